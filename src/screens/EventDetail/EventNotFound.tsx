import { useNavigate } from "react-router";

/** What an id that names no event shows, also after the event is deleted elsewhere. */
export function EventNotFound() {
  const navigate = useNavigate();
  return (
    <main className="mx-auto flex min-h-[70vh] max-w-md flex-col items-center justify-center px-5 pt-safe pb-nav text-center">
      <h1 className="text-lg font-semibold">Event not found</h1>
      <button
        type="button"
        onClick={() => void navigate("/events")}
        className="mt-3 min-h-11 px-4 text-sm font-semibold text-primary-text active:opacity-70"
      >
        Back to events
      </button>
    </main>
  );
}
