// Bold figures and the currency's letters are up to about 0.7 em wide; commas and the point are narrower.
const CHARACTER_EM = 0.7;

/**
 * A CSS font size of `rem` at most, and no more than a text of `length` characters can
 * take across its container's width (`cqi`, so the container must have `@container`):
 * a phone's larger text size grows every rem, and a figure cut short hides the money.
 * @example fittedFontSize(2.25, 16) //=> "min(2.25rem, 8.93cqi)"
 */
export function fittedFontSize(rem: number, length: number): string {
  const cap = 100 / (Math.max(1, length) * CHARACTER_EM);
  return `min(${rem}rem, ${cap.toFixed(2)}cqi)`;
}
