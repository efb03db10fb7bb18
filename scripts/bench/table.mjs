/**
 * Turns benchmark rows into one Markdown table. formatTable gets seven cells per row from
 * describeRow, finds the widest cell in every column and pads to it. describeRow formats values
 * through inUnit or ms and judges the row against its goal; a dash stands for an absent value or
 * goal. Nothing is kept between calls.
 */
const ms = (value) => {
  if (value === undefined) return "—";
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ms`;
};

// Rows measured in other units than milliseconds: { unit: "KB" | "score" | "%", goal: { max } | { min } }.
const inUnit = (value, unit) => {
  if (value === undefined) return "—";
  if (unit === "KB") return `${value.toFixed(1)} KB`;
  if (unit === "score") return `${Math.round(value)}`;
  if (unit === "%") return `${value.toFixed(1)} %`;
  return ms(value);
};

/** The columns of a row as printed; `met` is true, false, or null when the row has no goal. */
export function describeRow(row) {
  if (row.unit && row.unit !== "ms") {
    let goal = "—";
    let met = null;
    if (row.goal && "max" in row.goal) {
      goal = `≤ ${inUnit(row.goal.max, row.unit)}`;
      met = row.measured <= row.goal.max;
    } else if (row.goal && "min" in row.goal) {
      goal = `≥ ${inUnit(row.goal.min, row.unit)}`;
      // Goals are judged on the raw value, not the printed one: a score of 94.6 prints as 95 yet
      // misses a minimum of 95.
      met = row.measured >= row.goal.min;
    }
    return {
      cells: [
        row.figure,
        row.size,
        inUnit(row.measured, row.unit),
        inUnit(row.reference, row.unit),
        "—",
        goal,
        met === null ? "—" : met ? "met" : "missed",
      ],
      met,
    };
  }
  // A missing or zero reference gives no ratio, and a maxRatio goal then counts as missed.
  // Measured 12 against reference 10 prints 1.200×.
  const ratio = row.reference ? row.measured / row.reference : undefined;
  let goal = "—";
  let met = null;
  if (row.goal && "maxRatio" in row.goal) {
    goal = `≤ ${row.goal.maxRatio.toFixed(2)}×`;
    met = ratio !== undefined && ratio <= row.goal.maxRatio;
  } else if (row.goal && "maxMs" in row.goal) {
    goal = `≤ ${row.goal.maxMs} ms`;
    met = row.measured <= row.goal.maxMs;
  }
  return {
    cells: [
      row.figure,
      row.size,
      ms(row.measured),
      ms(row.reference),
      ratio === undefined ? "—" : `${ratio.toFixed(3)}×`,
      goal,
      met === null ? "—" : met ? "met" : "missed",
    ],
    met,
  };
}

const HEADERS = ["figure", "size", "measured", "reference", "ratio", "goal", "met/missed"];
// Numbers read best right-aligned.
const RIGHT = [false, true, true, true, true, false, false];

/** One Markdown table of every row, columns padded to line up in a terminal. */
export function formatTable(rows) {
  const lines = [HEADERS, ...rows.map((row) => describeRow(row).cells)];
  // The header line is measured too, so a column is at least as wide as its title.
  const widths = HEADERS.map((_, c) => Math.max(...lines.map((cells) => cells[c].length)));
  const pad = (cells) =>
    "| " +
    cells
      .map((cell, c) => (RIGHT[c] ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join(" | ") +
    " |";
  // Dashes also cover the two spaces around a cell, hence w + 2; in right-aligned columns the last
  // one becomes Markdown's alignment colon.
  const rule =
    "|" +
    widths.map((w, c) => (RIGHT[c] ? "-".repeat(w + 1) + ":" : "-".repeat(w + 2))).join("|") +
    "|";
  return [pad(HEADERS), rule, ...lines.slice(1).map(pad)].join("\n");
}
