/*
 * Ties each table entry to its own component through the library's displayName, so a name paired
 * with another icon fails. Only names that these core lists and lookups yield are checked.
 */
import { describe, expect, it } from "vitest";
import {
  CUSTOM_ICON,
  PAYMENT_METHODS,
  TRANSACTION_TYPES,
  categoryIcon,
  eventTypeIcon,
  type IconName,
} from "../core/vocabulary";
import { iconOf } from "./icons";

describe("iconOf", () => {
  it("draws each name the core gives with the library's icon of that name", () => {
    const names: IconName[] = [
      ...PAYMENT_METHODS.map((m) => m.icon),
      ...TRANSACTION_TYPES.map((t) => t.icon),
      ...["Food", "Rent", "Salary", "Gym"].map(categoryIcon),
      ...["trip", "Wedding", "Graduation"].map(eventTypeIcon),
      CUSTOM_ICON,
    ];
    for (const name of names) expect(iconOf(name).displayName).toBe(name);
  });
});
