import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";

type Props = { icon: LucideIcon; className?: string; children: ReactNode };

/** What an empty list says in its place: an icon tile over a short muted line. */
export function EmptyNote({ icon: Icon, className, children }: Props) {
  return (
    <div className={`flex flex-col items-center text-center ${className ?? ""}`}>
      <span className="mb-3 flex size-12 items-center justify-center rounded-2xl bg-primary-soft text-primary-text">
        <Icon className="size-6" aria-hidden />
      </span>
      <p className="text-sm text-muted-foreground">{children}</p>
    </div>
  );
}
