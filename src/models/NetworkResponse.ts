/** The JSON keys of an item. */
export type Field = 'title' | 'content' | 'type' | 'cover' | 'time' | 'id';

/** The fields of an item; each is absent when the server sent nothing or JSON null. */
export type NetworkDataFields = { readonly [K in Field]?: string };

/** An item as JSON: every key present, `null` where the field is absent. */
export type NetworkDataJson = { [K in Field]: string | null };

/** An answer or a stored favourite that does not have the agreed JSON shape. */
export class WireFormatError extends Error {
  override name = 'WireFormatError';
}

function isJsonObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** Throws `WireFormatError` unless `map` is a decoded JSON object, as an item must be. */
export function checkItem(map: unknown): asserts map is object {
  if (!isJsonObject(map)) {
    throw new WireFormatError(`An item must be a JSON object, got ${describe(map)}.`);
  }
}

/**
 * An own property of a decoded item: a string, or absent for a missing key or JSON null. Only
 * own properties count, so a key such as "__proto__" or "constructor" in the answer can neither
 * supply a field nor reach a prototype. Throws `WireFormatError` for any other value.
 */
export function readField(map: object, key: Field): string | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value: unknown = (map as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (value === null) return undefined;
  throw new WireFormatError(
    `The item key "${key}" must hold a string or null, got ${describe(value)}.`,
  );
}

/** One content item. Records are values: nothing changes one after it is made. */
export class NetworkData implements NetworkDataFields {
  readonly title?: string;
  readonly content?: string;
  readonly type?: string;
  readonly cover?: string;
  readonly time?: string;
  readonly id?: string;

  constructor(fields: NetworkDataFields = {}) {
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.cover = fields.cover;
    this.time = fields.time;
    this.id = fields.id;
    Object.freeze(this);
  }

  /**
   * Reads one decoded JSON object. Only own properties count, so a key such as "__proto__" or
   * "constructor" in the answer can neither supply a field nor reach a prototype; keys other than
   * the six are ignored. Throws `WireFormatError` for anything but an object, or for a field that
   * holds neither a string nor null.
   */
  static fromJson(map: unknown): NetworkData {
    checkItem(map);
    // Field by field with no table in between: an answer holds thousands of items.
    return new NetworkData({
      title: readField(map, 'title'),
      content: readField(map, 'content'),
      type: readField(map, 'type'),
      cover: readField(map, 'cover'),
      time: readField(map, 'time'),
      id: readField(map, 'id'),
    });
  }

  toJson(): NetworkDataJson {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      type: this.type ?? null,
      cover: this.cover ?? null,
      time: this.time ?? null,
      id: this.id ?? null,
    };
  }
}

/** One answer of the content server: its items in the server's order. */
export class NetworkResponse {
  readonly dataList: readonly NetworkData[];

  constructor(dataList: readonly NetworkData[] = []) {
    this.dataList = Object.freeze([...dataList]);
    Object.freeze(this);
  }

  /**
   * Reads the decoded top-level JSON value: an array whose first element is the array of items.
   * Later elements are ignored. One bad item spoils the whole answer (throws `WireFormatError`).
   */
  static fromJson(list: unknown): NetworkResponse {
    return new NetworkResponse(itemsOf(list).map((item: unknown) => NetworkData.fromJson(item)));
  }
}

/**
 * The still unchecked items of a decoded answer: the first element of its top-level array.
 * Throws `WireFormatError` when the answer does not have that shape.
 */
export function itemsOf(list: unknown): unknown[] {
  if (!Array.isArray(list)) {
    throw new WireFormatError(`An answer must be a JSON array, got ${describe(list)}.`);
  }
  if (list.length === 0) throw new WireFormatError('An answer must not be an empty array.');
  const items: unknown = list[0];
  if (!Array.isArray(items)) {
    throw new WireFormatError(
      `The first element of an answer must be an array of items, got ${describe(items)}.`,
    );
  }
  return items;
}
