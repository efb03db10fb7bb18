import { SearchX } from "lucide-react";
import { Card } from "../../ui/Card";
import { Button } from "../../ui/Button";

type Props = { onClear: (() => void) | null };

/** Nothing passes; with a filter or search in play, a way to drop them all. */
export function EmptyCard({ onClear }: Props) {
  return (
    <Card className="mt-4 flex flex-col items-center px-6 py-10 text-center">
      <span className="flex size-12 items-center justify-center rounded-2xl bg-muted text-muted-foreground">
        <SearchX className="size-6" aria-hidden />
      </span>
      <p className="mt-3 text-[15px] font-semibold">No transactions found</p>
      {onClear && (
        <Button variant="link" size="text" className="mt-1" onClick={onClear}>
          Clear filters
        </Button>
      )}
    </Card>
  );
}
