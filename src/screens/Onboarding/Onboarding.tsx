import { useState } from "react";
import { useNavigate } from "react-router";
import { useLedgerStore } from "../../core/useLedger";
import { FeaturesStep } from "./FeaturesStep";
import { FORWARD_ICON } from "./onboardingIcons";
import { SetupStep } from "./SetupStep";
import { StepIndicator } from "./StepIndicator";
import { WelcomeStep } from "./WelcomeStep";

const STEPS = 3;

/** The first-run wizard: welcome, features, then the name and currency. */
export function Onboarding() {
  const store = useLedgerStore();
  const navigate = useNavigate();
  const [step, setStep] = useState(0);
  const [name, setName] = useState("");
  // Always LKR at the start, whatever the stored settings hold.
  const [currency, setCurrency] = useState("LKR");
  const trimmed = name.trim();

  const finish = () => {
    if (trimmed === "") return;
    store.SettingsActions.set({ username: trimmed, currency, onboarded: true });
    // Replacing the entry keeps the system back action from returning to the wizard.
    navigate("/", { replace: true });
  };

  return (
    <main className="mx-auto flex min-h-dvh max-w-md flex-col px-6 pt-safe pb-[calc(env(safe-area-inset-bottom)+24px)]">
      <StepIndicator step={step} count={STEPS} />
      {step === 0 && <WelcomeStep />}
      {step === 1 && <FeaturesStep />}
      {step === 2 && (
        <SetupStep
          name={name}
          onNameChange={setName}
          currency={currency}
          onCurrencyChange={setCurrency}
        />
      )}
      <div className="mt-6 flex gap-3">
        {step > 0 && (
          <button
            type="button"
            onClick={() => setStep((s) => s - 1)}
            className="h-14 flex-1 rounded-2xl text-[15px] font-semibold text-muted-foreground active:bg-muted"
          >
            Back
          </button>
        )}
        {step < STEPS - 1 ? (
          <button
            type="button"
            onClick={() => setStep((s) => s + 1)}
            className="flex h-14 flex-1 items-center justify-center gap-1 rounded-2xl bg-gradient-to-r from-primary to-fuchsia-600 text-[15px] font-semibold text-white shadow-lg shadow-primary/30 active:opacity-90"
          >
            Continue <FORWARD_ICON className="size-4" aria-hidden />
          </button>
        ) : (
          <button
            type="button"
            disabled={trimmed === ""}
            onClick={finish}
            className="h-14 flex-1 rounded-2xl bg-gradient-to-r from-primary to-fuchsia-600 text-[15px] font-semibold text-white shadow-lg shadow-primary/30 active:opacity-90 disabled:from-muted disabled:to-muted disabled:text-muted-foreground disabled:shadow-none"
          >
            Get Started
          </button>
        )}
      </div>
    </main>
  );
}
