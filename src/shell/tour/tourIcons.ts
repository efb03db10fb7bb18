import { ArrowRight, Plus, Rocket, Trophy, WalletCards, type LucideIcon } from "lucide-react";

// Shapes the tour shares with other places: the quick-add button draws lucide's Plus, and the
// onboarding's "Event Tracking" card uses the rocket of the last button.
export const BALANCE_ICON: LucideIcon = WalletCards;
export const QUICK_ADD_ICON: LucideIcon = Plus;
export const FORWARD_ICON: LucideIcon = ArrowRight;
export const START_ICON: LucideIcon = Rocket;
/** The last step's icon; nothing else in the app uses it. */
export const FINISH_ICON: LucideIcon = Trophy;
