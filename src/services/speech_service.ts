import { consoleLog, type Log } from "../platform/log";
import { type Permissions, webPermissions } from "../platform/permissions";
import {
  type SpeechListenOptions,
  type SpeechRecognizer,
  webSpeechRecognizer,
} from "../platform/speech_recognizer";
import { AppException, errorText } from "../utils/app_exception";

/** The service's own failures; a dialog tells them in its language. */
export const MICROPHONE_PERMISSION_MISSING = "Microphone permission not granted";
export const SPEECH_RECOGNITION_UNAVAILABLE = "Failed to initialize speech recognition";

const LISTEN_SETTINGS = {
  localeId: "en_US",
  partialResults: true,
  listenMode: "confirmation",
  onDevice: false,
  sampleRate: 0,
  autoPunctuation: false,
  enableHapticFeedback: false,
  pauseFor: 3_000,
  listenFor: 300_000,
} as const satisfies Omit<SpeechListenOptions, "onResult" | "onSoundLevelChange">;

/**
 * Errors that end a pass without anything for the user to do: nothing was said, or the pass was
 * broken off. Any other error of a running pass is told to its caller.
 */
const QUIET_ERRORS: ReadonlySet<string> = new Set(["no-speech", "aborted"]);

/**
 * The app's only contact with the speech recogniser and the microphone permission. Each voice input
 * dialog has its own; the recogniser behind it is one per process.
 */
export class SpeechService {
  private readonly _speech: SpeechRecognizer;
  isListening = false;
  isInitialized = false;
  soundLevel = 0.0;
  /** Told the recogniser's error code when an error ends the running pass. */
  private _onPassError: ((code: string) => void) | undefined;

  constructor(
    speech: SpeechRecognizer = webSpeechRecognizer,
    private readonly permissions: Permissions = webPermissions,
    private readonly log: Log = consoleLog,
  ) {
    this._speech = speech;
  }

  async initialize(): Promise<boolean> {
    if (this.isInitialized) return true;
    if (!(await this._requestMicrophonePermission())) {
      throw new AppException(MICROPHONE_PERMISSION_MISSING);
    }
    this.isInitialized = await this._speech.initialize({
      onError: (error) => {
        this.log.log(`Speech recognition error: ${error}`);
        const endedPass = this.isListening;
        this.isListening = false;
        if (endedPass && !QUIET_ERRORS.has(error.errorMsg)) this._onPassError?.(error.errorMsg);
      },
      onStatus: (status) => {
        this.log.log(`Speech recognition status: ${status}`);
      },
      debugLogging: false,
    });
    return this.isInitialized;
  }

  /**
   * Starts a pass in `localeId` (US English unless another is given). `onPassError` hears the
   * recogniser's error code when an error other than "no-speech" or "aborted" ends the pass.
   */
  async startListening(
    onResult: (text: string) => void,
    localeId: string = LISTEN_SETTINGS.localeId,
    onPassError?: (code: string) => void,
  ): Promise<void> {
    if (!this.isInitialized && !(await this.initialize())) {
      throw new AppException(SPEECH_RECOGNITION_UNAVAILABLE);
    }
    if (this.isListening) return;
    this._onPassError = onPassError;
    // Set before the recogniser is asked, so a second tap while it answers starts no second pass.
    this.isListening = true;
    await this._speech.listen({
      ...LISTEN_SETTINGS,
      localeId,
      onResult: (result) => onResult(result.alternates[0]?.recognizedWords ?? ""),
      onSoundLevelChange: (level) => {
        this.soundLevel = level;
      },
    });
  }

  stopListening(): void {
    if (!this.isListening) return;
    this.isListening = false;
    this.soundLevel = 0.0;
    this._speech.stop().catch((error: unknown) => {
      this.log.log(`Speech recognition error: ${errorText(error)}`);
    });
  }

  dispose(): void {
    if (this.isListening) this.stopListening();
  }

  async _requestMicrophonePermission(): Promise<boolean> {
    let status = await this.permissions.status("microphone");
    if (status === "denied") status = await this.permissions.request("microphone");
    return status === "granted";
  }
}
