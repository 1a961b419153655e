import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { NetworkImage } from './NetworkImage.tsx';

afterEach(cleanup);

describe('network image', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['a local file', 'file:///etc/passwd'],
    ['a blank address', '  '],
    ['no address', undefined],
  ])('loads nothing for %s', async (_name, src) => {
    const { container } = await renderScreen(() => <NetworkImage src={src} />);
    expect(container.querySelector('img.network-image')).toBeNull();
  });

  it('fades a picture in once it has arrived, and reports its own size', async () => {
    const onLoad = vi.fn();
    const { container } = await renderScreen(() => (
      <NetworkImage src="/media/photos/05.jpg" onLoad={onLoad} />
    ));
    const image = container.querySelector<HTMLImageElement>('img.network-image')!;
    expect(image.crossOrigin).toBe('anonymous');
    await expect.poll(() => onLoad.mock.calls.length).toBe(1);
    expect(onLoad).toHaveBeenCalledWith({ width: 400, height: 400 });
    expect(getComputedStyle(image).transitionProperty).toBe('opacity');
    await expect.poll(() => getComputedStyle(image).opacity).toBe('1');
  });

  it('leaves no picture and no room when it cannot be loaded', async () => {
    const onError = vi.fn();
    const { container } = await renderScreen(() => (
      <NetworkImage src="/media/photos/missing.jpg" onError={onError} />
    ));
    await expect.poll(() => onError.mock.calls.length).toBe(1);
    const image = container.querySelector<HTMLImageElement>('img.network-image')!;
    // The failure is drawn by the render that follows the report.
    await expect.poll(() => getComputedStyle(image).display).toBe('none');
  });
});
