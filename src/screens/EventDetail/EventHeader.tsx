import { ArrowLeft, Download, Trash2 } from "lucide-react";
import { useLocation, useNavigate } from "react-router";

type Props = { onPdf: () => void; onDelete: () => void };

const iconButton =
  "flex size-11 items-center justify-center rounded-2xl border border-border bg-card active:bg-muted";

/** Back one step, and the event's PDF and delete actions. */
export function EventHeader({ onPdf, onDelete }: Props) {
  const navigate = useNavigate();
  const location = useLocation();
  // A detail page opened straight from a link has nothing to go back to inside the app;
  // going back would leave it, so it goes up to the events list instead.
  const back = () => void (location.key === "default" ? navigate("/events") : navigate(-1));
  return (
    <header className="flex items-center justify-between pb-2 pt-5">
      <button type="button" aria-label="Back" onClick={back} className={iconButton}>
        <ArrowLeft className="size-5" aria-hidden />
      </button>
      <div className="flex gap-2">
        <button type="button" aria-label="Download PDF" onClick={onPdf} className={iconButton}>
          <Download className="size-5" aria-hidden />
        </button>
        <button
          type="button"
          aria-label="Delete event"
          onClick={onDelete}
          className={`${iconButton} text-destructive`}
        >
          <Trash2 className="size-5" aria-hidden />
        </button>
      </div>
    </header>
  );
}
