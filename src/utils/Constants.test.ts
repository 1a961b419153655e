import { describe, expect, it } from 'vitest';
import {
  ContentType,
  contentTypeIds,
  contentTypes,
  contentTypeToString,
} from '../enums/ContentType.ts';
import { Constants } from './Constants.ts';

describe('Constants.getContentType', () => {
  it.each<[string | null | undefined, ContentType]>([
    ['1', 'sentences'],
    ['2', 'anecdote'],
    ['3', 'command'],
    ['4', 'question'],
    ['5', 'biography'],
    ['8', 'voice'],
    ['9', 'image'],
    ['10', 'video'],
    ['11', 'book'],
    // Unknown identifiers, including near misses of real ones, fall back to anecdote.
    ['6', 'anecdote'],
    ['7', 'anecdote'],
    ['0', 'anecdote'],
    ['', 'anecdote'],
    ['01', 'anecdote'],
    [' 1', 'anecdote'],
    ['1 ', 'anecdote'],
    ['1.0', 'anecdote'],
    ['12', 'anecdote'],
    ['١', 'anecdote'],
    ['sentences', 'anecdote'],
    ['__proto__', 'anecdote'],
    [undefined, 'anecdote'],
    [null, 'anecdote'],
  ])('%j gives %s', (id, kind) => {
    expect(Constants.getContentType(id)).toBe(kind);
  });

  it.each(contentTypes)('gives %s back from its own identifier', (kind) => {
    expect(Constants.getContentType(contentTypeIds[kind])).toBe(kind);
  });
});

describe('the kind table', () => {
  it('lists the nine kinds in identifier order, one identifier each', () => {
    expect(contentTypes).toEqual([
      'sentences',
      'anecdote',
      'command',
      'question',
      'biography',
      'voice',
      'image',
      'video',
      'book',
    ]);
    expect(contentTypes.map((kind) => contentTypeIds[kind])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '8',
      '9',
      '10',
      '11',
    ]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(contentTypeIds)).toBe(true);
    expect(Object.isFrozen(ContentType)).toBe(true);
  });

  it('gives every kind a distinct icon under assets/', () => {
    const icons = contentTypes.map((kind) => Constants.getContentTypeAsset(kind));
    expect(new Set(icons).size).toBe(contentTypes.length);
    for (const icon of icons) expect(icon).toMatch(/^assets\/[a-z_]+\.svg$/);
    expect(Constants.getContentTypeAsset('voice')).toBe('assets/speech_ic.svg');
    expect(Constants.getContentTypeAsset('video')).toBe('assets/media_ic.svg');
  });

  it('writes a kind as "ContentType.<name>"', () => {
    expect(contentTypeToString(ContentType.voice)).toBe('ContentType.voice');
  });
});
