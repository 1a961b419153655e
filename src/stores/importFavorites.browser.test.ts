/*
 * Runs whole favourites imports against the browser's own localStorage: each test seeds the stored
 * list, imports a Blob and then compares the stored text. Storage is cleared before each test and
 * spies are restored after it, so a mocked `setItem` cannot reach the next test's seeding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkData } from '../models/NetworkResponse.ts';
import { FAV_STATUS } from '../utils/DarkThemePreference.ts';
import { NotAFavoritesFile, importFavorites } from './importFavorites.ts';

const item = (id: string) => new NetworkData({ id, title: `عنوان ${id}`, type: '2' });
/**
 * Encodes the same way as `mergeImport`, so stored text can be compared character for character.
 */
const text = (...ids: string[]) => JSON.stringify(ids.map((id) => item(id).toJson()));
const file = (body: string) => new Blob([body], { type: 'application/json' });
const stored = () => window.localStorage.getItem(FAV_STATUS);

beforeEach(() => window.localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('importing a favourites file', () => {
  it('adds the new ids after the kept ones, in one write, and yields the stored list', async () => {
    // The spy patches only the page's `Blob.prototype`; a worker has its own, so a call seen here
    // would mean the import fell back to `mergeOnPage`.
    window.localStorage.setItem(FAV_STATUS, text('a'));
    // The file is read and parsed by the importer, never on the page's thread.
    const readOnPage = vi.spyOn(Blob.prototype, 'text');
    const { added, list } = await importFavorites(file(text('b', 'a', 'c')));
    expect(readOnPage).not.toHaveBeenCalled();
    expect(added).toBe(2);
    expect(list!.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(list![1]).toEqual(item('b'));
    expect(stored()).toBe(text('a', 'b', 'c'));
  });

  it('writes nothing when every id is kept already', async () => {
    window.localStorage.setItem(FAV_STATUS, text('a'));
    // Spied on after the seeding, whose own write would otherwise be counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(await importFavorites(file(text('a')))).toEqual({ added: 0, list: undefined });
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', 'favourites', NotAFavoritesFile],
    ['a content answer', `[${text('b')}]`, NotAFavoritesFile],
  ])('a file that is %s is refused and nothing is written', async (_name, body, error) => {
    window.localStorage.setItem(FAV_STATUS, text('a'));
    await expect(importFavorites(file(body))).rejects.toBeInstanceOf(error);
    expect(stored()).toBe(text('a'));
  });

  it('a stored list that cannot be read is left as it is', async () => {
    // Valid JSON but an object, so it passes the parse and fails the array check in
    // `decodeStoredFavorites`.
    window.localStorage.setItem(FAV_STATUS, '{"id":"a"}');
    await expect(importFavorites(file(text('b')))).rejects.toThrow(/JSON array/);
    expect(stored()).toBe('{"id":"a"}');
  });

  it('a write the store refuses rejects as full and leaves the list', async () => {
    window.localStorage.setItem(FAV_STATUS, text('a'));
    // Mocked only after the seeding, which needs the real `setItem`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(importFavorites(file(text('b')))).rejects.toMatchObject({
      name: 'FavoritesWriteError',
      outcome: 'full',
    });
    expect(stored()).toBe(text('a'));
  });
});
