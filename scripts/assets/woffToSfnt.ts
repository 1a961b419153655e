import { inflateSync } from 'node:zlib';

/**
 * Unwraps a WOFF 1.0 file into the plain OpenType (sfnt) bytes it carries.
 *
 * HarfBuzz reads only sfnt data and the font package ships WOFF and WOFF2; WOFF 1.0 is no more
 * than zlib per table, so Node's own zlib suffices and no Brotli decoder (WOFF2) is needed.
 */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const input = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (input.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = input.getUint32(4);
  const numTables = input.getUint16(12);

  const tables = Array.from({ length: numTables }, (_, index) => {
    const entry = 44 + index * 20;
    const offset = input.getUint32(entry + 4);
    const compLength = input.getUint32(entry + 8);
    const origLength = input.getUint32(entry + 12);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? new Uint8Array(inflateSync(stored)) : stored;
    if (data.length !== origLength) throw new Error('WOFF table has the wrong length');
    return { tag: input.getUint32(entry), checksum: input.getUint32(entry + 16), data };
  });

  const padded = (length: number) => (length + 3) & ~3;
  const headerLength = 12 + numTables * 16;
  const total = tables.reduce((sum, table) => sum + padded(table.data.length), headerLength);
  const sfnt = new Uint8Array(total);
  const output = new DataView(sfnt.buffer);

  // searchRange and friends are the binary-search hints the sfnt header has to carry.
  const maxPower = 2 ** Math.floor(Math.log2(numTables));
  output.setUint32(0, flavor);
  output.setUint16(4, numTables);
  output.setUint16(6, maxPower * 16);
  output.setUint16(8, Math.log2(maxPower));
  output.setUint16(10, numTables * 16 - maxPower * 16);

  let offset = headerLength;
  tables.forEach((table, index) => {
    const entry = 12 + index * 16;
    output.setUint32(entry, table.tag);
    output.setUint32(entry + 4, table.checksum);
    output.setUint32(entry + 8, offset);
    output.setUint32(entry + 12, table.data.length);
    sfnt.set(table.data, offset);
    offset += padded(table.data.length);
  });
  return sfnt;
}
