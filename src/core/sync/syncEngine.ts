import { delay } from "../../platform/idle";
import type { LedgerState } from "../model";
import { allSlots, changedSlots, createSlotReader } from "./ledgerDiff";
import {
  applyRemoteValues,
  checkRemoteValues,
  type CheckedValue,
  type RemoteValue,
  type Skipped,
} from "./remoteApply";
import type { OpenedText, SlotText, SyncCopy } from "./syncCopy";
import { slotKey, slotOfKey } from "./syncDocument";
import { SHARED_MAP, type Slot } from "./syncFields";

/** What the engine needs of the ledger store. */
export type SyncedStore = {
  snapshot(): LedgerState;
  subscribe(listener: () => void): () => void;
  /** Makes a change that came from another device as one change, saved like the user's own. */
  applyRemote(recipe: (doc: LedgerState) => LedgerState): void;
  /** True while `applyRemote` publishes its change. */
  isApplyingRemote(): boolean;
  whenSaved(): Promise<void>;
  saveStatus(): "ok" | "failed";
  /** Takes each text as the JSON of its record, for the next save (see the persistence). */
  takeTexts?(records: readonly object[], texts: readonly string[]): void;
};

/**
 * The slots changed here and not yet acknowledged by the server, kept across restarts, so
 * that a change saved here before it reached the synced ledger is still sent, and wins over
 * the synced copy, after the tab was closed. "all" stands for every slot.
 */
export type Outbox = {
  load(): ReadonlySet<string> | "all";
  save(keys: ReadonlySet<string> | "all"): void;
};

/**
 * How the ledger here and the synced one come together:
 * - "start": this device's ledger becomes the synced one;
 * - "merge": the synced values win where both hold one; this device's other records join;
 * - "replace": the synced ledger replaces this device's;
 * - "resume": on start-up, the slots in the outbox win; otherwise the synced copy wins,
 *   except that a record the synced ledger has never held is sent rather than dropped.
 */
export type ReconcileMode = "start" | "merge" | "replace" | "resume";

export type SyncEngineDeps = {
  store: SyncedStore;
  /** The synced copy: its Yjs document and the sealing, here or in a worker. */
  copy: SyncCopy;
  outbox: Outbox;
  /** Called once each arrival from another device is in the ledger. */
  onArrival?: () => void;
  /** Called when a step failed; what it was doing is tried again with the next change. */
  onError?: (error: unknown) => void;
  /** Called with the remote values that were left out. */
  onSkipped?: (skipped: readonly Skipped[]) => void;
  /**
   * Where the engine notes that the stored ledger reflects the kept Yjs copy: the copy's
   * state vector with the stored document's revision. A start-up that finds both as noted,
   * and nothing in the outbox, has nothing to compare.
   */
  mark?: {
    revision(): Promise<string | null>;
    load(): string | null;
    save(mark: string | null): void;
  };
};

// Remote values read per task in a big batch: a 50,000-record join must not hold the page.
const SLICE = 5000;
const pause = () => delay(0);

// Above this many slots the outbox keeps "all": a restart then compares every slot.
const OUTBOX_LIMIT = 2000;

const textOf = (value: unknown): string | null =>
  value === undefined ? null : JSON.stringify(value);

/**
 * Binds a ledger store to a synced copy of sealed values, both ways. Each change of the
 * store is sent as one Yjs transaction of the changed slots, once it is saved here; values
 * from other devices are opened, checked like stored records and applied to the store as
 * one change. All work runs in one queue, one step at a time.
 */
export function createSyncEngine(deps: SyncEngineDeps) {
  const { store, copy, outbox } = deps;
  let seen = store.snapshot();
  // Changed here, not yet written to the copy.
  const unsent = new Set<string>();
  // Written to the copy, not yet acknowledged by the server.
  const unacknowledged = new Set<string>();
  let everything = false;
  // Changed elsewhere, not yet read into the ledger.
  const arrived = new Set<string>();
  let queue: Promise<void> = Promise.resolve();
  let flushQueued = false;
  let arrivalQueued = false;
  let stops: (() => void)[] = [];
  let skippedCount = 0;
  let reconciled = false;
  const loaded = outbox.load();
  if (loaded === "all") everything = true;
  else for (const key of loaded) unacknowledged.add(key);

  const failed = (error: unknown) => deps.onError?.(error);

  const keepOutbox = () => {
    const keys = new Set([...unsent, ...unacknowledged]);
    outbox.save(everything || keys.size > OUTBOX_LIMIT ? "all" : keys);
  };

  const enqueue = (task: () => Promise<void>): Promise<void> => {
    const next = queue.then(task).then(noteInStep);
    queue = next.catch(() => undefined);
    return next;
  };

  const markNow = async (): Promise<string | null> => {
    const revision = await deps.mark?.revision();
    if (revision == null) return null;
    return `${await copy.stateVector()} ${revision}`;
  };

  /** After a step that left nothing to do: notes that the stored ledger and the copy agree. */
  const noteInStep = async () => {
    if (deps.mark === undefined || !reconciled) return;
    const idle = () => !flushQueued && !arrivalQueued && unsent.size === 0 && arrived.size === 0;
    if (!idle()) return;
    await store.whenSaved();
    if (store.saveStatus() !== "ok" || !idle()) return;
    const mark = await markNow();
    if (idle()) deps.mark.save(mark);
  };

  const onStoreChange = () => {
    const now = store.snapshot();
    if (store.isApplyingRemote()) {
      seen = now;
      return;
    }
    const slots = changedSlots(seen, now);
    seen = now;
    if (slots.length === 0) return;
    for (const slot of slots) unsent.add(slotKey(slot));
    keepOutbox();
    scheduleFlush();
  };

  const scheduleFlush = () => {
    if (flushQueued) return;
    flushQueued = true;
    enqueue(async () => {
      flushQueued = false;
      await flush();
    }).catch(failed);
  };

  /** Seals and writes what changed here, once storage has it. */
  const flush = async () => {
    await store.whenSaved();
    // A save that failed keeps its changes in memory; they go once a save succeeds.
    if (store.saveStatus() !== "ok" || unsent.size === 0) return;
    const keys = [...unsent];
    unsent.clear();
    const read = createSlotReader(store.snapshot());
    const values: SlotText[] = keys.flatMap((key) => {
      const slot = slotOfKey(key);
      return slot === null ? [] : [{ slot: key, text: textOf(read(slot)) }];
    });
    // Counted before the write: a server that answers at once acknowledges them with it.
    for (const key of keys) unacknowledged.add(key);
    keepOutbox();
    try {
      await copy.write(values);
    } catch (error) {
      for (const key of keys) unsent.add(key);
      keepOutbox();
      throw error;
    }
  };

  const onOthers = (keys: readonly string[]) => {
    // Until the first reconcile reads the whole copy, what arrives is read by it.
    if (!reconciled) return;
    for (const key of keys) arrived.add(key);
    if (arrivalQueued) return;
    arrivalQueued = true;
    enqueue(async () => {
      arrivalQueued = false;
      const keys = [...arrived].filter((key) => !unsent.has(key));
      arrived.clear();
      try {
        // A change made here meanwhile wins: it is written after this arrival.
        if (applyChanges(await readChanges([], keys))) deps.onArrival?.();
      } catch (error) {
        // Read again with the next arrival.
        for (const key of keys) arrived.add(key);
        throw error;
      }
    }).catch(failed);
  };

  /** The slots' values as opened; those that cannot be opened are reported and left out. */
  const remoteValues = (keys: readonly string[], opened: readonly OpenedText[]): RemoteValue[] => {
    const out: RemoteValue[] = [];
    const failed: Skipped[] = [];
    keys.forEach((key, i) => {
      const slot = slotOfKey(key);
      const text = opened[i];
      if (slot === null || text === undefined) return;
      if (text === false) failed.push({ slot, reason: "cannot be opened" });
      else out.push({ slot, text });
    });
    report(failed);
    return out;
  };

  const report = (skipped: readonly Skipped[]) => {
    if (skipped.length === 0) return;
    skippedCount += skipped.length;
    deps.onSkipped?.(skipped);
  };

  /**
   * The values that differ from the ledger's, checked like stored records: `given` as they
   * are, and those the copy holds now at `keys`. A big batch (a join) goes a slice per task:
   * every slice is asked of the copy at once and each is checked while the copy opens the
   * next, and the texts of its records go to the store as it is read, so that the save of
   * the change does not write 50,000 texts again in one task. `adjust` changes the values
   * before they are checked.
   */
  const readChanges = async (
    given: readonly RemoteValue[],
    keys: readonly string[],
    adjust: (values: RemoteValue[]) => RemoteValue[] = (values) => values,
  ): Promise<CheckedValue[]> => {
    const asked: Promise<readonly OpenedText[]>[] = [];
    for (let i = 0; i < keys.length; i += SLICE) asked.push(copy.open(keys.slice(i, i + SLICE)));
    // Each is awaited in turn below; one that fails is thrown there, not left unhandled.
    for (const slice of asked) slice.catch(() => undefined);
    const changes: CheckedValue[] = [];
    let state: LedgerState | null = null;
    let read = (_: Slot): unknown => undefined;
    const take = (values: RemoteValue[]) => {
      const part = checkRemoteValues(adjust(values));
      report(part.skipped);
      if (store.snapshot() !== state) {
        state = store.snapshot();
        read = createSlotReader(state);
      }
      const differs = ({ slot, value, text }: CheckedValue) => {
        const here = read(slot);
        if (here === undefined || value === undefined) return here !== value;
        return textOf(here) !== (text ?? textOf(value));
      };
      const differing = part.checked.filter(differs);
      const withTexts = differing.filter((c) => c.text !== undefined && c.value !== undefined);
      if (store.takeTexts && withTexts.length > 0)
        store.takeTexts(
          withTexts.map((c) => c.value as object),
          withTexts.map((c) => c.text as string),
        );
      changes.push(...differing);
    };
    const slices = Math.ceil(given.length / SLICE) + asked.length;
    for (let i = 0; i < given.length; i += SLICE) {
      take(given.slice(i, i + SLICE));
      if (slices > 1) await pause();
    }
    for (const [n, slice] of asked.entries()) {
      const at = n * SLICE;
      take(remoteValues(keys.slice(at, at + SLICE), await slice));
      if (slices > 1) await pause();
    }
    return changes;
  };

  /** Applies the changes as one change; whether there were any. */
  const applyChanges = (changes: readonly CheckedValue[]): boolean => {
    if (changes.length === 0) return false;
    // A change made here while this was read wins: it is written after.
    const fresh = changes.filter((c) => !unsent.has(slotKey(c.slot)));
    store.applyRemote((d) => applyRemoteValues(d, fresh));
    return true;
  };

  /** Brings the ledger here and the copy together (see `ReconcileMode`). */
  const reconcile = (mode: ReconcileMode): Promise<void> =>
    enqueue(async () => {
      reconciled = true;
      if (mode === "resume" && !everything && unacknowledged.size === 0 && unsent.size === 0) {
        const noted = deps.mark?.load() ?? null;
        if (noted !== null && noted === (await markNow())) return;
      }
      // Until this is done, the stored ledger and the copy may differ.
      deps.mark?.save(null);
      const state = store.snapshot();
      const read = createSlotReader(state);
      const slots = await copy.slots();
      const remote = new Set(slots.present);
      const deleted = new Set(slots.deleted);
      const mine = new Map(allSlots(state).map((slot) => [slotKey(slot), slot]));
      const localWins = (key: string): boolean =>
        mode === "start" ||
        (mode === "resume" && (everything || unacknowledged.has(key) || unsent.has(key)));
      const toPush = new Set<string>();
      const toDelete: RemoteValue[] = [];
      const toOpen: string[] = [];
      for (const [key, slot] of mine) {
        if (remote.has(key)) continue;
        if (localWins(key)) toPush.add(key);
        else if (mode === "replace" && slot.map !== SHARED_MAP) toDelete.push({ slot, text: null });
        else if (mode === "resume" && deleted.has(key)) toDelete.push({ slot, text: null });
        else toPush.add(key);
      }
      for (const key of remote) {
        if (localWins(key)) toPush.add(key);
        else toOpen.push(key);
      }
      // Slots the ledger no longer has, deleted here while the outbox waited.
      if (mode === "resume")
        for (const key of unacknowledged) if (!mine.has(key) && remote.has(key)) toPush.add(key);
      const merged = (opened: RemoteValue[]) => {
        const values = mergedLists(opened, read);
        // A merged list differs from the synced one: it is sent back.
        values.forEach((v, i) => {
          if (v.text !== opened[i]?.text) toPush.add(slotKey(v.slot));
        });
        return values;
      };
      applyChanges(await readChanges(toDelete, toOpen, mode === "merge" ? merged : undefined));
      // What differs from the synced copy is sent; a slot the same on both stays as it is.
      for (const key of toPush) unsent.add(key);
      everything = false;
      unacknowledged.clear();
      keepOutbox();
      await flush();
    });

  return {
    /** Starts following the store and the copy. */
    attach(): void {
      if (stops.length > 0) return;
      seen = store.snapshot();
      stops = [store.subscribe(onStoreChange), copy.onOthers(onOthers)];
    },
    /** Stops following both; nothing more is written either way. */
    detach(): void {
      for (const stop of stops) stop();
      stops = [];
    },
    reconcile,
    /** Resolves once every step queued so far is done. */
    settled: (): Promise<void> => queue,
    /** The server holds everything written so far: the outbox keeps only what is unsent. */
    acknowledged(): void {
      if (unacknowledged.size === 0) return;
      unacknowledged.clear();
      keepOutbox();
    },
    /** The changes made here that the server has not yet acknowledged. */
    waiting: (): number =>
      everything ? Math.max(1, unsent.size) : new Set([...unsent, ...unacknowledged]).size,
    /** How many remote values were left out since the start. */
    skipped: (): number => skippedCount,
  };
}

/**
 * On a merge, the category lists of both ledgers are kept: this device's names the synced
 * list lacks are appended to it, and sent with it.
 */
function mergedLists(values: RemoteValue[], read: (slot: Slot) => unknown): RemoteValue[] {
  return values.map((v) => {
    if (v.slot.map !== SHARED_MAP || v.text === null) return v;
    const here = read(v.slot);
    let there: unknown;
    try {
      there = JSON.parse(v.text);
    } catch {
      return v;
    }
    if (!Array.isArray(here) || !Array.isArray(there)) return v;
    const joined = [...there, ...here.filter((n: unknown) => !there.includes(n))];
    return { slot: v.slot, text: JSON.stringify(joined) };
  });
}

export type SyncEngine = ReturnType<typeof createSyncEngine>;
