import type { ComponentProps } from "react";

/** The rounded surface that screens lay their sections on. */
export function Card({ className = "", ...rest }: ComponentProps<"div">) {
  return <div className={`rounded-3xl border border-border bg-card ${className}`} {...rest} />;
}
