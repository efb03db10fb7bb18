import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { useLedger } from "../features/ledger/useLedger";

type Props = { children: ReactNode };

/** Sends a user who has not finished onboarding there, replacing the refused entry. */
export function OnboardingGate({ children }: Props) {
  const onboarded = useLedger((s) => s.settings.onboarded);
  if (!onboarded) return <Navigate to="/onboarding" replace />;
  return children;
}
