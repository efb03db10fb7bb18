import { useNavigate } from "react-router";
import { Button } from "../../ui/Button";

/** What an id that names no event shows, also after the event is deleted elsewhere. */
export function EventNotFound() {
  const navigate = useNavigate();
  return (
    <main className="mx-auto flex min-h-[70vh] max-w-md flex-col items-center justify-center px-5 pt-safe pb-nav text-center">
      <h1 className="text-lg font-semibold">Event not found</h1>
      <Button variant="link" size="text" className="mt-3" onClick={() => void navigate("/events")}>
        Back to events
      </Button>
    </main>
  );
}
