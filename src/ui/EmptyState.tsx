import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";

type Props = {
  icon: LucideIcon;
  /** The tile's colours: the app's own, or the destructive ones of a failure. */
  tone?: "primary" | "destructive";
  title: string;
  /** A screen's own title is its h1; a card's within a screen is an h2. */
  heading: "h1" | "h2";
  text: ReactNode;
  /** The way on: a button or a link, under the text. */
  children?: ReactNode;
};

/**
 * What stands in for a whole screen's or list's content when there is none (or it failed):
 * a large icon tile, a title, a short muted line and the way on. A short empty list inside
 * a card says so with `EmptyNote` instead.
 */
export function EmptyState({
  icon: Icon,
  tone = "primary",
  title,
  heading,
  text,
  children,
}: Props) {
  const Title = heading;
  return (
    <>
      <span
        className={`mb-5 flex size-16 items-center justify-center rounded-3xl ${
          tone === "primary"
            ? "bg-primary-soft text-primary-text"
            : "bg-destructive-soft text-destructive"
        }`}
      >
        <Icon className="size-8" aria-hidden />
      </span>
      <Title className={heading === "h1" ? "text-xl font-bold" : "text-lg font-bold"}>
        {title}
      </Title>
      <p className="mt-2 text-sm text-muted-foreground">{text}</p>
      {children}
    </>
  );
}
