import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  describeCollection,
  LIBRARY_COLLECTIONS,
  type LibraryCollectionId,
} from '../../network/libraryCollections.ts';
import { offlineLibrary, type StorageSpace } from '../../platform/offlineMedia/index.ts';

let version = 0;
const subscribe = (listener: () => void) =>
  offlineLibrary.subscribe(() => {
    version++;
    listener();
  });

/**
 * The library's collections as the download manager follows them, redrawn at each change, with
 * the space the browser reports. The downloads belong to the manager: leaving the screen stops
 * none of them.
 */
export function useOfflineLibrary() {
  const [described, setDescribed] = useState<Partial<Record<LibraryCollectionId, boolean>>>({});
  const [space, setSpace] = useState<StorageSpace | undefined>();
  const tick = useSyncExternalStore(subscribe, () => version);

  useEffect(() => {
    let live = true;
    for (const id of LIBRARY_COLLECTIONS) {
      void describeCollection(id).then((collection) => {
        if (!live) return;
        if (collection) offlineLibrary.track(collection);
        setDescribed((known) => ({ ...known, [id]: collection !== undefined }));
      });
    }
    return () => {
      live = false;
    };
  }, []);

  // The estimate follows what is kept; asked again whenever a collection moves.
  useEffect(() => {
    let live = true;
    void offlineLibrary.space().then((next) => live && setSpace(next));
    return () => {
      live = false;
    };
  }, [tick]);

  const collections = LIBRARY_COLLECTIONS.map((id) => ({
    id,
    described: described[id],
    status: offlineLibrary.status(id),
  }));
  return {
    collections,
    space,
    persistenceAnswer: offlineLibrary.persistenceAnswer(),
    savingData: offlineLibrary.savingData(),
  };
}
