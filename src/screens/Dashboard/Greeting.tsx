import { CalendarPlus } from "lucide-react";
import { useNavigate } from "react-router";
import { WELCOME_ICON } from "../../ui/icons";
import { Button } from "../../ui/Button";

type Props = { username: string };

/** "Welcome back," over the user's name, and the square button to the events. */
export function Greeting({ username }: Props) {
  const navigate = useNavigate();
  return (
    <header className="flex items-center justify-between gap-4 pt-6 pb-5">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-medium text-muted-foreground">Welcome back,</p>
        {/* A long name wraps, the hand following its last word, rather than being cut. */}
        <h1 className="text-2xl font-bold tracking-tight wrap-break-word">
          <span>{username === "" ? "Friend" : username}</span>
          <WELCOME_ICON
            className="ml-2 inline-block size-6 -rotate-12 align-[-0.2em] text-warning"
            aria-hidden
          />
        </h1>
      </div>
      <Button
        variant="outline"
        size="square"
        className="text-primary-text shadow-sm"
        aria-label="Events"
        onClick={() => navigate("/events")}
      >
        <CalendarPlus className="size-5" aria-hidden />
      </Button>
    </header>
  );
}
