import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { itemKeys, kinds } from './kinds.ts';
import type { ContentByKind, ContentItem, KindId } from './kinds.ts';

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}

/**
 * Checks one kind's sample file and returns its items with all six keys present. Unknown keys are
 * refused rather than dropped: a misspelt "titel" would otherwise vanish silently.
 */
export function validateItems(value: unknown, file: string, kindId: KindId): ContentItem[] {
  if (!Array.isArray(value))
    throw new Error(`${file}: expected an array of items, got ${describe(value)}`);
  return value.map((raw: unknown, index) => {
    const where = `${file}: item ${index}`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new Error(`${where}: expected an object, got ${describe(raw)}`);
    }
    const record = raw as Record<string, unknown>;
    const unknownKey = Object.keys(record).find(
      (key) => !(itemKeys as readonly string[]).includes(key),
    );
    if (unknownKey !== undefined) throw new Error(`${where}: unknown key "${unknownKey}"`);
    const item = {} as ContentItem;
    for (const key of itemKeys) {
      const field = record[key] ?? null;
      if (field !== null && typeof field !== 'string') {
        throw new Error(`${where}: "${key}" must be a string or null, got ${describe(field)}`);
      }
      item[key] = field;
    }
    if (item.type !== null && item.type !== kindId) {
      throw new Error(`${where}: "type" is "${item.type}" but the file holds kind "${kindId}"`);
    }
    return item;
  });
}

/** Favourites are matched by id across all kinds, so an id may appear only once overall. */
function checkUniqueIds(content: ContentByKind, fileOf: (kind: KindId) => string): void {
  const seen = new Map<string, string>();
  for (const [kind, items] of content) {
    for (const item of items) {
      if (item.id === null) continue;
      const earlier = seen.get(item.id);
      if (earlier !== undefined) {
        throw new Error(`${fileOf(kind)}: id "${item.id}" is already used in ${earlier}`);
      }
      seen.set(item.id, fileOf(kind));
    }
  }
}

/**
 * Reads `<contentDir>/data/<kind name>.json` for every kind. A missing file means no items of that
 * kind (and one log line); a file that is not valid JSON of the item shape stops the start-up.
 */
export async function loadContent(
  contentDir: string,
  log: (line: string) => void,
): Promise<ContentByKind> {
  const fileOf = (kindId: KindId) => {
    const kind = kinds.find((k) => k.id === kindId);
    return join(contentDir, 'data', `${kind?.name}.json`);
  };
  const content = new Map<KindId, ContentItem[]>();
  for (const kind of kinds) {
    const file = fileOf(kind.id);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      log(`No ${file}: kind ${kind.id} (${kind.name}) has no items.`);
      content.set(kind.id, []);
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(`${file}: not valid JSON (${(error as Error).message})`);
    }
    content.set(kind.id, validateItems(parsed, file, kind.id));
  }
  checkUniqueIds(content, fileOf);
  return content;
}
