import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { LibraryCollectionId } from '../../network/libraryCollections.ts';
import {
  offlineLibrary,
  type CollectionStatus,
  type StorageSpace,
} from '../../platform/offlineMedia/index.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { DataLoading } from '../../widgets/common/DataLoading.tsx';
import {
  bytesText,
  collectionNames,
  collectionNotes,
  keptText,
  LIBRARY_TITLE,
  noRoomText,
  percentText,
  sizeText,
  spaceText,
  texts,
} from './libraryTexts.ts';
import { useOfflineLibrary } from './useOfflineLibrary.ts';
import './OfflineLibraryScreen.css';

/**
 * What the reader keeps for reading and listening with no network: whole collections, each with
 * its size before it is fetched, what of it is kept, and one control. The downloads go on when
 * the screen is closed, while the app is open.
 */
export function OfflineLibraryScreen() {
  const { darkTheme, bigTexts } = useAppProvider();
  const { collections, space, persistenceAnswer, savingData } = useOfflineLibrary();
  const text = new TextStyles(bigTexts, darkTheme);
  const small = new TextStyles(bigTexts, darkTheme, { fontSize: 13 });

  const statuses = collections.flatMap(({ status }) => (status ? [status] : []));
  const total = statuses.reduce((sum, status) => sum + status.totalBytes, 0);
  const kept = statuses.reduce((sum, status) => sum + status.keptBytes, 0);

  return (
    <BaseBackground
      title={
        <h1
          className="library__title"
          style={new TextStyles(bigTexts, false, { color: AppColors.white, fontSize: 20 }).bold()}
        >
          {LIBRARY_TITLE}
        </h1>
      }
      body={
        <div className="scroll-y library">
          <section className="library__card" aria-label="فضا">
            <SpaceLines space={space} small={small} />
            {persistenceAnswer !== undefined && (
              <p role="status" style={small.regular()}>
                {persistenceAnswer ? texts.persistGranted : texts.persistRefused}
              </p>
            )}
            {savingData && (
              <p role="note" className="library__notice" style={small.regular()}>
                {texts.savingData}
              </p>
            )}
            <p style={small.regular()}>
              {texts.overall}: {bytesText(kept)} از {bytesText(total)} ({percentText(kept, total)})
            </p>
            <ProgressBar part={kept} whole={total} label={`پیشرفت ${texts.overall}`} />
          </section>
          {collections.map(({ id, described, status }) => (
            <section key={id} className="library__card" aria-label={collectionNames[id]}>
              <h2 className="library__name" style={text.bold()}>
                {collectionNames[id]}
              </h2>
              <p style={small.regular()}>{collectionNotes[id]}</p>
              {described === false ? (
                <p style={small.regular()}>{texts.unavailable}</p>
              ) : !status || status.state === 'measuring' ? (
                <div className="library__pending">
                  <BodyShape small={small} />
                  <div className="library__measuring">
                    <DataLoading />
                    <span style={small.regular()}>{texts.measuring}</span>
                  </div>
                </div>
              ) : (
                <CollectionBody id={id} status={status} small={small} />
              )}
            </section>
          ))}
        </div>
      }
    />
  );
}

function SpaceLines({ space, small }: { space: StorageSpace | undefined; small: TextStyles }) {
  if (!space) return null;
  return (
    <>
      {space.usage !== undefined && space.quota !== undefined && (
        <p data-testid="library-space" style={small.regular()}>
          {spaceText(space.usage, space.quota)}
        </p>
      )}
      <p style={small.regular()}>{space.persisted ? texts.persisted : texts.notPersisted}</p>
    </>
  );
}

/** A collection's one control, and its unseen stand-in, in the same type. */
const controlStyle = (bigTexts: boolean) =>
  new TextStyles(bigTexts, false, { color: AppColors.black }).regular();

/**
 * A collection's body as it will stand once measured, unseen: the card has its final height
 * from the start, so nothing below moves when the sizes come, and a tap aimed at the next
 * card's button lands on it.
 */
function BodyShape({ small }: { small: TextStyles }) {
  const { bigTexts } = useAppProvider();
  return (
    <div className="library__shape" aria-hidden="true" inert>
      <p style={small.regular()}>&nbsp;</p>
      <p style={small.regular()}>&nbsp;</p>
      <div className="library__bar" />
      <button
        type="button"
        tabIndex={-1}
        className="pressable library__control"
        style={controlStyle(bigTexts)}
      >
        {texts.download}
      </button>
    </div>
  );
}

function CollectionBody({
  id,
  status,
  small,
}: {
  id: LibraryCollectionId;
  status: CollectionStatus;
  small: TextStyles;
}) {
  const { bigTexts } = useAppProvider();
  const name = collectionNames[id];
  const alert = new TextStyles(bigTexts, false, {
    fontSize: 13,
    color: AppColors.red,
  }).bold();
  const whole = status.keptFiles === status.files;
  let control: { label: string; act(): void };
  if (status.state === 'downloading') {
    control = { label: texts.pause, act: () => offlineLibrary.pause(id) };
  } else if (status.state === 'paused') {
    control = { label: texts.resume, act: () => void offlineLibrary.resume(id) };
  } else if (whole) {
    control = { label: texts.remove, act: () => void offlineLibrary.remove(id) };
  } else {
    control = { label: texts.download, act: () => void offlineLibrary.download(id) };
  }
  return (
    <>
      <p style={small.regular()}>{sizeText(status.totalBytes)}</p>
      <p data-testid={`library-kept-${id}`} style={small.regular()}>
        {keptText(status.keptBytes, status.totalBytes)}
      </p>
      <ProgressBar part={status.keptBytes} whole={status.totalBytes} label={`پیشرفت ${name}`} />
      {status.stop === 'noRoom' && (
        <p role="alert" style={alert}>
          {noRoomText(status.neededBytes ?? 0, status.freeBytes ?? 0)}
        </p>
      )}
      {status.stop === 'quota' && (
        <p role="alert" style={alert}>
          {texts.quota}
        </p>
      )}
      {status.failed.length > 0 && (
        <div className="library__failed">
          <p style={small.regular()}>{texts.failedTitle}</p>
          <ul>
            {status.failed.map((url) => {
              const file = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url);
              return (
                <li key={url} className="library__failed-row">
                  <span dir="ltr" style={small.regular()}>
                    {file}
                  </span>
                  <button
                    type="button"
                    className="pressable library__retry"
                    aria-label={`${texts.retry} ${file}`}
                    style={small.regular()}
                    onClick={() => offlineLibrary.retry(id, url)}
                  >
                    {texts.retry}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
      <button
        type="button"
        className="pressable library__control"
        aria-label={`${control.label} ${name}`}
        style={controlStyle(bigTexts)}
        onClick={control.act}
      >
        {control.label}
      </button>
    </>
  );
}

function ProgressBar({ part, whole, label }: { part: number; whole: number; label: string }) {
  const fraction = whole > 0 ? Math.min(1, part / whole) : 0;
  return (
    <div
      className="library__bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(fraction * 100)}
      aria-valuetext={`${bytesText(part)} از ${bytesText(whole)}، ${percentText(part, whole)}`}
    >
      <div className="library__bar-fill" style={{ inlineSize: `${fraction * 100}%` }} />
    </div>
  );
}
