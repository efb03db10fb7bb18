/// <reference lib="webworker" />
import { workerScope } from "../../platform/workerRequests";
import { serveCopy } from "./copyServer";
import { hocuspocusTransport } from "./hocuspocusTransport";
import { createSealerPool, spareThreads } from "./sealerPool";
import type { CopyReply, CopyRequest } from "./syncCopyProtocol";

// The synced copy of the ledger, off the page: the Yjs document, its local copy in IndexedDB,
// the link to the server and the sealing. A join applies the server's whole ledger here, so
// the page only ever receives the opened texts, a slice at a time.
serveCopy(workerScope<CopyRequest, CopyReply>(), {
  transport: hocuspocusTransport,
  sealerFor: (key, big) => createSealerPool(key, spareThreads(), { prestart: big }),
});
