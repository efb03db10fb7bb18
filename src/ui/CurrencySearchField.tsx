import { Search, X } from "lucide-react";
import type { Ref } from "react";
import { Button } from "./Button";

type Props = {
  value: string;
  /**
   * Receives the text exactly as typed, spaces included, on each edit, and an empty string from
   * the clear button.
   */
  onChange: (value: string) => void;
  /**
   * Lets the owner move focus here, as the picker does when its overlay opens.
   */
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Goes on the wrapper, not the input, so it can place the field without disturbing the icon and
   * button positioned inside it.
   */
  className?: string;
};

/** The search box of the currency lists, with a clear button while it holds any text. */
export function CurrencySearchField({ value, onChange, inputRef, className = "" }: Props) {
  return (
    <div className={`relative ${className}`}>
      <Search
        className="pointer-events-none absolute left-3.5 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
        aria-hidden
      />
      <input
        ref={inputRef}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label="Search currency"
        placeholder="Search currency…"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        // Room for the clear button only while it shows; the placeholder stops growing at
        // 18 px, so that a large text size leaves it whole beside the close button.
        className={`h-12 w-full rounded-2xl border border-border bg-input pl-10 text-[15px] text-foreground outline-none placeholder:text-[min(0.9375rem,18px)] placeholder:text-muted-foreground focus:border-primary ${value === "" ? "pr-3" : "pr-11"}`}
      />
      {value !== "" && (
        <Button
          variant="ghost"
          size="icon"
          aria-label="Clear search"
          onClick={() => onChange("")}
          className="absolute right-0.5 top-1/2 -translate-y-1/2"
        >
          <X className="size-4" aria-hidden />
        </Button>
      )}
    </div>
  );
}
