import { expect, it } from 'vitest';
import { argb } from './Colors.ts';

it.each([
  [0xffeab15d, '#eab15d'],
  [0xff000000, '#000000'],
  [0x4dd9a557, 'rgba(217, 165, 87, 0.302)'],
  [0x40eab15d, 'rgba(234, 177, 93, 0.251)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argb(%i) is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});
