import { Coins, Sparkles, UserRound } from "lucide-react";
import { useLedger } from "../../features/ledger/useLedger";
import { APP_VERSION } from "./appInfo";

/** The greeting card at the top of Settings, in the balance card's gradient. */
export function ProfileCard() {
  const username = useLedger((s) => s.settings.username);
  const currency = useLedger((s) => s.settings.currency);
  return (
    <section
      aria-label="Profile"
      className="@container relative overflow-hidden rounded-3xl bg-gradient-to-br from-primary via-violet-600 to-fuchsia-600 p-5 text-white shadow-xl shadow-primary/30"
    >
      <div className="pointer-events-none absolute -right-10 -top-12 size-40 rounded-full bg-white/10 blur-2xl" />
      <Sparkles
        className="pointer-events-none absolute right-5 top-1/2 size-14 -translate-y-1/2 text-white/20"
        aria-hidden
      />
      {/* The picture above the name where the card is too narrow for both on one line. */}
      <div className="relative flex flex-col items-start gap-3 @min-[15rem]:flex-row @min-[15rem]:items-center @min-[15rem]:gap-4">
        <span className="flex size-14 shrink-0 items-center justify-center rounded-2xl bg-white/20 backdrop-blur-sm">
          <UserRound className="size-7" aria-hidden />
        </span>
        {/* Clear of the faint sparkles by a fixed margin, which a large text size would
            otherwise take all of the name's room from. */}
        <div className="w-full min-w-0 flex-1 pr-[40px]">
          <p className="text-xs font-medium text-white/85">Signed in as</p>
          <p className="text-xl font-bold wrap-anywhere">
            {username === "" ? "Set your name" : username}
          </p>
          <p className="mt-0.5 flex items-center gap-1.5 text-xs text-white/85">
            <Coins className="size-3.5" aria-hidden />
            {currency} · Kestrova {APP_VERSION}
          </p>
        </div>
      </div>
    </section>
  );
}
