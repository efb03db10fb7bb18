import type { LucideIcon } from "lucide-react";
import { DEFAULT_EVENT_CATEGORIES } from "../core/model";
import { CUSTOM_ICON, eventTypeIcon } from "../core/vocabulary";
import { iconOf } from "./icons";

const KNOWN_TYPES: ReadonlySet<string> = new Set(
  DEFAULT_EVENT_CATEGORIES.map((type) => type.toLowerCase()),
);

/**
 * The icon of an event on its cards: one of the six event types, matched without regard
 * to case, or the `custom` icon for a type of the user's own (where `eventTypeIcon`
 * would give the generic one).
 * @example eventCardIcon("TRIP") === iconOf(eventTypeIcon("trip")) //=> true
 * @example eventCardIcon("Graduation") === iconOf(CUSTOM_ICON) //=> true
 */
export function eventCardIcon(type: string): LucideIcon {
  const key = type.toLowerCase();
  return iconOf(KNOWN_TYPES.has(key) ? eventTypeIcon(key) : CUSTOM_ICON);
}
