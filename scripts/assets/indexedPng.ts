import { deflateSync } from 'node:zlib';

/**
 * A palette PNG writer with a median-cut quantiser. The splash glow and the header pattern are
 * soft, few-coloured pictures on the splash's critical path; as PNG-8 they are a fraction of the
 * size of the RGBA files resvg writes.
 */

/** Pixels as resvg renders them: RGBA, premultiplied by alpha. */
export interface PremultipliedImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

type Colour = [number, number, number, number];

interface Box {
  colours: Colour[];
}

function channelRange(colours: Colour[], channel: number): number {
  let low = 255;
  let high = 0;
  for (const colour of colours) {
    low = Math.min(low, colour[channel]);
    high = Math.max(high, colour[channel]);
  }
  return high - low;
}

/**
 * Median cut in premultiplied space, where a colour's error is weighed by how much of it shows:
 * nearly transparent pixels get few palette entries, visible ones most of them.
 */
function medianCut(unique: Colour[], maxColours: number): Colour[] {
  const boxes: Box[] = [{ colours: unique }];
  while (boxes.length < maxColours) {
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.colours.length < 2) return;
      for (let channel = 0; channel < 4; channel++) {
        const range = channelRange(box.colours, channel);
        if (range > bestRange) {
          best = index;
          bestRange = range;
          bestChannel = channel;
        }
      }
    });
    if (best < 0) break;
    const sorted = [...boxes[best].colours].sort((a, b) => a[bestChannel] - b[bestChannel]);
    const half = sorted.length >> 1;
    boxes.splice(best, 1, { colours: sorted.slice(0, half) }, { colours: sorted.slice(half) });
  }
  return boxes.map(({ colours }) => {
    const sum = [0, 0, 0, 0];
    for (const colour of colours) for (let c = 0; c < 4; c++) sum[c] += colour[c];
    return sum.map((value) => Math.round(value / colours.length)) as Colour;
  });
}

function nearest(palette: Colour[], colour: Colour): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, index) => {
    let distance = 0;
    for (let c = 0; c < 4; c++) distance += (entry[c] - colour[c]) ** 2;
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Per row, the filter whose output has the smallest sum of magnitudes (the usual heuristic). */
function filterRows(indices: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(height * (width + 1));
  const candidate = new Uint8Array(width);
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const above = y > 0 ? indices.subarray((y - 1) * width, y * width) : new Uint8Array(width);
    let bestFilter = 0;
    let bestScore = Infinity;
    let best = new Uint8Array(width);
    for (let filter = 0; filter < 5; filter++) {
      for (let x = 0; x < width; x++) {
        const left = x > 0 ? row[x - 1] : 0;
        const up = above[x];
        const upLeft = x > 0 ? above[x - 1] : 0;
        let predictor = 0;
        if (filter === 1) predictor = left;
        else if (filter === 2) predictor = up;
        else if (filter === 3) predictor = (left + up) >> 1;
        else if (filter === 4) {
          const p = left + up - upLeft;
          const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
          predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        }
        candidate[x] = (row[x] - predictor) & 0xff;
      }
      let score = 0;
      for (const value of candidate) score += value < 128 ? value : 256 - value;
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best = candidate.slice();
      }
    }
    out[y * (width + 1)] = bestFilter;
    out.set(best, y * (width + 1) + 1);
  }
  return out;
}

export function encodeIndexedPng(image: PremultipliedImage, maxColours = 256): Buffer {
  const { width, height, pixels } = image;
  const counts = new Map<number, Colour>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key =
      ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0;
    if (!counts.has(key)) counts.set(key, [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]]);
  }
  const unique = [...counts.values()];
  // Ordering by opacity keeps neighbouring pixels of a soft gradient on neighbouring indices,
  // which the row filters turn into long runs of small numbers.
  const palette = (unique.length <= maxColours ? unique : medianCut(unique, maxColours)).sort(
    (a, b) => a[3] - b[3] || a[0] + a[1] + a[2] - (b[0] + b[1] + b[2]),
  );

  const lookup = new Map<number, number>();
  const indices = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < pixels.length; i += 4, p++) {
    const key =
      ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0;
    let index = lookup.get(key);
    if (index === undefined) {
      index = nearest(palette, [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]]);
      lookup.set(key, index);
    }
    indices[p] = index;
  }

  // PNG stores straight (not premultiplied) colour.
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach(([r, g, b, a], index) => {
    const straight = (value: number) =>
      a === 0 ? 0 : Math.min(255, Math.round((value * 255) / a));
    plte.set([straight(r), straight(g), straight(b)], index * 3);
    trns[index] = a;
  });

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(3, 9); // colour type: indexed
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(filterRows(indices, width, height), { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
