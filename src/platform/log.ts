/** The debug log: plain text lines. */
export interface Log {
  log(line: string): void;
}

export const consoleLog: Log = {
  log(line: string) {
    console.log(line);
  },
};

/** Keeps every line, for tests. */
export class FakeLog implements Log {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
