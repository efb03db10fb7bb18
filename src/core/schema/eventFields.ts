import { newId } from "../ids";
import type { Event } from "../model";
import type { RecordFields } from "./fieldRule";
import { isAmount, isReadableDate, isText, readNumber } from "./values";

/**
 * Every field of a stored event, in the order written. Nothing about an event is worth
 * losing it for: every field has a repair, and unreadable dates take its creation instant.
 */
export const EVENT_FIELDS: RecordFields<Event> = {
  name: {
    check: isText,
    repair: (ev) => (typeof ev.name === "number" ? String(ev.name) : "Untitled event"),
    problem: ["has no name.", "have no name."],
  },
  type: {
    check: isText,
    repair: () => "Custom",
    problem: ["has no type.", "have no type."],
  },
  startDate: {
    check: isReadableDate,
    repair: (ev, { now }) => (isReadableDate(ev.createdAt) ? ev.createdAt : now()),
    problem: ["has no readable start date.", "have no readable start date."],
  },
  endDate: {
    check: isReadableDate,
    // The start is mended first, so this is always a readable date.
    repair: (ev) => ev.startDate,
    problem: ["has no readable end date.", "have no readable end date."],
  },
  budget: {
    check: isAmount,
    repair: (ev) => {
      const n = readNumber(ev.budget);
      return Number.isFinite(n) ? n : 0;
    },
    problem: ["has no budget.", "have no budget."],
    beyondLimit: ["has a budget too large to be real.", "have a budget too large to be real."],
  },
  id: {
    check: isText,
    repair: () => newId(),
    problem: ["has no id.", "have no id."],
  },
  createdAt: {
    check: isText,
    repair: (_, { now }) => now(),
    problem: ["has no creation date.", "have no creation date."],
  },
};
