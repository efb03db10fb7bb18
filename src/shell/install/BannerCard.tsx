/*
 * Draws the install card from its props and keeps no state of its own. While it is mounted,
 * useBannerRoom measures the element behind the ref and reserves space at the bottom of the pages.
 * BANNER_BOTTOM both positions the card and enters that sum, so the two agree: a card 68px high
 * reserves 112 + 68 + 12 = 192px.
 */
import { Download, X } from "lucide-react";
import { useId, useRef } from "react";
import "./install.css";
import { BANNER_BOTTOM, useBannerRoom } from "./useBannerRoom";
import { Button } from "../../ui/Button";

export type CardProps = {
  /**
   * Disables Install while the platform's own prompt is open; Dismiss stays usable.
   */
  prompting: boolean;
  install: () => Promise<void>;
  dismiss: () => void;
};

export function BannerCard({ prompting, install, dismiss }: CardProps) {
  // Ties the aside to its title, which gives the landmark the accessible name the tests look it up
  // by.
  const titleId = useId();
  const ref = useRef<HTMLElement>(null);
  useBannerRoom(ref);
  return (
    <aside
      ref={ref}
      aria-labelledby={titleId}
      style={{ bottom: `calc(${BANNER_BOTTOM}px + env(safe-area-inset-bottom))` }}
      className="install-banner-in fixed inset-x-4 z-[45] mx-auto flex max-w-md items-center gap-3 rounded-3xl border border-border bg-card py-3 pr-2 pl-3 text-foreground dark:bg-card-raised shadow-2xl shadow-black/30"
    >
      <div className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-gradient-to-br from-primary to-fuchsia-600 text-white shadow-lg shadow-primary/30">
        <Download className="size-5" aria-hidden />
      </div>
      <div className="min-w-0 flex-1">
        <p id={titleId} className="text-sm font-semibold">
          Install Kestrova
        </p>
        <p className="truncate text-xs text-muted-foreground">
          Add to home screen for instant access
        </p>
      </div>
      <Button variant="gradient" size="pill" onClick={() => void install()} disabled={prompting}>
        Install
      </Button>
      <Button variant="ghost" size="icon" className="-ml-1" onClick={dismiss} aria-label="Dismiss">
        <X className="size-4" aria-hidden />
      </Button>
    </aside>
  );
}
