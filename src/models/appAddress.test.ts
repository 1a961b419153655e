/*
 * Checks that addresses and screens translate into each other without loss. One shared table
 * drives the first three suites, which parse each address, write it back and test that its path
 * belongs to the app. Spellings that can only be read, not written back, stand in lists of their
 * own, next to the malformed ones. The last two suites compare parent chains and item places by
 * their addresses, so they rely on `addressOf` being right.
 */
import { describe, expect, it } from 'vitest';
import { ContentType } from '../enums/ContentType.ts';
import {
  addressOf,
  isAppAddress,
  itemPlace,
  parentsOf,
  placeAt,
  type Place,
} from './appAddress.ts';

/**
 * Each row must be in the exact spelling `addressOf` writes, since the table is used in both
 * directions. `/search?chip=all` could not stand here: it parses to chip 0, which is written back
 * as plain `/search`. For the same reason `q` comes before `chip`.
 */
const table: ReadonlyArray<readonly [string, Place]> = [
  ['/', { screen: 'home' }],
  ['/content', { screen: 'content' }],
  ['/content/sentences', { screen: 'sentences' }],
  ['/content/sentences/1-004', { screen: 'sentence', id: '1-004' }],
  ['/content/anecdotes', { screen: 'textList', kind: 'anecdote' }],
  ['/content/instructions', { screen: 'textList', kind: 'command' }],
  ['/content/questions', { screen: 'textList', kind: 'question' }],
  ['/content/biography', { screen: 'textList', kind: 'biography' }],
  ['/content/anecdotes/2-014', { screen: 'text', kind: 'anecdote', id: '2-014' }],
  ['/content/biography/5-001', { screen: 'text', kind: 'biography', id: '5-001' }],
  ['/books', { screen: 'books' }],
  ['/books/11-002', { screen: 'book', id: '11-002' }],
  ['/av', { screen: 'media' }],
  ['/av/speeches', { screen: 'speeches' }],
  ['/av/speeches/8-003', { screen: 'speech', id: '8-003' }],
  ['/av/films', { screen: 'films' }],
  ['/av/films/10-001', { screen: 'film', id: '10-001' }],
  ['/av/photos', { screen: 'photos' }],
  ['/dhikr', { screen: 'dhikr' }],
  ['/compass', { screen: 'compass' }],
  ['/favorites', { screen: 'favorites' }],
  ['/library', { screen: 'library' }],
  ['/search', { screen: 'search', query: '', chip: 0 }],
  ['/search?q=%D8%B5%D8%A8%D8%B1&chip=media', { screen: 'search', query: 'صبر', chip: 2 }],
  ['/search?chip=content', { screen: 'search', query: '', chip: 1 }],
];

describe('addresses', () => {
  it.each(table)('%s names its screen', (address, place) => {
    expect(placeAt(address)).toEqual(place);
  });

  it.each(table)('the screen of %s is given that address', (address, place) => {
    expect(addressOf(place)).toBe(address);
  });

  // `isAppAddress` takes a bare path. With the query left on, the first segment would be
  // `search?chip=content`, which is not among the app's sections.
  it.each(table)('%s lies in the app’s address space', (address) => {
    expect(isAppAddress(address.split('?')[0]!)).toBe(true);
  });

  // These parse but are not written back alike: the trailing slash and the fragment are dropped.
  // An unknown kind needs three segments and a well-formed id.
  it.each([
    ['a trailing slash', '/content/anecdotes/', { screen: 'textList', kind: 'anecdote' }],
    ['a fragment', '/books/11-001#top', { screen: 'book', id: '11-001' }],
    [
      'an unknown id (found or not by the screen)',
      '/books/99-999',
      { screen: 'book', id: '99-999' },
    ],
    [
      'an item of an unknown kind',
      '/content/poems/2-001',
      { screen: 'unknownKind', section: 'content' },
    ],
    [
      'a media item of an unknown kind',
      '/av/songs/8-001',
      { screen: 'unknownKind', section: 'media' },
    ],
  ] as const)('%s still names its screen', (_case, address, place) => {
    expect(placeAt(address)).toEqual(place);
  });

  // `/content/poems` has only two segments, so it is not taken for an item of an unknown kind.
  // `%3Cscript%3E` is tested undecoded, and `%` is not allowed in an id.
  it.each([
    ['an unknown section', '/content/poems'],
    ['an item under a screen with no items', '/av/photos/9-001'],
    ['too deep a path', '/content/anecdotes/2-001/more'],
    ['an id that cannot be one', '/books/%3Cscript%3E'],
    ['an unknown chip', '/search?chip=everything'],
    ['an unknown path', '/nowhere'],
  ])('%s is malformed', (_case, address) => {
    expect(placeAt(address)).toBeNull();
  });

  it.each(['/api/2.php', '/media/voice/8-001.m4a', '/assets/x.png', '/sw.js', '/nowhere'])(
    '%s is not an app address',
    (path) => {
      expect(isAppAddress(path)).toBe(false);
    },
  );
});

describe('natural parents', () => {
  // Parents run from the outermost inwards, without home. A single sentence has only `/content`
  // beneath it, because its own screen is already the sentences' list.
  it.each([
    ['/content/questions/4-002', ['/content', '/content/questions']],
    ['/content/sentences', ['/content']],
    ['/content/sentences/1-002', ['/content']],
    ['/books/11-001', ['/books']],
    ['/av/speeches/8-001', ['/av', '/av/speeches']],
    ['/av/films/10-002', ['/av', '/av/films']],
    ['/av/photos', ['/av']],
    ['/favorites', []],
    ['/library', []],
    ['/content/poems/2-001', ['/content']],
    ['/search?q=x', []],
  ])('beneath %s lie %j', (address, parents) => {
    expect(parentsOf(placeAt(address)!).map(addressOf)).toEqual(parents);
  });
});

describe('an item’s address', () => {
  it.each([
    [ContentType.anecdote, '2-001', '/content/anecdotes/2-001'],
    [ContentType.command, '3-001', '/content/instructions/3-001'],
    [ContentType.book, '11-001', '/books/11-001'],
    [ContentType.voice, '8-001', '/av/speeches/8-001'],
    [ContentType.video, '10-001', '/av/films/10-001'],
    [ContentType.sentences, '1-001', '/content/sentences/1-001'],
  ])('%s %s is at %s', (kind, id, address) => {
    expect(addressOf(itemPlace(kind, id)!)).toBe(address);
  });

  // Images have no screen per item. The id `a/b` must be refused, as its slash would add a path
  // segment.
  it.each([
    [ContentType.image, '9-001'],
    [ContentType.anecdote, undefined],
    [ContentType.anecdote, 'a/b'],
  ])('%s %s has none', (kind, id) => {
    expect(itemPlace(kind, id)).toBeNull();
  });
});
