import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAnswer, readUtf8 } from '../network/decoding/decodeAnswer.ts';
import { NetworkData, NetworkResponse, type NetworkDataJson } from './NetworkResponse.ts';

const encode = (text: string) => new TextEncoder().encode(text);

/** The items of a decoded answer as plain JSON, or the name of the failure. */
function outcome(body: string): NetworkDataJson[] | string {
  const result = parseAnswer(body);
  return result.kind === 'response'
    ? result.response.dataList.map((item) => item.toJson())
    : result.error.name;
}

const none = { title: null, content: null, type: null, cover: null, time: null, id: null };

describe('decoding an answer', () => {
  it.each<[string, string, NetworkDataJson[] | string]>([
    [
      'a full item',
      '[[{"title":"ت","content":"c","type":"2","cover":"/x.jpg","time":"3:10","id":"7"}]]',
      [{ title: 'ت', content: 'c', type: '2', cover: '/x.jpg', time: '3:10', id: '7' }],
    ],
    ['one empty array', '[[]]', []],
    ['null fields and a missing cover', '[[{"title":null,"id":"1"}]]', [{ ...none, id: '1' }]],
    ['keys other than the six', '[[{"id":"1","extra":5,"Title":"x"}]]', [{ ...none, id: '1' }]],
    [
      'elements after the first, of any shape',
      '[[{"id":"1"},{"id":"2"}],[{"id":"3"}],5,"x"]',
      [
        { ...none, id: '1' },
        { ...none, id: '2' },
      ],
    ],
    [
      'keys named like Object internals',
      '[[{"__proto__":{"id":"evil"},"constructor":"c","id":"1"}]]',
      [{ ...none, id: '1' }],
    ],
    ['an empty top-level array', '[]', 'WireFormatError'],
    ['an object', '{"0":[]}', 'WireFormatError'],
    ['a first element that is an object', '[{"id":"1"}]', 'WireFormatError'],
    ['a first element that is null', '[null]', 'WireFormatError'],
    ['a number under "id"', '[[{"id":7}]]', 'WireFormatError'],
    ['a boolean under "title"', '[[{"title":true}]]', 'WireFormatError'],
    ['an object under "cover"', '[[{"cover":{}}]]', 'WireFormatError'],
    ['an array item', '[[["x"]]]', 'WireFormatError'],
    ['a null item', '[[null]]', 'WireFormatError'],
    ['one bad item among good ones', '[[{"id":"1"},"oops"]]', 'WireFormatError'],
    ['text that is not JSON', '<html>', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
  ])('%s', (_, body, expected) => {
    expect(outcome(body)).toEqual(expected);
  });

  it('reads a body as UTF-8 across chunk boundaries, malformed bytes becoming U+FFFD', async () => {
    const salam = encode('سلام');
    const chunks = [
      new Uint8Array([0xef, 0xbb, 0xbf, ...encode('[[{"title":"'), salam[0]!]), // BOM; س cut
      new Uint8Array([...salam.slice(1), 0xff, 0xc3]), // a lead byte cut short by the quote
      encode('"}]]'),
    ];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
    const result = parseAnswer(await readUtf8(body));
    expect(result.kind === 'response' && result.response.dataList[0]?.title).toBe(
      'سلام\uFFFD\uFFFD',
    );
    expect(await readUtf8(null)).toBe('');
  });

  it('never leaks a key from the answer onto a prototype', () => {
    parseAnswer('[[{"__proto__":{"polluted":"yes"},"id":"1"}]]');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('ends every JSON value as a response or a failure, without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const result = parseAnswer(JSON.stringify(value));
        expect(['response', 'failure']).toContain(result.kind);
      }),
    );
  });
});

const text = fc.option(fc.string({ unit: 'binary' }), { nil: null });
const itemJson: fc.Arbitrary<NetworkDataJson> = fc.record({
  title: text,
  content: text,
  type: text,
  cover: text,
  time: text,
  id: text,
});

describe('NetworkData', () => {
  it('has all six fields absent when made without arguments', () => {
    expect(new NetworkData().toJson()).toEqual(none);
  });

  it('writes all six keys in the fixed order, null for absent fields', () => {
    const json = new NetworkData({ id: '9', title: 'عنوان' }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"title":"عنوان","content":null,"type":null,"cover":null,"time":null,"id":"9"}',
    );
  });

  it('cannot be changed after it is made', () => {
    const item = new NetworkData({ id: '1' });
    expect(() => {
      (item as { id?: string }).id = '2';
    }).toThrow(TypeError);
  });

  it('survives toJson and fromJson unchanged', () => {
    fc.assert(
      fc.property(itemJson, (json) => {
        expect(NetworkData.fromJson(json).toJson()).toEqual(json);
      }),
    );
  });

  it('decodes a served list of any records, ignoring whatever follows it', () => {
    fc.assert(
      fc.property(fc.array(itemJson), fc.array(fc.jsonValue()), (items, rest) => {
        const result = parseAnswer(JSON.stringify([items, ...rest]));
        expect(result.kind).toBe('response');
        if (result.kind !== 'response') return;
        expect(result.response.dataList.map((item) => item.toJson())).toEqual(items);
      }),
    );
  });

  it.each([
    ['a string', '"x"'],
    ['an array', '[]'],
    ['null', 'null'],
  ])('refuses %s as an item', (_, json) => {
    expect(() => NetworkData.fromJson(JSON.parse(json))).toThrow(/must be a JSON object/);
  });

  it('names the key and the type it found', () => {
    expect(() => NetworkData.fromJson({ id: 7 })).toThrow(
      'The item key "id" must hold a string or null, got a number.',
    );
  });
});

describe('NetworkResponse', () => {
  it('keeps the items in the order the server sent them', () => {
    const response = NetworkResponse.fromJson([[{ id: 'b' }, { id: 'a' }, { id: 'c' }]]);
    expect(response.dataList.map((item) => item.id)).toEqual(['b', 'a', 'c']);
  });
});
