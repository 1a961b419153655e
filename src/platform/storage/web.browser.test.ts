import { afterEach, describe, expect, it, vi } from 'vitest';
import { webStorage } from './web.ts';

describe('asking to keep the storage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the browser once, however often something is kept in a row', async () => {
    vi.spyOn(navigator.storage, 'persisted').mockResolvedValue(false);
    const persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(false);
    webStorage.requestPersistence();
    webStorage.requestPersistence();
    await expect.poll(() => persist.mock.calls.length).toBe(1);
  });
});
