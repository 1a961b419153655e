/** `<base><kind id>.php` with no query: the answer of one content kind, which may be kept. */
export function isContentListUrl(url: URL, apiBase: URL): boolean {
  if (url.origin !== apiBase.origin || url.search) return false;
  if (!url.pathname.startsWith(apiBase.pathname)) return false;
  return /^\d+\.php$/.test(url.pathname.slice(apiBase.pathname.length));
}
