import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hitAreaFaults } from '../../testing/hitAreas.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { ShortSentencesScreen } from './ShortSentencesScreen.tsx';

// Chromium on a desktop has no system share sheet; where a test needs one it stands in for it.
const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'share');
const canShare = Object.getOwnPropertyDescriptor(Navigator.prototype, 'canShare');

function giveShareSheet(answer: () => Promise<void>) {
  const shared = vi.fn(answer);
  Object.defineProperty(navigator, 'share', { configurable: true, value: shared });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  return shared;
}

beforeEach(() => localStorage.clear());
afterEach(async () => {
  await cleanup();
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
  if (original) Object.defineProperty(Navigator.prototype, 'share', original);
  if (canShare) Object.defineProperty(Navigator.prototype, 'canShare', canShare);
});

const cards = () => [...document.querySelectorAll<HTMLElement>('.sentence-card')];
const box = (element: Element) => element.getBoundingClientRect();

async function openSentences() {
  const rendered = await renderScreen(() => <ShortSentencesScreen />);
  await expect.poll(() => cards().length).toBeGreaterThan(0);
  return rendered;
}

describe('sharing a short sentence', () => {
  it('offers no share control without a share sheet', async () => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    await openSentences();
    // The picture control stays: without a share sheet it downloads the picture.
    expect(page.getByRole('button', { name: 'اشتراک', exact: true }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'کپی' }).elements().length).toBeGreaterThan(0);
  });

  it.each([false, true])(
    'large text %s: shares the sentence with the app name, beside a copy control still centred',
    async (big) => {
      const shared = giveShareSheet(() => Promise.resolve());
      const { provider } = await openSentences();
      provider.setBigTexts(big);
      const card = cards()[0]!;
      const copy = card.querySelector<HTMLElement>('.copy-button:not(.share-button)')!;
      const shareButton = card.querySelector<HTMLElement>('.share-button')!;
      await expect
        .poll(() => getComputedStyle(copy.querySelector('span')!).fontSize)
        .toBe(big ? '25px' : '15px');
      const cardBox = box(card);
      expect(box(copy).left - cardBox.left).toBeCloseTo(cardBox.right - box(copy).right, 0);
      if (big) {
        // Its icon grown with the label, it fits no longer beside the copy control: under it,
        // centred too.
        expect(box(shareButton).top - box(copy).bottom).toBe(12);
        expect(box(shareButton).left - cardBox.left).toBeCloseTo(
          cardBox.right - box(shareButton).right,
          0,
        );
      } else {
        // Beside it, after it in reading order (to its left), on the same line, inside the card.
        expect(box(shareButton).right).toBeLessThan(box(copy).left);
        expect(box(shareButton).top).toBe(box(copy).top);
      }
      expect(box(shareButton).left).toBeGreaterThanOrEqual(cardBox.left);
      expect(shareButton.scrollWidth).toBeLessThanOrEqual(shareButton.clientWidth);

      shareButton.click();
      expect(shared).toHaveBeenCalledWith({
        title: 'Lumivara',
        text: card.querySelector('p')!.textContent,
        url: expect.stringMatching(/^https?:\/\/[^/]+\/content\/sentences\/[\w-]+$/),
        files: undefined,
      });
    },
  );

  it('says nothing when the share sheet is closed without sharing', async () => {
    const shared = giveShareSheet(() =>
      Promise.reject(new DOMException('Share canceled', 'AbortError')),
    );
    await openSentences();
    cards()[0]!.querySelector<HTMLElement>('.share-button')!.click();
    await expect.poll(() => shared.mock.results.length).toBe(1);
    await Promise.allSettled(shared.mock.results.map((result) => result.value));
    // One turn of the event loop: the tap's handler has then seen the outcome.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.querySelector('.snackbar')).toBeNull();
    expect(document.querySelector('.snackbar-region')!.textContent).toBe('');
  });
});

describe('copy and share controls under the finger', () => {
  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])(
    'night %s, large text %s: icons and padding grow with the label, in 44 squares apart',
    async (dark, big) => {
      giveShareSheet(() => Promise.resolve());
      const { provider } = await openSentences();
      provider.setDarkTheme(dark);
      provider.setBigTexts(big);
      const size = big ? 25 : 15;
      const card = cards()[0]!;
      await expect
        .poll(() => getComputedStyle(card.querySelector('.copy-button span')!).fontSize)
        .toBe(`${size}px`);
      for (const control of card.querySelectorAll<HTMLElement>('.copy-button')) {
        const icon = box(control.querySelector('img, svg')!);
        // 20 beside a label of 15, padding 4: in proportion at any size.
        expect(icon.width).toBeCloseTo((20 * size) / 15, 1);
        expect(icon.height).toBeCloseTo((20 * size) / 15, 1);
        const style = getComputedStyle(control);
        expect(parseFloat(style.paddingTop)).toBeCloseTo((4 * size) / 15, 1);
        expect(parseFloat(style.paddingInlineStart)).toBeCloseTo((4 * size) / 15, 1);
        expect(control.scrollWidth).toBeLessThanOrEqual(control.clientWidth);
      }
      card.scrollIntoView({ block: 'center' });
      card.dataset.probed = '';
      expect(
        hitAreaFaults({
          selectors: ['[data-probed] .copy-button'],
          minSize: 44,
          gap: 8,
        }),
      ).toEqual([]);
    },
  );
});
