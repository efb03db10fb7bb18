/*
 * Keeps one synced copy on the far side of a message channel, doing the page's work on a
 * `CopyHost` and posting the results back. Requests with an id go through `answer` and end in a
 * `done` or `failed` reply, while `stage`, `follow` and `reconnect` get none. The handlers share
 * the open host, the staged values and the current `follow` subscription, so an `open` has to
 * finish before reads, writes or a `follow` can take effect.
 */
import type { BatchSealer, SlotText } from "../../core/sync/syncCopy";
import type { WorkerScope } from "../../platform/workerRequests";
import { openCopyHost, type CopyHost } from "./copyHost";
import { COPY_SLICE, type CopyReply, type CopyRequest } from "./syncCopyProtocol";
import type { SyncTransport } from "./syncTransport";

export type CopyServerDeps = {
  transport: SyncTransport;
  /** The sealing for a key; `big` when a whole ledger is about to be sealed or opened. */
  sealerFor(key: string, big: boolean): Promise<BatchSealer>;
};

/**
 * Only text crosses to the page. An Error with an empty message falls back to its name through
 * `String`.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== "" ? error.message : String(error);

const slices = (keys: readonly string[]): string[][] => {
  const out: string[][] = [];
  for (let i = 0; i < keys.length; i += COPY_SLICE) out.push(keys.slice(i, i + COPY_SLICE));
  return out;
};

/**
 * Holds one synced copy and answers the page's requests on it: the worker's side of
 * `openWorkerCopy`. Big answers go in slices of `COPY_SLICE`.
 */
export function serveCopy(scope: WorkerScope<CopyRequest, CopyReply>, deps: CopyServerDeps): void {
  let host: CopyHost | null = null;
  let stopOthers: (() => void) | null = null;
  // Values sent ahead in `stage` messages, held until the next `write` takes them.
  let staged: SlotText[] = [];
  const post = (reply: CopyReply) => scope.postMessage(reply);

  const opened = (): CopyHost => {
    if (host === null) throw new Error("The sync copy isn't open.");
    return host;
  };

  // Drops the earlier subscription first, so turning it on twice doesn't report keys twice.
  // Without an open host it subscribes to nothing.
  const follow = (on: boolean) => {
    stopOthers?.();
    stopOthers = null;
    if (!on || host === null) return;
    stopOthers = host.copy.onOthers((keys) => {
      for (let i = 0; i < keys.length; i += COPY_SLICE)
        post({
          type: "others",
          keys: keys.slice(i, i + COPY_SLICE),
          last: i + COPY_SLICE >= keys.length,
        });
    });
  };

  const end = async (clear: boolean) => {
    follow(false);
    // The host is let go before the wait, so requests arriving during a clear fail as not open
    // instead of using a closing copy.
    const ending = host;
    host = null;
    if (ending === null) return;
    if (clear) await ending.clear();
    else ending.close();
  };

  const answer = async (request: Extract<CopyRequest, { id: number }>): Promise<CopyReply> => {
    const { id } = request;
    switch (request.type) {
      case "open": {
        if (host !== null) throw new Error("The sync copy is open already.");
        const sealer = await deps.sealerFor(request.pairing.key, request.fresh);
        const next = await openCopyHost({
          transport: deps.transport,
          pairing: request.pairing,
          fresh: request.fresh,
          sealer,
        });
        host = next;
        const tell = () => post({ type: "link", state: next.link.state() });
        next.link.subscribe(tell);
        // Sends the current state at once, since the subscription only reports later changes.
        tell();
        return { type: "done", id };
      }
      case "whenSynced":
        await opened().link.whenSynced();
        return { type: "done", id };
      case "write": {
        const values = staged.length === 0 ? request.values : [...staged, ...request.values];
        // Emptied before the await, so a `stage` arriving during the write starts a new list.
        staged = [];
        await opened().copy.write(values);
        return { type: "done", id };
      }
      case "read":
        return { type: "done", id, texts: await opened().copy.open(request.keys) };
      case "slots": {
        const { present, deleted } = await opened().copy.slots();
        const parts = [
          ...slices(present).map((keys) => ({ present: keys, deleted: [] })),
          ...slices(deleted).map((keys) => ({ present: [], deleted: keys })),
        ];
        // The final slice travels in the `done` reply: two present slices and one deleted make two
        // `slotsPart` messages, then `done` with the deleted keys. An empty copy answers with two
        // empty lists.
        const last = parts.pop() ?? { present: [], deleted: [] };
        for (const part of parts) post({ type: "slotsPart", id, ...part });
        return { type: "done", id, ...last };
      }
      case "stateVector":
        return { type: "done", id, vector: await opened().copy.stateVector() };
      case "close":
        await end(false);
        return { type: "done", id };
      case "clear":
        await end(true);
        return { type: "done", id };
    }
  };

  scope.onmessage = ({ data: request }) => {
    switch (request.type) {
      case "stage":
        staged.push(...request.values);
        return;
      case "follow":
        follow(request.on);
        return;
      case "reconnect":
        host?.link.reconnect();
        return;
    }
    // Requests aren't queued behind each other, so replies can come out of order and are matched
    // by id.
    answer(request).then(post, (error: unknown) => {
      if (request.type === "write") staged = [];
      post({ type: "failed", id: request.id, error: messageOf(error) });
    });
  };
}
