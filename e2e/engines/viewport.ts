/** The phone the journeys are drawn for, as the Chromium journeys use it. */
export const VIEWPORT = { width: 390, height: 844 } as const;
