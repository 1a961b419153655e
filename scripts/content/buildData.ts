import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentKinds, dataDir, mediaFile, mediaUrl } from './paths.ts';
import type { KindName } from './paths.ts';
import { readTexts, requireMeta } from './readTexts.ts';
import type { TextItem } from './readTexts.ts';
import { clockText, durationSeconds } from './tools.ts';

/** One item as the server sends it: always these six keys, in this order. */
export interface ContentRecord {
  title: string | null;
  content: string | null;
  type: string;
  cover: string | null;
  time: string | null;
  id: string;
}

type Fields = Pick<ContentRecord, 'content' | 'cover' | 'time'>;

const textFields = (item: TextItem): Fields => ({
  content: item.body,
  cover: null,
  time: item.meta.time ?? null,
});

/** How each kind fills `content`, `cover` and `time` from its text item and its media. */
const fieldsOf: Record<KindName, (item: TextItem, index: number) => Fields> = {
  sentences: textFields,
  anecdote: textFields,
  command: textFields,
  question: textFields,
  biography: textFields,
  voice: (_item, index) => {
    const audio = mediaUrl('voice', index, 'mp3');
    return { content: audio, cover: null, time: clockText(durationSeconds(mediaFile(audio))) };
  },
  image: (_item, index) => ({ content: null, cover: mediaUrl('photos', index, 'jpg'), time: null }),
  video: (_item, index) => {
    const film = mediaUrl('video', index, 'webm');
    return {
      content: film,
      cover: mediaUrl('posters', index, 'jpg'),
      time: clockText(durationSeconds(mediaFile(film))),
    };
  },
  book: (item, index) => ({
    content: item.body,
    cover: mediaUrl('covers', index, 'jpg'),
    time: requireMeta(item, 'time'),
  }),
};

/** Writes `server/content/data/<kind>.json` for every kind from `texts/` and the media on disk. */
export function buildData(): void {
  mkdirSync(dataDir, { recursive: true });
  for (const kind of contentKinds) {
    const records = readTexts(kind.name).map((item, index): ContentRecord => {
      const { content, cover, time } = fieldsOf[kind.name](item, index);
      const id = `${kind.id}-${String(index + 1).padStart(3, '0')}`;
      return { title: item.title, content, type: kind.id, cover, time, id };
    });
    writeFileSync(join(dataDir, `${kind.name}.json`), `${JSON.stringify(records, null, 2)}\n`);
  }
}
