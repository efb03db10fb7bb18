import { useId } from "react";
import { useLedger, useLedgerStore } from "../../core/useLedger";
import { CurrencyPicker } from "../../ui/CurrencyPicker";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";

const FIELD_LABEL =
  "mb-1.5 block text-[11px] font-semibold uppercase tracking-wider text-muted-foreground";

/** The name, stored as typed on every keystroke, and the currency. */
export function ProfileSection() {
  const store = useLedgerStore();
  const username = useLedger((s) => s.settings.username);
  const currency = useLedger((s) => s.settings.currency);
  const nameId = useId();
  return (
    <>
      <SectionHeader text="Profile" />
      <SectionCard className="space-y-4 p-4">
        <div>
          <label htmlFor={nameId} className={FIELD_LABEL}>
            Name
          </label>
          <input
            id={nameId}
            type="text"
            autoComplete="name"
            enterKeyHint="done"
            placeholder="Your name"
            value={username}
            onChange={(e) => store.SettingsActions.set({ username: e.target.value })}
            className="h-12 w-full rounded-2xl border border-border bg-input px-3.5 text-[15px] text-foreground outline-none placeholder:text-muted-foreground focus:border-primary"
          />
        </div>
        <div>
          <span className={FIELD_LABEL} aria-hidden>
            Currency
          </span>
          <CurrencyPicker
            value={currency}
            onChange={(code) => store.SettingsActions.set({ currency: code })}
          />
        </div>
      </SectionCard>
    </>
  );
}
