/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** Colours that stay the same in both themes. */
export const AppColors = {
  /** Splash, loading indicator, switches, selected chips, progress bars, highlighted icons. */
  accent: 0xffeab15d,
  /** The header band of every framed screen. */
  header: 0xffd9a557,
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  /** The toolkit's standard red, for the error message. */
  red: 0xfff44336,
} as const;
