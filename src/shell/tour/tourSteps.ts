/*
 * Holds the tour's script as a fixed list, read by index: the state hook moves through it and the
 * card draws the entry it lands on. A step's anchor is looked up in the page to find the control
 * to ring, and its placement then decides where the card goes. The order carries meaning, because
 * the first and last entries get their own button labels and advancing past the last one closes
 * the tour.
 */
import type { LucideIcon } from "lucide-react";
import { INCOME_ICON, PARTY_ICON } from "../../core/vocabulary";
import { iconOf, WELCOME_ICON } from "../../ui/icons";
import { NAV_ITEMS } from "../navItems";
import { BALANCE_ICON, FINISH_ICON, QUICK_ADD_ICON } from "./tourIcons";

/**
 * With "center" the card ignores any target and nothing is ringed; "bottom" and "top" put it below
 * or above the target, or in the centre when no target is found.
 */
export type TourPlacement = "center" | "bottom" | "top";

export type TourStep = {
  /** The tour anchor of the control the step points at; none for the opening and closing steps. */
  anchor?: string;
  Icon: LucideIcon;
  title: string;
  text: string;
  placement: TourPlacement;
};

/**
 * Takes the icon from the navigation entry itself, so the step and the bar show the same shape. It
 * runs while TOUR_STEPS is being built, so an anchor without an entry throws as this module loads,
 * not when the step is reached.
 */
function navIcon(anchor: (typeof NAV_ITEMS)[number]["anchor"]): LucideIcon {
  const item = NAV_ITEMS.find((entry) => entry.anchor === anchor);
  if (!item) throw new Error(`no navigation item ${anchor}`);
  return item.Icon;
}

/** The nine steps of the guided tour, in order. */
export const TOUR_STEPS: readonly TourStep[] = [
  {
    Icon: WELCOME_ICON,
    title: "Welcome to Kestrova",
    text: "Let's take a quick 30-second tour of what you can do here.",
    placement: "center",
  },
  {
    anchor: "balance",
    Icon: BALANCE_ICON,
    title: "Your Balance",
    text: "See your total balance, income and expenses at a glance — updated in real-time.",
    placement: "bottom",
  },
  {
    anchor: "budget",
    Icon: navIcon("nav-reports"),
    title: "Monthly Budget",
    text: "Set a monthly limit and we'll track how much you've spent so far this month.",
    placement: "bottom",
  },
  {
    anchor: "fab",
    Icon: QUICK_ADD_ICON,
    title: "Quick Add",
    text: "Tap this button anytime to log a new income, expense, payment, or event.",
    placement: "top",
  },
  {
    anchor: "nav-history",
    Icon: navIcon("nav-history"),
    title: "History",
    text: "Browse, search and filter all your past transactions in one place.",
    placement: "top",
  },
  {
    // The bar has no Events entry, so nothing carries this anchor and the step shows centred.
    anchor: "nav-events",
    Icon: iconOf(PARTY_ICON),
    title: "Event Budgets",
    text: "Plan trips, weddings or parties with their own dedicated budgets and tracking.",
    placement: "top",
  },
  {
    anchor: "nav-reports",
    Icon: iconOf(INCOME_ICON),
    title: "Smart Reports",
    text: "Visual charts show where your money goes — by category, method, and over time.",
    placement: "top",
  },
  {
    anchor: "nav-settings",
    Icon: navIcon("nav-settings"),
    title: "Settings & Lock",
    text: "Set your currency, theme, monthly budget, and secure the app with a PIN or pattern.",
    placement: "top",
  },
  {
    Icon: FINISH_ICON,
    title: "You're all set!",
    text: "Start by tapping the + button to add your first transaction. Enjoy!",
    placement: "center",
  },
];
