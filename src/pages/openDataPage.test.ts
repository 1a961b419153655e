import { describe, expect, it } from 'vitest';
import { NetworkData } from '../models/NetworkResponse.ts';
import { dataPageFor } from './openDataPage.tsx';

const item = (type: string | undefined, content?: string) =>
  new NetworkData({ title: 'عنوان', type, content, id: `id-${type}` });

describe('opening an item by its kind', () => {
  it.each([
    ['1', 'sentences', null],
    ['2', 'anecdote', 'reading'],
    ['3', 'command', 'reading'],
    ['4', 'question', 'reading'],
    ['5', 'biography', 'reading'],
    ['8', 'voice', 'voice'],
    ['9', 'image', null],
    ['10', 'video', 'video'],
    ['11', 'book', 'book'],
    ['12', 'an unknown id reads as an anecdote', 'reading'],
    ['', 'an empty id too', 'reading'],
  ])('type "%s" (%s) opens %s', (type, _, screen) => {
    expect(dataPageFor(item(type, 'body'))?.screen ?? null).toBe(screen);
  });

  it('an item without a type opens nothing', () => {
    expect(dataPageFor(item(undefined, 'body'))).toBeNull();
  });

  it('a film opens the player with its own address, and without one nothing', () => {
    expect(dataPageFor(item('10', '/media/video/01.webm'))).toEqual({
      screen: 'video',
      url: '/media/video/01.webm',
    });
    expect(dataPageFor(item('10', undefined))).toBeNull();
  });

  it('reading, book and speech screens get the very record', () => {
    for (const type of ['2', '8', '11']) {
      const record = item(type, 'body');
      expect(dataPageFor(record)).toMatchObject({ data: record });
    }
  });
});
