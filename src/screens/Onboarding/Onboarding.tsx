/*
 * Runs a three-page wizard whose answers are held here and written to the store only at the end.
 * Back and Continue move a step index that decides which page is mounted; the last page edits the
 * name and currency through props, and its button saves them and leaves for the root route.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { FeaturesStep } from "./FeaturesStep";
import { FORWARD_ICON } from "./onboardingIcons";
import { SetupStep } from "./SetupStep";
import { StepDots } from "../../ui/StepDots";
import { WelcomeStep } from "./WelcomeStep";
import { Button } from "../../ui/Button";

/**
 * Steps count from 0, so the last is STEPS - 1 = 2, where Continue gives way to Get Started. A
 * further page needs both a higher number here and its own conditional line below.
 */
const STEPS = 3;

/** The first-run wizard: welcome, features, then the name and currency. */
export function Onboarding() {
  const store = useLedgerStore();
  const navigate = useNavigate();
  const [step, setStep] = useState(0);
  // Kept here and not in the setup step, which unmounts on Back, so that a typed name survives.
  const [name, setName] = useState("");
  // Always LKR at the start, whatever the stored settings hold.
  const [currency, setCurrency] = useState("LKR");
  // "  Ann " counts and is saved as "Ann"; blanks alone leave the button disabled.
  const trimmed = name.trim();

  const finish = () => {
    // Repeats the button's disabled condition, so that no path stores an empty name.
    if (trimmed === "") return;
    store.SettingsActions.set({ username: trimmed, currency, onboarded: true });
    // Replacing the entry keeps the system back action from returning to the wizard.
    navigate("/", { replace: true });
  };

  return (
    <main className="mx-auto flex min-h-dvh max-w-md flex-col px-6 pt-safe pb-[calc(env(safe-area-inset-bottom)+24px)]">
      <StepDots current={step} count={STEPS} size="large" className="justify-center py-6" />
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
          <Button
            variant="ghost"
            size="lg"
            className="flex-1"
            onClick={() => setStep((s) => s - 1)}
          >
            Back
          </Button>
        )}
        {step < STEPS - 1 ? (
          <Button
            variant="gradient"
            size="lg"
            className="flex-1"
            onClick={() => setStep((s) => s + 1)}
          >
            Continue <FORWARD_ICON className="size-4" aria-hidden />
          </Button>
        ) : (
          <Button
            variant="gradient"
            size="lg"
            className="flex-1"
            disabled={trimmed === ""}
            onClick={finish}
          >
            Get Started
          </Button>
        )}
      </div>
    </main>
  );
}
