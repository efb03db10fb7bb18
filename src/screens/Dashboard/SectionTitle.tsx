import { ChevronRight } from "lucide-react";
import { Link } from "react-router";

type Props = {
  /** The heading's id, for the section it names. */
  id: string;
  title: string;
  to: string;
  /** Names the link for screen readers; the visible text stays "See all". */
  linkLabel: string;
};

/** A section's heading with its "See all" link at the right. */
export function SectionTitle({ id, title, to, linkLabel }: Props) {
  return (
    <div className="mb-3 flex items-center justify-between">
      <h2 id={id} className="text-lg font-bold tracking-tight">
        {title}
      </h2>
      <Link
        to={to}
        aria-label={linkLabel}
        className="-mr-2 flex min-h-11 items-center gap-0.5 rounded-xl px-2 text-sm font-semibold text-primary-text active:opacity-70"
      >
        See all
        <ChevronRight className="size-4" aria-hidden />
      </Link>
    </div>
  );
}
