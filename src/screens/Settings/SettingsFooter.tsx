/*
 * Renders the closing lines of the settings page: the version and the maker credit, with a
 * tap-to-call link when the credit has a phone number.
 */
import { ShieldCheck } from "lucide-react";
import { APP_VERSION, makerCredit, telHref } from "./appInfo";

/**
 * Read once when the module loads, as build settings don't change while the app runs.
 */
const credit = makerCredit();

/** The version line and the maker credit from the build settings. */
export function SettingsFooter() {
  return (
    <footer className="mt-10 flex flex-col items-center gap-1.5 text-center text-xs text-muted-foreground">
      <p className="flex items-center gap-1.5">
        <ShieldCheck className="size-3.5 text-primary-text" aria-hidden />
        Kestrova · {APP_VERSION} · Works offline
      </p>
      <p>
        Made by <span className="font-semibold text-primary-text">{credit.site}</span>
      </p>
      {credit.phone !== null && (
        <a
          href={telHref(credit.phone)}
          className="inline-flex min-h-11 items-center px-3 font-medium text-foreground underline-offset-2 active:underline"
        >
          {credit.phone}
        </a>
      )}
    </footer>
  );
}
