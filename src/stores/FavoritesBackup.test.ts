import { describe, expect, it } from 'vitest';
import { NetworkData } from '../models/NetworkResponse.ts';
import {
  BACKUP_FILE_VERSION,
  backupFileName,
  decodeBackup,
  decodeBackupFile,
  encodeBackup,
  mergeFavorites,
  migrateBackupFile,
} from './FavoritesBackup.ts';

const item = (id: string | undefined, title = `عنوان ${id}`) =>
  new NetworkData({ id, title, type: '2', content: 'متن' });
const stored = (...items: NetworkData[]) => JSON.stringify(items.map((entry) => entry.toJson()));
const ids = (list: readonly NetworkData[]) => list.map((entry) => entry.id);

describe('favourites backup file', () => {
  it('is the stored form, and reads back to the same records', () => {
    const list = [item('2-001'), new NetworkData({ id: '8-001', title: 'صوت "نو"\n', type: '8' })];
    const text = encodeBackup(list);
    expect(text).toBe(stored(...list));
    expect(decodeBackup(text)).toEqual(list);
  });

  it.each([
    ['an empty list', '[]', []],
    ['stored items', stored(item('a'), item('b')), ['a', 'b']],
    ['an item without an id (null)', stored(item(undefined)), [undefined]],
  ])('reads %s', (_name, text, expected) => {
    expect(ids(decodeBackup(text))).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', 'favourites'],
    ['an empty file', ''],
    ['a JSON object', '{"title":"x"}'],
    ['a content answer (a list of lists)', `[${stored(item('a'))}]`],
    ['a list with a non-object', `[${JSON.stringify(item('a').toJson())},3]`],
    [
      'an entry lacking one of the six keys',
      '[{"title":"x","content":null,"type":"2","cover":null,"time":null}]',
    ],
    [
      'an entry with a number for a field',
      '[{"title":"x","content":null,"type":2,"cover":null,"time":null,"id":"a"}]',
    ],
    ['objects of some other file', '[{"name":"x"}]'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBackup(text)).toThrow();
  });

  it.each<
    [
      string,
      Array<string | undefined>,
      Array<string | undefined>,
      Array<string | undefined>,
      number,
    ]
  >([
    ['into an empty list', [], ['a', 'b'], ['a', 'b'], 2],
    ['after the kept ones, in file order', ['x'], ['c', 'a', 'b'], ['x', 'c', 'a', 'b'], 3],
    ['without ids already kept', ['a', 'b'], ['b', 'c', 'a'], ['a', 'b', 'c'], 1],
    ['a file of kept ids adds nothing', ['a', 'b'], ['b', 'a'], ['a', 'b'], 0],
    ['an id twice in the file, once', [], ['a', 'a'], ['a'], 1],
    ['kept duplicates stay as they are', ['a', 'a'], ['a', 'b'], ['a', 'a', 'b'], 1],
    ['absent ids match each other', [undefined], [undefined, 'a'], [undefined, 'a'], 1],
  ])('merges %s', (_name, kept, incoming, expected, added) => {
    const result = mergeFavorites(
      kept.map((id) => item(id)),
      incoming.map((id) => item(id, 'نو')),
    );
    expect(ids(result.list)).toEqual(expected);
    expect(result.added).toBe(added);
    // A kept entry is kept as it was, not replaced by the file's copy.
    for (const entry of result.list.slice(0, kept.length)) expect(entry.title).not.toBe('نو');
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe(
      'lumivara-favourites-2026-01-05.json',
    );
  });

  describe('with the copies repairs set aside', () => {
    const copies = [
      { time: '2026-12-01T10:00:00.000Z', text: '[1,{"id":"x"}]' },
      { time: null, text: 'not json' },
    ];

    it('carries them in the newest form, and reads them back apart from the favourites', () => {
      const list = [item('2-001'), item('5-002')];
      const text = encodeBackup(list, copies);
      expect(JSON.parse(text)).toEqual({
        version: BACKUP_FILE_VERSION,
        favorites: list.map((entry) => entry.toJson()),
        backups: copies,
      });
      expect(decodeBackupFile(text)).toEqual({ favorites: list, backups: copies });
      // The copies are never imported as favourites.
      expect(ids(decodeBackup(text))).toEqual(['2-001', '5-002']);
    });

    it('without copies stays the stored form that earlier builds read', () => {
      expect(encodeBackup([item('a')], [])).toBe(stored(item('a')));
    });

    it.each([
      ['a version from a newer build', `{"version":3,"favorites":[],"backups":[]}`],
      ['a version that is no whole number', `{"version":"2","favorites":[],"backups":[]}`],
      ['version 1 spelled as an object', `{"version":1,"favorites":[],"backups":[]}`],
      ['favourites that are no list', `{"version":2,"favorites":{},"backups":[]}`],
      ['copies that are no copies', `{"version":2,"favorites":[],"backups":[{"text":1}]}`],
      ['copies missing', `{"version":2,"favorites":[]}`],
    ])('refuses %s', (_name, text) => {
      expect(() => decodeBackupFile(text)).toThrow();
    });
  });

  describe('migrations', () => {
    it('1 to 2: the bare list becomes the favourites, with no copies', () => {
      const list = [item('a').toJson()];
      expect(migrateBackupFile(list)).toEqual({ version: 2, favorites: list, backups: [] });
    });

    it('leaves a file of the newest version as it is', () => {
      const file = { version: 2, favorites: [], backups: [] };
      expect(migrateBackupFile(file)).toBe(file);
    });
  });
});
