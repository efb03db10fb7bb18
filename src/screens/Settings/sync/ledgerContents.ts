import type { LedgerState } from "../../../core/model";

const count = new Intl.NumberFormat("en-US");
const plural = (n: number, noun: string) => `${count.format(n)} ${noun}${n === 1 ? "" : "s"}`;

/**
 * What a ledger holds that a join must merge or replace, in words; null when it holds
 * no records at all.
 * @example ledgerContents(ledger) //=> "12 transactions, 2 events and 1 recurring rule"
 */
export function ledgerContents(
  ledger: Pick<LedgerState, "transactions" | "events" | "recurring">,
): string | null {
  const parts = [
    [ledger.transactions.length, "transaction"],
    [ledger.events.length, "event"],
    [ledger.recurring.length, "recurring rule"],
  ] as const;
  const named = parts.filter(([n]) => n > 0).map(([n, noun]) => plural(n, noun));
  if (named.length === 0) return null;
  if (named.length === 1) return named[0]!;
  return `${named.slice(0, -1).join(", ")} and ${named[named.length - 1]!}`;
}
