import * as Y from "yjs";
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
import {
  observeOthers,
  readSlots,
  sealedAt,
  slotKey,
  slotOfKey,
  writeSealed,
  type SealedValue,
} from "./syncDocument";
import { toBase64Url as toBase64 } from "./sealing";
import { SHARED_MAP, type Slot, type SyncMap } from "./syncFields";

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

/** Seals and opens many values at once; an opened value that fails is null. */
export type BatchSealer = {
  sealMany(items: readonly { slot: string; text: string }[]): Promise<Uint8Array[]>;
  openMany(items: readonly { slot: string; bytes: Uint8Array }[]): Promise<(string | null)[]>;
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
  doc: Y.Doc;
  sealer: BatchSealer;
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
 * Binds a ledger store to a Yjs document of sealed values, both ways. Each change of the
 * store is sent as one Yjs transaction of the changed slots, once it is saved here; values
 * from other devices are opened, checked like stored records and applied to the store as
 * one change. All work runs in one queue, one step at a time.
 */
export function createSyncEngine(deps: SyncEngineDeps) {
  const { store, doc, sealer, outbox } = deps;
  const origin = {};
  let seen = store.snapshot();
  // Changed here, not yet written to the Yjs document.
  const unsent = new Set<string>();
  // Written to the Yjs document, not yet acknowledged by the server.
  const unacknowledged = new Set<string>();
  let everything = false;
  const arrived = new Set<string>();
  const arrivedKeys: [SyncMap, ReadonlySet<string>][] = [];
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
    return `${toBase64(Y.encodeStateVector(doc))} ${revision}`;
  };

  /** After a step that left nothing to do: notes that the stored ledger and the copy agree. */
  const noteInStep = async () => {
    if (deps.mark === undefined || !reconciled) return;
    const idle = () =>
      !flushQueued && !arrivalQueued && unsent.size === 0 && arrivedKeys.length === 0;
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
    const slots = keys.map(slotOfKey).filter((s): s is Slot => s !== null);
    const values = slots.map((slot) => ({ slot, text: textOf(read(slot)) }));
    const toSeal = values.filter((v): v is { slot: Slot; text: string } => v.text !== null);
    let sealed: Uint8Array[];
    try {
      sealed = await sealer.sealMany(toSeal.map((v) => ({ slot: slotKey(v.slot), text: v.text })));
    } catch (error) {
      for (const key of keys) unsent.add(key);
      throw error;
    }
    const bytes = new Map(toSeal.map((v, i) => [slotKey(v.slot), sealed[i] as Uint8Array]));
    const writes: SealedValue[] = values.map(({ slot }) => ({
      slot,
      bytes: bytes.get(slotKey(slot)) ?? null,
    }));
    // Counted before the write: a server that answers at once acknowledges them with it.
    for (const key of keys) unacknowledged.add(key);
    keepOutbox();
    writeSealed(doc, writes, origin);
  };

  const onOthers = (map: SyncMap, keys: ReadonlySet<string>) => {
    // Until the first reconcile reads the whole document, what arrives is read by it.
    if (!reconciled) return;
    arrivedKeys.push([map, keys]);
    if (arrivalQueued) return;
    arrivalQueued = true;
    enqueue(async () => {
      arrivalQueued = false;
      for (const [map, keys] of arrivedKeys.splice(0))
        for (const key of keys) arrived.add(slotKey({ map, key }));
      const keys = [...arrived].filter((key) => !unsent.has(key));
      arrived.clear();
      try {
        const slotsNow = keys.map(slotOfKey).filter((s): s is Slot => s !== null);
        const values = await openSlots(
          slotsNow.map((slot) => ({ slot, bytes: sealedAt(doc, slot) })),
        );
        // A change made here meanwhile wins: it is written after this arrival.
        const fresh = values.filter((v) => !unsent.has(slotKey(v.slot)));
        if (await applyValues(fresh)) deps.onArrival?.();
      } catch (error) {
        // Read again with the next arrival.
        for (const key of keys) arrived.add(key);
        throw error;
      }
    }).catch(failed);
  };

  /** Opens and checks the values; those that fail are reported and left out. */
  const openSlots = async (
    items: readonly { slot: Slot; bytes: Uint8Array | null }[],
  ): Promise<RemoteValue[]> => {
    const sealed = items.filter((i): i is { slot: Slot; bytes: Uint8Array } => i.bytes !== null);
    const opened = await sealer.openMany(
      sealed.map((i) => ({ slot: slotKey(i.slot), bytes: i.bytes })),
    );
    const out: RemoteValue[] = [];
    const failed: Skipped[] = [];
    // `opened` follows `sealed`, which keeps the order of `items`.
    let n = 0;
    for (const { slot, bytes } of items) {
      if (bytes === null) {
        out.push({ slot, text: null });
        continue;
      }
      const text = opened[n++] ?? null;
      if (text === null) failed.push({ slot, reason: "cannot be opened" });
      else out.push({ slot, text });
    }
    report(failed);
    return out;
  };

  const report = (skipped: readonly Skipped[]) => {
    if (skipped.length === 0) return;
    skippedCount += skipped.length;
    deps.onSkipped?.(skipped);
  };

  /**
   * Applies the values that differ from the ledger's as one change; whether any did. A big
   * batch (a join) is read a slice per task, and the texts of its records go to the store
   * beforehand, so that its save does not write 50,000 texts again in the change's task.
   */
  const applyValues = async (values: readonly RemoteValue[]): Promise<boolean> => {
    const checked: CheckedValue[] = [];
    for (let i = 0; i < values.length; i += SLICE) {
      const part = checkRemoteValues(values.slice(i, i + SLICE));
      report(part.skipped);
      checked.push(...part.checked);
      if (values.length > SLICE) await pause();
    }
    const read = createSlotReader(store.snapshot());
    const differs = ({ slot, value, text }: CheckedValue) => {
      const here = read(slot);
      if (here === undefined || value === undefined) return here !== value;
      return textOf(here) !== (text ?? textOf(value));
    };
    let changes = checked.filter(differs);
    if (changes.length === 0) return false;
    const withTexts = changes.filter((c) => c.text !== undefined && c.value !== undefined);
    for (let i = 0; i < withTexts.length && store.takeTexts; i += SLICE) {
      const part = withTexts.slice(i, i + SLICE);
      store.takeTexts(
        part.map((c) => c.value as object),
        part.map((c) => c.text as string),
      );
      if (withTexts.length > SLICE) await pause();
    }
    // A change made here while this was read wins: it is written after.
    changes = changes.filter((c) => !unsent.has(slotKey(c.slot)));
    store.applyRemote((d) => applyRemoteValues(d, changes));
    return true;
  };

  /** Brings the ledger here and the Yjs document together (see `ReconcileMode`). */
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
      const { present, deleted } = readSlots(doc);
      const remote = new Map(present.map((p) => [slotKey(p.slot), p]));
      const mine = new Map(allSlots(state).map((slot) => [slotKey(slot), slot]));
      const localWins = (key: string): boolean =>
        mode === "start" ||
        (mode === "resume" && (everything || unacknowledged.has(key) || unsent.has(key)));
      const toPush = new Set<string>();
      const toOpen: { slot: Slot; bytes: Uint8Array | null }[] = [];
      for (const [key, slot] of mine) {
        if (remote.has(key)) continue;
        if (localWins(key)) toPush.add(key);
        else if (mode === "replace" && slot.map !== SHARED_MAP) toOpen.push({ slot, bytes: null });
        else if (mode === "resume" && deleted.has(key)) toOpen.push({ slot, bytes: null });
        else toPush.add(key);
      }
      for (const [key, { slot, bytes }] of remote) {
        if (localWins(key)) toPush.add(key);
        else toOpen.push({ slot, bytes });
      }
      // Slots the ledger no longer has, deleted here while the outbox waited.
      if (mode === "resume")
        for (const key of unacknowledged) if (!mine.has(key) && remote.has(key)) toPush.add(key);
      const opened = await openSlots(toOpen);
      const values = mode === "merge" ? mergedLists(opened, read) : opened;
      // A merged list differs from the synced one: it is sent back.
      values.forEach((v, i) => {
        if (v.text !== opened[i]?.text) toPush.add(slotKey(v.slot));
      });
      await applyValues(values);
      // What differs from the synced copy is sent; a slot the same on both stays as it is.
      for (const key of toPush) unsent.add(key);
      everything = false;
      unacknowledged.clear();
      keepOutbox();
      await flush();
    });

  return {
    /** Starts following the store and the Yjs document. */
    attach(): void {
      if (stops.length > 0) return;
      seen = store.snapshot();
      stops = [store.subscribe(onStoreChange), observeOthers(doc, origin, onOthers)];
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
