import { describe, expect, it } from 'vitest';
import { isContentListUrl } from './contentListUrl.ts';
import { isGoodWireAnswer } from './wireAnswer.ts';

const json = 'application/json; charset=utf-8';

describe('which answers may replace a kept copy', () => {
  it.each([
    ['a list of items', 200, json, '[[{"title":"حکایت","id":"1"}]]', true],
    ['an empty list', 200, 'application/json', '[[]]', true],
    ['a login page sent as 200', 200, 'text/html', '<form>ورود</form>', false],
    ['a list sent as text/html', 200, 'text/html', '[[]]', false],
    ['an error body', 500, json, '[[]]', false],
    ['JSON of another shape', 200, json, '{"error":"down"}', false],
    ['an item with a number field', 200, json, '[[{"id":7}]]', false],
    ['a body cut short', 200, json, '[[{"title":"حک', false],
    ['an empty body', 200, json, '', false],
    ['an HTML page typed as JSON', 200, json, '<!doctype html><p>نگهداری</p>', false],
  ])('%s: %s', async (_, status, type, body, good) => {
    const response = new Response(body, { status, headers: { 'Content-Type': type } });
    expect(await isGoodWireAnswer(response)).toBe(good);
    // The answer still reaches the page whole.
    expect(await response.text()).toBe(body);
  });
});

describe('which requests are content lists', () => {
  const base = new URL('https://app.example/api/');
  it.each([
    ['https://app.example/api/2.php', true],
    ['https://app.example/api/11.php', true],
    ['https://app.example/api/search.php?searchText=a', false],
    ['https://app.example/api/2.php?x=1', false],
    ['https://app.example/media/2.php', false],
    ['https://other.example/api/2.php', false],
  ])('%s: %s', (address, kept) => {
    expect(isContentListUrl(new URL(address), base)).toBe(kept);
  });
});
