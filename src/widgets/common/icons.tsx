// The toolkit's standard glyphs (chevrons, cross, arrow), drawn inline so they take currentColor.

interface GlyphProps {
  size?: number;
  className?: string;
}

/**
 * The path is the only thing that differs between icons, and each caller passes `d` after the
 * spread, so its own shape wins. The svg is hidden from assistive technology, so a control showing
 * nothing else needs its own label.
 */
function Glyph({ size = 24, className, d }: GlyphProps & { d: string }) {
  // `flex: 'none'` keeps the glyph at its full size in a tight flex row, and `display: 'block'`
  // removes the baseline gap an inline svg leaves.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * The tip is at x = 8 and the arms end near x = 15, so it points left in right-to-left layouts
 * too; nothing here mirrors it.
 */
export const ChevronLeftIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
);

export const ChevronRightIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
);

export const CloseIcon = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);

export const ArrowBackIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

/**
 * Mirror image of `SkipNextIcon`: bar at x 6 to 8 and tip at 9.5, against 16 to 18 and 14.5.
 */
export const SkipBackIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />
);

export const RepeatIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
);

export const SkipNextIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
);

export const MoonIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M12.3 2.05a10 10 0 1 0 9.65 12.6 7.8 7.8 0 0 1-9.65-12.6z" />
);

/** A tray with an arrow into it: keeping for use with no network. */
export const DownloadIcon = (props: GlyphProps) => (
  <Glyph {...props} d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
);

/** A tick in a circle: kept on the device. */
export const KeptIcon = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
