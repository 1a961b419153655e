export type RangeChoice =
  { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'partial'; start: number; end: number };

/**
 * Reads a single byte range ("bytes=a-b", "bytes=a-", "bytes=-n") against a file size. A header
 * we do not understand, and a multi-range request, mean the whole file: answering 200 is always
 * allowed, while a wrong 206 or 416 would break a player's seeking.
 */
export function chooseRange(header: string | undefined, size: number): RangeChoice {
  if (header === undefined) return { kind: 'whole' };
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match) return { kind: 'whole' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  const a = Number(first);
  const b = Number(last);
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) return { kind: 'whole' };

  if (first === '') {
    if (b === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - b), end: size - 1 };
  }
  if (last !== '' && b < a) return { kind: 'whole' };
  if (a >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start: a, end: last === '' ? size - 1 : Math.min(b, size - 1) };
}
