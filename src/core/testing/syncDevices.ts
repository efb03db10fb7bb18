import * as Y from "yjs";
import type { LedgerState } from "../model";
import { batchOf, createSealer, newSyncKey } from "../sync/sealing";
import { createDocCopy } from "../sync/syncCopy";
import {
  createSyncEngine,
  type Outbox,
  type SyncEngine,
  type SyncEngineDeps,
} from "../sync/syncEngine";
import { makeStoreForTest } from "./factories";

export type TestDevice = Awaited<ReturnType<typeof makeStoreForTest>> & {
  doc: Y.Doc;
  engine: SyncEngine;
  outbox: { kept: ReadonlySet<string> | "all" };
  arrivals: number;
  skipped: string[];
  /** How many values this device has opened. */
  opened: number;
};

/** An outbox held in memory, as a device's localStorage would hold it. */
export function memoryOutbox(initial: ReadonlySet<string> | "all" = new Set()) {
  const box = { kept: initial };
  const outbox: Outbox = {
    load: () => box.kept,
    save: (keys) => {
      box.kept = keys === "all" ? "all" : new Set(keys);
    },
  };
  return { box, outbox };
}

/**
 * A device with its own stored ledger, Yjs document and engine, attached; the key is shared
 * by the devices of one test (`newSyncKey` for a device that must not open the others').
 */
export async function makeSyncDevice(
  key: string,
  options: {
    stored?: LedgerState;
    doc?: Y.Doc;
    outbox?: ReadonlySet<string> | "all";
    mark?: SyncEngineDeps["mark"];
  } = {},
): Promise<TestDevice> {
  const made = await makeStoreForTest(options.stored ? { stored: options.stored } : {});
  const doc = options.doc ?? new Y.Doc();
  const { box, outbox } = memoryOutbox(options.outbox);
  const batch = batchOf(await createSealer(key));
  const device = {
    ...made,
    doc,
    outbox: box,
    arrivals: 0,
    skipped: [] as string[],
    opened: 0,
  } as TestDevice;
  const sealer = {
    sealMany: batch.sealMany,
    openMany: (items: readonly { slot: string; bytes: Uint8Array }[]) => {
      device.opened += items.length;
      return batch.openMany(items);
    },
  };
  device.engine = createSyncEngine({
    store: made.store,
    copy: createDocCopy(doc, sealer),
    outbox,
    ...(options.mark ? { mark: options.mark } : {}),
    onArrival: () => {
      device.arrivals++;
    },
    onSkipped: (list) =>
      device.skipped.push(...list.map((s) => `${s.slot.map}/${s.slot.key}: ${s.reason}`)),
  });
  device.engine.attach();
  return device;
}

export const sharedKey = (): string => newSyncKey();

/**
 * Joins the Yjs documents as a server would: each update of one reaches the others while
 * `online`, and going online again exchanges everything missed both ways.
 */
export function connect(docs: readonly Y.Doc[]) {
  let online = true;
  const relay = {};
  for (const doc of docs) {
    doc.on("update", (update: Uint8Array, origin: unknown) => {
      if (!online || origin === relay) return;
      for (const other of docs) if (other !== doc) Y.applyUpdate(other, update, relay);
    });
  }
  const exchange = () => {
    for (const a of docs)
      for (const b of docs)
        if (a !== b) Y.applyUpdate(b, Y.encodeStateAsUpdate(a, Y.encodeStateVector(b)), relay);
  };
  return {
    offline() {
      online = false;
    },
    online() {
      online = true;
      exchange();
    },
  };
}

/** Waits until every device's engine has nothing left to do and its store has saved. */
export async function settle(devices: readonly TestDevice[]): Promise<void> {
  for (let round = 0; round < 5; round++) {
    for (const d of devices) {
      await d.engine.settled();
      await d.store.whenSaved();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
