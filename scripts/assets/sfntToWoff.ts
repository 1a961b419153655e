import { deflateSync } from 'node:zlib';

/**
 * Wraps plain OpenType (sfnt) bytes as WOFF 1.0: each table compressed with zlib where that makes
 * it smaller. No Brotli encoder is at hand for WOFF2, and for a face of a few dozen glyphs the
 * difference is a few hundred bytes.
 */
export function sfntToWoff(sfnt: Uint8Array): Uint8Array {
  const input = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const flavor = input.getUint32(0);
  const numTables = input.getUint16(4);
  const padded = (length: number) => (length + 3) & ~3;

  const tables = Array.from({ length: numTables }, (_, index) => {
    const entry = 12 + index * 16;
    const offset = input.getUint32(entry + 8);
    const length = input.getUint32(entry + 12);
    const data = sfnt.subarray(offset, offset + length);
    const compressed = deflateSync(data, { level: 9 });
    return {
      tag: input.getUint32(entry),
      checksum: input.getUint32(entry + 4),
      original: data,
      stored: compressed.length < data.length ? new Uint8Array(compressed) : data,
    };
  });

  const headerLength = 44 + numTables * 20;
  const total = tables.reduce((sum, table) => sum + padded(table.stored.length), headerLength);
  const woff = new Uint8Array(total);
  const output = new DataView(woff.buffer);
  output.setUint32(0, 0x774f4646);
  output.setUint32(4, flavor);
  output.setUint32(8, total);
  output.setUint16(12, numTables);
  // totalSfntSize: what the unpacked font takes, header and padded tables.
  const sfntSize = tables.reduce(
    (sum, table) => sum + padded(table.original.length),
    12 + numTables * 16,
  );
  output.setUint32(16, sfntSize);

  let offset = headerLength;
  tables.forEach((table, index) => {
    const entry = 44 + index * 20;
    output.setUint32(entry, table.tag);
    output.setUint32(entry + 4, offset);
    output.setUint32(entry + 8, table.stored.length);
    output.setUint32(entry + 12, table.original.length);
    output.setUint32(entry + 16, table.checksum);
    woff.set(table.stored, offset);
    offset += padded(table.stored.length);
  });
  return woff;
}
