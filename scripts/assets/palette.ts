/** The few colours every picture is drawn from, so icons, ornament and splash read as one family. */
export const palette = {
  /** The app's accent: switches, highlights, the splash background. */
  accent: '#EAB15D',
  /** The header band; the main stroke of the gold icons. */
  gold: '#D9A557',
  /** Detail lines: keeps the pale golds legible on white cards. */
  deepGold: '#9A6B1F',
  /** Pale gold for ornament standing on the gold band or the splash. */
  paleGold: '#FCE9C6',
  white: '#FFFFFF',
  /** Card and panel colours the pictures must read on (for the contact sheet). */
  cardDark: '#272A30',
  panelDark: '#1A1C1E',
  panelLight: '#FAF7F3',
} as const;
