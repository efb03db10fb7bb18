import * as Tabs from "@radix-ui/react-tabs";
import {
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type Dispatch,
  type ReactNode,
  type Ref,
} from "react";
import { Drawer } from "vaul";
import { useLedger } from "../ledger/useLedger";
import { afterNextPaint } from "../../platform/idle";
import { coverPage } from "./coveredPage";
import { EventForm } from "./EventForm";
import type { SheetAction, SheetState } from "./formState";
import { PopoverContainer } from "./popoverContainer";
import { SheetHeader } from "./SheetHeader";
import type { SheetMode } from "./sheetMode";
import { TransactionForm } from "./TransactionForm";
import { useVisibleHeight } from "./useVisibleHeight";

/**
 * The panel's one scroll area: everything but a form's foot, which stays in view below it.
 * At a small height or with large text the header and amount scroll with the rest.
 */
const SCROLLER = "flex min-h-0 flex-1 flex-col overflow-y-auto overscroll-contain";

type Props = {
  mode: SheetMode;
  state: SheetState;
  dispatch: Dispatch<SheetAction>;
  onSave: () => void;
  onCreateEvent: () => void;
  /** Laid over the form. */
  children?: ReactNode;
  /**
   * The panel's element, for the drawer's portal: handed it, the portal keeps the panel
   * while it slides away instead of taking it out in the frame that closes it.
   */
  ref?: Ref<HTMLDivElement>;
};

/** The panel itself: the header of the mode above its form. */
export function SheetContent({
  mode,
  state,
  dispatch,
  onSave,
  onCreateEvent,
  children,
  ref,
}: Props) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const setPanel = useCallback(
    (node: HTMLDivElement | null) => {
      setElement(node);
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const fixedEventId = mode.kind === "eventExpense" ? mode.eventId : null;
  const eventName = useLedger((s) =>
    fixedEventId === null ? "" : (s.events.find((e) => e.id === fixedEventId)?.name ?? "Event"),
  );
  const visibleHeight = useVisibleHeight();
  // Mounted with the modal layer and gone with it, in the same effects as its pointer lock.
  useEffect(() => coverPage(), []);

  const transactionForm = (
    <TransactionForm
      mode={mode}
      values={state.tx}
      fixedEventName={eventName}
      dispatch={dispatch}
      onSave={onSave}
      {...(mode.kind === "new" ? { repeat: state.repeat } : {})}
    />
  );

  return (
    <Drawer.Content
      ref={setPanel}
      aria-describedby={undefined}
      onOpenAutoFocus={(e) => {
        // Focus moves into the sheet without landing on a control, except where a form
        // puts it on its first field itself. It moves after the first frame is painted:
        // focusing forces a layout, which would hold that frame back.
        e.preventDefault();
        const panel = e.target as HTMLElement;
        afterNextPaint(() => {
          if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
        });
      }}
      // The keypad sizes its keys to what is visible of the page, see quickAdd.css.
      style={{ "--quick-add-visible-height": `${visibleHeight}px` } as CSSProperties}
      className="fixed inset-x-2 bottom-0 z-50 mx-auto flex h-[94dvh] max-w-md flex-col rounded-t-[28px] border border-b-0 border-border bg-card text-foreground shadow-2xl outline-none data-[state=closed]:pointer-events-none"
    >
      <PopoverContainer.Provider value={element}>
        {mode.kind === "new" ? (
          <Tabs.Root
            value={state.tab}
            onValueChange={(tab) =>
              dispatch({ kind: "tab", tab: tab === "event" ? "event" : "tx" })
            }
            className={SCROLLER}
            data-quick-add-scroll=""
          >
            <SheetHeader mode={mode} eventName={eventName} />
            <Tabs.Content value="tx" className="flex flex-1 flex-col outline-none">
              {transactionForm}
            </Tabs.Content>
            <Tabs.Content value="event" className="flex min-h-0 flex-1 flex-col outline-none">
              <EventForm values={state.event} dispatch={dispatch} onCreate={onCreateEvent} />
            </Tabs.Content>
          </Tabs.Root>
        ) : (
          <div className={SCROLLER} data-quick-add-scroll="">
            <SheetHeader mode={mode} eventName={eventName} />
            {transactionForm}
          </div>
        )}
        {children}
      </PopoverContainer.Provider>
    </Drawer.Content>
  );
}
