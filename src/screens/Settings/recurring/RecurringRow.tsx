/*
 * Counts the active rules for the row's second line and holds the open state that the row sets and
 * the list's dialog clears.
 */
import { Repeat } from "lucide-react";
import { useState } from "react";
import { useLedger } from "../../../features/ledger/useLedger";
import { SettingsRow } from "../SettingsRow";
import { RecurringList } from "./RecurringList";
import { isActive } from "./ruleLines";

/** The "Recurring" row of the Finance card, opening the list of rules. */
export function RecurringRow() {
  const recurring = useLedger((s) => s.recurring);
  const [open, setOpen] = useState(false);
  // Paused rules stay in the list but not in this count: one running and one paused give "1
  // active".
  const active = recurring.filter(isActive).length;
  return (
    <>
      <SettingsRow
        icon={Repeat}
        label="Recurring"
        sublabel={`${active} active`}
        onClick={() => setOpen(true)}
      />
      <RecurringList open={open} onOpenChange={setOpen} />
    </>
  );
}
