import { useEffect, useRef, useState } from 'react';
import { mediaUrl } from '../../network/safeMedia.ts';
import { offlineLibrary } from '../../platform/offlineMedia/index.ts';
import { CloseIcon, DownloadIcon } from '../common/icons.tsx';
import { KeptMark } from './KeptMark.tsx';
import { useKeptSpeeches } from './useKeptSpeeches.ts';

export const KEEP_SPEECH_LABEL = 'نگه‌داشتن روی دستگاه';
export const REMOVE_SPEECH_LABEL = 'حذف از دستگاه';

/**
 * The sheet's kept mark and its one control: keep this speech for listening with no network, or
 * remove it. A small icon beside the length, so the bar and its line keep their places.
 */
export function SpeechKeepControl({ content }: { content: string | undefined }) {
  const url = mediaUrl(content);
  const keptSpeeches = useKeptSpeeches();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  if (url === undefined) return null;
  const kept = keptSpeeches.has(url);

  const act = async () => {
    setBusy(true);
    if (kept) await offlineLibrary.removeSpeech(url);
    else await offlineLibrary.keepSpeech(url);
    if (live.current) setBusy(false);
  };

  return (
    <>
      {kept && <KeptMark />}
      <button
        type="button"
        className="pressable speech-keep"
        aria-label={kept ? REMOVE_SPEECH_LABEL : KEEP_SPEECH_LABEL}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void act()}
      >
        {kept ? <CloseIcon size={16} /> : <DownloadIcon size={16} />}
      </button>
    </>
  );
}
