import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Transaction } from "../../core/model";
import { useLedgerStore } from "../ledger/useLedger";
import type { KeptDraft } from "./draftKeeper";
import { useDraftKeeper } from "./draftKeeperContext";
import type { EntryDraft } from "./entryDraft";
import { registerUnsavedEntry } from "./unsavedEntry";

/** A draft the sheet offers, with the transaction it edits as the ledger has it now. */
export type DraftOffer = KeptDraft & { tx: Transaction | null };

type Inputs = {
  /** Changes with each opening of the sheet; null while it is shut. */
  opening: string | null;
  /** Whether the open form holds an entry that is not saved. */
  unsaved: boolean;
  /** The form's entry as it is at the moment of asking. */
  capture: () => EntryDraft;
};

/**
 * The sheet's side of keeping an entry when another window takes the ledger: while the form
 * holds an unsaved entry it is registered for the shell to ask, and on each opening the
 * draft this window kept before is looked up, to be offered. An edit's draft is offered only
 * while its transaction still exists.
 */
export function useEntryDraft({ opening, unsaved, capture }: Inputs) {
  const store = useLedgerStore();
  const keeper = useDraftKeeper();
  const [offer, setOffer] = useState<DraftOffer | null>(null);
  const latest = useRef(capture);
  useLayoutEffect(() => {
    latest.current = capture;
  });

  useEffect(() => {
    if (!unsaved) return;
    return registerUnsavedEntry(() => latest.current());
  }, [unsaved]);

  useEffect(() => {
    setOffer(null);
    if (opening === null || keeper === null) return;
    let current = true;
    void keeper.read().then((kept) => {
      if (!current || kept === null) return;
      const { editing } = kept.draft;
      const tx =
        editing === null
          ? null
          : (store.snapshot().transactions.find((t) => t.id === editing) ?? null);
      if (editing !== null && tx === null) void kept.drop();
      else setOffer({ ...kept, tx });
    });
    return () => {
      current = false;
    };
  }, [opening, keeper, store]);

  /** Ends the offer, taken up or turned down; the draft is gone either way. */
  const settle = () => {
    setOffer(null);
    void offer?.drop();
  };

  return { offer, settle };
}
