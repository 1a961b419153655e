import { ContentType } from '../enums/ContentType.ts';
import { LIBRARY_TITLE } from '../texts/libraryTitle.ts';

/** The four kinds of text read on the reading screen. */
export type TextKind = 'anecdote' | 'command' | 'question' | 'biography';

/** A search filter chip: all results, the content group, the media group. */
export type SearchChip = 0 | 1 | 2;

/** A screen of the app, as a link names it: what to open, never how it was reached. */
export type Place =
  | { screen: 'home' }
  | { screen: 'content' }
  | { screen: 'sentences' }
  /** One short sentence: the sentences' list, where it stands. */
  | { screen: 'sentence'; id: string }
  | { screen: 'textList'; kind: TextKind }
  | { screen: 'text'; kind: TextKind; id: string }
  | { screen: 'books' }
  | { screen: 'book'; id: string }
  | { screen: 'media' }
  | { screen: 'speeches' }
  | { screen: 'speech'; id: string }
  | { screen: 'films' }
  | { screen: 'film'; id: string }
  | { screen: 'photos' }
  | { screen: 'dhikr' }
  | { screen: 'compass' }
  | { screen: 'favorites' }
  | { screen: 'library' }
  | { screen: 'search'; query: string; chip: SearchChip }
  /** An item of a kind the app does not know, in one of the sections that hold items. */
  | { screen: 'unknownKind'; section: 'content' | 'media' };

// The content server keeps `/media/` and `/api/` for itself, so the media menu is `/av`.
const textSegments: Readonly<Record<TextKind, string>> = {
  anecdote: 'anecdotes',
  command: 'instructions',
  question: 'questions',
  biography: 'biography',
};
const chipNames: readonly string[] = ['all', 'content', 'media'];

/** Screens named by a path with no item in it. */
const fixedPaths: ReadonlyArray<readonly [string, Place]> = [
  ['/', { screen: 'home' }],
  ['/content', { screen: 'content' }],
  ['/content/sentences', { screen: 'sentences' }],
  ...(Object.entries(textSegments) as [TextKind, string][]).map(
    ([kind, segment]) => [`/content/${segment}`, { screen: 'textList', kind }] as const,
  ),
  ['/books', { screen: 'books' }],
  ['/av', { screen: 'media' }],
  ['/av/speeches', { screen: 'speeches' }],
  ['/av/films', { screen: 'films' }],
  ['/av/photos', { screen: 'photos' }],
  ['/dhikr', { screen: 'dhikr' }],
  ['/compass', { screen: 'compass' }],
  ['/favorites', { screen: 'favorites' }],
  ['/library', { screen: 'library' }],
];

/** The first segments the app's addresses use; any other path is not the app's. */
const appSections = new Set([
  'content',
  'books',
  'av',
  'dhikr',
  'compass',
  'favorites',
  'library',
  'search',
]);

// Ids are the server's (`2-014`): plain ASCII, so an address never needs escaping.
const ID = /^[A-Za-z0-9_.-]{1,64}$/;

/** The address of `place`: a path (and for a search its query) under the app's scope. */
export function addressOf(place: Place): string {
  switch (place.screen) {
    case 'text':
      return `/content/${textSegments[place.kind]}/${place.id}`;
    case 'sentence':
      return `/content/sentences/${place.id}`;
    case 'book':
      return `/books/${place.id}`;
    case 'speech':
      return `/av/speeches/${place.id}`;
    case 'film':
      return `/av/films/${place.id}`;
    case 'search': {
      const params = new URLSearchParams();
      if (place.query) params.set('q', place.query);
      if (place.chip !== 0) params.set('chip', chipNames[place.chip]!);
      const query = params.toString();
      return query ? `/search?${query}` : '/search';
    }
    case 'unknownKind':
      return place.section === 'content' ? '/content' : '/av';
    default: {
      const found = fixedPaths.find(
        ([, fixed]) => fixed.screen === place.screen && sameKind(fixed, place),
      );
      return found ? found[0] : '/';
    }
  }
}

function sameKind(a: Place, b: Place): boolean {
  return a.screen !== 'textList' || (b.screen === 'textList' && a.kind === b.kind);
}

/**
 * The screen an address names, or null when it names none (a malformed address, an id that
 * cannot be one). `address` is a path with an optional query, as `location` gives them.
 */
export function placeAt(address: string): Place | null {
  const [rawPath = '/', rawQuery = ''] = address.split('#')[0]!.split('?');
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  const fixed = fixedPaths.find(([fixedPath]) => fixedPath === path);
  if (fixed) return fixed[1];
  if (path === '/search') {
    const params = new URLSearchParams(rawQuery);
    const chip = chipNames.indexOf(params.get('chip') ?? 'all');
    if (chip < 0) return null;
    return { screen: 'search', query: params.get('q') ?? '', chip: chip as SearchChip };
  }
  const segments = path.split('/').slice(1);
  const id = segments[segments.length - 1]!;
  if (!ID.test(id)) return null;
  const parent = `/${segments.slice(0, -1).join('/')}`;
  if (parent === '/books') return { screen: 'book', id };
  if (parent === '/content/sentences') return { screen: 'sentence', id };
  if (parent === '/av/speeches') return { screen: 'speech', id };
  if (parent === '/av/films') return { screen: 'film', id };
  const list = fixedPaths.find(([fixedPath]) => fixedPath === parent)?.[1];
  if (list?.screen === 'textList') return { screen: 'text', kind: list.kind, id };
  // `/content/<kind>/<id>` of a kind that is not one: an item, but of nothing the app shows.
  if (segments.length === 3 && (segments[0] === 'content' || segments[0] === 'av')) {
    if (list?.screen !== 'photos') {
      return { screen: 'unknownKind', section: segments[0] === 'content' ? 'content' : 'media' };
    }
  }
  return null;
}

/** Whether `path` lies in the app's address space (it may still be malformed: that opens home). */
export function isAppAddress(path: string): boolean {
  if (path === '/' || path === '/index.html') return true;
  return appSections.has(path.split('/')[1] ?? '');
}

/**
 * The screens a reader passes on the way to `place` from the home screen, home itself left out:
 * a link opened cold puts them beneath it, so the back action walks up the way they came.
 */
export function parentsOf(place: Place): Place[] {
  switch (place.screen) {
    case 'sentences':
    case 'sentence':
    case 'textList':
      return [{ screen: 'content' }];
    case 'text':
      return [{ screen: 'content' }, { screen: 'textList', kind: place.kind }];
    case 'book':
      return [{ screen: 'books' }];
    case 'speeches':
    case 'films':
    case 'photos':
      return [{ screen: 'media' }];
    case 'speech':
      return [{ screen: 'media' }, { screen: 'speeches' }];
    case 'film':
      return [{ screen: 'media' }, { screen: 'films' }];
    case 'unknownKind':
      return [place.section === 'content' ? { screen: 'content' } : { screen: 'media' }];
    default:
      return [];
  }
}

const textKinds: Readonly<Partial<Record<ContentType, TextKind>>> = {
  [ContentType.anecdote]: 'anecdote',
  [ContentType.command]: 'command',
  [ContentType.question]: 'question',
  [ContentType.biography]: 'biography',
};

/** The address of one item of `kind`, for the kinds whose items open a screen of their own. */
export function itemPlace(kind: ContentType, id: string | undefined): Place | null {
  if (id === undefined || !ID.test(id)) return null;
  const textKind = textKinds[kind];
  if (textKind) return { screen: 'text', kind: textKind, id };
  if (kind === ContentType.book) return { screen: 'book', id };
  if (kind === ContentType.sentences) return { screen: 'sentence', id };
  if (kind === ContentType.voice) return { screen: 'speech', id };
  if (kind === ContentType.video) return { screen: 'film', id };
  return null;
}

/** The content kind whose answer holds the item `place` names. */
export function itemKind(place: Place): ContentType | null {
  switch (place.screen) {
    case 'text':
      return place.kind;
    case 'book':
      return ContentType.book;
    case 'speech':
      return ContentType.voice;
    case 'film':
      return ContentType.video;
    default:
      return null;
  }
}

/** The title of a screen that is not an item (an item's title is its own). */
export function titleOf(place: Place): string {
  switch (place.screen) {
    case 'home':
      return 'Lumivara';
    case 'content':
      return 'محتوا';
    case 'sentences':
    case 'sentence':
      return 'جملات کوتاه';
    case 'textList':
      return textListTitles[place.kind];
    case 'books':
    case 'book':
      return 'معرفی کتاب';
    case 'media':
      return 'رسانه';
    case 'speeches':
    case 'speech':
      return 'سخنرانی صوتی';
    case 'films':
    case 'film':
      return 'فیلم';
    case 'photos':
      return 'تصاویر';
    case 'dhikr':
      return 'ذکر شمار';
    case 'compass':
      return 'قبله نما';
    case 'favorites':
      return 'علاقه مندی ها';
    case 'library':
      return LIBRARY_TITLE;
    case 'search':
      return 'جستجو';
    case 'text':
      return textListTitles[place.kind];
    case 'unknownKind':
      return place.section === 'content' ? 'محتوا' : 'رسانه';
  }
}

export const textListTitles: Readonly<Record<TextKind, string>> = {
  anecdote: 'حکایات',
  command: 'دستورالعمل ها',
  question: 'پرسش و پاسخ',
  biography: 'زندگی نامه',
};
