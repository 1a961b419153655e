import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { itemsOf } from '../../models/NetworkResponse.ts';
import { ItemStreamParser } from './ItemStreamParser.ts';

/** Feeds `text` cut at `cuts`; the items, or `undefined` when the parser gives the text up. */
function streamed(text: string, cuts: readonly number[]): unknown[] | undefined {
  const parser = new ItemStreamParser();
  const items: unknown[] = [];
  let from = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    items.push(...parser.push(text.slice(from, Math.max(from, cut))));
    from = Math.max(from, cut);
  }
  items.push(...parser.push(text.slice(from)));
  const rest = parser.end();
  return rest && [...items, ...rest];
}

function wholeItems(text: string): unknown[] | undefined {
  try {
    return itemsOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const tricky = fc.constantFrom('"', '\\', ',', '[', ']', '{', '}', ' ', 'ی', '\\"', '\\\\', 'a');
const value = fc.oneof(
  fc.string({ unit: tricky }),
  fc.constant(null),
  fc.integer(),
  fc.array(fc.string({ unit: tricky }), { maxLength: 3 }),
);
const item = fc.dictionary(fc.constantFrom('title', 'content', 'id', 'x'), value, { maxKeys: 4 });
const answer = fc
  .tuple(fc.array(item, { maxLength: 8 }), fc.array(value, { maxLength: 2 }))
  .map(([items, later]) => JSON.stringify([items, ...later], null, items.length % 2 ? 1 : 0));

describe('ItemStreamParser', () => {
  it('gives the items of the whole parse for any valid answer, however the text is cut', () => {
    fc.assert(
      fc.property(answer, fc.array(fc.nat(400), { maxLength: 6 }), (text, cuts) => {
        expect(streamed(text, cuts)).toEqual(wholeItems(text));
      }),
    );
  });

  it('never accepts a text that is not valid JSON of the outer shape', () => {
    // Damage a valid answer by dropping or inserting one character somewhere.
    const damaged = fc
      .tuple(answer, fc.nat(), fc.constantFrom('', ',', ']', '}', '"', '\\', '['))
      .map(([text, at, insert]) => {
        const where = at % (text.length + 1);
        return insert === ''
          ? text.slice(0, where) + text.slice(where + 1)
          : text.slice(0, where) + insert + text.slice(where);
      });
    fc.assert(
      fc.property(damaged, fc.array(fc.nat(400), { maxLength: 4 }), (text, cuts) => {
        const items = streamed(text, cuts);
        if (items !== undefined) expect(items).toEqual(wholeItems(text));
      }),
    );
  });

  it.each([
    ['an empty list of items', '[[]]', []],
    ['later elements', '[[{"a":1}], [2], "x"]', [{ a: 1 }]],
    ['a stray comma between items', '[[{},,{}]]', undefined],
    ['a trailing comma', '[[{},]]', undefined],
    ['a brace closing the items', '[[}]', undefined],
    ['an object at the top', '{"a":[[]]}', undefined],
    ['items that are not the first element', '[{"a":1},[{}]]', undefined],
    ['text after the answer', '[[{}]] x', undefined],
    ['an empty array at the top', '[]', undefined],
  ])('%s', (_, text, expected) => {
    for (let cut = 0; cut <= text.length; cut++) expect(streamed(text, [cut])).toEqual(expected);
  });
});
