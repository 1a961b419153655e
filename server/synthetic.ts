/**
 * Synthetic content, for benchmarks and stress tests of long lists and long texts.
 *
 * Set LUMIVARA_SYNTHETIC (or pass `synthetic` to startServer) to replace the items of some kinds
 * with generated ones. The value is a comma-separated list of `<kind id>=<count>[:<bytes>]`:
 *
 *   LUMIVARA_SYNTHETIC="2=10000,5=1:500000"
 *
 * makes kind 2 (anecdotes) answer 10,000 items and kind 5 (biography) one item whose content is
 * about 500,000 bytes (UTF-8) of Persian text. Kinds not listed keep their sample files. Titles
 * are Persian and numbered, ids are distinct ("syn-<kind>-<n>"), and the output is the same on
 * every run. Speeches, photos and films (8, 9, 10) reuse the media URLs, covers and times of
 * the kind's sample items in turn (null when the kind has none), so their items still play;
 * <bytes> applies to the text kinds only. Search sees the generated items like any others.
 *
 * Each generated cover gets a query of its own ("?syn=<n>", which the media handler ignores): a
 * browser keeps one copy per address, so 400 photos cycling through ten sample addresses would
 * load as ten, and a benchmark of picture traffic would measure nothing.
 */
import { isKindId, kinds } from './kinds.ts';
import type { ContentByKind, ContentItem, KindId } from './kinds.ts';

export interface SyntheticKind {
  count: number;
  /** Approximate UTF-8 size of each item's content; a short paragraph when not given. */
  contentBytes?: number;
}

export type SyntheticSpec = Partial<Record<KindId, SyntheticKind>>;

/** Either the environment form ("2=10000,5=1:500000") or the parsed table. */
export type SyntheticOptions = string | SyntheticSpec;

const maxCount = 1_000_000;
const maxContentBytes = 50_000_000;

export function parseSynthetic(text: string): SyntheticSpec {
  const spec: SyntheticSpec = {};
  for (const part of text.split(',').map((p) => p.trim())) {
    if (part === '') continue;
    const match = /^(\d+)=(\d+)(?::(\d+))?$/.exec(part);
    const kindId = match?.[1] ?? '';
    if (!match || !isKindId(kindId)) {
      throw new Error(
        `LUMIVARA_SYNTHETIC: "${part}" is not <kind id>=<count>[:<bytes>] with a kind id of ` +
          kinds.map((k) => k.id).join(', '),
      );
    }
    const count = Number(match[2]);
    const contentBytes = match[3] === undefined ? undefined : Number(match[3]);
    if (count > maxCount || (contentBytes ?? 0) > maxContentBytes) {
      throw new Error(
        `LUMIVARA_SYNTHETIC: "${part}" is too large (at most ${maxCount} items of ${maxContentBytes} bytes)`,
      );
    }
    spec[kindId] = { count, contentBytes };
  }
  return spec;
}

const kindTitles: Record<KindId, string> = {
  '1': 'سخن کوتاه',
  '2': 'حکایت',
  '3': 'دستور',
  '4': 'پرسش',
  '5': 'زندگی‌نامه',
  '8': 'سخنرانی',
  '9': 'تصویر',
  '10': 'فیلم',
  '11': 'کتاب',
};

const words = [
  'نور',
  'دل',
  'راه',
  'آرامش',
  'مهربانی',
  'دانش',
  'صبر',
  'امید',
  'سخن',
  'باران',
  'آسمان',
  'درخت',
  'دوست',
  'خانه',
  'سفر',
  'شکیبایی',
  'روشنایی',
  'بخشش',
  'یاد',
  'چشمه',
  'کوه',
  'دریا',
  'بامداد',
  'شامگاه',
  'فروتنی',
  'نیکی',
  'پرسش',
  'پاسخ',
  'آموزگار',
  'شاگرد',
];

function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/** A small deterministic generator, so a benchmark sees the same texts on every run. */
function wordPicker(seed: number): () => string {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return words[state % words.length] ?? words[0];
  };
}

function persianText(bytes: number, seed: number): string {
  const next = wordPicker(seed);
  const sentences: string[] = [];
  let size = 0;
  while (size < bytes) {
    const sentence = `${next()} و ${next()} ${next()} ${next()} را به ${next()} می‌رساند.`;
    sentences.push(sentence);
    size += Buffer.byteLength(sentence) + 1;
  }
  return sentences.join(' ');
}

const mediaKinds: ReadonlySet<KindId> = new Set<KindId>(['8', '9', '10']);

function generateItems(
  kindId: KindId,
  { count, contentBytes = 300 }: SyntheticKind,
  samples: readonly ContentItem[],
): ContentItem[] {
  // Long texts are the same for every item: 10,000 distinct 500 KB texts would be 5 GB.
  const sharedText = contentBytes > 4096 ? persianText(contentBytes, 7) : undefined;
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const sample = samples.length > 0 ? samples[index % samples.length] : undefined;
    const next = wordPicker(n * 31 + Number(kindId));
    return {
      title: `${kindTitles[kindId]} ${persianNumber(n)}: ${next()} و ${next()}`,
      content: mediaKinds.has(kindId)
        ? (sample?.content ?? null)
        : (sharedText ?? persianText(contentBytes, n)),
      type: kindId,
      cover: distinctAddress(sample?.cover ?? null, n),
      time: sample?.time ?? null,
      id: `syn-${kindId}-${n}`,
    };
  });
}

function distinctAddress(address: string | null, n: number): string | null {
  if (address === null) return null;
  return `${address}${address.includes('?') ? '&' : '?'}syn=${n}`;
}

/** Replaces the items of the kinds named in `options` with generated ones. */
export function applySynthetic(content: ContentByKind, options: SyntheticOptions): ContentByKind {
  const spec = typeof options === 'string' ? parseSynthetic(options) : options;
  const result = new Map(content);
  for (const kind of kinds) {
    const wanted = spec[kind.id];
    if (wanted !== undefined)
      result.set(kind.id, generateItems(kind.id, wanted, content.get(kind.id) ?? []));
  }
  return result;
}
