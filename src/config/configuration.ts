import { AppException } from "../utils/app_exception";
import { parseEnv } from "./env_parser";

export const CONFIG_FILE_NAME = ".env";

export class ConfigFileNotFoundException extends AppException {
  constructor(detail: string) {
    super(`Configuration file ${CONFIG_FILE_NAME} not found: ${detail}`);
  }
}

export class ConfigEmptyFileException extends AppException {
  constructor() {
    super(`Configuration file ${CONFIG_FILE_NAME} is empty`);
  }
}

export class ConfigNotInitializedException extends AppException {
  constructor() {
    super("Configuration has not been loaded");
  }
}

/** Reads a packaged asset as text; fails when the asset cannot be read. */
export type AssetReader = (name: string) => Promise<string>;

/** The read-only table of configuration values, loaded once from the packaged `.env`. */
/** Reads configuration values: the loaded `.env` in the app, a table of its own in a test. */
export interface ConfigReader {
  get(key: string): string | undefined;
}

export class Configuration implements ConfigReader {
  private table = new Map<string, string>();
  private loaded = false;

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(readAsset: AssetReader): Promise<void> {
    this.table = new Map();
    let text: string;
    try {
      text = await readAsset(CONFIG_FILE_NAME);
    } catch (error) {
      throw new ConfigFileNotFoundException(error instanceof Error ? error.message : String(error));
    }
    if (text.length === 0) throw new ConfigEmptyFileException();
    this.table = parseEnv(text);
    this.loaded = true;
  }

  /** The value for `key`, or undefined when the file has no such key. */
  get(key: string): string | undefined {
    if (!this.loaded) throw new ConfigNotInitializedException();
    return this.table.get(key);
  }

  /** Entries in the order of their first appearance in the file. */
  entries(): [string, string][] {
    if (!this.loaded) throw new ConfigNotInitializedException();
    return [...this.table];
  }
}

/** The one configuration of the running app. */
export const appConfig = new Configuration();

export const GEMINI_API_KEY = "GEMINI_API_KEY";
export const FORM_API_KEY = "FORM_API_KEY";
