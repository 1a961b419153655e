// Line glyphs for controls that have no picture of their own, drawn like the app's line icons
// (24-unit grid, stroke 1.75, round caps and joins) but inline, so they take the control's colour.

interface LineGlyphProps {
  size?: number;
}

function LineGlyph({ size = 20, d }: LineGlyphProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Three joined dots: hand the text to another app. */
export const ShareGlyph = (props: LineGlyphProps) => (
  <LineGlyph
    {...props}
    d="M6 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM18 3.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM18 15.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"
  />
);

/** A framed picture with a hill and a sun: the sentence as a picture. */
export const PictureGlyph = (props: LineGlyphProps) => (
  <LineGlyph
    {...props}
    d="M5.5 4h13A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4zM4.5 16.5l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5M15 9.5a1.5 1.5 0 1 0 0-.01"
  />
);

/** An arrow rising out of a tray: take the list out of the app. */
export const ExportGlyph = (props: LineGlyphProps) => (
  <LineGlyph
    {...props}
    d="M12 15V3.5M7.5 8 12 3.5 16.5 8M4 13.5v4A2.5 2.5 0 0 0 6.5 20h11a2.5 2.5 0 0 0 2.5-2.5v-4"
  />
);

/** An arrow going down into a tray: bring a list into the app. */
export const ImportGlyph = (props: LineGlyphProps) => (
  <LineGlyph
    {...props}
    d="M12 3.5V15M7.5 10.5 12 15l4.5-4.5M4 13.5v4A2.5 2.5 0 0 0 6.5 20h11a2.5 2.5 0 0 0 2.5-2.5v-4"
  />
);

/**
 * An arrow pointing down the text: on to the next place. A shaft, so that it does not read as the
 * chevron that opens a list.
 */
export const NextGlyph = (props: LineGlyphProps) => (
  <LineGlyph {...props} d="M12 4.5v14.5M6.5 13.5 12 19l5.5-5.5" />
);
