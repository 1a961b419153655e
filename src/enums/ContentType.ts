/**
 * The nine kinds of item the content server publishes. A kind is its own name as a string, so it
 * can sit in React keys and route state without conversion; its wire form is the identifier in
 * `contentTypeIds`, never the name.
 */
export const ContentType = Object.freeze({
  sentences: 'sentences',
  anecdote: 'anecdote',
  command: 'command',
  question: 'question',
  biography: 'biography',
  voice: 'voice',
  image: 'image',
  video: 'video',
  book: 'book',
} as const);

export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** Every kind, in the order of the identifier table (the order lookups compare in). */
export const contentTypes: readonly ContentType[] = Object.freeze(Object.values(ContentType));

/** The server's identifier of each kind. "6" and "7" are unused on the server's side. */
export const contentTypeIds: Readonly<Record<ContentType, string>> = Object.freeze({
  sentences: '1',
  anecdote: '2',
  command: '3',
  question: '4',
  biography: '5',
  voice: '8',
  image: '9',
  video: '10',
  book: '11',
});

/** "ContentType.voice" and the like: for log lines and test names only. */
export function contentTypeToString(kind: ContentType): string {
  return `ContentType.${kind}`;
}
