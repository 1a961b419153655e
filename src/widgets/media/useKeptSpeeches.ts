import { useEffect, useState } from 'react';
import { offlineLibrary } from '../../platform/offlineMedia/index.ts';

/**
 * The addresses of the speeches kept on the device, looked up once and again whenever the
 * library keeps or removes something, so a list's marks follow a download as it lands.
 */
export function useKeptSpeeches(): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    const look = () => void offlineLibrary.keptSpeeches().then((next) => live && setKept(next));
    look();
    const stop = offlineLibrary.subscribe(look);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return kept;
}
