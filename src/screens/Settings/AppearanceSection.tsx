/*
 * Shows the theme setting as a labelled switch row and writes changes back to the ledger's
 * settings. It keeps no state of its own: a tap sets the theme in the store, and the icon, tile,
 * sublabel and switch position all follow from the value read back.
 */
import * as Switch from "@radix-ui/react-switch";
import { Moon, Sun } from "lucide-react";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";

/** The dark-mode switch; only the switch reacts, not the row. */
export function AppearanceSection() {
  const store = useLedgerStore();
  // Any theme value other than "dark" shows as off, so this one boolean keeps the row's parts in
  // step.
  const dark = useLedger((s) => s.settings.theme === "dark");
  return (
    <>
      <SectionHeader text="Appearance" />
      <SectionCard>
        <SettingsRow
          icon={dark ? Moon : Sun}
          tile={dark ? "primary" : "warning"}
          label="Dark Mode"
          sublabel={dark ? "On" : "Off"}
          right={
            <Switch.Root
              checked={dark}
              onCheckedChange={(on) => store.SettingsActions.set({ theme: on ? "dark" : "light" })}
              aria-label="Dark Mode"
              className="relative h-7 w-12 shrink-0 rounded-full bg-muted-foreground/40 transition-colors data-[state=checked]:bg-primary"
            >
              <Switch.Thumb className="block size-6 translate-x-0.5 rounded-full bg-white shadow-md transition-transform duration-200 data-[state=checked]:translate-x-[22px]" />
            </Switch.Root>
          }
        />
      </SectionCard>
    </>
  );
}
