// Matching typed text against titles the way players type: no case, no accents, no punctuation,
// no spaces ("ak-47" = "ak47" = "AK 47"), and one slip allowed in longer words.

/** Lower case without accents or apostrophes, so "Élan's" and "elans" compare equal. */
function foldText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").replace(/['’]/g, "").toLowerCase();
}

/** The folded words of a text: runs of letters and digits. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/** How well a typed word meets a title: lower is better; `noMatch` when it does not. */
export const MatchTier = { wordStart: 0, inside: 1, typo: 2, noMatch: 3 } as const;
export type MatchTier = (typeof MatchTier)[keyof typeof MatchTier];

/** A title ready to be matched: its words, and all of them run together with where each begins. */
export interface MatchableText {
  readonly words: readonly string[];
  readonly joined: string;
  readonly starts: ReadonlySet<number>;
}

export function matchableText(text: string): MatchableText {
  const words = foldedWords(text);
  const starts = new Set<number>();
  let at = 0;
  for (const word of words) {
    starts.add(at);
    at += word.length;
  }
  return { words, joined: words.join(""), starts };
}

/** The shortest typed word that may hold a slip: shorter ones match too much by accident. */
const typoMinLength = 5;

/**
 * A typed word (folded, no separators) against a title: found where a title word begins (it may run
 * on into the next word, so "ak47" meets "AK-47"), else inside a word, else a title word starts with
 * it give or take one letter changed, added, dropped or two swapped.
 */
export function matchWord(typed: string, text: MatchableText): MatchTier {
  let best: MatchTier = MatchTier.noMatch;
  for (let at = text.joined.indexOf(typed); at >= 0; at = text.joined.indexOf(typed, at + 1)) {
    if (text.starts.has(at)) return MatchTier.wordStart;
    best = MatchTier.inside;
  }
  if (best !== MatchTier.noMatch || typed.length < typoMinLength) return best;
  return text.words.some((word) => startsWithOneSlip(word, typed)) ? MatchTier.typo : MatchTier.noMatch;
}

/** Whether some start of `word` is within one edit (a swap of neighbours counts as one) of `typed`. */
function startsWithOneSlip(word: string, typed: string): boolean {
  if (word.length < typed.length - 1) return false;
  for (const length of [typed.length, typed.length - 1, typed.length + 1]) {
    if (length <= word.length && length > 0 && withinOneEdit(word.slice(0, length), typed)) return true;
  }
  return false;
}

/** One substitution, insertion, deletion or transposition of neighbours at most. */
function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** Whether a typed text holds anything to search for: a letter or a digit. */
export function hasSearchableText(query: string): boolean {
  return /[\p{L}\p{N}]/u.test(query);
}
