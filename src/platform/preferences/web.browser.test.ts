import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from './web.ts';

/** Fills local storage until not one more character fits. */
function fillStorage() {
  let size = 1 << 20;
  let index = 0;
  while (size >= 1) {
    try {
      window.localStorage.setItem(`filler-${index}`, 'x'.repeat(size));
      index++;
    } catch {
      size = Math.floor(size / 2);
    }
  }
}

describe('preference writes on a full storage', () => {
  afterEach(() => window.localStorage.clear());

  it('a write that does not fit ends as full and leaves the value before', async () => {
    const store = await webPreferences.open();
    await store.setString('KEY', 'before');
    fillStorage();
    expect(await store.setString('KEY', 'a longer value than before')).toBe('full');
    expect(await store.setBool('OTHER', true)).toBe('full');
    expect(store.getString('KEY')).toBe('before');
    expect(store.getBool('OTHER')).toBeUndefined();
    // Shrinking still fits.
    expect(await store.setString('KEY', 'b')).toBe('written');
    expect(store.getString('KEY')).toBe('b');
  });
});
