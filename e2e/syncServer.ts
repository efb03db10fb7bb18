import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll } from "vitest";

const MAIN = fileURLToPath(new URL("../server/main.mjs", import.meta.url));
const LISTENING = /listening on (ws:\/\/127\.0\.0\.1:(\d+))/;

export type SyncServerOptions = {
  /** The access token the server asks devices for. */
  token?: string;
};

/** The sync server as a separate Node process, as a user runs it, on its own data folder. */
export type SyncServerProcess = {
  /** ws://127.0.0.1:port; the same across restarts. */
  url: string;
  dataDir: string;
  /** Everything the server logged so far. */
  log(): string;
  /** Stops it as Ctrl-C does: it writes what is pending first. */
  stop(): Promise<void>;
  /** Kills it at once, as a crash or a power cut would. */
  kill(): Promise<void>;
  /** Starts it again on the same port and folder (after stop or kill). */
  restart(): Promise<void>;
  /** The bytes of every file in its data folder, by name. */
  files(): Promise<Map<string, Buffer>>;
  /** Stops it and removes its folder. */
  dispose(): Promise<void>;
};

/** Starts a sync server on 127.0.0.1, on a free port, with a fresh temp data folder. */
export async function startSyncServer(options: SyncServerOptions = {}): Promise<SyncServerProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), "kestrova-sync-e2e-"));
  let output = "";
  let child: ChildProcess | null = null;
  let port = 0;

  const launch = async (): Promise<void> => {
    const proc = spawn(process.execPath, [MAIN], {
      env: {
        PATH: process.env.PATH ?? "",
        HOST: "127.0.0.1",
        PORT: String(port),
        KESTROVA_SYNC_DATA: dataDir,
        ...(options.token ? { KESTROVA_SYNC_TOKEN: options.token } : {}),
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child = proc;
    // A test run that dies leaves no server behind.
    const orphan = () => proc.kill("SIGKILL");
    process.once("exit", orphan);
    proc.once("exit", () => process.off("exit", orphan));
    await new Promise<void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const found = LISTENING.exec(output.slice(output.lastIndexOf("Kestrova sync server")));
        if (found) {
          port = Number(found[2]);
          resolve();
        }
      };
      proc.stdout!.on("data", onData);
      proc.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
      proc.once("exit", (code) => reject(new Error(`sync server exited (${code}):\n${output}`)));
    });
  };

  const end = async (signal: NodeJS.Signals): Promise<void> => {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      proc.once("exit", () => resolve());
      proc.kill(signal);
    });
  };

  await launch();
  const server: SyncServerProcess = {
    url: `ws://127.0.0.1:${port}`,
    dataDir,
    log: () => output,
    stop: () => end("SIGTERM"),
    kill: () => end("SIGKILL"),
    restart: async () => {
      await end("SIGTERM");
      await launch();
    },
    files: async () => {
      const files = new Map<string, Buffer>();
      for (const name of await readdir(dataDir))
        files.set(name, await readFile(join(dataDir, name)));
      return files;
    },
    dispose: async () => {
      await end("SIGTERM");
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * A sync server for the whole test file, stopped and removed after it; call at the top level
 * of the file and await the returned getter's value inside the tests.
 */
export function setupSyncServer(options: SyncServerOptions = {}): () => Promise<SyncServerProcess> {
  let started: Promise<SyncServerProcess> | null = null;
  afterAll(async () => {
    if (started) await (await started).dispose();
  });
  return () => (started ??= startSyncServer(options));
}
