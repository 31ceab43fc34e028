// Debian's redis-server for the tests of the shared limits: on a free loopback port, without
// persistence, in a folder of its own; killed, paused and started again as a test needs.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface RedisServer {
  url: string;
  /** SIGKILL, as a crash: nothing is written, every connection drops. */
  kill(): Promise<void>;
  /** Started again on the same port, empty. */
  restart(): Promise<void>;
  /** Empties it, as a test begins. */
  flush(): Promise<void>;
  /** SIGSTOP and SIGCONT: a store that holds its connections and answers nothing. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

function redisServerPath(): string {
  try {
    return execFileSync("sh", ["-c", "command -v redis-server"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("redis-server is not installed: apt-get install redis-server (bash .ci/run does)");
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether `command` on `port` is answered with `reply`. */
function answers(port: number, command: string, reply: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(500, () => done(false));
    socket.once("error", () => done(false));
    socket.on("connect", () => socket.write(`${command}\r\n`));
    socket.on("data", (chunk) => {
      answer += chunk.toString();
      if (answer.includes("\r\n")) done(answer.startsWith(reply));
    });
  });
}

async function whenExited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise((resolve) => child.once("exit", resolve));
}

export async function startRedisServer(): Promise<RedisServer> {
  const binary = redisServerPath();
  const dir = mkdtempSync(join(tmpdir(), "curavo-redis-"));
  let port = 0;
  let child: ChildProcess | undefined;

  const launch = async (): Promise<boolean> => {
    const started = spawn(
      binary,
      ["--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
      { cwd: dir, stdio: "ignore" },
    );
    child = started;
    for (let tries = 0; tries < 200; tries++) {
      if (started.exitCode !== null) return false;
      if (await answers(port, "PING", "+PONG")) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    started.kill("SIGKILL");
    throw new Error(`redis-server did not answer on port ${port}`);
  };

  // A port found free may be taken before redis-server binds it: then another one.
  for (let tries = 0; ; tries++) {
    port = await freePort();
    if (await launch()) break;
    if (tries === 5) throw new Error("redis-server could not bind a free port");
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    async kill() {
      child?.kill("SIGKILL");
      if (child) await whenExited(child);
    },
    async restart() {
      if (!(await launch())) throw new Error(`redis-server could not start again on port ${port}`);
    },
    async flush() {
      if (!(await answers(port, "FLUSHALL", "+OK"))) throw new Error("redis-server did not empty itself");
    },
    pause: () => child?.kill("SIGSTOP"),
    resume: () => child?.kill("SIGCONT"),
    async stop() {
      child?.kill("SIGCONT");
      child?.kill("SIGKILL");
      if (child) await whenExited(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
