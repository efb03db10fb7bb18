import {
  createImportHost,
  type ImportReply,
  type ImportRequest,
} from "../../core/csvImport/importHost";
import { workerScope } from "../../platform/workerRequests";

const scope = workerScope<ImportRequest, ImportReply>();

const host = createImportHost();
scope.onmessage = (event) => {
  void host.handle(event.data).then((reply) => {
    // The plan's flag and print arrays move rather than being copied.
    const transfer =
      reply.type === "plan" ? [reply.plan.duplicate.buffer, reply.plan.prints.buffer] : [];
    scope.postMessage(reply, transfer);
  });
};
