import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the built app: scripts only from our origin, connections, images
 * and media only from our origin and the content server's. Added to the built page only, because
 * the development server injects inline scripts of its own.
 */
export function contentSecurityPolicy(apiBaseUrl: string | undefined): Plugin {
  const contentOrigin = originOf(apiBaseUrl);
  const sources = contentOrigin ? `'self' ${contentOrigin}` : `'self'`;
  const policy = [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self'`,
    `font-src 'self'`,
    `img-src ${sources}`,
    `media-src ${sources}`,
    `connect-src ${sources}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ].join('; ');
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
            content: admitInlineScripts(policy, html),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * The page's own inline scripts are admitted one by one by their hash, never by 'unsafe-inline';
 * the hash covers the exact text between the tags, so it is taken from the finished page.
 */
function admitInlineScripts(policy: string, html: string): string {
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => ` 'sha256-${createHash('sha256').update(body!).digest('base64')}'`,
  );
  return policy.replace(`script-src 'self'`, `script-src 'self'${hashes.join('')}`);
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const origin = new URL(url).origin;
  return origin === 'null' ? undefined : origin;
}
