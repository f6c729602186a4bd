// User names that cannot pass for one another: compared after NFKC and case folding, and
// refused when they mix scripts (the single-script rule of Unicode's UTS #39, Common and
// Inherited characters going with any script) or hold characters that draw nothing.
import scriptNames from 'unicode-match-property-value-ecmascript/data/mappings.js';

export const USERNAME_TEXT =
  'Please choose a user name made of ordinary letters, digits and spaces';

/** The form two names are compared in: "ＡＤＭＩＮ", "Admin" and "admin" are one name. */
export function usernameKey(name: string): string {
  // Upper then lower folds "ß" to "ss" and "ς" to "σ", as full case folding does.
  return name.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

// Characters that show as blank space though they are letters or symbols to Unicode.
const BLANK_GLYPH = /[\u115F\u1160\u17B4\u17B5\u2800\u3164\uFFA0]/u;
// In a u-mode expression a surrogate matches only when it is not half of a pair.
export const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;
// Unassigned and private-use code points have no script anyone can check.
const UNKNOWN = /[\p{Cn}\p{Co}]/u;

// Han goes with the scripts written beside it (UTS #39's augmented script sets).
const AUGMENTED: Record<string, string[]> = {
  Han: ['Han_with_Bopomofo', 'Japanese', 'Korean'],
  Hiragana: ['Japanese'],
  Katakana: ['Japanese'],
  Hangul: ['Korean'],
  Bopomofo: ['Han_with_Bopomofo'],
};

// Every script this engine's regular expressions know, by name.
const SCRIPTS: [string, RegExp][] = [...new Set(scriptNames.get('Script')?.values() ?? [])]
  .filter((name) => name !== 'Common' && name !== 'Inherited' && name !== 'Unknown')
  .flatMap((name): [string, RegExp][] => {
    try {
      return [[name, new RegExp(`\\p{Script_Extensions=${name}}`, 'u')]];
    } catch {
      return [];
    }
  });

/** The scripts a character may belong to; null for one that goes with any (Common, Inherited). */
function scriptsOf(char: string): Set<string> | null {
  const found = new Set<string>();
  for (const [name, pattern] of SCRIPTS) {
    if (!pattern.test(char)) continue;
    found.add(name);
    for (const extra of AUGMENTED[name] ?? []) found.add(extra);
  }
  return found.size > 0 ? found : null;
}

/** True when the name is of one script and draws every character it holds. */
export function isOrdinaryName(name: string): boolean {
  if (LONE_SURROGATE.test(name)) return false;
  const normal = name.normalize('NFKC');
  if (BLANK_GLYPH.test(normal) || IGNORABLE.test(normal) || UNKNOWN.test(normal)) return false;
  let common: Set<string> | null = null;
  for (const char of normal) {
    const scripts = scriptsOf(char);
    if (!scripts) continue;
    const before: Set<string> = common ?? scripts;
    common = new Set([...before].filter((script) => scripts.has(script)));
    if (common.size === 0) return false;
  }
  return true;
}
