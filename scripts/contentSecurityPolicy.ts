import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { parseApiBaseUrl } from '../src/network/apiBaseUrl.ts';

export interface PolicySettings {
  /** VITE_API_BASE_URL: the content server, when it is not on the app's own origin. */
  apiBaseUrl?: string;
  /** VITE_MEDIA_ORIGINS: further origins that pictures, audio and films come from. */
  mediaOrigins?: string;
}

/**
 * Reads VITE_MEDIA_ORIGINS: origins separated by commas ("https://cdn.example,
 * https://media.example:8443"), blanks around them allowed. Anything but a plain http(s) origin
 * throws, so a mistake stops the build instead of blocking every picture in production.
 */
export function parseMediaOrigins(value: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (value ?? '').split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    const fail = (why: string): never => {
      throw new Error(`VITE_MEDIA_ORIGINS: ${JSON.stringify(entry)} is not usable: ${why}.`);
    };
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      return fail('write an origin such as "https://cdn.example"');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('only http: and https: work');
    if (url.username || url.password) fail('it must not carry credentials');
    // The URL parser lets ";", "*" and the like through in a host name; in the policy they would
    // end the directive or widen it.
    if (!/^(?:\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)$/.test(url.hostname)) {
      fail('the host must be a plain host name or address');
    }
    // An origin is scheme, host and port only: a path would be silently widened to the whole
    // host by the browser's origin check elsewhere, so it is refused rather than dropped.
    if (entry.replace(/\/$/, '').toLowerCase() !== url.origin) {
      fail(`an origin is scheme, host and port only, such as ${JSON.stringify(url.origin)}`);
    }
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/**
 * The Content-Security-Policy of the built app: scripts only from our origin; connections from
 * our origin and the content server's; images and media also from the media origins.
 */
export function buildContentSecurityPolicy(settings: PolicySettings = {}): string {
  const contentOrigin = settings.apiBaseUrl
    ? parseApiBaseUrl(settings.apiBaseUrl, 'VITE_API_BASE_URL').origin
    : undefined;
  const connect = ["'self'", ...(contentOrigin ? [contentOrigin] : [])];
  const media = [...connect];
  for (const origin of parseMediaOrigins(settings.mediaOrigins)) {
    if (!media.includes(origin)) media.push(origin);
  }
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self'`,
    `font-src 'self'`,
    `img-src ${media.join(' ')}`,
    `media-src ${media.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

/**
 * Adds the policy to the built page only, because the development server injects inline scripts
 * of its own. The settings are checked when the plugin is made, so a bad one fails the build.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}): Plugin {
  const policy = buildContentSecurityPolicy(settings);
  return {
    name: 'lumivara-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: admitInlineCode(policy, html),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

const hashesOf = (html: string, tag: RegExp) =>
  [...html.matchAll(tag)].map(
    ([, body]) => ` 'sha256-${createHash('sha256').update(body!).digest('base64')}'`,
  );

/**
 * The page's own inline scripts and styles are admitted one by one by their hash, never by
 * 'unsafe-inline'; the hash covers the exact text between the tags, so it is taken from the
 * finished page.
 */
export function admitInlineCode(policy: string, html: string): string {
  const scripts = hashesOf(html, /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g);
  const styles = hashesOf(html, /<style[^>]*>([\s\S]*?)<\/style>/g);
  return policy
    .replace(`script-src 'self'`, `script-src 'self'${scripts.join('')}`)
    .replace(`style-src 'self'`, `style-src 'self'${styles.join('')}`);
}
