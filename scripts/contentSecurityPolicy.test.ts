import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  admitInlineCode,
  buildContentSecurityPolicy,
  parseMediaOrigins,
} from './contentSecurityPolicy.ts';

describe('VITE_MEDIA_ORIGINS', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['https://cdn.example', ['https://cdn.example']],
    ['https://cdn.example/', ['https://cdn.example']],
    [
      ' https://cdn.example , http://192.168.1.20:8080,',
      ['https://cdn.example', 'http://192.168.1.20:8080'],
    ],
    ['HTTPS://CDN.Example', ['https://cdn.example']],
    ['https://cdn.example,https://cdn.example', ['https://cdn.example']],
    ['http://[::1]:9000', ['http://[::1]:9000']],
  ])('reads %j as %j', (value, origins) => {
    expect(parseMediaOrigins(value)).toEqual(origins);
  });

  it.each([
    ['cdn.example', /write an origin/],
    ['/media/', /write an origin/],
    ["'unsafe-inline'", /write an origin/],
    ['ftp://cdn.example', /only http/],
    ['data:image/png', /only http/],
    ['https://user:pw@cdn.example', /credentials/],
    ['https://cdn.example/media/', /such as "https:\/\/cdn.example"/],
    ['https://cdn.example?x=1', /scheme, host and port only/],
    ['https://cdn.example:443', /such as "https:\/\/cdn.example"/],
    ['https://*.example', /plain host name/],
    ['https://cdn.example;script-src', /plain host name/],
  ])('refuses %j with a message naming it', (value, why) => {
    const parse = () => parseMediaOrigins(`https://ok.example,${value}`);
    expect(parse).toThrow(why);
    expect(parse).toThrow(`VITE_MEDIA_ORIGINS: ${JSON.stringify(value)}`);
  });
});

describe('the built policy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets pictures and media, but not requests, come from the media origins', () => {
    const policy = buildContentSecurityPolicy({
      apiBaseUrl: 'https://content.example/api/',
      mediaOrigins: 'https://cdn.example,https://content.example',
    });
    const both = ["'self'", 'https://content.example', 'https://cdn.example'];
    expect(directive(policy, 'img-src')).toEqual(both);
    expect(directive(policy, 'media-src')).toEqual(both);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://content.example']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('allows only its own origin when nothing is set', () => {
    const policy = buildContentSecurityPolicy();
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      expect(directive(policy, name)).toEqual(["'self'"]);
    }
  });

  it('names the setting when the API base URL is unusable', () => {
    expect(() => buildContentSecurityPolicy({ apiBaseUrl: 'content.example/api/' })).toThrow(
      /^VITE_API_BASE_URL "content.example\/api\/" is not usable/,
    );
  });
});

describe('the page’s inline code', () => {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const page =
    '<head><style>.splash{a:1}</style><script type="module" src="/assets/index.js"></script>' +
    '<link rel="stylesheet" href="/assets/index.css"></head>' +
    '<body><script>first()</script><script>second()</script></body>';

  it('admits each inline script and style by its hash, and nothing fetched', () => {
    const policy = admitInlineCode(buildContentSecurityPolicy(), page);
    expect(policy).toContain(`script-src 'self' ${hash('first()')} ${hash('second()')};`);
    expect(policy).toContain(`style-src 'self' ${hash('.splash{a:1}')};`);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('leaves the policy as it was for a page without inline code', () => {
    const policy = buildContentSecurityPolicy();
    expect(admitInlineCode(policy, '<head></head><body></body>')).toBe(policy);
  });
});
