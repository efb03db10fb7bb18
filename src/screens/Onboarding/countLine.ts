/**
 * The line under the onboarding currency list: the number of matches, "currency" or
 * "currencies", then "found" while the search field holds any text at all (blanks too)
 * and "available" while it is empty.
 * @example countLine(151, "") //=> "151 currencies available"
 * @example countLine(1, "yen") //=> "1 currency found"
 */
export function countLine(matches: number, search: string): string {
  return `${matches} ${matches === 1 ? "currency" : "currencies"} ${search === "" ? "available" : "found"}`;
}
