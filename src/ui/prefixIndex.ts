/**
 * The local search of a picker: a prefix index over one key field of a list, built once per
 * list. A record matches when its whole key, or one of the words in it, begins with the typed
 * text, without regard to letter case.
 */

export type PrefixIndex<T> = {
  /** The records whose key matches `text`, ascending by the key (plain text comparison). */
  search(text: string): T[];
};

function fold(text: string): string {
  return text.toLowerCase();
}

function keyOf(record: unknown, field: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The first position in `entries` whose term is not below `prefix`. */
function lowerBound(entries: readonly (readonly [string, number])[], prefix: string): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((entries[middle]?.[0] ?? '') < prefix) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function buildPrefixIndex<T>(records: readonly T[], field: string): PrefixIndex<T> {
  const keys = records.map((record) => keyOf(record, field));
  const entries: [string, number][] = [];
  keys.forEach((key, position) => {
    const whole = fold(key.trim());
    if (whole === '') return;
    const terms = new Set([whole, ...whole.split(/[\s,.()/-]+/).filter((word) => word !== '')]);
    for (const term of terms) entries.push([term, position]);
  });
  entries.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));

  return {
    search(text: string): T[] {
      const prefix = fold(text.trim());
      if (prefix === '') return [];
      const found = new Set<number>();
      for (let at = lowerBound(entries, prefix); at < entries.length; at += 1) {
        const entry = entries[at];
        if (!entry || !entry[0].startsWith(prefix)) break;
        found.add(entry[1]);
      }
      return [...found]
        .sort((a, b) => {
          const ka = keys[a] ?? '';
          const kb = keys[b] ?? '';
          return ka < kb ? -1 : ka > kb ? 1 : a - b;
        })
        .map((position) => records[position] as T);
    },
  };
}
