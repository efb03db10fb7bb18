/*
 * Draws a controlled form: the name and the currency code come in as props, and each keystroke or
 * pick goes straight back through the two callbacks, so the step itself holds nothing but a
 * generated id.
 */
import { useId } from "react";
import { OnboardingCurrencyList } from "./OnboardingCurrencyList";

type Props = {
  name: string;
  onNameChange: (name: string) => void;
  currency: string;
  onCurrencyChange: (code: string) => void;
};

/**
 * Shared by the real label of the name field and the plain caption over the currency list. The top
 * margin is left out because the two uses differ.
 */
const LABEL = "mb-1.5 block text-xs font-semibold uppercase tracking-wider text-muted-foreground";

/** Step 3: the name and the currency. */
export function SetupStep({ name, onNameChange, currency, onCurrencyChange }: Props) {
  // Ties the label to the input with an id that stays unique on the page.
  const nameId = useId();
  return (
    <div className="flex flex-1 flex-col">
      <h1 className="text-[1.75rem] font-extrabold tracking-tight">Let&apos;s set up</h1>
      <p className="mt-1 text-sm text-muted-foreground">
        Just a few details to personalize your tracker.
      </p>
      <label htmlFor={nameId} className={`${LABEL} mt-6`}>
        Your Name
      </label>
      <input
        id={nameId}
        type="text"
        // Focused as the step shows, so the keyboard comes up ready.
        autoFocus
        autoComplete="given-name"
        enterKeyHint="done"
        placeholder="e.g. Alex"
        value={name}
        onChange={(e) => onNameChange(e.target.value)}
        className="h-12 w-full rounded-2xl border border-border bg-input px-3.5 text-[15px] text-foreground outline-none placeholder:text-muted-foreground focus:border-primary"
      />
      <p className={`${LABEL} mt-5`}>Currency</p>
      <OnboardingCurrencyList value={currency} onChange={onCurrencyChange} />
    </div>
  );
}
