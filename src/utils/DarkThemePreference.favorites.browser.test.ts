import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkData } from '../models/NetworkResponse.ts';
import {
  FAV_STATUS,
  FAV_STATUS_BACKUP,
  ThemePreference,
  changeFavorites,
  type FavoritesBackup,
} from './DarkThemePreference.ts';
import { MAX_BACKUP_CHARS } from '../stores/favoritesRepairCopies.ts';

// The browser's preference store is local storage itself; these tests check the exact text it holds.
const stored = () => window.localStorage.getItem(FAV_STATUS);
const store = (text: string) => window.localStorage.setItem(FAV_STATUS, text);
const prefs = () => new ThemePreference();

const a = new NetworkData({ title: 'الف', type: '2', id: '1' });
const b = new NetworkData({ title: 'ب', type: '8', id: '2' });
const c = new NetworkData({ title: 'پ', type: '11', id: '3' });
const ids = async () => (await prefs().getFavorites()).map((item) => item.id);

beforeEach(() => {
  window.localStorage.clear();
});

describe('favourites with the key absent', () => {
  it('lists nothing, finds nothing and removing writes nothing', async () => {
    expect(await prefs().getFavorites()).toEqual([]);
    expect(await prefs().isOnFav(a)).toBe(false);
    await prefs().removeFav(a);
    expect(stored()).toBeNull();
  });

  it('creates a one-element array on the first add', async () => {
    await prefs().addFavorite(a);
    expect(JSON.parse(stored()!)).toEqual([a.toJson()]);
  });
});

type Step = readonly ['add' | 'remove', NetworkData];

const untitled = new NetworkData({ title: 'بی‌شناسه' });

describe('favourites', () => {
  it.each<[string, Step[], (string | undefined)[], [NetworkData, boolean][]]>([
    [
      'keep the order of adding',
      [
        ['add', a],
        ['add', b],
        ['add', c],
      ],
      ['1', '2', '3'],
      [[b, true]],
    ],
    [
      'keep duplicates',
      [
        ['add', a],
        ['add', a],
      ],
      ['1', '1'],
      [[a, true]],
    ],
    [
      'lose one of two duplicates per remove, so the item stays a favourite',
      [
        ['add', a],
        ['add', a],
        ['remove', a],
      ],
      ['1'],
      [[a, true]],
    ],
    [
      'lose the second duplicate on a second remove',
      [
        ['add', a],
        ['add', a],
        ['remove', a],
        ['remove', a],
      ],
      [],
      [[a, false]],
    ],
    [
      'are matched by id whatever the other fields say',
      [
        ['add', a],
        ['add', b],
        ['remove', new NetworkData({ id: '1', title: 'تازه' })],
      ],
      ['2'],
      [
        [a, false],
        [new NetworkData({ id: '2' }), true],
      ],
    ],
    [
      'count two absent ids as equal',
      [
        ['add', a],
        ['add', untitled],
        ['add', b],
        ['remove', new NetworkData()],
      ],
      ['1', '2'],
      [[untitled, false]],
    ],
    ['never match an absent id to a present one', [['add', untitled]], [undefined], [[a, false]]],
  ])('%s', async (_, steps, expectedIds, lookups) => {
    for (const [op, item] of steps) {
      await (op === 'add' ? prefs().addFavorite(item) : prefs().removeFav(item));
    }
    expect(await ids()).toEqual(expectedIds);
    for (const [item, found] of lookups) expect(await prefs().isOnFav(item)).toBe(found);
  });

  it('removes the last of several entries with the id', async () => {
    const older = new NetworkData({ title: 'قدیم', id: '1' });
    const newer = new NetworkData({ title: 'جدید', id: '1' });
    for (const item of [older, b, newer]) await prefs().addFavorite(item);
    await prefs().removeFav(a);
    expect((await prefs().getFavorites()).map((item) => item.title)).toEqual(['قدیم', 'ب']);
  });

  it('keeps the saved copy, not a later version of the item', async () => {
    await prefs().addFavorite(a);
    const renamed = new NetworkData({ ...a, title: 'عنوان تازه' });
    expect(await prefs().isOnFav(renamed)).toBe(true);
    expect((await prefs().getFavorites())[0]?.title).toBe('الف');
  });

  it('leaves the stored text alone when the id is not stored', async () => {
    store('[{"title":"x", "id":"1","extra":true}]');
    await prefs().removeFav(b);
    expect(stored()).toBe('[{"title":"x", "id":"1","extra":true}]');
  });

  it('leaves an empty array after removing the only favourite', async () => {
    await prefs().addFavorite(a);
    await prefs().removeFav(a);
    expect(stored()).toBe('[]');
    expect(await prefs().getFavorites()).toEqual([]);
  });

  it('stores compact JSON with Persian letters as they are and quotes escaped', async () => {
    await prefs().addFavorite(
      new NetworkData({ title: 'سخن "نخست"', content: 'خط\nدوم\\', type: '1', id: '۱۲' }),
    );
    expect(stored()).toBe(
      '[{"title":"سخن \\"نخست\\"","content":"خط\\nدوم\\\\","type":"1","cover":null,"time":null,"id":"۱۲"}]',
    );
  });
});

describe('favourites operations started without waiting', () => {
  it('apply in the order they were started', async () => {
    const items = Array.from({ length: 100 }, (_, i) => new NetworkData({ id: String(i) }));
    const adds = items.map((item) => prefs().addFavorite(item));
    await Promise.all(adds);
    expect(await ids()).toEqual(items.map((item) => item.id));
  });

  it('let an isOnFav see an add or remove started just before it', async () => {
    void prefs().addFavorite(a);
    const afterAdd = prefs().isOnFav(a);
    void prefs().removeFav(a);
    const afterRemove = prefs().isOnFav(a);
    expect([await afterAdd, await afterRemove]).toEqual([true, false]);
  });
});

describe('a corrupt stored value', () => {
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"id":"1"}'],
    ['an entry that is not an object', '[{"id":"1"},"2"]'],
    ['a number under a key', '[{"id":7}]'],
  ])('%s makes reading operations fail and leaves the text as it was', async (_, text) => {
    store(text);
    await expect(prefs().getFavorites()).rejects.toThrow();
    await expect(prefs().isOnFav(a)).rejects.toThrow();
    await expect(prefs().removeFav(a)).rejects.toThrow();
    expect(stored()).toBe(text);
  });

  it('does not stall the operations queued behind failing ones', async () => {
    store('[{"id":7}]');
    const results = await Promise.allSettled([
      prefs().getFavorites(),
      prefs().removeFav(a),
      prefs().addFavorite(a),
      prefs().isOnFav(a),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'rejected',
      'rejected',
      'fulfilled',
      'rejected',
    ]);
    expect(stored()).toBe(`[{"id":7},${JSON.stringify(a.toJson())}]`);
  });

  it('still takes an add when the array holds entries it cannot read', async () => {
    store('[{"id":7},"x"]');
    await prefs().addFavorite(a);
    expect(JSON.parse(stored()!)).toEqual([{ id: 7 }, 'x', a.toJson()]);
  });

  it('refuses an add when the value is not an array', async () => {
    store('{"id":"1"}');
    await expect(prefs().addFavorite(a)).rejects.toThrow(/JSON array/);
    expect(stored()).toBe('{"id":"1"}');
    store('[]');
    await prefs().addFavorite(a);
    expect(await ids()).toEqual(['1']);
  });
});

describe('repairing a stored value that cannot be read', () => {
  const backups = (): FavoritesBackup[] =>
    JSON.parse(window.localStorage.getItem(FAV_STATUS_BACKUP) ?? '[]') as FavoritesBackup[];
  const entry = (id: string) =>
    JSON.stringify(new NetworkData({ title: `عنوان ${id}`, id }).toJson());

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['numbers', '[1,2]', []],
    ['a null entry', '[null]', []],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{"id":"1"}', []],
    ['readable entries among others', `[${entry('1')},2,"x",${entry('3')}]`, ['1', '3']],
    ['a number under a key', `[{"id":7},${entry('2')},[]]`, ['2']],
  ])('%s: keeps what decodes, in order, after copying the text', async (_, text, kept) => {
    store(text);
    const before = Date.now();
    const repaired = await prefs().repairFavorites();
    expect(repaired.map((item) => item.id)).toEqual(kept);
    expect(backups()).toEqual([{ time: expect.any(String), text }]);
    const time = Date.parse(backups()[0]!.time!);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(stored()).toBe(JSON.stringify(repaired.map((item) => item.toJson())));
    expect(await ids()).toEqual(kept);
  });

  it.each([
    ['absent', null, []],
    ['readable', `[${entry('1')}]`, ['1']],
  ])('a %s list is neither copied nor rewritten', async (_, text, kept) => {
    if (text !== null) store(text);
    expect((await prefs().repairFavorites()).map((item) => item.id)).toEqual(kept);
    expect(stored()).toBe(text);
    expect(window.localStorage.getItem(FAV_STATUS_BACKUP)).toBeNull();
  });

  it('adds to the backups kept before, and keeps an unreadable backup value whole', async () => {
    window.localStorage.setItem(FAV_STATUS_BACKUP, 'older copy');
    store('[1]');
    await prefs().repairFavorites();
    store('[2]');
    await prefs().repairFavorites();
    expect(backups().map((backup) => [backup.time === null, backup.text])).toEqual([
      [true, 'older copy'],
      [false, '[1]'],
      [false, '[2]'],
    ]);
  });

  it('leaves the list as it was when its copy cannot be written', async () => {
    store('[null]');
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === FAV_STATUS_BACKUP) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    await expect(prefs().repairFavorites()).rejects.toThrow(FAV_STATUS_BACKUP);
    expect(stored()).toBe('[null]');
  });

  it('waits its turn behind favourites operations, and they behind it', async () => {
    store(`[${entry('1')},null]`);
    const added = prefs().addFavorite(b);
    const repaired = prefs().repairFavorites();
    const addedAfter = prefs().addFavorite(c);
    await Promise.all([added, addedAfter]);
    expect((await repaired).map((item) => item.id)).toEqual(['1', '2']);
    expect(backups()[0]!.text).toBe(`[${entry('1')},null,${JSON.stringify(b.toJson())}]`);
    expect(await ids()).toEqual(['1', '2', '3']);
  });
});

describe('a favourites change the store refuses', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const refuse = (name: string) => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', name);
    });
  };

  it.each([
    ['QuotaExceededError', 'full'],
    ['SecurityError', 'refused'],
  ])('%s: add, remove and change reject as %s and the list stands', async (name, outcome) => {
    store(JSON.stringify([a.toJson()]));
    refuse(name);
    const expected = { name: 'FavoritesWriteError', key: FAV_STATUS, outcome };
    await expect(prefs().addFavorite(b)).rejects.toMatchObject(expected);
    await expect(prefs().removeFav(a)).rejects.toMatchObject(expected);
    await expect(
      changeFavorites((list) => ({ list: [...list, c], result: undefined })),
    ).rejects.toMatchObject(expected);
    expect(stored()).toBe(JSON.stringify([a.toJson()]));
    expect(await ids()).toEqual(['1']);
  });
});

describe('the copies repairs keep', () => {
  const backups = (): FavoritesBackup[] =>
    JSON.parse(window.localStorage.getItem(FAV_STATUS_BACKUP) ?? '[]') as FavoritesBackup[];

  it('keeps the last five, oldest dropped first', async () => {
    for (let repair = 1; repair <= 8; repair++) {
      store(`[${repair}]`);
      await prefs().repairFavorites();
    }
    expect(backups().map((backup) => backup.text)).toEqual(['[4]', '[5]', '[6]', '[7]', '[8]']);
  });

  it('drops the oldest until the copies fit the character limit, and keeps a newest too large', async () => {
    // Three copies of a third of the limit fit only two at a time beside their wrapping.
    const third = (mark: string) => `[${mark}${'x'.repeat(MAX_BACKUP_CHARS / 3)}]`;
    for (const mark of ['1', '2', '3']) {
      store(third(mark));
      await prefs().repairFavorites();
    }
    expect(backups().map((backup) => backup.text[1])).toEqual(['2', '3']);
    expect(window.localStorage.getItem(FAV_STATUS_BACKUP)!.length).toBeLessThanOrEqual(
      MAX_BACKUP_CHARS,
    );

    const huge = `[${'y'.repeat(MAX_BACKUP_CHARS)}]`;
    store(huge);
    await prefs().repairFavorites();
    expect(backups().map((backup) => backup.text)).toEqual([huge]);
    expect(stored()).toBe('[]');
  });

  it('are read back for the export, oldest first', async () => {
    store('[1]');
    await prefs().repairFavorites();
    store('[2]');
    await prefs().repairFavorites();
    expect((await prefs().getFavoritesBackups()).map((backup) => backup.text)).toEqual([
      '[1]',
      '[2]',
    ]);
  });
});
