/*
 * Drives `connectWorker` through a hand-operated worker: messages posted to it are recorded, and
 * the test itself plays the replies and failures. The cases cover matching replies to requests by
 * id, and the three ways a connection ends early: a worker error, a post that throws and a close
 * from the reply handler. In each of those, open requests resolve with the `lost` answer rather
 * than reject.
 */
import { describe, expect, it } from "vitest";
import { connectWorker, type WorkerPort } from "./workerRequests";

type Message = { id: number; text: string } | { id: 0; text: "note" };
type Reply = { ids: number[]; text: string } | { ids: number[]; error: string };

function fakeWorker() {
  const worker: WorkerPort<Message, Reply> & { posted: Message[]; ended: boolean } = {
    posted: [],
    ended: false,
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message) {
      worker.posted.push(message);
    },
    terminate: () => void (worker.ended = true),
  };
  // Goes through the handler `connectWorker` installed; after a close that handler is null, so a
  // late reply does nothing.
  const reply = (data: Reply) => worker.onmessage?.({ data } as MessageEvent<Reply>);
  return { worker, reply };
}

const connect = (worker: WorkerPort<Message, Reply>) =>
  connectWorker<Message, Reply, string>(
    worker,
    (reply, open) => {
      if ("error" in reply) open.reject(reply.ids, new Error(reply.error));
      else open.resolve(reply.ids, reply.text);
    },
    (id) => `lost ${id}`,
  );

describe("connectWorker", () => {
  it("answers each request by the replies naming its id, in any order", async () => {
    const { worker, reply } = fakeWorker();
    const requests = connect(worker);
    const first = requests.ask((id) => ({ id, text: "a" }));
    const second = requests.ask((id) => ({ id, text: "b" }));
    const third = requests.ask((id) => ({ id, text: "c" }));
    expect(worker.posted.map((m) => m.id)).toEqual([1, 2, 3]);
    // One reply settles two requests, the later one first, while request 2 stays open for the
    // error that follows.
    reply({ ids: [3, 1], text: "done" });
    reply({ ids: [2], error: "quota" });
    // A second answer to a settled request is passed over.
    reply({ ids: [1], text: "again" });
    await expect(first).resolves.toBe("done");
    await expect(second).rejects.toThrow("quota");
    await expect(third).resolves.toBe("done");
  });

  it.each([
    [
      "an error the worker did not handle",
      (w: WorkerPort<Message, Reply>) => w.onerror?.(new Event("error")),
    ],
    [
      "a reply that cannot be read",
      (w: WorkerPort<Message, Reply>) => w.onmessageerror?.(new MessageEvent("messageerror")),
    ],
  ])("after %s, answers open and later requests as lost", async (_, fail) => {
    const { worker } = fakeWorker();
    const requests = connect(worker);
    const open = requests.ask((id) => ({ id, text: "a" }));
    fail(worker);
    await expect(open).resolves.toBe("lost 1");
    expect(worker.ended).toBe(true);
    expect(requests.running()).toBe(false);
    // The id is still used up once the worker has ended, hence 2, but nothing is posted, so
    // `posted` keeps its single message.
    await expect(requests.ask((id) => ({ id, text: "b" }))).resolves.toBe("lost 2");
    expect(worker.posted).toHaveLength(1);
  });

  it("stops when a post throws, and when a reply handler closes it", async () => {
    const { worker, reply } = fakeWorker();
    const requests = connectWorker<Message, Reply, string>(
      worker,
      (data, open) => ("error" in data ? open.close() : open.resolve(data.ids, data.text)),
      () => "lost",
    );
    const open = requests.ask((id) => ({ id, text: "a" }));
    // With no ids named, this reply settles nothing by itself; the open request is answered only
    // because the handler calls `close`.
    reply({ ids: [], error: "no database" });
    await expect(open).resolves.toBe("lost");

    const broken = fakeWorker().worker;
    // The request is registered before its message is posted, so the close that follows the throw
    // finds it and answers it as lost.
    broken.postMessage = () => {
      throw new DOMException("could not be cloned", "DataCloneError");
    };
    const refused = connect(broken);
    await expect(refused.ask((id) => ({ id, text: "a" }))).resolves.toBe("lost 1");
    expect(refused.running()).toBe(false);
  });
});
