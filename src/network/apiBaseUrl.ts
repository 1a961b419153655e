/** Where the API lives when the build names no base URL: beside the app, on its own origin. */
export const DEFAULT_API_PATH = '/api/';

/**
 * Checks a content-server base URL and returns it as a URL. Resource names are appended to it,
 * so it must be absolute http(s), end in "/" and carry no query, fragment or user credentials
 * (fetch refuses URLs with credentials, and a query would be dropped when a resource is resolved
 * against it). Throws an Error naming `what` and the offending value.
 */
export function parseApiBaseUrl(value: string | URL, what = 'The API base URL'): URL {
  const text = String(value);
  const fail = (why: string): never => {
    throw new Error(`${what} ${JSON.stringify(text)} is not usable: ${why}.`);
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fail('it must be an absolute http: or https: URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('only http: and https: work');
  if (!text.endsWith('/') || !url.pathname.endsWith('/')) fail('it must end in "/"');
  if (url.search || url.hash) fail('it must have no query or fragment');
  if (url.username || url.password) fail('it must not carry credentials');
  return url;
}

/**
 * The base URL from the build setting, or `DEFAULT_API_PATH` on the page's own origin when the
 * setting is empty. Returns `undefined` only when there is neither a setting nor a page (a Node
 * process), where no default can exist.
 */
export function resolveApiBaseUrl(
  setting: string | undefined,
  pageUrl: string | undefined,
): URL | undefined {
  if (setting) return parseApiBaseUrl(setting, 'VITE_API_BASE_URL');
  if (pageUrl === undefined) return undefined;
  return parseApiBaseUrl(new URL(DEFAULT_API_PATH, pageUrl), 'The default API base URL');
}
