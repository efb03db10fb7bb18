/*
 * Checks the rows and the delimiter parseTable gives for small texts, and compares the delimiter
 * with a second papaparse run that is offered every candidate. parseTable offers only the
 * delimiters that occur in the text, so both runs must reach the same guess for that shortcut to
 * hold.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { DELIMITERS, parseTable } from "./parseTable";

// papaparse's own guess over every candidate, which parseTable must keep giving.
const guessedByPapa = (text: string) =>
  Papa.parse<string[]>(text, { delimitersToGuess: [...DELIMITERS], skipEmptyLines: "greedy" }).meta
    .delimiter || ",";

describe("parseTable", () => {
  // In the case with twelve plain rows, the semicolon occurs only inside quotes in the last row.
  // It is therefore offered as a candidate and must still lose to the comma.
  it.each<[string, string, string, string[][]]>([
    [
      "commas",
      "a,b\n1,2\n",
      ",",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    [
      "semicolons with commas inside quotes",
      'a;b\n"1,5";2\n',
      ";",
      [
        ["a", "b"],
        ["1,5", "2"],
      ],
    ],
    [
      "tabs with a pipe in one cell",
      "a\tb\nx|y\t2\n",
      "\t",
      [
        ["a", "b"],
        ["x|y", "2"],
      ],
    ],
    [
      "pipes",
      "a|b|c\n1|2|3\n",
      "|",
      [
        ["a", "b", "c"],
        ["1", "2", "3"],
      ],
    ],
    [
      "commas, with semicolons only in a quoted cell past the sample rows",
      `d,n\n${"1,x\n".repeat(12)}"2","a;b"\n`,
      ",",
      [["d", "n"], ...Array.from({ length: 12 }, () => ["1", "x"]), ["2", "a;b"]],
    ],
    ["one column, no delimiter at all", "alpha\nbeta\n", ",", [["alpha"], ["beta"]]],
    [
      "quoted line breaks and doubled quotes",
      'a,b\n"x\ny","say ""hi"""\n',
      ",",
      [
        ["a", "b"],
        ["x\ny", 'say "hi"'],
      ],
    ],
    [
      "trailing delimiters and blank lines",
      "a;b;\n\n1;2;\n;;\n",
      ";",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
  ])("%s", (_, text, delimiter, rows) => {
    const table = parseTable(text);
    expect(table.delimiter).toBe(delimiter);
    // Fails if leaving out the absent candidates ever changes the guess, even where the rows would
    // still look right.
    expect(table.delimiter).toBe(guessedByPapa(text));
    expect(table.rows).toEqual(rows);
  });
});
