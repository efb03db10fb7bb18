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

/** Said under the toast when a rule had more due than one pass records. */
export const MORE_DUE_TEXT = "More are due and follow next time the app opens.";
