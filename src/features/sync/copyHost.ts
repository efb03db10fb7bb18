import * as Y from "yjs";
import { createDocCopy, type BatchSealer, type SyncCopy } from "../../core/sync/syncCopy";
import type { Pairing } from "./syncControls";
import type { SyncLink, SyncTransport } from "./syncTransport";

/** The synced copy of one ledger with its link to the server, wherever it runs. */
export type CopyHost = {
  copy: SyncCopy;
  link: SyncLink;
  /** Stops syncing; the kept copy stays for the next start-up. */
  close(): void;
  /** Stops syncing and deletes the kept copy. */
  clear(): Promise<void>;
};

export type CopyHostOptions = {
  transport: SyncTransport;
  pairing: Pairing;
  /** A start or a join: what was kept of this ledger before is dropped first. */
  fresh: boolean;
  sealer: BatchSealer & { close?(): void };
};

/** Loads the kept copy into a Yjs document of this thread and connects it. */
export async function openCopyHost(options: CopyHostOptions): Promise<CopyHost> {
  const { transport, pairing, sealer } = options;
  if (options.fresh) await transport.clearCopy(pairing.ledgerId);
  const doc = new Y.Doc();
  const local = transport.localCopy(doc, pairing.ledgerId);
  try {
    await local.whenLoaded();
  } catch (error) {
    local.destroy();
    doc.destroy();
    throw error;
  }
  const link = transport.connect(doc, pairing);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    link.destroy();
    local.destroy();
    sealer.close?.();
    doc.destroy();
  };
  return {
    copy: createDocCopy(doc, sealer),
    link,
    close,
    async clear() {
      close();
      await transport.clearCopy(pairing.ledgerId);
    },
  };
}
