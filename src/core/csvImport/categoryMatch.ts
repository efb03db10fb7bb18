export const NO_CATEGORY = "Other";

/**
 * Resolves category cells against one category list: a name the list holds in any case
 * takes the listed spelling; another name keeps the spelling of its first appearance in the
 * file, so "gym" and "Gym" in one file become one new category. An empty cell is "Other".
 * @example createCategoryMatcher(["Food"])(" food ") //=> "Food"
 */
export function createCategoryMatcher(list: readonly string[]): (text: string) => string {
  const known = new Map<string, string>();
  // The first of two names that differ only in case is the one a match takes.
  for (const name of list) if (!known.has(name.toLowerCase())) known.set(name.toLowerCase(), name);
  return (text) => {
    const name = text.trim();
    if (name === "") return matchName(NO_CATEGORY);
    return matchName(name);
  };
  function matchName(name: string): string {
    const k = name.toLowerCase();
    const found = known.get(k);
    if (found !== undefined) return found;
    known.set(k, name);
    return name;
  }
}

/**
 * The names of `used` that `list` lacks (exact comparison, as the list's own rule), each
 * once, in order of first use.
 * @example newCategories(["Food"], ["Food", "Gym", "Gym", "Pets"]) //=> ["Gym", "Pets"]
 */
export function newCategories(list: readonly string[], used: Iterable<string>): string[] {
  const have = new Set(list);
  const out: string[] = [];
  for (const name of used) {
    if (have.has(name)) continue;
    have.add(name);
    out.push(name);
  }
  return out;
}
