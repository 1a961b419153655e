/** The offline library's name: its drawer row, its screen and its address's title. */
export const LIBRARY_TITLE = 'کتابخانهٔ آفلاین';
