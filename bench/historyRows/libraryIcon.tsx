// Stands in for src/ui/flatIcon.tsx in the build that draws the rows' icons as their
// library does, so the two can be measured side by side.
import type { LucideIcon } from "lucide-react";

type Props = { icon: LucideIcon; className: string };

export function FlatIcon({ icon: Icon, className }: Props) {
  return <Icon className={className} aria-hidden />;
}
