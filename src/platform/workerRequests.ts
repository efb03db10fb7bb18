/** The part of a Worker the page uses, so that tests can stand in for one. */
export type WorkerPort<Message, Reply> = {
  postMessage(message: Message, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
};

/** What a reply handler may do with the requests still open. */
export type OpenRequests<Answer> = {
  /** Settles the requests of these ids; an id already settled or never asked is passed over. */
  resolve(ids: number | readonly number[], answer: Answer): void;
  reject(ids: number | readonly number[], error: Error): void;
  /** Ends the worker, answering every open request as lost. */
  close(): void;
};

export type WorkerRequests<Message, Answer> = {
  /** Posts the message made for a fresh id and waits for the answer of that id. */
  ask(message: (id: number) => Message, transfer?: Transferable[]): Promise<Answer>;
  /** Posts a message that no reply answers. */
  tell(message: Message): void;
  /** Whether the worker still runs: after `close`, an error or a failed post, it does not. */
  running(): boolean;
  close(): void;
};

type Open<Answer> = { resolve: (answer: Answer) => void; reject: (error: Error) => void };

/**
 * Requests to a worker, each answered by the replies that name its id. Once the worker dies
 * (an error it did not handle, a message that cannot be read, a post that throws) or is
 * closed, every open request and every later one is answered at once by `lost`, so that no
 * caller waits on a worker that will never reply.
 * @example
 * const requests = connectWorker(worker, (reply, open) => open.resolve(reply.id, reply), lost);
 * const reply = await requests.ask((id) => ({ id, type: "read", file }));
 */
export function connectWorker<Message, Reply, Answer>(
  worker: WorkerPort<Message, Reply>,
  onReply: (reply: Reply, open: OpenRequests<Answer>) => void,
  lost: (id: number) => Answer,
): WorkerRequests<Message, Answer> {
  const open = new Map<number, Open<Answer>>();
  let nextId = 1;
  let port: WorkerPort<Message, Reply> | null = worker;

  const close = () => {
    if (port === null) return;
    const stopped = port;
    port = null;
    stopped.onmessage = stopped.onerror = stopped.onmessageerror = null;
    stopped.terminate();
    const left = [...open];
    open.clear();
    for (const [id, request] of left) request.resolve(lost(id));
  };

  const settle = (ids: number | readonly number[], outcome: (request: Open<Answer>) => void) => {
    for (const id of typeof ids === "number" ? [ids] : ids) {
      const request = open.get(id);
      if (request === undefined) continue;
      open.delete(id);
      outcome(request);
    }
  };

  const requests: OpenRequests<Answer> = {
    resolve: (ids, answer) => settle(ids, (request) => request.resolve(answer)),
    reject: (ids, error) => settle(ids, (request) => request.reject(error)),
    close,
  };

  worker.onmessage = ({ data }) => onReply(data, requests);
  // An error reaching the page is one the worker did not handle: its state is unknown.
  worker.onerror = close;
  worker.onmessageerror = close;

  const post = (message: Message, transfer?: Transferable[]) => {
    try {
      if (transfer === undefined) port?.postMessage(message);
      else port?.postMessage(message, transfer);
    } catch {
      close();
    }
  };

  return {
    ask(message, transfer) {
      const id = nextId++;
      if (port === null) return Promise.resolve(lost(id));
      return new Promise<Answer>((resolve, reject) => {
        open.set(id, { resolve, reject });
        post(message(id), transfer);
      });
    },
    tell: (message) => post(message),
    running: () => port !== null,
    close,
  };
}

/**
 * The worker's own side: the scope it receives requests on and posts replies from. The
 * app's lib setting types `self` as a window; this is all of the worker scope a worker uses.
 */
export type WorkerScope<Message, Reply> = {
  onmessage: ((event: MessageEvent<Message>) => void) | null;
  postMessage(message: Reply, transfer?: Transferable[]): void;
};

/** This worker's scope, typed by the messages it takes and the replies it gives. */
export const workerScope = <Message, Reply>(): WorkerScope<Message, Reply> =>
  self as unknown as WorkerScope<Message, Reply>;
