// The match and share-out rules of a search, the same on the server and in the app's search of
// the lists it keeps: one module, so both find the same items in the same order.

/** Whether every folded query word is in the folded title or content. */
export function holdsEveryWord(words: readonly string[], title: string, content: string): boolean {
  return words.every((word) => title.includes(word) || content.includes(word));
}

/**
 * How many of each kind's matches a capped answer keeps, for `found[k]` matches of the k-th kind
 * (in kind order). Every kind gets an equal share of `cap`; what a kind with fewer matches leaves
 * goes to the kinds with more, in equal shares again. A share that cannot be split evenly goes
 * one by one to the first kinds. With fewer places than kinds that matched, the first of them in
 * kind order keep one each.
 *
 * Cutting to the first `cap` matches instead let a common word fill the answer with the first
 * kinds' texts, and a chip of later kinds (the media) showed nothing although they matched.
 */
export function fairShares(found: readonly number[], cap: number): number[] {
  const shares = found.map(() => 0);
  let left = cap;
  let wanting = found.flatMap((count, kind) => (count > 0 ? [kind] : []));
  while (left > 0 && wanting.length > 0) {
    const each = Math.floor(left / wanting.length);
    if (each === 0) {
      for (const kind of wanting.slice(0, left)) shares[kind]! += 1;
      break;
    }
    for (const kind of wanting) {
      const taken = Math.min(each, found[kind]! - shares[kind]!);
      shares[kind]! += taken;
      left -= taken;
    }
    wanting = wanting.filter((kind) => shares[kind]! < found[kind]!);
  }
  return shares;
}
