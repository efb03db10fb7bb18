import type { OpenedText, SlotText, SyncCopy } from "../../core/sync/syncCopy";
import { connectWorker, type WorkerPort } from "../../platform/workerRequests";
import type { CopyHost } from "./copyHost";
import type { Pairing } from "./syncControls";
import { COPY_SLICE, type CopyReply, type CopyRequest } from "./syncCopyProtocol";
import type { LinkState, SyncLink } from "./syncTransport";

export type CopyPort = WorkerPort<CopyRequest, CopyReply>;

type Done = Extract<CopyReply, { type: "done" }>;
type Answer = Done | (Extract<CopyReply, { type: "failed" }> & { lost?: boolean });

/** The copy's worker stopped, or never started: nothing it held can be reached any more. */
export class CopyWorkerLost extends Error {}

const LOST = "Sync stopped on this device. Reload the app to sync again.";

/**
 * Opens the synced copy in its worker (see `serveCopy`) and stands in for it on the page:
 * the page sends and receives texts and slot keys, in slices, and mirrors the link's state.
 * Rejects with `CopyWorkerLost` when the worker cannot run at all.
 */
export async function openWorkerCopy(
  port: CopyPort,
  pairing: Pairing,
  fresh: boolean,
  /** Deletes the kept copy from the page, when the worker is gone. */
  clearHere: (ledgerId: string) => Promise<void>,
): Promise<CopyHost> {
  let state: LinkState = { connected: false, synced: false, unsynced: 0, error: null };
  // Writes posted and not yet answered: until they are, the server cannot have them all.
  let writing = 0;
  let open = true;
  const linkListeners = new Set<() => void>();
  const othersListeners = new Set<(keys: readonly string[]) => void>();
  let othersPending: string[] = [];
  const parts = new Map<number, { present: string[]; deleted: string[] }>();

  const changed = () => {
    for (const l of [...linkListeners]) l();
  };

  // The worker ended without being asked (a crash, a message it could not read): the link
  // says so, rather than keep showing the last state it had.
  const watched: CopyPort = {
    postMessage: (message, transfer) =>
      transfer === undefined ? port.postMessage(message) : port.postMessage(message, transfer),
    terminate() {
      port.terminate();
      if (!open) return;
      state = { connected: false, synced: false, unsynced: state.unsynced, error: LOST };
      changed();
    },
    get onmessage() {
      return port.onmessage;
    },
    set onmessage(handler) {
      port.onmessage = handler;
    },
    get onerror() {
      return port.onerror;
    },
    set onerror(handler) {
      port.onerror = handler;
    },
    get onmessageerror() {
      return port.onmessageerror;
    },
    set onmessageerror(handler) {
      port.onmessageerror = handler;
    },
  };

  const requests = connectWorker<CopyRequest, CopyReply, Answer>(
    watched,
    (reply, pending) => {
      switch (reply.type) {
        case "link":
          state = reply.state;
          return changed();
        case "others": {
          // The slices of one change are heard as one.
          othersPending.push(...reply.keys);
          if (!reply.last) return;
          const keys = othersPending;
          othersPending = [];
          for (const l of [...othersListeners]) l(keys);
          return;
        }
        case "slotsPart": {
          const got = parts.get(reply.id) ?? { present: [], deleted: [] };
          got.present.push(...reply.present);
          got.deleted.push(...reply.deleted);
          parts.set(reply.id, got);
          return;
        }
        default: {
          const got = parts.get(reply.id);
          parts.delete(reply.id);
          if (got !== undefined && reply.type === "done") {
            got.present.push(...(reply.present ?? []));
            got.deleted.push(...(reply.deleted ?? []));
            return pending.resolve(reply.id, { ...reply, ...got });
          }
          return pending.resolve(reply.id, reply);
        }
      }
    },
    (id) => ({ type: "failed", id, error: LOST, lost: true }),
  );

  const ask = async (message: (id: number) => CopyRequest): Promise<Done> => {
    const answer = await requests.ask(message);
    if (answer.type === "done") return answer;
    throw answer.lost ? new CopyWorkerLost(answer.error) : new Error(answer.error);
  };

  try {
    await ask((id) => ({ type: "open", id, pairing, fresh }));
  } catch (error) {
    requests.close();
    throw error;
  }

  const stop = () => {
    open = false;
    linkListeners.clear();
    othersListeners.clear();
  };

  const copy: SyncCopy = {
    async write(values: readonly SlotText[]) {
      writing++;
      try {
        let at = 0;
        for (; at + COPY_SLICE < values.length; at += COPY_SLICE)
          requests.tell({ type: "stage", values: values.slice(at, at + COPY_SLICE) });
        await ask((id) => ({ type: "write", id, values: values.slice(at) }));
      } finally {
        writing--;
        changed();
      }
    },
    async open(keys: readonly string[]): Promise<OpenedText[]> {
      const asked: Promise<Done>[] = [];
      for (let at = 0; at < keys.length; at += COPY_SLICE) {
        const slice = keys.slice(at, at + COPY_SLICE);
        asked.push(ask((id) => ({ type: "read", id, keys: slice })));
      }
      const out: OpenedText[] = [];
      for (const answer of await Promise.all(asked)) out.push(...(answer.texts ?? []));
      return out;
    },
    async slots() {
      const answer = await ask((id) => ({ type: "slots", id }));
      return { present: answer.present ?? [], deleted: answer.deleted ?? [] };
    },
    async stateVector() {
      return (await ask((id) => ({ type: "stateVector", id }))).vector ?? "";
    },
    onOthers(listener) {
      if (!open) return () => undefined;
      othersListeners.add(listener);
      if (othersListeners.size === 1) requests.tell({ type: "follow", on: true });
      return () => {
        if (!othersListeners.delete(listener) || othersListeners.size > 0 || !open) return;
        requests.tell({ type: "follow", on: false });
      };
    },
  };

  // Settles once the worker has let its copy go and is ended.
  let closed: Promise<void> | null = null;
  const close = () => {
    if (!open) return;
    stop();
    closed = requests.ask((id) => ({ type: "close", id })).then(requests.close);
  };

  const link: SyncLink = {
    state: () => ({ ...state, unsynced: state.unsynced + writing }),
    subscribe(listener) {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
    async whenSynced() {
      await ask((id) => ({ type: "whenSynced", id }));
    },
    reconnect: () => requests.tell({ type: "reconnect" }),
    destroy: close,
  };

  return {
    copy,
    link,
    close,
    async clear() {
      if (closed !== null) {
        await closed;
        return clearHere(pairing.ledgerId);
      }
      stop();
      const answer = await requests.ask((id) => ({ type: "clear", id }));
      requests.close();
      if (answer.type === "done") return;
      if (answer.lost) await clearHere(pairing.ledgerId);
      else throw new Error(answer.error);
    },
  };
}
