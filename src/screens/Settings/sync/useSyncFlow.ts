import { useRef, useState } from "react";
import { toast } from "sonner";
import { checkServerUrl, checkToken, parsePairingCode } from "../../../core/sync/pairingCode";
import type { JoinMode, Pairing, SyncControls } from "../../../features/sync/syncControls";

/** Where the sync sheet stands. */
export type SyncStep =
  | { kind: "menu" }
  | { kind: "start" }
  | { kind: "join"; code: string }
  /** `code`: as pasted, for the way back to the paste field. */
  | { kind: "choose"; pairing: Pairing; code: string }
  /** `fresh`: the code of a ledger just started, shown without asking for the lock. */
  | { kind: "code"; pairing: Pairing; fresh: boolean }
  | { kind: "on" };

export type SyncAction = "start" | "merge" | "replace" | "syncNow" | "stop";

const UNAVAILABLE = "Sync isn't available in this version of the app.";
const ALREADY_ON = "This device already syncs a ledger. Stop syncing on this device first.";
const FAILED = "That didn't work. Try again.";

const messageOf = (error: unknown) =>
  error instanceof Error && error.message.trim() !== "" ? error.message : FAILED;

type Options = {
  controls: SyncControls | null;
  /** Whether this device holds records a join must merge or replace. */
  hasRecords: () => boolean;
  /** Whether the sheet is up; a failure that lands after it closed is told in a toast. */
  isOpen: () => boolean;
};

/**
 * The steps of the sync sheet and the engine calls behind them. Each call shows as busy
 * until its promise settles, and nothing reads as done before it resolves; a rejection
 * shows its message, in the sheet or, once that is closed, in a toast.
 */
export function useSyncFlow({ controls, hasRecords, isOpen }: Options) {
  const [step, setStep] = useState<SyncStep>({ kind: "menu" });
  const [busy, setBusy] = useState<SyncAction | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Read synchronously, so a second tap before the redraw starts nothing twice.
  const running = useRef(false);

  const go = (next: SyncStep) => {
    setError(null);
    setStep(next);
  };

  const fail = (message: string) => {
    setError(message);
    if (!isOpen()) toast.error(message);
  };

  async function run<T>(action: SyncAction, call: (c: SyncControls) => Promise<T>) {
    if (running.current) return { ok: false as const };
    if (controls === null) {
      fail(UNAVAILABLE);
      return { ok: false as const };
    }
    running.current = true;
    setBusy(action);
    setError(null);
    try {
      return { ok: true as const, value: await call(controls) };
    } catch (e) {
      fail(messageOf(e));
      return { ok: false as const };
    } finally {
      running.current = false;
      setBusy(null);
    }
  }

  const start = async (serverText: string, tokenText: string) => {
    const server = checkServerUrl(serverText);
    if (!server.ok) return setError(server.message);
    const token = checkToken(tokenText);
    if (!token.ok) return setError(token.message);
    const result = await run("start", (c) => c.start(server.value, token.value));
    if (!result.ok) return;
    toast.success("Sync is on");
    setStep({ kind: "code", pairing: result.value, fresh: true });
  };

  const join = async (pairing: Pairing, mode: JoinMode) => {
    const result = await run(mode, (c) => c.join(pairing, mode));
    if (!result.ok) return;
    toast.success("Joined the synced ledger");
    setStep({ kind: "on" });
  };

  const submitCode = (code: string) => {
    const parsed = parsePairingCode(code);
    if (!parsed.ok) return setError(parsed.message);
    if (controls !== null && controls.status().state !== "off") return setError(ALREADY_ON);
    // With nothing here to keep, the synced ledger is taken whole, its settings too.
    if (!hasRecords()) return void join(parsed.value, "replace");
    go({ kind: "choose", pairing: parsed.value, code });
  };

  const syncNow = async () => {
    if ((await run("syncNow", (c) => c.syncNow())).ok) toast.success("Synced");
  };

  const stop = async () => {
    if (!(await run("stop", (c) => c.stop())).ok) return;
    toast.success("Sync stopped on this device");
    setStep({ kind: "menu" });
  };

  return { step, go, busy, error, start, submitCode, join, syncNow, stop };
}
