import { useMemo, useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { addressOf, itemPlace } from '../../models/appAddress.ts';
import { ApiService } from '../../network/ApiService.ts';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { showSoundSheet } from '../../widgets/media/SoundBottomSheet.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import { KeptMark } from '../../widgets/media/KeptMark.tsx';
import { SpeechCaption } from '../../widgets/media/SpeechCaption.tsx';
import { useKeptSpeeches } from '../../widgets/media/useKeptSpeeches.ts';
import './SoundsScreen.css';

/** The speeches; only a row's sound icon opens the player. */
export function SoundsScreen() {
  const [voiceFuture] = useState(() => ApiService.getData(ContentType.voice));
  const keptSpeeches = useKeptSpeeches();
  return (
    <BaseBackground
      title={<AssetImage asset="assets/voice_page_title.svg" alt="سخنرانی صوتی" />}
      body={
        <ServerContent future={voiceFuture}>
          {(response) => <SoundList items={response.dataList} kept={keptSpeeches} />}
        </ServerContent>
      }
    />
  );
}

function SoundList({ items, kept }: { items: readonly NetworkData[]; kept: ReadonlySet<string> }) {
  // A speech without a playable address would open a sheet that can never play.
  const speeches = useMemo(
    () => items.filter((item) => mediaUrl(item.content) !== undefined),
    [items],
  );
  return (
    <div className="scroll-y sounds-list">
      {speeches.map((item, index) => (
        <SoundRow
          key={item.id ?? `#${index}`}
          item={item}
          list={speeches}
          kept={kept.has(mediaUrl(item.content)!)}
        />
      ))}
    </div>
  );
}

function SoundRow({
  item,
  list,
  kept,
}: {
  item: NetworkData;
  list: readonly NetworkData[];
  kept: boolean;
}) {
  const navigator = useNavigator();
  return (
    <div className="sound-row">
      <button
        type="button"
        className="pressable sound-row__icon"
        aria-label={item.title ? `پخش ${item.title}` : 'پخش'}
        onClick={() => {
          const place = itemPlace(ContentType.voice, item.id);
          showSoundSheet(navigator, item, list, place ? { address: addressOf(place) } : undefined);
        }}
      >
        <AssetImage asset="assets/sound_ic.svg" />
      </button>
      <SpeechCaption
        title={item.title}
        time={item.time}
        block="sound-row"
        trailing={kept && <KeptMark />}
      />
    </div>
  );
}
