import { ArrowLeft, Download, Trash2 } from "lucide-react";
import { useLocation, useNavigate } from "react-router";
import { Button } from "../../ui/Button";

type Props = { onPdf: () => void; onDelete: () => void };

/** Back one step, and the event's PDF and delete actions. */
export function EventHeader({ onPdf, onDelete }: Props) {
  const navigate = useNavigate();
  const location = useLocation();
  // A detail page opened straight from a link has nothing to go back to inside the app;
  // going back would leave it, so it goes up to the events list instead.
  const back = () => void (location.key === "default" ? navigate("/events") : navigate(-1));
  return (
    <header className="flex items-center justify-between pb-2 pt-5">
      <Button variant="outline" size="square" aria-label="Back" onClick={back}>
        <ArrowLeft className="size-5" aria-hidden />
      </Button>
      <div className="flex gap-2">
        <Button variant="outline" size="square" aria-label="Download PDF" onClick={onPdf}>
          <Download className="size-5" aria-hidden />
        </Button>
        <Button
          variant="outline"
          size="square"
          aria-label="Delete event"
          onClick={onDelete}
          className="text-destructive"
        >
          <Trash2 className="size-5" aria-hidden />
        </Button>
      </div>
    </header>
  );
}
