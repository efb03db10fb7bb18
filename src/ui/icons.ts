import { Hand, type LucideIcon } from "lucide-react";

/**
 * The waving hand after the name in the Dashboard greeting, also the icon of the tour's
 * welcome step. Not Sparkles: that is already the `custom` event type's icon, and a
 * greeting should not read as an event type.
 */
export const WELCOME_ICON: LucideIcon = Hand;
