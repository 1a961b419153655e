import type { NetworkData } from '../../models/NetworkResponse.ts';
import { files } from '../../platform/files/index.ts';
import { share } from '../../platform/share/index.ts';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { type FavoritesBackup, ThemePreference } from '../../utils/DarkThemePreference.ts';
import {
  BACKUP_TYPE,
  MAX_BACKUP_BYTES,
  backupFileName,
  encodeBackup,
} from '../../stores/FavoritesBackup.ts';
import { NotAFavoritesFile, importFavorites } from '../../stores/importFavorites.ts';
import { refusedWriteText } from '../../texts/favoritesRefusal.ts';
import { persianDigits } from '../../lib/persian/persianDigits.ts';
import { ExportGlyph, ImportGlyph } from '../common/lineGlyphs.tsx';
import './FavoritesBackupButtons.css';

export const NOT_A_FAVORITES_FILE = 'این فایل فهرست علاقه‌مندی‌ها نیست';
export const NOTHING_NEW = 'مورد تازه‌ای در این فایل نبود';

/** The snackbar text after an import that added `count` favourites. */
export const addedMessage = (count: number) =>
  count === 0 ? NOTHING_NEW : `${persianDigits(count)} مورد به علاقه‌مندی‌ها افزوده شد`;

export interface FavoritesBackupButtonsProps {
  /** The list as shown; absent while it is loading or could not be read (both buttons rest). */
  items: readonly NetworkData[] | undefined;
  /** The stored list after an import that added something. */
  onImported(list: NetworkData[]): void;
}

/** Export and import of the favourites, as a file in their stored form. */
export function FavoritesBackupButtons({ items, onImported }: FavoritesBackupButtonsProps) {
  const snackbar = useSnackbar();

  const exportList = async () => {
    if (!items) return;
    // The copies repairs set aside go out with the list: the file is the only way to reach them.
    // Read at the tap, well inside the moment the share sheet may still be opened.
    let backups: FavoritesBackup[] = [];
    try {
      backups = await new ThemePreference().getFavoritesBackups();
    } catch (error) {
      console.debug(`favourites: could not read the repair copies: ${String(error)}`);
    }
    const file = new File([encodeBackup(items, backups)], backupFileName(new Date()), {
      type: BACKUP_TYPE,
    });
    // The share sheet where files can go through it (phones), else a download.
    if (share.canShare({ files: [file] })) {
      const outcome = await share.share({ files: [file], title: 'Lumivara' });
      if (outcome !== 'failed') return;
    }
    await files.download(file);
  };

  const importList = async () => {
    const file = await files.pickFile('application/json,.json');
    if (!file) return;
    try {
      if (file.size > MAX_BACKUP_BYTES) throw new NotAFavoritesFile(`${file.size} bytes`);
      const { added, list } = await importFavorites(file);
      if (list) onImported(list);
      snackbar.show(addedMessage(added));
    } catch (error) {
      if (error instanceof NotAFavoritesFile) {
        console.debug(`favourites: not a favourites file: ${error.message}`);
        snackbar.show(NOT_A_FAVORITES_FILE);
        return;
      }
      // Refused for want of space, or the stored list itself cannot be read: either way it is
      // left as it was, and so is the screen.
      console.debug(`favourites: could not import: ${String(error)}`);
      const text = refusedWriteText(error);
      if (text) snackbar.show(text);
    }
  };

  const ready = items !== undefined;
  return (
    <div className="favorites-backup">
      <button
        type="button"
        className="pressable favorites-backup__button"
        aria-label="ذخیرهٔ علاقه‌مندی‌ها در فایل"
        disabled={!ready}
        onClick={() => void exportList()}
      >
        <ExportGlyph size={24} />
      </button>
      <button
        type="button"
        className="pressable favorites-backup__button"
        aria-label="افزودن علاقه‌مندی‌ها از فایل"
        disabled={!ready}
        onClick={() => void importList()}
      >
        <ImportGlyph size={24} />
      </button>
    </div>
  );
}
