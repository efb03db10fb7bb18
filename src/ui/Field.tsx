import { useId, type ComponentProps, type ReactNode } from "react";

const LABELS = {
  /** The sheets' forms. */
  form: "mb-2 block text-sm font-semibold text-muted-foreground",
  /** Denser forms, such as a rule's editor. */
  compact: "mb-2 block text-xs font-semibold text-muted-foreground",
  /** Fields inside a Settings card. */
  caps: "mb-1.5 block text-[11px] font-semibold uppercase tracking-wider text-muted-foreground",
} as const;

type Props = {
  label: string;
  tone?: keyof typeof LABELS;
  className?: string;
  /**
   * The control, handed the id its label points at. A control that names itself (a picker
   * whose button reads its value) is given as is, and the label is only shown.
   */
  children: ((id: string) => ReactNode) | ReactNode;
};

/** A caption above one form control. */
export function Field({ label, tone = "form", className, children }: Props) {
  const id = useId();
  return (
    <div className={className}>
      {typeof children === "function" ? (
        <>
          <label htmlFor={id} className={LABELS[tone]}>
            {label}
          </label>
          {children(id)}
        </>
      ) : (
        <>
          <span className={LABELS[tone]} aria-hidden>
            {label}
          </span>
          {children}
        </>
      )}
    </div>
  );
}

type GroupProps = {
  label: string;
  tone?: keyof typeof LABELS;
  className?: string;
  children: ReactNode;
};

/** A caption above a set of buttons that together make one choice; it names their group. */
export function FieldGroup({ label, tone = "form", className, children }: GroupProps) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id}>
      <p id={id} className={LABELS[tone]}>
        {label}
      </p>
      <div className={className}>{children}</div>
    </div>
  );
}

// The text scales with the user's text size, as the labels above it do.
const INPUT =
  "h-12 w-full rounded-2xl border border-border bg-input px-4 text-[0.9375rem] text-foreground placeholder:text-muted-foreground focus:border-primary focus:outline-none";

/** The app's one-line text box; `className` adds to its look (tabular-nums for amounts). */
export function TextInput({ className, ...rest }: ComponentProps<"input">) {
  return (
    <input type="text" autoComplete="off" className={`${INPUT} ${className ?? ""}`} {...rest} />
  );
}

/** A drop-down list with the look of the text box. */
export function SelectInput({ className, ...rest }: ComponentProps<"select">) {
  return <select className={`${INPUT} ${className ?? ""}`} {...rest} />;
}
