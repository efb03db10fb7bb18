import { ChevronRight } from "lucide-react";

type Props = { open: boolean };

/** The chevron of a row that opens a panel; it turns a quarter turn while the panel is open. */
export function ToggleChevron({ open }: Props) {
  return (
    <ChevronRight
      className={`size-4 shrink-0 text-muted-foreground transition-transform duration-200 ${open ? "rotate-90" : ""}`}
      aria-hidden
    />
  );
}
