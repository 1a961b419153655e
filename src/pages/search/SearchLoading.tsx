import { useEffect, useState } from 'react';
import { DataLoading } from '../../widgets/common/DataLoading.tsx';

/**
 * How long a pending search waits before its loading indicator is drawn. Most answers are drawn
 * sooner, and the indicator's arc is animated on the page's thread: drawn at once, each of its
 * frames came between the slices of the rows being made and held them back by as much.
 */
export const LOADING_DELAY_MS = 300;

/** The loading indicator of a pending search, drawn once the search has waited a little. */
export function SearchLoading() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return late ? <DataLoading /> : null;
}
