/*
 * Draws a titled list of transactions with a link to `/history`, or a note in its place when there
 * are none. The rows follow the order and number of the records passed in: nothing is sorted or
 * cut here, so the caller must hand over the latest ones already picked. Each row gets the same
 * currency and date pattern.
 */
import { ReceiptText } from "lucide-react";
import type { Transaction } from "../../core/model";
import { Card } from "../../ui/Card";
import { EmptyNote } from "../../ui/EmptyNote";
import { TransactionRow } from "../../ui/TransactionRow";
import { SectionTitle } from "./SectionTitle";

// "Jan 5, 3:07 PM": the year is left out, these are the latest entries.
const RECENT_DATE = "MMM d, h:mm a";

/**
 * An empty `transactions` is a normal case and leads to the note; the heading and its link stay.
 */
type Props = { transactions: readonly Transaction[]; currency: string };

/** The latest transactions as added, or the hint to add the first one. */
export function RecentList({ transactions, currency }: Props) {
  return (
    <section aria-labelledby="dashboard-recent" className="mt-7">
      <SectionTitle
        id="dashboard-recent"
        title="Recent"
        to="/history"
        linkLabel="See all transactions"
      />
      {transactions.length === 0 ? (
        <Card>
          <EmptyNote icon={ReceiptText} className="px-6 py-8">
            No transactions yet. Tap the <strong className="text-primary-text">+</strong> below to
            add one.
          </EmptyNote>
        </Card>
      ) : (
        <Card className="overflow-hidden">
          <ul className="divide-y divide-border/70">
            {transactions.map((tx) => (
              <li key={tx.id}>
                <TransactionRow tx={tx} currency={currency} datePattern={RECENT_DATE} />
              </li>
            ))}
          </ul>
        </Card>
      )}
    </section>
  );
}
