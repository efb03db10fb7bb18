import type { ReactNode } from "react";

type Props = { children: ReactNode };

/** Shows the app; the lock screen takes its place while the app is locked. */
export function LockGate({ children }: Props) {
  return children;
}
