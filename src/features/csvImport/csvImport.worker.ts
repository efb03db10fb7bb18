import {
  createImportHost,
  type ImportReply,
  type ImportRequest,
} from "../../core/csvImport/importHost";

// The app's lib setting types `self` as a window; this is all of the worker scope it uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImportRequest>) => void) | null;
  postMessage(message: ImportReply, transfer?: Transferable[]): void;
};

const host = createImportHost();
scope.onmessage = (event) => {
  void host.handle(event.data).then((reply) => {
    // The plan's flag and print arrays move rather than being copied.
    const transfer =
      reply.type === "plan" ? [reply.plan.duplicate.buffer, reply.plan.prints.buffer] : [];
    scope.postMessage(reply, transfer);
  });
};
