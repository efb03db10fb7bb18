/*
 * Covers the two halves of one-path icons: joining an icon's shapes into path data, and drawing a
 * row icon from stored data. The joining tests feed small hand-made icons and compare whole
 * strings, so even a change in number spacing or arc order fails them. The drawing test renders
 * real library icons and tells the single path from the library's fallback by the class on the
 * svg.
 */
import { render } from "@testing-library/react";
import { ArrowDownLeft, ArrowUpRight, Pencil, Trash2, type LucideIconData } from "lucide-react";
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../core/model";
import { categoryIcon } from "../core/vocabulary";
import { FlatIcon } from "./flatIcon";
import { iconOf } from "./icons";
import { flatPath } from "./testing/flatPath";

/**
 * Called with no shapes it gives an empty node list, the case flatPath answers with null.
 */
const icon = (...node: LucideIconData["node"]): LucideIconData => ({ name: "test", node });

describe("flatPath", () => {
  // In the rounded rect only rx is given, so ry is 2 as well: the path starts at x 2 + 2 = 4, the
  // top edge runs 10 - 4 = 6 and each side 6 - 4 = 2.
  it.each([
    ["a path", icon(["path", { d: "M3 6h18" }]), "M3 6h18"],
    [
      "paths joined",
      icon(["path", { d: "M1 1h2" }], ["path", { d: "M5 5v2", key: "k" }]),
      "M1 1h2M5 5v2",
    ],
    [
      "a circle",
      icon(["circle", { cx: "12", cy: "12", r: "2" }]),
      "M10 12a2 2 0 1 0 4 0a2 2 0 1 0 -4 0Z",
    ],
    [
      "an ellipse",
      icon(["ellipse", { cx: 5, cy: 6, rx: 3, ry: 1 }]),
      "M2 6a3 1 0 1 0 6 0a3 1 0 1 0 -6 0Z",
    ],
    ["a square rect", icon(["rect", { x: "2", y: "3", width: "4", height: "5" }]), "M2 3h4v5h-4Z"],
    [
      "a rounded rect",
      icon(["rect", { x: "2", y: "2", width: "10", height: "6", rx: "2" }]),
      "M4 2h6a2 2 0 0 1 2 2v2a2 2 0 0 1 -2 2h-6a2 2 0 0 1 -2 -2v-2a2 2 0 0 1 2 -2Z",
    ],
    ["a line", icon(["line", { x1: "1", y1: "2", x2: "3", y2: "4" }]), "M1 2L3 4"],
    ["a polyline", icon(["polyline", { points: "1 2, 3 4 5 6" }]), "M1 2L3 4L5 6"],
    ["a polygon", icon(["polygon", { points: "1,2 3,4 5,6" }]), "M1 2L3 4L5 6Z"],
    [
      "a relative start",
      icon(["path", { d: "M1 1h2" }], ["path", { d: "m19 5-7 7" }]),
      "M1 1h2M19 5l-7 7",
    ],
    ["a relative move alone", icon(["path", { d: "m2.5.5h1" }]), "M2.5 .5h1"],
    [
      "a filled dot",
      icon(["circle", { cx: 1, cy: 1, r: ".5", fill: "currentColor" }]),
      "M0.5 1a0.5 0.5 0 1 0 1 0a0.5 0.5 0 1 0 -1 0Z",
    ],
  ])("draws %s", (_, data, d) => {
    expect(flatPath(data)).toBe(d);
  });

  // A single shape that cannot be joined makes the whole icon null. The filled disc has radius 3;
  // the filled dot above passes because its radius of .5 is within the limit of 1.
  it.each([
    ["a start that is no point", icon(["path", { d: "h18" }])],
    ["a fill of its own", icon(["path", { d: "M3 6h18", fill: "currentColor" }])],
    ["a filled disc", icon(["circle", { cx: 5, cy: 5, r: 3, fill: "currentColor" }])],
    ["an unknown shape", icon(["text", { x: "1" }])],
    ["a shape without its size", icon(["rect", { x: "1", y: "1" }])],
    ["an odd list of points", icon(["polyline", { points: "1 2 3" }])],
    ["no shapes", icon()],
  ])("leaves an icon with %s to its library", (_, data) => {
    expect(flatPath(data)).toBeNull();
  });
});

describe("FlatIcon", () => {
  it("draws every row icon as one path", () => {
    const icons = [
      ...[
        ...defaultLedger().expenseCategories,
        ...defaultLedger().incomeCategories,
        ...["Utilities", "Rent", "Travel", "Freelance", "Bonus", "Investment"],
        "A user's own category",
      ].map((name) => iconOf(categoryIcon(name))),
      ArrowDownLeft,
      ArrowUpRight,
      Pencil,
      Trash2,
    ];
    for (const Icon of icons) {
      const { container, unmount } = render(<FlatIcon icon={Icon} className="size-5" />);
      const svg = container.querySelector("svg")!;
      // Named, so that a failure says which icon the library draws instead.
      expect([Icon.displayName, svg.getAttribute("class")]).toEqual([
        Icon.displayName,
        "flat-icon size-5",
      ]);
      expect(svg.getAttribute("aria-hidden")).toBe("true");
      // The lone descendant is the path itself.
      expect(svg.querySelectorAll("*")).toHaveLength(1);
      unmount();
    }
  });
});
