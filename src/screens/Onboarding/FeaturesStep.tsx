/*
 * Draws the second wizard page from a fixed table of cards, with no props and no state of its own.
 * Each table entry supplies a card's icon, its two lines of text and the class that delays its
 * entrance, and the component maps the entries to list items in table order. The wizard mounts
 * this step only while it is current, so the entrance runs again each time the user comes back to
 * it.
 */
import type { LucideIcon } from "lucide-react";
import { CASH_ICON } from "../../core/vocabulary";
import { REPORTS_ICON, START_ICON } from "./onboardingIcons";
import { iconOf } from "../../ui/icons";

/**
 * `title` doubles as the React key, so it must differ between entries; the icon could not serve,
 * since two entries share one. `delay` holds a complete Tailwind class: the third card, i = 2, has
 * 2 × 60 = 120 ms.
 */
type Feature = { Icon: LucideIcon; title: string; text: string; delay: string };

// Static class names, so that the styles are generated; card i starts i × 60 ms late.
const FEATURES: readonly Feature[] = [
  {
    Icon: iconOf(CASH_ICON),
    title: "Expense Tracking",
    text: "Log income & expenses instantly",
    delay: "delay-0",
  },
  {
    Icon: REPORTS_ICON,
    title: "Smart Budgets",
    text: "Stay under your limits",
    delay: "delay-[60ms]",
  },
  {
    Icon: START_ICON,
    title: "Event Tracking",
    text: "Trips, weddings, parties",
    delay: "delay-[120ms]",
  },
  {
    Icon: REPORTS_ICON,
    title: "PDF Reports",
    text: "Beautiful exports anytime",
    delay: "delay-[180ms]",
  },
];

/** Step 2: what the app does. */
export function FeaturesStep() {
  // The `starting:` classes give the state each card moves from when first inserted: shifted left
  // and transparent.
  return (
    <div className="flex flex-1 flex-col items-center justify-center">
      <div className="relative mb-8">
        <div
          className="absolute inset-0 scale-110 rounded-[2rem] bg-accent/40 blur-3xl"
          aria-hidden
        />
        <div className="relative flex size-24 items-center justify-center rounded-[2rem] bg-gradient-to-br from-accent to-teal-600 text-white shadow-xl shadow-accent/30">
          <REPORTS_ICON className="size-12" strokeWidth={1.75} aria-hidden />
        </div>
      </div>
      <h1 className="text-center text-[1.75rem] font-extrabold tracking-tight">
        Everything you need
      </h1>
      <ul className="mt-6 w-full space-y-3">
        {FEATURES.map(({ Icon, title, text, delay }) => (
          <li
            key={title}
            className={`flex items-center gap-3.5 rounded-2xl border border-border/70 bg-card p-3.5 transition-[opacity,translate] duration-500 ease-out starting:-translate-x-8 starting:opacity-0 ${delay}`}
          >
            <span className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary-soft text-primary-text">
              <Icon className="size-5" aria-hidden />
            </span>
            <span className="min-w-0">
              <span className="block text-[15px] font-semibold">{title}</span>
              <span className="block text-sm text-muted-foreground">{text}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
