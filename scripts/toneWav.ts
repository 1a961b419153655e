const WAV_HEADER_BYTES = 44;

/**
 * A PCM WAV file of (about) `bytes` bytes holding a quiet tone, made at test time: speeches big
 * enough that the browser's own caches cannot hide a second download, never committed.
 */
export function toneWav(
  bytes: number,
  sampleRate = 8_000,
  channels = 1,
  bitsPerSample = 16,
): Buffer {
  const blockAlign = (channels * bitsPerSample) / 8;
  const dataBytes = Math.floor((bytes - WAV_HEADER_BYTES) / blockAlign) * blockAlign;
  const file = Buffer.alloc(WAV_HEADER_BYTES + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(channels, 22);
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * blockAlign, 28);
  file.writeUInt16LE(blockAlign, 32);
  file.writeUInt16LE(bitsPerSample, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  const bytesPerSample = bitsPerSample / 8;
  const frames = dataBytes / blockAlign;
  for (let frame = 0; frame < frames; frame++) {
    const value = Math.round(Math.sin((2 * Math.PI * 440 * frame) / sampleRate) * 2000);
    for (let channel = 0; channel < channels; channel++) {
      const at = WAV_HEADER_BYTES + frame * blockAlign + channel * bytesPerSample;
      // The sample's top two bytes; a 24-bit sample's lowest byte stays zero.
      file.writeInt16LE(value, at + bytesPerSample - 2);
    }
  }
  return file;
}
