import * as Tabs from "@radix-ui/react-tabs";
import { Drawer } from "vaul";
import { CloseButton } from "../../ui/CloseButton";
import type { SheetMode } from "./sheetMode";

/**
 * eventName is read only in "eventExpense" mode; the caller passes an empty string otherwise.
 */
type Props = { mode: SheetMode; eventName: string };

// Side by side while their names fit, one above the other where they do not.
const TAB =
  "min-h-[40px] flex-[1_1_0px] rounded-xl px-3 py-1.5 whitespace-nowrap text-sm font-semibold text-muted-foreground transition-colors data-[state=active]:bg-card data-[state=active]:text-foreground data-[state=active]:shadow-sm";

/** The handle, the title of the mode (or the two tabs) and the close button. */
export function SheetHeader({ mode, eventName }: Props) {
  const wraps = mode.kind !== "eventExpense";
  return (
    <div className="shrink-0 px-5 pt-2.5 pb-3">
      <Drawer.Handle
        // vaul's own handle styles are unlayered and win over utility classes.
        style={{ width: 40, height: 5, background: "var(--muted-foreground)", opacity: 0.45 }}
      />
      {/* Where the tabs' names do not fit side by side the tabs stack beside Close, and where
          not even the longer fits beside it they take the row below Close, as a title does
          whose longest word does not fit. An event's name wraps, and takes the row below Close
          where beside it it would have less than 12rem, as with large text on a phone. */}
      <div className="mt-3 flex min-h-11 flex-wrap-reverse items-center justify-end gap-3">
        <div className={wraps ? "flex-[1_1_0px]" : "min-w-0 flex-[1_1_12rem]"}>
          {mode.kind === "new" && (
            <>
              <Drawer.Title className="sr-only">Quick add</Drawer.Title>
              <Tabs.List aria-label="Add" className="flex flex-wrap gap-1 rounded-2xl bg-muted p-1">
                <Tabs.Trigger value="tx" className={TAB}>
                  Transaction
                </Tabs.Trigger>
                <Tabs.Trigger value="event" className={TAB}>
                  Event
                </Tabs.Trigger>
              </Tabs.List>
            </>
          )}
          {mode.kind === "eventExpense" && (
            <>
              <p className="text-xs font-medium text-muted-foreground">Adding expense to</p>
              <Drawer.Title className="text-xl font-bold break-words">{eventName}</Drawer.Title>
            </>
          )}
          {mode.kind === "edit" && (
            <Drawer.Title className="text-xl font-bold">Edit Transaction</Drawer.Title>
          )}
        </div>
        <CloseButton />
      </div>
    </div>
  );
}
