import { openPage } from '../../main/openPage.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { EntryItem } from '../../widgets/common/EntryItem.tsx';
import { MoviesScreen } from './MoviesScreen.tsx';
import { PhotosScreen } from './PhotosScreen.tsx';
import { SoundsScreen } from './SoundsScreen.tsx';
import './MediaScreen.css';

/** The entry to the media: speeches, photos and films. */
export function MediaScreen() {
  const navigator = useNavigator();
  return (
    <BaseBackground
      title={<AssetImage asset="assets/media_page_title.svg" alt="رسانه" />}
      body={
        <div className="scroll-y media-menu">
          <EntryItem
            icon={<AssetImage asset="assets/speech_ic.svg" />}
            label="سخنرانی صوتی"
            onTap={() => openPage(navigator, <SoundsScreen />, { place: { screen: 'speeches' } })}
          />
          <EntryItem
            icon={<AssetImage asset="assets/image_ic.svg" />}
            label="تصاویر"
            onTap={() => openPage(navigator, <PhotosScreen />, { place: { screen: 'photos' } })}
          />
          <EntryItem
            icon={<AssetImage asset="assets/media_ic.svg" />}
            label="فیلم"
            onTap={() => openPage(navigator, <MoviesScreen />, { place: { screen: 'films' } })}
          />
        </div>
      }
    />
  );
}
