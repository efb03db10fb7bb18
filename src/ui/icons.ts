import {
  Banknote,
  Briefcase,
  Cake,
  CalendarCheck,
  Car,
  CreditCard,
  Ellipsis,
  Film,
  Gift,
  GraduationCap,
  Heart,
  HeartPulse,
  House,
  Landmark,
  PartyPopper,
  Plane,
  Receipt,
  ShoppingBag,
  Smartphone,
  Sparkles,
  Tag,
  TrendingDown,
  TrendingUp,
  UtensilsCrossed,
  Wallet,
  Zap,
  Hand,
  type LucideIcon,
} from "lucide-react";
import type { IconName } from "../core/vocabulary";

/**
 * The waving hand after the name in the Dashboard greeting, also the icon of the tour's
 * welcome step. Not Sparkles: that is already the `custom` event type's icon, and a
 * greeting should not read as an event type.
 */
export const WELCOME_ICON: LucideIcon = Hand;

// Every icon the core names, one component each, so that uses of one name share it.
const ICONS: Readonly<Record<IconName, LucideIcon>> = {
  Banknote,
  Briefcase,
  Cake,
  CalendarCheck,
  Car,
  CreditCard,
  Ellipsis,
  Film,
  Gift,
  GraduationCap,
  Heart,
  HeartPulse,
  House,
  Landmark,
  PartyPopper,
  Plane,
  Receipt,
  ShoppingBag,
  Smartphone,
  Sparkles,
  Tag,
  TrendingDown,
  TrendingUp,
  UtensilsCrossed,
  Wallet,
  Zap,
};

/**
 * The component that draws an icon the core names.
 * @example iconOf(categoryIcon("Rent")) === iconOf(HOME_ICON) //=> true
 */
export function iconOf(name: IconName): LucideIcon {
  return ICONS[name];
}
