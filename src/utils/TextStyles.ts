import type { CSSProperties } from 'react';
import { AppColors, argb } from './Colors.ts';

export interface TextStyleOptions {
  /** ARGB; when absent, white in night mode and black otherwise. */
  color?: number;
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

const DEFAULT_SIZE = 15;
const BIG_TEXT_EXTRA = 10;
const DEFAULT_HEIGHT = 1.5;

/**
 * The one way texts get their style, so night mode and large text reach every text at once.
 * Large text adds to the size rather than scaling it.
 */
export class TextStyles {
  readonly fontSize: number;
  readonly color: number;
  readonly height: number;

  constructor(bigTexts: boolean, darkTheme: boolean, options: TextStyleOptions = {}) {
    this.fontSize = (options.fontSize ?? DEFAULT_SIZE) + (bigTexts ? BIG_TEXT_EXTRA : 0);
    this.height = options.height ?? DEFAULT_HEIGHT;
    this.color = options.color ?? (darkTheme ? AppColors.white : AppColors.black);
  }

  regular(): CSSProperties {
    return this.style('PeydaRegular');
  }

  bold(): CSSProperties {
    return this.style('PeydaBold');
  }

  private style(fontFamily: string): CSSProperties {
    return {
      // The fallbacks only cover the moment before the web font arrives.
      fontFamily: `${fontFamily}, Tahoma, sans-serif`,
      fontSize: `${this.fontSize}px`,
      lineHeight: this.height,
      color: argb(this.color),
    };
  }
}
