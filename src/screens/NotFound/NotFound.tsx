/*
 * Shows a static page with a message and one link to the root route; it reads no state, so it
 * draws the same whatever the ledger holds.
 */
import { Compass } from "lucide-react";
import { Link } from "react-router";
import { EmptyState } from "../../ui/EmptyState";

/**
 * The message is the page's only h1, and the link is passed as a child of the empty state.
 */
export function NotFound() {
  return (
    <main className="mx-auto flex min-h-full max-w-md flex-col items-center justify-center px-8 pt-safe pb-nav text-center">
      <EmptyState
        icon={Compass}
        title="Page not found"
        heading="h1"
        text="This page doesn't exist. Your data is safe."
      >
        <Link
          to="/"
          className="mt-6 inline-flex h-11 items-center rounded-2xl bg-primary px-6 text-sm font-semibold text-primary-foreground"
        >
          Back to Home
        </Link>
      </EmptyState>
    </main>
  );
}
