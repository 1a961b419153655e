import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetSizes } from '../../src/assets/assetSizes.ts';
import { paths } from './paths.ts';

// The names screens ask for; kept apart from the generators so a renamed output is caught.
const expected = [
  'base_pattern.png',
  'book_ic.svg',
  'book_list_page_title.svg',
  'booklet_ic.svg',
  'calendar_ic.svg',
  'clock_ic.svg',
  'compass_ic.svg',
  'compass_page_title.svg',
  'compass_pattern.svg',
  'content_ic.svg',
  'content_page_title.svg',
  'copy_ic.svg',
  'counter_ic.svg',
  'dark_mode_ic.svg',
  'dastoor_ic.svg',
  'fav_ic.svg',
  'favorite_page_title.svg',
  'filled_fav_ic.svg',
  'filled_moon_ic.svg',
  'hekayat_ic.svg',
  'home_title.svg',
  'image_ic.svg',
  'media_ic.svg',
  'media_page_title.svg',
  'menu_ic.svg',
  'moon_ic.svg',
  'movies_page_title.svg',
  'pause_ic.svg',
  'photos_page_title.svg',
  'play_ic.svg',
  'question_ic.svg',
  'reset_ic.svg',
  'search_ic.svg',
  'settings_ic.svg',
  'short_sentens_ic.svg',
  'short_sentens_page_title.svg',
  'sound_ic.svg',
  'speech_ic.svg',
  'splash_blur_bg.png',
  'splash_bottom_logo.png',
  'splash_logo.svg',
  'sun_filled_ic.svg',
  'sun_ic.svg',
  'tasbih.svg',
  'tasbih_single.svg',
  'txt_ic.svg',
  'voice_page_title.svg',
  'zekrshomar_page_title.svg',
  'zendeginame_ic.svg',
];

const svgFiles = expected.filter((file) => file.endsWith('.svg'));
const titleFiles = svgFiles.filter((file) => file.endsWith('_title.svg'));
const read = (file: string) => readFileSync(join(paths.assets, file), 'utf8');
const rootTag = (svg: string) => /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

describe('shipped pictures', () => {
  it('are exactly the named files', () => {
    expect(readdirSync(paths.assets).sort()).toEqual(expected);
  });

  describe.each(svgFiles)('%s', (file) => {
    const svg = read(file);

    it('declares its size and coordinate system', () => {
      const tag = rootTag(svg);
      expect(Number(attribute(tag, 'width'))).toBeGreaterThan(0);
      expect(Number(attribute(tag, 'height'))).toBeGreaterThan(0);
      expect(attribute(tag, 'viewBox')).toMatch(/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/);
    });

    it('is self-contained: no text, scripts or outside references', () => {
      expect(svg).not.toMatch(/<text\b|<script\b|\son\w+=/i);
      expect(svg).not.toMatch(/href="http/i);
      for (const [, target] of svg.matchAll(/href="([^"]*)"/g)) expect(target).toMatch(/^#/);
    });
  });

  it.each(titleFiles)('%s is drawn with paths only', (file) => {
    const elements = [...read(file).matchAll(/<([a-zA-Z][\w:-]*)/g)].map(([, name]) => name);
    expect(new Set(elements)).toEqual(new Set(['svg', 'path']));
  });
});

describe('assetSizes', () => {
  it('has one entry per shipped picture', () => {
    expect(Object.keys(assetSizes).sort()).toEqual(expected.map((file) => `assets/${file}`));
  });

  it.each(svgFiles)('matches the size %s declares', (file) => {
    const tag = rootTag(read(file));
    expect(assetSizes[`assets/${file}` as keyof typeof assetSizes]).toEqual({
      width: Number(attribute(tag, 'width')),
      height: Number(attribute(tag, 'height')),
    });
  });
});
