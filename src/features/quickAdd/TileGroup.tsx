import { useId, type ReactNode } from "react";

type Props = {
  title: string;
  /** The grid of the tiles: how many to a row at which widths. */
  gridClass: string;
  /** What shows in place of the grid, when there is nothing to choose. */
  empty?: ReactNode;
  children: ReactNode;
};

/** A titled group of option tiles, named by its title for assistive technology. */
export function TileGroup({ title, gridClass, empty, children }: Props) {
  const headingId = useId();
  return (
    <div>
      <h3 id={headingId} className="mb-2.5 text-sm font-semibold text-muted-foreground">
        {title}
      </h3>
      {empty ?? (
        <div role="group" aria-labelledby={headingId} className={`grid gap-2 ${gridClass}`}>
          {children}
        </div>
      )}
    </div>
  );
}
