type Props = { text: string };

/** The small caption above a settings card; the text is kept as written and shown upper-case. */
export function SectionHeader({ text }: Props) {
  return (
    <h2 className="px-1 pb-2 pt-7 text-[11px] font-semibold uppercase tracking-[0.16em] text-muted-foreground">
      {text}
    </h2>
  );
}
