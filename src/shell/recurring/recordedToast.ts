import type { DueBacklog } from "../../core/dueRecurring";
import { DATE_MEDIUM, safeFormat } from "../../core/dates";

/**
 * The toast after a recording pass: "Added 1 recurring transaction", "Added 12 recurring
 * transactions".
 * @example recordedText(12) //=> "Added 12 recurring transactions"
 */
export function recordedText(added: number): string {
  return added === 1
    ? "Added 1 recurring transaction"
    : `Added ${added.toLocaleString("en-US")} recurring transactions`;
}

/**
 * The question before a pass records more than it may without asking, naming the local
 * day of the earliest.
 * @example dueQuestion({ count: 1240, since: new Date(2021, 2, 3).getTime() }) //=> "1,240 recurring entries are due since Mar 3, 2021. Add them?"
 */
export function dueQuestion(backlog: DueBacklog): string {
  const since = backlog.since === null ? "" : safeFormat(backlog.since, DATE_MEDIUM);
  const count = backlog.count.toLocaleString("en-US");
  return since === ""
    ? `${count} recurring entries are due. Add them?`
    : `${count} recurring entries are due since ${since}. Add them?`;
}
