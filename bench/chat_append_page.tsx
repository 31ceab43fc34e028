// A page for the chat benchmark only (bench/chat_append.html): the chat screen with a long
// conversation, and hooks the benchmark calls to time one more message.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FEVER_MEDICINES } from "../e2e/fakes/gemini";
import { ChatMessage } from "../src/models/chat_message";
import { Medicine } from "../src/models/medicine";
import { _ChatInterfaceState } from "../src/screens/chat_interface";
import { ChatScreen } from "../src/screens/chat_screen";
import { lightTheme } from "../src/theme";

interface ChatBench {
  /** Sets the conversation to `count` messages of six medicine cards each. */
  seed(count: number): void;
  /** Appends one message and yields the milliseconds until it is rendered and laid out. */
  append(withCards: boolean): number;
}

const medicines = FEVER_MEDICINES.map((json) => Medicine.fromJson(json));
let state!: _ChatInterfaceState;
let seeded: readonly ChatMessage[] = [];

const list = () => document.querySelector<HTMLElement>('[role="log"]')!;

const chatBench: ChatBench = {
  seed(count) {
    seeded = Array.from({ length: count }, (_, index) =>
      ChatMessage.bot(`Recommendations ${index + 1}`, medicines),
    );
    flushSync(() => state.setState(() => (state._messages = seeded)));
    void list().scrollHeight;
  },
  append(withCards) {
    const message = withCards
      ? ChatMessage.bot("Based on your symptoms, here are my medicine recommendations:", medicines)
      : ChatMessage.user("I also have a mild headache since this morning.");
    const start = performance.now();
    flushSync(() => state.setState(() => (state._messages = [...state._messages, message])));
    // Reading the height makes the browser lay the page out now, as it would for the next frame.
    void list().scrollHeight;
    const elapsed = performance.now() - start;
    // Back to the seeded conversation for the next round.
    flushSync(() => state.setState(() => (state._messages = seeded)));
    return elapsed;
  },
};

(window as unknown as { chatBench: ChatBench }).chatBench = chatBench;

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={lightTheme}>
    <CssBaseline />
    <div style={{ position: "fixed", inset: 0 }}>
      <ChatScreen
        createState={() => {
          state = new _ChatInterfaceState({ config: { get: () => "bench-key" } });
          return state;
        }}
      />
    </div>
  </ThemeProvider>,
);
