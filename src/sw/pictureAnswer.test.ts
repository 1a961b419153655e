import { describe, expect, it } from 'vitest';
import { isPictureAnswer } from './pictureAnswer.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('which answers the picture cache keeps', () => {
  it.each([
    [
      'a picture with its length',
      200,
      { 'Content-Type': 'image/jpeg', 'Content-Length': '4' },
      png,
      true,
    ],
    ['a picture sent in chunks, without a length', 200, { 'Content-Type': 'image/png' }, png, true],
    [
      'a type in capitals with a parameter',
      200,
      { 'Content-Type': 'Image/SVG+xml; charset=utf-8' },
      png,
      true,
    ],
    [
      'a login page answering for the picture',
      200,
      { 'Content-Type': 'text/html' },
      '<html>',
      false,
    ],
    ['an answer with no type at all', 200, {}, png, false],
    [
      'a picture type with nothing in it',
      200,
      { 'Content-Type': 'image/jpeg', 'Content-Length': '0' },
      null,
      false,
    ],
    ['an empty body without a length', 200, { 'Content-Type': 'image/jpeg' }, null, false],
    ['a partial answer', 206, { 'Content-Type': 'image/jpeg', 'Content-Length': '4' }, png, false],
    ['an error page typed as a picture', 404, { 'Content-Type': 'image/png' }, png, false],
  ])('%s: %s', async (_name, status, headers, body, expected) => {
    const response = new Response(body, { status, headers: headers as Record<string, string> });
    expect(await isPictureAnswer(response)).toBe(expected);
  });

  it('leaves the body readable for the cache', async () => {
    const response = new Response(png, { headers: { 'Content-Type': 'image/png' } });
    await isPictureAnswer(response);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(png);
  });
});
