// Reading the web export's source maps: which source wrote a place of a bundle.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export type SourceMapFile = { sources: string[]; mappings: string };

/**
 * A map's segments, line by line of the generated file: flat pairs of generated column and
 * source index, the source -1 where a segment names none.
 */
export type DecodedLines = Int32Array[];

/** Decodes a source map's mappings into `DecodedLines`. */
export function decodeLines(map: SourceMapFile): DecodedLines {
  const lines: DecodedLines = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const pairs: number[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      pairs.push(column, fields.length > 1 ? source : -1);
    }
    lines.push(Int32Array.from(pairs));
  }
  return lines;
}

/** The source index that wrote `column` of generated `line` (both from 0), or -1. */
export function sourceAt(lines: DecodedLines, line: number, column: number): number {
  const pairs = lines[line];
  if (!pairs || pairs.length === 0) return -1;
  let low = 0;
  let high = pairs.length / 2 - 1;
  if ((pairs[0] as number) > column) return -1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((pairs[middle * 2] as number) <= column) low = middle;
    else high = middle - 1;
  }
  return pairs[low * 2 + 1] as number;
}

/** Bytes of each generated line written by each source: `widths` are the lines' lengths. */
export function bytesBySource(lines: DecodedLines, widths: number[], sources: number): number[] {
  const bytes = new Array<number>(sources).fill(0);
  lines.forEach((pairs, line) => {
    for (let i = 0; i < pairs.length; i += 2) {
      const source = pairs[i + 1] as number;
      if (source < 0) continue;
      const end = i + 2 < pairs.length ? (pairs[i + 2] as number) : (widths[line] ?? 0);
      bytes[source] = (bytes[source] ?? 0) + end - (pairs[i] as number);
    }
  });
  return bytes;
}
