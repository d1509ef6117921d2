// Keyword filtering and 1-based paging shared by the list lookups.

export function matchesKeyWords(keyWords: string | null | undefined, ...texts: string[]): boolean {
  const wanted = keyWords?.trim().toLowerCase();
  if (!wanted) return true;
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

export function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  const start = (page - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

export interface LetterGroup<T> {
  letter: string;
  list: T[];
}

/** Groups by initial letter, letters in alphabetical order, entries in fixture order within a group. */
export function groupByLetter<T>(entries: { letter: string; value: T }[]): LetterGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const list = groups.get(entry.letter) ?? [];
    list.push(entry.value);
    groups.set(entry.letter, list);
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, list: groups.get(letter) ?? [] }));
}
