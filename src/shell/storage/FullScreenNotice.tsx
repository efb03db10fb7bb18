import type { LucideIcon } from "lucide-react";
import { useState } from "react";
import { Button } from "../../ui/Button";

type Props = {
  icon: LucideIcon;
  title: string;
  text: string;
  actionLabel: string;
  /** Shown on the button while the action runs. */
  busyLabel: string;
  /** What the action will do besides, said just above it. */
  actionNote?: string;
  onAction: () => Promise<void>;
};

/** A calm full-screen message with one way on, shown in place of the whole app. */
export function FullScreenNotice({
  icon: Icon,
  title,
  text,
  actionLabel,
  busyLabel,
  actionNote,
  onAction,
}: Props) {
  const [busy, setBusy] = useState(false);
  const act = async () => {
    setBusy(true);
    try {
      await onAction();
    } finally {
      setBusy(false);
    }
  };
  return (
    <main className="mx-auto flex min-h-dvh max-w-md flex-col items-center justify-center px-8 pt-safe pb-8 text-center">
      <div className="mb-5 flex size-16 items-center justify-center rounded-3xl bg-primary-soft text-primary-text">
        <Icon className="size-8" aria-hidden />
      </div>
      <h1 className="text-xl font-bold text-balance">{title}</h1>
      <p className="mt-2 text-sm text-muted-foreground text-pretty">{text}</p>
      {/* There while empty too, so that a note which comes later is read out. */}
      <p role="status" className="mt-4 text-sm font-semibold text-pretty empty:mt-0">
        {actionNote}
      </p>
      <Button className="mt-6 w-full max-w-xs" disabled={busy} onClick={() => void act()}>
        {busy ? busyLabel : actionLabel}
      </Button>
    </main>
  );
}
