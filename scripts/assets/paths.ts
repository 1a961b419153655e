import { fileURLToPath } from 'node:url';

const root = (relative: string) => fileURLToPath(new URL(`../../${relative}`, import.meta.url));

/** Where the asset scripts read and write, from the repository root. */
export const paths = {
  root: root(''),
  assets: root('public/assets'),
  icons: root('public/icons'),
  fonts: root('public/fonts'),
  public: root('public'),
  fontPackage: root('node_modules/@fontsource/vazirmatn'),
  sources: root('scripts/assets/src'),
  assetSizes: root('src/assets/assetSizes.ts'),
  fontsCss: root('src/styles/fonts.css'),
};

/** True when the module at `url` is the script Node was started with (not an import). */
export function isEntryPoint(url: string): boolean {
  return process.argv[1] !== undefined && fileURLToPath(url) === process.argv[1];
}
