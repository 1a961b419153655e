import { useAppProvider } from '../models/AppProviderScope.tsx';
import { BaseBackground } from '../widgets/common/BaseBackground.tsx';
import { ErrorMessage } from '../widgets/common/ErrorMessage.tsx';
import { prepareScreen } from './openPage.tsx';

/**
 * What stands in a page's place when its code could not be fetched or it failed while drawing:
 * the common frame, so its back control still leads out, around the common error message.
 */
export function PageErrorFrame() {
  const { darkTheme, bigTexts } = useAppProvider();
  return prepareScreen(
    <BaseBackground
      title={null}
      body={<ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />}
    />,
  );
}
