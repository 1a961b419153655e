/*
 * Draws a button with a picture and a caption, and hands each tap to the caller, who decides what
 * it opens or shows. It holds no state: the caption's style comes from the app-wide theme and
 * text-size flags.
 */
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';

export interface HomeItemWidgetProps {
  iconAsset: AssetPath;
  label: string;
  onTap(): void;
}

/** One tile of the home grid: its picture over its caption, on a card. */
export function HomeItemWidget({ iconAsset, label, onTap }: HomeItemWidgetProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  return (
    <button type="button" className="pressable home-tile" onClick={onTap}>
      <AssetImage asset={iconAsset} />
      <span className="home-tile__label" style={new TextStyles(bigTexts, darkTheme).regular()}>
        {label}
      </span>
    </button>
  );
}
