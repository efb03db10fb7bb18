/**
 * Draws pulsing blocks, a short bar above three cards, to fill the page during loading, hidden
 * from screen readers by aria-hidden.
 */
export function LoadingPlaceholder() {
  return (
    <div
      className="mx-auto max-w-md animate-pulse px-5 pt-safe"
      aria-hidden
      data-testid="loading-placeholder"
    >
      <div className="mt-8 h-6 w-1/3 rounded-lg bg-muted" />
      <div className="mt-6 h-44 rounded-3xl bg-muted" />
      <div className="mt-4 h-20 rounded-3xl bg-muted" />
      <div className="mt-4 h-20 rounded-3xl bg-muted" />
    </div>
  );
}
