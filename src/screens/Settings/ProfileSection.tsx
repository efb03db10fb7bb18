/*
 * Edits the name and currency straight in the ledger settings, with no draft and no save button.
 * Values come in through selectors and go out through the store's set action, so the store holds
 * the one copy.
 */
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { CurrencyPicker } from "../../ui/CurrencyPicker";
import { Field, TextInput } from "../../ui/Field";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";

/** The name, stored as typed on every keystroke, and the currency. */
export function ProfileSection() {
  // Used for writing; each change handler passes just the setting it edits.
  const store = useLedgerStore();
  const username = useLedger((s) => s.settings.username);
  const currency = useLedger((s) => s.settings.currency);
  // The name field is controlled by the store: a keystroke shows because the stored name changed.
  // Trimming in the handler would swallow a blank typed between two words.
  return (
    <>
      <SectionHeader text="Profile" />
      <SectionCard className="space-y-4 p-4">
        <Field label="Name" tone="caps">
          {(id) => (
            <TextInput
              id={id}
              autoComplete="name"
              enterKeyHint="done"
              placeholder="Your name"
              value={username}
              onChange={(e) => store.SettingsActions.set({ username: e.target.value })}
            />
          )}
        </Field>
        <Field label="Currency" tone="caps">
          <CurrencyPicker
            value={currency}
            onChange={(code) => store.SettingsActions.set({ currency: code })}
          />
        </Field>
      </SectionCard>
    </>
  );
}
