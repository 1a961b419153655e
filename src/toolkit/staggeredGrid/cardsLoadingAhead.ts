/**
 * Cards of the staggered grid asked to load at once beyond those already placed. Placement waits
 * for the first of them, so this bounds both the pictures fetched past the loading margin and the
 * wait behind one slow picture; six is also what a browser fetches at once from one HTTP/1.1 host.
 */
export const CARDS_LOADING_AHEAD = 6;
