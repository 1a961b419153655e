import { describe, expect, it } from 'vitest';
import { parseApiBaseUrl, resolveApiBaseUrl } from './apiBaseUrl.ts';

describe('parseApiBaseUrl', () => {
  it.each(['http://127.0.0.1:8080/api/', 'https://content.example/', 'https://x.example/a/b/'])(
    'accepts %s',
    (value) => {
      expect(parseApiBaseUrl(value).href).toBe(value);
    },
  );

  it.each([
    ['/api/', /absolute/],
    ['api/', /absolute/],
    ['', /absolute/],
    ['ftp://x.example/', /only http/],
    ['file:///srv/api/', /only http/],
    ['javascript:alert(1)//', /only http/],
    ['https://x.example/api', /end in "\/"/],
    ['https://x.example', /end in "\/"/],
    ['https://x.example/api/?k=1/', /no query/],
    ['https://x.example/api/#/', /fragment/],
    ['https://user:pw@x.example/api/', /credentials/],
  ])('refuses %j with a message naming it', (value, why) => {
    expect(() => parseApiBaseUrl(value, 'VITE_API_BASE_URL')).toThrow(why);
    expect(() => parseApiBaseUrl(value, 'VITE_API_BASE_URL')).toThrow(
      `VITE_API_BASE_URL ${JSON.stringify(value)}`,
    );
  });
});

describe('resolveApiBaseUrl', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, 'http://localhost:4173/mainActivity?x=1', 'http://localhost:4173/api/'],
    ['', 'https://app.example/deep/page', 'https://app.example/api/'],
    ['https://content.example/v1/', 'http://localhost:4173/', 'https://content.example/v1/'],
    ['https://content.example/v1/', undefined, 'https://content.example/v1/'],
    [undefined, undefined, undefined],
  ])('setting %j on page %j gives %j', (setting, page, expected) => {
    expect(resolveApiBaseUrl(setting, page)?.href).toBe(expected);
  });

  it('refuses a bad setting even when a page could supply the default', () => {
    expect(() => resolveApiBaseUrl('/api', 'http://localhost/')).toThrow(/VITE_API_BASE_URL/);
  });
});
