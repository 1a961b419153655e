import { ContentType, contentTypeIds, contentTypes } from '../enums/ContentType.ts';
import type { AssetPath } from '../assets/assetSizes.ts';

const contentTypeAssets: Readonly<Record<ContentType, AssetPath>> = Object.freeze({
  sentences: 'assets/short_sentens_ic.svg',
  anecdote: 'assets/hekayat_ic.svg',
  command: 'assets/dastoor_ic.svg',
  question: 'assets/question_ic.svg',
  biography: 'assets/zendeginame_ic.svg',
  voice: 'assets/speech_ic.svg',
  image: 'assets/image_ic.svg',
  video: 'assets/media_ic.svg',
  book: 'assets/book_ic.svg',
});

export class Constants {
  private constructor() {}

  /**
   * The kind an identifier names. The comparison is exact on purpose: " 1", "01" and "1.0" come
   * from nowhere we trust, so they fall back like any other unknown text instead of being read as
   * numbers. Items without a type (`undefined`) fall back the same way.
   */
  static getContentType(id: string | null | undefined): ContentType {
    return contentTypes.find((kind) => contentTypeIds[kind] === id) ?? ContentType.anecdote;
  }

  /** The icon asset of a kind, a path relative to the app's base URL. */
  static getContentTypeAsset(kind: ContentType): AssetPath {
    return contentTypeAssets[kind];
  }
}
