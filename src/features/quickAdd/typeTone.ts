/** The colour of a transaction type: income in accent, payment in primary, expense in destructive. */
export function typeTone(type: string): { text: string; soft: string; ring: string } {
  switch (type) {
    case "income":
      return { text: "text-accent", soft: "bg-accent-soft", ring: "ring-accent/40" };
    case "payment":
      return { text: "text-primary-text", soft: "bg-primary-soft", ring: "ring-primary/45" };
    default:
      return { text: "text-destructive", soft: "bg-destructive-soft", ring: "ring-destructive/40" };
  }
}

/** The caption of the amount display. */
export function typeCaption(type: string): string {
  return type === "income" ? "Income" : type === "payment" ? "Payment" : "Expense";
}
