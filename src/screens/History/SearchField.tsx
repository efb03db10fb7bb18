import { Search, X } from "lucide-react";
import { useRef } from "react";

type Props = { value: string; onChange: (value: string) => void };

/** The search box; its X empties it and leaves the focus in the box. */
export function SearchField({ value, onChange }: Props) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="relative">
      <Search
        className="pointer-events-none absolute left-[12px] top-1/2 size-[18px] -translate-y-1/2 text-muted-foreground"
        aria-hidden
      />
      <input
        ref={input}
        type="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Search by category or note…"
        aria-label="Search by category or note"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        // Room for the clear button only while it shows; the placeholder and the icon keep
        // their size, which a large text size would otherwise leave no room beside.
        className={`h-12 w-full rounded-2xl border border-border bg-input pl-[40px] text-[15px] text-foreground outline-none transition-colors placeholder:text-[14px] placeholder:text-muted-foreground [&::-webkit-search-cancel-button]:appearance-none ${value === "" ? "pr-[10px]" : "pr-12"}`}
      />
      {value !== "" && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => {
            onChange("");
            input.current?.focus();
          }}
          className="absolute right-0.5 top-1/2 flex size-11 -translate-y-1/2 items-center justify-center text-muted-foreground active:text-foreground"
        >
          <span className="flex size-6 items-center justify-center rounded-full bg-muted">
            <X className="size-3.5" aria-hidden />
          </span>
        </button>
      )}
    </div>
  );
}
