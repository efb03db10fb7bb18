import type { ReactNode } from "react";

type Props = { children: ReactNode; className?: string };

/** The translucent rounded card that groups a section's rows. */
export function SectionCard({ children, className = "" }: Props) {
  return (
    <div
      className={`overflow-hidden rounded-3xl border border-border/70 bg-card/80 backdrop-blur-sm ${className}`}
    >
      {children}
    </div>
  );
}
