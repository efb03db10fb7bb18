/*
 * Draws the wizard's first page, a large icon over a headline and one sentence, with no props or
 * state; moving on is left to the buttons of the wizard around it.
 */
import { CASH_ICON } from "../../core/vocabulary";
import { iconOf } from "../../ui/icons";

/**
 * Looked up once when the module loads, so each render uses the same component; the capital letter
 * makes JSX treat it as a component and not an HTML tag.
 */
const CashIcon = iconOf(CASH_ICON);

/** Step 1: the greeting. */
export function WelcomeStep() {
  return (
    <div className="flex flex-1 flex-col items-center justify-center text-center">
      <div className="relative mb-10">
        <div
          className="absolute inset-0 scale-125 rounded-[2.25rem] bg-primary/50 blur-3xl"
          aria-hidden
        />
        <div className="relative flex size-32 items-center justify-center rounded-[2.25rem] bg-gradient-to-br from-primary via-violet-600 to-fuchsia-600 text-white shadow-2xl shadow-primary/40">
          <CashIcon className="size-16" strokeWidth={1.75} aria-hidden />
        </div>
      </div>
      <h1 className="text-[2rem] font-extrabold leading-tight tracking-tight">
        Track Your Money{" "}
        <span className="bg-gradient-to-r from-primary-text to-fuchsia-500 bg-clip-text text-transparent">
          Smartly
        </span>
      </h1>
      <p className="mt-4 max-w-xs text-base leading-relaxed text-muted-foreground">
        Expenses, budgets &amp; events — all in one beautiful place.
      </p>
    </div>
  );
}
