// A page for the keeping benchmark only (bench/keeping.html): the chat kept in the browser's own
// IndexedDB, with hooks that time a message's write and the restoring of a long consultation.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { FEVER_MEDICINES } from "../e2e/fakes/gemini";
import { partTexts } from "../src/i18n/language_state";
import { loadRedFlagLanguages } from "../src/i18n/red_flag_languages";
import { ChatMessage } from "../src/models/chat_message";
import { Medicine } from "../src/models/medicine";
import { _ChatInterfaceState } from "../src/screens/chat_interface";
import { ChatScreen } from "../src/screens/chat_screen";
import { ConsultationKeeper, KEEPING_NOTHING } from "../src/services/consultation_keeper";
import { consultationRow, messageRow } from "../src/services/consultation_rows";
import { ConsultationStore } from "../src/services/consultation_store";
import type { ChatSnapshot, KeptConsultation } from "../src/services/kept_consultation";
import { lightTheme } from "../src/theme";

interface WriteTimes {
  /** The state change that appends the message, with its drawing and layout. */
  renderMs: number;
  /** What the keeper's write costs the main thread: the rows made and handed to IndexedDB. */
  writeMs: number;
  /** The same two rows put in one bare IndexedDB transaction, without idb or the keeper. */
  bareMs: number;
}

interface KeepingBench {
  /** Appends `count` messages one by one to a kept chat, each written before the next. */
  writes(count: number): Promise<WriteTimes[]>;
  /** Keeps a consultation of `count` messages; yields its id. */
  keep(count: number): Promise<string>;
  /** Reads the consultation back and draws it; yields the ms until its last message is laid out. */
  restore(id: string): Promise<number>;
  /** Draws the same consultation from memory, for comparison. */
  drawFromMemory(id: string): Promise<number>;
}

const medicines = FEVER_MEDICINES.map((json) => Medicine.fromJson(json));
const store = new ConsultationStore();
const config = { get: () => "bench-key" };
const rootElement = document.getElementById("root")!;
let root: Root | undefined;
const inMemory = new Map<string, KeptConsultation>();

/** One message in ten brings six cards, as a consultation's answer does. */
const messageAt = (index: number) =>
  index % 10 === 9
    ? ChatMessage.bot("Based on your symptoms, here are my medicine recommendations:", medicines)
    : index % 2 === 0
      ? ChatMessage.bot("Thank you. Please tell me your age.")
      : ChatMessage.user("I also have a mild headache since this morning.");

function draw(createState: () => _ChatInterfaceState): void {
  root?.unmount();
  root = createRoot(rootElement);
  root.render(
    <ThemeProvider theme={lightTheme}>
      <CssBaseline />
      <div style={{ position: "fixed", inset: 0 }}>
        <ChatScreen createState={createState} />
      </div>
    </ThemeProvider>,
  );
}

/** Resolves once `count` bubbles are in the page and laid out. */
function drawn(count: number): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const bubbles = document.querySelectorAll("[data-sender]");
      if (bubbles.length >= count) {
        void document.querySelector<HTMLElement>('[role="log"]')?.scrollHeight;
        resolve();
      } else requestAnimationFrame(look);
    };
    look();
  });
}

/** A database of the app's layout, written without idb and without the keeper. */
function bareDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("bench-bare", 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore("consultations", { keyPath: "id" });
      request.result.createObjectStore("messages", { keyPath: ["consultationId", "index"] });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The least a write of one more message can be: its row and the consultation's, in one transaction. */
async function bareWrite(db: IDBDatabase, index: number, message: ChatMessage): Promise<number> {
  const start = performance.now();
  const tx = db.transaction(["consultations", "messages"], "readwrite");
  tx.objectStore("messages").put(messageRow("bare", index, message));
  tx.objectStore("consultations").put(
    consultationRow(
      { ...BARE_CHAT, messages: [], updatedAt: Date.now() },
      { messageCount: index + 1, mainSymptom: "fever", medicineCount: 0 },
    ),
  );
  const elapsed = performance.now() - start;
  await new Promise((resolve) => (tx.oncomplete = resolve));
  return elapsed;
}

const BARE_CHAT: KeptConsultation = {
  id: "bare",
  createdAt: 0,
  updatedAt: 0,
  openInChat: true,
  language: "en",
  messages: [],
  step: "age",
  answers: { symptom: "fever" },
  awaitingReply: false,
  draft: "",
  adviceContexts: [],
  revealedSuggestions: [],
};

const bench: KeepingBench = {
  async writes(count) {
    let keeper!: ConsultationKeeper;
    let state!: _ChatInterfaceState;
    // The chat hands its changes here; the benchmark passes each on in a task of its own and times it.
    let latest: ChatSnapshot | undefined;
    draw(() => {
      state = new _ChatInterfaceState({
        config,
        createKeeping: (kept) => {
          keeper = new ConsultationKeeper(store, kept);
          return {
            ...KEEPING_NOTHING,
            changed: (snapshot) => {
              latest = snapshot;
            },
          };
        },
      });
      return state;
    });
    await drawn(1);
    keeper.changed(latest!);
    await keeper.flush();
    const peer = await bareDatabase();
    const list = document.querySelector<HTMLElement>('[role="log"]')!;
    const times: WriteTimes[] = [];
    for (let index = 0; index < count; index++) {
      const message = messageAt(index);
      const start = performance.now();
      flushSync(() => state.setState(() => (state._messages = [...state._messages, message])));
      void list.scrollHeight;
      const renderMs = performance.now() - start;
      // Each write in a task of its own, as the keeper's timer runs it after the change; the keeper
      // and the bare transaction take turns at going first, which meets what the drawing left over.
      const keeperWrite = async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const writing = performance.now();
        keeper.changed(latest!);
        const written = keeper.flush();
        const elapsed = performance.now() - writing;
        await written;
        return elapsed;
      };
      const bare = async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return bareWrite(peer, index, message);
      };
      let writeMs: number;
      let bareMs: number;
      if (index % 2 === 0) {
        writeMs = await keeperWrite();
        bareMs = await bare();
      } else {
        bareMs = await bare();
        writeMs = await keeperWrite();
      }
      times.push({ renderMs, writeMs, bareMs });
    }
    return times;
  },

  async keep(count) {
    let keeper!: ConsultationKeeper;
    let state!: _ChatInterfaceState;
    draw(() => {
      state = new _ChatInterfaceState({
        config,
        createKeeping: (kept) => {
          keeper = new ConsultationKeeper(store, kept);
          return keeper;
        },
      });
      return state;
    });
    await drawn(1);
    const messages = Array.from({ length: count }, (_, index) => messageAt(index));
    flushSync(() => state.setState(() => (state._messages = messages)));
    await keeper.flush();
    const kept = await store.load(keeper.id);
    if (!kept) throw new Error("the consultation was not kept");
    inMemory.set(keeper.id, kept);
    root?.unmount();
    root = undefined;
    return keeper.id;
  },

  async restore(id) {
    root?.unmount();
    root = undefined;
    const start = performance.now();
    const kept = await store.load(id);
    if (!kept) throw new Error("the consultation could not be read");
    draw(() => new _ChatInterfaceState({ config, restored: kept, createKeeping: () => KEEPING_NOTHING }));
    await drawn(kept.messages.length);
    return performance.now() - start;
  },

  async drawFromMemory(id) {
    root?.unmount();
    root = undefined;
    const kept = inMemory.get(id)!;
    const start = performance.now();
    draw(() => new _ChatInterfaceState({ config, restored: kept, createKeeping: () => KEEPING_NOTHING }));
    await drawn(kept.messages.length);
    return performance.now() - start;
  },
};

// The chat draws only once its texts and the frame's are here, and opens, as in the app, with
// every pack's red-flag words.
await Promise.all([partTexts("frame")(), partTexts("chat")(), loadRedFlagLanguages()]);
(window as unknown as { keepingBench: KeepingBench }).keepingBench = bench;
