import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferenceChanges } from './changes.ts';

// A second document of the same origin plays the other tab: it shares the local storage, and the
// browser tells this document of its writes.
let frame: HTMLIFrameElement;
let stop: () => void = () => {};

beforeEach(async () => {
  localStorage.clear();
  frame = document.createElement('iframe');
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.src = `${location.origin}/favicon.ico`;
  document.body.append(frame);
  await loaded;
});

afterEach(() => {
  stop();
  frame.remove();
});

const otherStorage = () => frame.contentWindow!.localStorage;

describe('changes of the preference store made elsewhere', () => {
  it('are told with their key; this page’s own writes are not', async () => {
    const heard = vi.fn();
    stop = preferenceChanges.subscribe(heard);
    localStorage.setItem('THEMESTATUS', 'true');
    otherStorage().setItem('CALENDARSTATUS', 'true');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith('CALENDARSTATUS'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tell of a cleared store as null, and of a write that changed nothing not at all', async () => {
    localStorage.setItem('BIG_TXT', 'true');
    const heard = vi.fn();
    stop = preferenceChanges.subscribe(heard);
    otherStorage().setItem('BIG_TXT', 'true');
    otherStorage().clear();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(null));
    expect(heard.mock.calls).toEqual([[null]]);
  });

  it('are no longer told once the listener stopped', async () => {
    const heard = vi.fn();
    const other = vi.fn();
    preferenceChanges.subscribe(heard)();
    stop = preferenceChanges.subscribe(other);
    otherStorage().setItem('THEMESTATUS', 'true');
    await vi.waitFor(() => expect(other).toHaveBeenCalled());
    expect(heard).not.toHaveBeenCalled();
  });
});
