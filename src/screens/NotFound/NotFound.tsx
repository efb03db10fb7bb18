/*
 * Shows a fixed message with a link to the home screen. It takes no props and reads no ledger
 * data, but the `Link` needs a router above it; following it changes the route without reloading
 * the document.
 */
import { Compass } from "lucide-react";
import { Link } from "react-router";

export function NotFound() {
  return (
    <main className="mx-auto flex min-h-full max-w-md flex-col items-center justify-center px-8 pt-safe pb-nav text-center">
      <div className="mb-5 flex size-16 items-center justify-center rounded-3xl bg-primary-soft text-primary-text">
        <Compass className="size-8" aria-hidden />
      </div>
      <h1 className="text-xl font-bold">Page not found</h1>
      <p className="mt-2 text-sm text-muted-foreground">
        This page doesn&apos;t exist. Your data is safe.
      </p>
      <Link
        to="/"
        className="mt-6 inline-flex h-11 items-center rounded-2xl bg-primary px-6 text-sm font-semibold text-primary-foreground"
      >
        Back to Home
      </Link>
    </main>
  );
}
