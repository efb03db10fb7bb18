import { ShieldOff } from "lucide-react";

export const BLOCKED_TEXT = "Storage is blocked. Nothing you enter will be kept on this device.";

/** A lasting line above every screen while the app runs on memory alone. */
export function StorageBlockedBanner() {
  return (
    <div role="status" className="pt-safe bg-warning-soft text-foreground">
      <p className="mx-auto flex max-w-md items-center gap-2 px-5 py-2.5 text-xs font-medium">
        <ShieldOff className="size-4 shrink-0 text-warning" aria-hidden />
        {BLOCKED_TEXT}
      </p>
    </div>
  );
}
