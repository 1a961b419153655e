/*
 * Runs `safeMediaUrl` over a table of raw references, each paired with the normalised address or
 * `undefined` expected for it.
 */
import { describe, expect, it } from 'vitest';
import { safeMediaUrl } from './safeMedia.ts';

/**
 * The trailing slash matters: `covers/1.jpg` resolves under `/api/`, while `/media/x.mp3` replaces
 * the whole path.
 */
const base = 'http://127.0.0.1:8080/api/';

describe('safeMediaUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a b.mp3', 'http://cdn.example/a%20b.mp3'],
    ['HTTPS://CDN.example/x.mp4', 'https://cdn.example/x.mp4'],
    ['/media/x.mp3', 'http://127.0.0.1:8080/media/x.mp3'],
    ['covers/1.jpg', 'http://127.0.0.1:8080/api/covers/1.jpg'],
    ['//cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
    ['  /media/x.mp3\n', 'http://127.0.0.1:8080/media/x.mp3'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['blob:http://127.0.0.1:8080/0b7e', undefined],
    ['file:///etc/passwd', undefined],
    ['content://media/external/1', undefined],
    ['ftp://cdn.example/a.jpg', undefined],
    ['http://[::1', undefined],
    ['https://', undefined],
    ['', undefined],
    ['   ', undefined],
    ['\u0000\u001f', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (raw, expected) => {
    expect(safeMediaUrl(raw, base)).toBe(expected);
    // The base may be a string or a `URL`, and both must give the same answer.
    expect(safeMediaUrl(raw, new URL(base))).toBe(expected);
  });
});
