import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { MediaScreen } from './MediaScreen.tsx';
import { MoviesScreen } from './MoviesScreen.tsx';
import { PhotosScreen } from './PhotosScreen.tsx';

afterEach(cleanup);

const box = (element: Element) => element.getBoundingClientRect();

describe('media menu', () => {
  it.each([
    ['سخنرانی صوتی', 'سخنرانی صوتی'],
    ['تصاویر', 'تصاویر'],
    ['فیلم', 'فیلم'],
  ])('the row "%s" opens its list', async (label, title) => {
    await renderScreen(() => <MediaScreen />);
    const rows = [...document.querySelectorAll('.entry-item')].map((row) => row.textContent);
    expect(rows).toEqual(['سخنرانی صوتی', 'تصاویر', 'فیلم']);
    expect(box(document.querySelector('.entry-item')!).top).toBe(110 + 20);
    await page.getByRole('button', { name: label }).click();
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(2);
    const top = document.querySelectorAll('.nav-page')[1]!;
    expect(top.querySelector(`.frame__title img[alt="${title}"]`)).not.toBeNull();
  });
});

describe('film list', () => {
  it('shows posters 200 high with the play mark and n - 1 rules between n films', async () => {
    await renderScreen(() => <MoviesScreen />);
    await expect.poll(() => document.querySelectorAll('.movie-item').length).toBeGreaterThan(1);
    const items = document.querySelectorAll('.movie-item');
    expect(document.querySelectorAll('.movies-list__rule')).toHaveLength(items.length - 1);
    const poster = items[0]!.querySelector('.movie-item__poster')!;
    expect([box(poster).height, box(poster).width]).toEqual([200, 390 - 40]);
    const rule = box(document.querySelector('.movies-list__rule')!);
    expect([rule.height, rule.width]).toEqual([2, 350 - 10]);
    expect(box(items[0]!).top).toBe(110 + 20);
    const play = box(poster.querySelector('.movie-item__play')!);
    expect(play.left + play.width / 2).toBe(box(poster).left + 175);
    expect(box(items[0]!.querySelector('.movie-item__title')!).top - box(poster).bottom).toBe(20);
  });

  it('keeps a poster in proportion inside its 200-high box, with rounded corners', async () => {
    await renderScreen(() => <MoviesScreen />);
    const loaded = '.movie-item__image[data-phase="loaded"]';
    await expect.poll(() => document.querySelector(loaded)).not.toBeNull();
    const image = document.querySelector<HTMLImageElement>(loaded)!;
    const drawn = box(image);
    expect(drawn.width).toBeLessThanOrEqual(350);
    expect(drawn.height).toBeLessThanOrEqual(200);
    expect(drawn.width / drawn.height).toBeCloseTo(image.naturalWidth / image.naturalHeight, 2);
    expect(getComputedStyle(image).borderRadius).toBe('20px');
  });

  it('opens the player from the poster only', async () => {
    await renderScreen(() => <MoviesScreen />);
    await expect
      .poll(() => document.querySelectorAll('.movie-item__title').length)
      .toBeGreaterThan(0);
    (document.querySelector('.movie-item__title') as HTMLElement).click();
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    await page.getByRole('button', { name: /^پخش / }).first().click();
    await expect.poll(() => document.querySelector('.video-player')).not.toBeNull();
  });
});

describe('photo gallery', () => {
  it('places each photo in the column that ends highest, the first on the right', async () => {
    await renderScreen(() => <PhotosScreen />);
    await expect
      .poll(() => document.querySelectorAll('.photo-card img[data-phase="loaded"]').length, {
        timeout: 5000,
      })
      .toBe(10);
    const panel = box(document.querySelector('.frame__panel')!);
    const right = panel.right - 20;
    const left = panel.left + 20;
    const width = (350 - 8) / 2;
    const boxes = () => [...document.querySelectorAll('.photo-card')].map(box);
    /** The columns the cards should stand in, placing each under the column that ends highest. */
    const expectedColumns = (cards: DOMRect[]) => {
      const ends = [0, 0];
      return cards.map((card) => {
        const column = ends[1]! < ends[0]! - 0.0001 ? 1 : 0;
        ends[column] = ends[column]! + card.height + 8;
        return column;
      });
    };
    const columnOf = (card: DOMRect) => (card.right === right ? 0 : card.left === left ? 1 : -1);
    // The grid places the cards again as each photo's height becomes known: wait for the last pass.
    await expect
      .poll(() => {
        const cards = boxes();
        return cards.every((card) => card.height > 0) && cards.map(columnOf).join();
      })
      .toBe(expectedColumns(boxes()).join());
    const cards = boxes();
    // The samples begin 800×533, 600×800, 120×180: the third goes under the short first one.
    expect(cards.slice(0, 3).map(columnOf)).toEqual([0, 1, 0]);
    expect(cards[0]!.width).toBe(width);
    expect(cards[0]!.height).toBeCloseTo((width * 533) / 800, 1);
    expect(cards[2]!.top - cards[0]!.bottom).toBeCloseTo(8, 1);
    // A photo narrower than the column still gets a card of the column's width.
    expect(cards[2]!.height).toBeCloseTo((width * 180) / 120, 1);
    expect(getComputedStyle(document.querySelector('.photo-card')!).borderRadius).toBe('20px');
  });
});
