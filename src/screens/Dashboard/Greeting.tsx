import { CalendarPlus } from "lucide-react";
import { useNavigate } from "react-router";
import { WELCOME_ICON } from "../../ui/icons";

type Props = { username: string };

/** "Welcome back," over the user's name, and the square button to the events. */
export function Greeting({ username }: Props) {
  const navigate = useNavigate();
  return (
    <header className="flex items-center justify-between gap-4 pt-6 pb-5">
      <div className="min-w-0">
        <p className="text-sm font-medium text-muted-foreground">Welcome back,</p>
        <h1 className="flex min-w-0 items-center gap-2 text-2xl font-bold tracking-tight">
          <span className="truncate">{username === "" ? "Friend" : username}</span>
          <WELCOME_ICON className="size-6 shrink-0 -rotate-12 text-warning" aria-hidden />
        </h1>
      </div>
      <button
        type="button"
        aria-label="Events"
        onClick={() => navigate("/events")}
        className="flex size-11 shrink-0 items-center justify-center rounded-2xl border border-border bg-card text-primary-text shadow-sm active:scale-95 transition-transform"
      >
        <CalendarPlus className="size-5" aria-hidden />
      </button>
    </header>
  );
}
