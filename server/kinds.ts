/**
 * The nine content kinds in the order the app lists them, with the identifier each travels under
 * on the wire and the name of its sample file (`data/<name>.json`). "6" and "7" belong to none.
 */
export const kinds = [
  { id: '1', name: 'sentences' },
  { id: '2', name: 'anecdote' },
  { id: '3', name: 'command' },
  { id: '4', name: 'question' },
  { id: '5', name: 'biography' },
  { id: '8', name: 'voice' },
  { id: '9', name: 'image' },
  { id: '10', name: 'video' },
  { id: '11', name: 'book' },
] as const;

export type KindId = (typeof kinds)[number]['id'];

export function isKindId(text: string): text is KindId {
  return kinds.some((kind) => kind.id === text);
}

/** Kinds whose `content` is the URL of a sound or film file rather than text. */
export const mediaContentKinds: ReadonlySet<KindId> = new Set<KindId>(['8', '10']);

export const itemKeys = ['title', 'content', 'type', 'cover', 'time', 'id'] as const;

/** One item exactly as it goes on the wire: always these six keys, in this order. */
export type ContentItem = Record<(typeof itemKeys)[number], string | null>;

/** Items of every kind, in kind order; a kind without a file has an empty list. */
export type ContentByKind = ReadonlyMap<KindId, readonly ContentItem[]>;
