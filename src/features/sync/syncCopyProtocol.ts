import type { OpenedText, SlotText } from "../../core/sync/syncCopy";
import type { Pairing } from "./syncControls";
import type { LinkState } from "./syncTransport";

/** What the page asks of the sync copy's worker. */
export type CopyRequest =
  | { type: "open"; id: number; pairing: Pairing; fresh: boolean }
  | { type: "whenSynced"; id: number }
  /** A slice of the values that the next `write` writes with its own, in one transaction. */
  | { type: "stage"; values: SlotText[] }
  | { type: "write"; id: number; values: SlotText[] }
  | { type: "read"; id: number; keys: string[] }
  | { type: "slots"; id: number }
  | { type: "stateVector"; id: number }
  /** Whether the page hears of the slots that changes from elsewhere touch. */
  | { type: "follow"; on: boolean }
  | { type: "reconnect" }
  | { type: "close"; id: number }
  | { type: "clear"; id: number };

/** What the worker tells the page. */
export type CopyReply =
  | { type: "link"; state: LinkState }
  /** Others' changes of one transaction, in slices: `last` ends it. */
  | { type: "others"; keys: string[]; last: boolean }
  /** A slice of the answer to `slots`; the answer itself carries the last. */
  | { type: "slotsPart"; id: number; present: string[]; deleted: string[] }
  | {
      type: "done";
      id: number;
      texts?: OpenedText[];
      vector?: string;
      present?: string[];
      deleted?: string[];
    }
  | { type: "failed"; id: number; error: string };

/** Values, keys or texts per message: no one structured clone holds the page for long. */
export const COPY_SLICE = 5000;
