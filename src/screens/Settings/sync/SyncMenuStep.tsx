/*
 * Shows the two ways into sync while it is off, as a pair of large buttons. SyncMenuStep supplies
 * the words and the icons, Choice draws them, and a tap goes straight to the parent's callback, so
 * no state is held here.
 */
import { ChevronRight, Link, type LucideIcon, CloudUpload } from "lucide-react";

type Props = { onStart: () => void; onJoin: () => void };

/**
 * The icon is passed as a component, not as an element, so that Choice sets its size and colour.
 */
type ChoiceProps = { icon: LucideIcon; label: string; sublabel: string; onClick: () => void };

/**
 * The prop is renamed to Icon because JSX treats a lowercase tag as an HTML element. Label and
 * sublabel both stand inside the button and together make up its accessible name, so a query by
 * the label alone has to match just the start of the name.
 */
function Choice({ icon: Icon, label, sublabel, onClick }: ChoiceProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="@container flex min-h-16 w-full items-center gap-3 rounded-2xl border border-border bg-card px-4 py-3 text-left transition-colors active:bg-muted"
    >
      {/* The tile gives way on a card too narrow for it and the texts, as list rows do. */}
      <span
        className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-primary/20 @max-[14rem]:hidden"
        aria-hidden
      >
        <Icon className="size-[18px] text-primary-text" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-[15px] font-semibold text-foreground">{label}</span>
        <span className="block text-xs text-muted-foreground">{sublabel}</span>
      </span>
      <ChevronRight className="size-4 shrink-0 text-muted-foreground" aria-hidden />
    </button>
  );
}

/** With sync off: make this ledger the synced one, or join one that is. */
export function SyncMenuStep({ onStart, onJoin }: Props) {
  return (
    <div className="space-y-3">
      <p className="text-sm text-muted-foreground">
        Your ledger is encrypted on this device before it is sent, through a sync server you choose,
        to your other devices.
      </p>
      <Choice
        icon={CloudUpload}
        label="Start syncing"
        sublabel="This device's ledger becomes the synced one"
        onClick={onStart}
      />
      <Choice
        icon={Link}
        label="Join with a code"
        sublabel="Use the pairing code of a device that syncs"
        onClick={onJoin}
      />
    </div>
  );
}
