/*
 * Draws the fixed bar at the foot of the app, with two links on either side of the raised
 * quick-add button. The current path decides which link is active and hides the bar during
 * onboarding, while the sheet's opening is left to the parent.
 */
import { memo } from "react";
import { useLocation } from "react-router";
import { NAV_ITEMS } from "./navItems";
import { NavItem } from "./NavItem";
import { QuickAddButton, quickAddWidth } from "./QuickAddButton";

type Props = { onOpenSheet: () => void; eventId: string | null };

export const BottomNav = memo(function BottomNav({ onOpenSheet, eventId }: Props) {
  const { pathname } = useLocation();
  if (pathname.startsWith("/onboarding")) return null;
  // Taken by position, so reordering the list moves the links.
  const [home, history, reports, settings] = NAV_ITEMS;
  // An exact match: a path below an item's own leaves that item inactive.
  const cell = (item: (typeof NAV_ITEMS)[number]) => (
    <NavItem key={item.path} {...item} active={pathname === item.path} />
  );
  return (
    <nav
      aria-label="Main"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-border/70 bg-background/80 pb-[env(safe-area-inset-bottom)] backdrop-blur-xl"
    >
      <div className="mx-auto flex max-w-md items-stretch px-2">
        {cell(home)}
        {cell(history)}
        <div
          className={`pointer-events-none relative flex shrink-0 justify-center ${quickAddWidth(eventId)}`}
        >
          <div className="absolute -top-8">
            <QuickAddButton onOpen={onOpenSheet} eventId={eventId} />
          </div>
        </div>
        {cell(reports)}
        {cell(settings)}
      </div>
    </nav>
  );
});
