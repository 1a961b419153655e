/*
 * Raises a right-to-left sheet that tells the reader how to add the app to the home screen. The
 * exported function hands the component to the modal sheet host, and the component takes its theme
 * and text size from the app provider and its way out from the sheet around it. useInstallOffer
 * loads this module with a dynamic import; a static import from the home screen would pull the
 * sheet back into that screen's chunk.
 */
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { showModalBottomSheet, useCloseSheet } from '../../toolkit/sheet/ModalBottomSheet.tsx';
import type { NavigatorHandle } from '../../toolkit/navigation/index.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import './InstallSheet.css';

export const INSTALL_SHEET_TITLE = 'نصب Lumivara';
export const INSTALL_SHEET_TEXT =
  'در Safari دکمهٔ اشتراک را بزنید و «Add to Home Screen» (افزودن به صفحهٔ اصلی) را انتخاب کنید. برنامهٔ نصب‌شده داده‌هایش را نگه می‌دارد؛ سایتی که یک هفته باز نشود ممکن است آن‌ها را از دست بدهد.';
export const INSTALL_SHEET_OK = 'باشه';

const SHEET_HEIGHT = 300;

/** Safari on iPhone and iPad asks nothing itself: this says how to add the app by hand. */
export function showInstallSheet(navigator: NavigatorHandle): void {
  showModalBottomSheet(navigator, <InstallSheet />, {
    height: SHEET_HEIGHT,
    label: INSTALL_SHEET_TITLE,
  });
}

function InstallSheet() {
  const { darkTheme, bigTexts } = useAppProvider();
  const close = useCloseSheet();
  // Title and button take the bold form and the paragraph the regular one, from the same base size
  // of 15.
  const text = new TextStyles(bigTexts, darkTheme, { fontSize: 15 });
  return (
    <div dir="rtl" lang="fa" className="install-sheet">
      <h2 className="install-sheet__title" style={text.bold()}>
        {INSTALL_SHEET_TITLE}
      </h2>
      <p className="install-sheet__text" style={text.regular()}>
        {INSTALL_SHEET_TEXT}
      </p>
      <button
        type="button"
        className="pressable install-sheet__ok"
        style={text.bold()}
        onClick={close}
      >
        {INSTALL_SHEET_OK}
      </button>
    </div>
  );
}
