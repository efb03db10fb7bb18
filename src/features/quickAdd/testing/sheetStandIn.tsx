import { useEffect, type ComponentProps } from "react";
import type { QuickAddSheet } from "../QuickAddSheet";

type SheetProps = ComponentProps<typeof QuickAddSheet>;

/** What the stand-in saw: every render's props, and each mount and unmount by record id. */
export type SheetLog = { props: SheetProps[]; mounted: string[]; unmounted: string[] };

/**
 * A module to put in place of the quick-add sheet, for tests of the screens that host it:
 * the sheet is its own unit, and here it only has to be hosted the right way. Each mount is
 * logged once with the record it edits, so a sheet reused for a second edit would show.
 * @example vi.mock("../quickAdd/QuickAddSheet", async () => (await import("./testing/sheetStandIn")).standInFor(sheets));
 */
export function standInFor(log: SheetLog): { QuickAddSheet: (props: SheetProps) => unknown } {
  return {
    QuickAddSheet: function SheetStandIn(props: SheetProps) {
      log.props.push(props);
      const id = props.editTx?.id ?? "none";
      useEffect(() => {
        log.mounted.push(id);
        return () => void log.unmounted.push(id);
        // Logged once per mount: a sheet is never handed another record.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return props.open ? (
        <div role="dialog" aria-label="Edit Transaction">
          <p>{props.editTx?.notes}</p>
          <button type="button" onClick={() => props.onOpenChange(false)}>
            Close
          </button>
        </div>
      ) : null;
    },
  };
}
