import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { contentTypeIds, contentTypes } from '../enums/ContentType.ts';
import { decodePicture } from '../assets/readiedPictures.ts';
import { useAppProvider } from '../models/AppProviderScope.tsx';
import { NetworkData } from '../models/NetworkResponse.ts';
import { whenIdle } from '../lib/timing/idle.ts';
import { prepareDecoder } from '../network/decoding/WorkerDecoding.ts';
import { afterNextPaint } from '../lib/timing/afterNextPaint.ts';
import { VirtualList } from '../toolkit/list/VirtualList.tsx';
import { useNavigator, useRoute } from '../toolkit/navigation/index.ts';
import { useRehearsal } from '../toolkit/navigation/Rehearsal.tsx';
import { addressOf, type SearchChip } from '../models/appAddress.ts';
import { AppColors } from '../utils/Colors.ts';
import { Constants } from '../utils/Constants.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { HeaderFrame } from '../widgets/common/BaseBackground.tsx';
import { DataLoading } from '../widgets/common/DataLoading.tsx';
import { ErrorMessage } from '../widgets/common/ErrorMessage.tsx';
import { ArrowBackIcon, CloseIcon } from '../widgets/common/icons.tsx';
import { openDataPage } from './openDataPage.tsx';
import { filterLabels, filterResults } from './search/searchFilters.ts';
import { RESULT_ICON_SIZE, SearchResultRow } from './search/SearchResultRow.tsx';
import { useSearchRequest } from './search/useSearchRequest.ts';
import './SearchScreen.css';

// Row geometry, known before a row is drawn, so the list never has to correct itself.
const ROW_PADDING = 10;
const DIVIDER = 1;
const LIST_INSET = 20;

/** The longest a typed letter's address waits for its answer. */
const ADDRESS_WAIT_MS = 1000;

export const IDLE_TEXT = 'چیزی جستجو نکرده اید';
export const KEPT_RESULTS_TEXT = 'نتایج از نسخهٔ ذخیره‌شده';

/** A result of every kind, for the list drawn out of sight before the first answer. */
const rehearsalResults = contentTypes.map(
  (kind) => new NetworkData({ type: contentTypeIds[kind] }),
);

/**
 * Searches the content server as the reader types. Every report of the field with text sends a
 * request; only the answer to the latest one reaches the screen, and the ones it supersedes are
 * aborted. The chips narrow the answer locally.
 */
export function SearchScreen({
  initialQuery = '',
  initialChip = 0,
}: {
  /** The query and chip of the address the screen was opened at. */
  initialQuery?: string;
  initialChip?: SearchChip;
}) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const [queryText, setQueryText] = useState(initialQuery);
  const [selectedFilter, setSelectedFilter] = useState<number>(initialChip);
  const area = useRef<HTMLDivElement>(null);
  // The request whose first rows have been committed out of sight, and laid out there.
  const drawnUnseen = useRef<number>(undefined);
  // The list takes the place of the loading indicator, in a box that is already laid out:
  // knowing its height, the first draw holds only the rows that will be seen. The height is
  // kept as the browser reports it: read when an answer lands, it forced a layout of the
  // pending state in the middle of that task.
  const areaHeight = useRef<number | undefined>(undefined);
  useEffect(() => {
    const observer = new ResizeObserver(([entry]) => {
      if (entry) areaHeight.current = entry.contentRect.height;
    });
    observer.observe(area.current!);
    return () => observer.disconnect();
  }, []);
  const { searchFuture, allResults, search, clear } = useSearchRequest(
    () => areaHeight.current,
    (request) => drawnUnseen.current === request,
  );

  const shownResults = useMemo(
    () => filterResults(allResults, selectedFilter),
    [allResults, selectedFilter],
  );
  const firstItems = searchFuture?.state === 'pending' ? searchFuture.firstItems : undefined;
  const firstShown = useMemo(
    () => firstItems && filterResults(firstItems, selectedFilter),
    [firstItems, selectedFilter],
  );

  // The kinds' icons are made ready while the reader types, so the first answer's rows are drawn
  // with them rather than before them; those the home screen readied already cost nothing.
  // The address follows the query and the chip, in place: a reload or a shared link finds them.
  // Chromium fetches and draws the page's icon again on the page's thread at every change of the
  // address (some 20 ms at CPU x4 for the SVG icon), so a typed letter's address is written once
  // its answer is in, not between the letter and its rows; a slow answer does not hold it longer
  // than `ADDRESS_WAIT_MS`.
  const { setAddress } = useRoute();
  const address = addressOf({
    screen: 'search',
    query: queryText,
    chip: selectedFilter as SearchChip,
  });
  const answered =
    queryText === '' ||
    (searchFuture !== null && searchFuture.state !== 'pending' && searchFuture.text === queryText);
  const written = useRef<string | undefined>(undefined);
  useEffect(() => {
    const write = () => {
      if (written.current === address) return;
      written.current = address;
      setAddress(address);
    };
    if (answered) return write();
    const timer = setTimeout(write, ADDRESS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [address, answered, setAddress]);

  // An address with a query searches at once.
  useEffect(() => {
    if (initialQuery) search(initialQuery);
    // Once, for the query the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    for (const kind of contentTypes) void decodePicture(Constants.getContentTypeAsset(kind));
    prepareDecoder();
  }, []);

  // The first answer's rows would be the first run of the list's and the rows' code, compiled as
  // they are drawn: a list of every kind is drawn once out of sight while the screen is idle, and
  // dropped. A search that comes first drops it unfinished: it would only compete with the rows.
  // An address with a query searches at once, so there is no idle moment before its answer.
  const { rehearse, stage } = useRehearsal();
  const rehearsal = useRef<ReactElement | null>(null);
  const stopRehearsal = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (initialQuery) return;
    let drawing = false;
    const cancel = whenIdle(() => {
      if (!rehearsal.current) return;
      drawing = true;
      void rehearse(rehearsal.current).then(() => {
        drawing = false;
        stopRehearsal.current = undefined;
        void rehearse(null);
      });
    });
    stopRehearsal.current = () => {
      cancel();
      if (drawing) void rehearse(null);
    };
    return () => stopRehearsal.current?.();
  }, [rehearse, initialQuery]);

  /**
   * Every change of the field's editing state, a cursor move included, is a report. The field is
   * the browser's own (uncontrolled): a typed letter needs no render of the screen in its own
   * task, only the request, and the rest of the screen follows it as a transition.
   */
  const report = (text: string) => {
    stopRehearsal.current?.();
    stopRehearsal.current = undefined;
    if (text) search(text);
    else clear();
    startTransition(() => setQueryText(text));
  };

  // The browser tells of a typed letter twice (the text, then the caret that moved with it); the
  // field's editing state changed once, so it is reported once. A caret move alone is a report.
  const editingState = useRef('');
  const onEdit = (input: HTMLInputElement) => {
    const state = `${input.selectionStart ?? ''}:${input.selectionEnd ?? ''}:${input.value}`;
    if (state === editingState.current) return;
    editingState.current = state;
    report(input.value);
  };

  // One callback for every row, whatever the answer: a memoised row is drawn again only when its
  // own item changes, so revealing or growing the list redraws no row that stays.
  const opening = useRef({ queryText, results: shownResults });
  useLayoutEffect(() => {
    opening.current = { queryText, results: shownResults };
  }, [queryText, shownResults]);
  const onOpen = useCallback(
    (item: NetworkData) =>
      openDataPage(navigator, item, opening.current.queryText, opening.current.results),
    [navigator],
  );

  const fieldText = new TextStyles(bigTexts, false, { color: AppColors.black }).regular();
  const text = new TextStyles(bigTexts, darkTheme);

  // Rows drawn out of sight have been styled, laid out and measured there, so revealing them only
  // paints them. Rows that were to be drawn so but are not yet (the answer was whole first) are
  // drawn out of sight all the same and revealed in the next frame: made and shown in one frame,
  // it was one of 60 to 80 ms on a slow phone.
  const [revealed, setRevealed] = useState<number>();
  const revealing =
    searchFuture?.state === 'shown' && searchFuture.revealLater && revealed !== searchFuture.request
      ? searchFuture.request
      : undefined;
  // Asked for in the commit itself, so the reveal comes with the very next frame.
  useLayoutEffect(() => {
    if (revealing === undefined) return;
    return afterNextPaint(() => setRevealed(revealing));
  }, [revealing]);

  // The list of a shown answer, or the first rows of a large one drawn out of sight meanwhile.
  const listed =
    searchFuture?.state === 'shown'
      ? {
          shown: revealing === undefined,
          request: searchFuture.request,
          results: shownResults,
          areaHeight: searchFuture.areaHeight,
          fromKept: searchFuture.fromKept,
        }
      : searchFuture?.state === 'pending' && firstShown
        ? {
            shown: false,
            request: searchFuture.request,
            results: firstShown,
            areaHeight: searchFuture.areaHeight,
            fromKept: undefined,
          }
        : undefined;
  // After the list's own effects, which measured its rows.
  const unseen = listed && !listed.shown ? listed.request : undefined;
  useLayoutEffect(() => {
    if (unseen !== undefined) drawnUnseen.current = unseen;
  }, [unseen]);

  const idle = (
    <div className="centred-fill">
      <p style={{ ...text.regular(), margin: 0, textAlign: 'center' }}>{IDLE_TEXT}</p>
    </div>
  );

  useLayoutEffect(() => {
    rehearsal.current = (
      <ResultList
        results={rehearsalResults}
        areaHeight={areaHeight.current}
        bigTexts={bigTexts}
        darkTheme={darkTheme}
        onOpen={onOpen}
      />
    );
  });

  return (
    <HeaderFrame
      strip={
        <div className="search-box">
          <button
            type="button"
            className="pressable search-box__icon"
            aria-label="بازگشت"
            onClick={() => navigator.pop()}
          >
            <ArrowBackIcon />
          </button>
          <input
            ref={field}
            className="search-box__field"
            style={fieldText}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="جستجو..."
            aria-label="جستجو"
            defaultValue={initialQuery}
            onChange={(event: ChangeEvent<HTMLInputElement>) => onEdit(event.target)}
            onSelect={(event) => onEdit(event.currentTarget)}
            onKeyDown={(event) => {
              // The search is already running: the action key only closes the keyboard.
              if (event.key === 'Enter') field.current?.blur();
            }}
          />
          {queryText !== '' && (
            <button
              type="button"
              className="pressable search-box__icon search-box__clear"
              aria-label="پاک کردن"
              onClick={() => {
                editingState.current = '0:0:';
                if (field.current) field.current.value = '';
                report('');
                field.current?.blur();
              }}
            >
              <CloseIcon />
            </button>
          )}
        </div>
      }
      body={
        <div className="search-panel">
          {/* The band holds the field in place of a title; the page still needs a heading. */}
          <h1 className="visually-hidden">جستجو</h1>
          <div className="search-filters" role="radiogroup" aria-label="نوع محتوا">
            {filterLabels.map((label, index) => {
              const selected = index === selectedFilter;
              // Selected chips are filled with the accent, so their label turns the other way.
              const light = darkTheme !== selected;
              return (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className="pressable search-chip"
                  data-selected={selected || undefined}
                  style={new TextStyles(bigTexts, darkTheme, {
                    color: light ? AppColors.white : AppColors.black,
                    height: 1.2,
                  }).regular()}
                  onClick={() => setSelectedFilter(index)}
                >
                  {label}
                </button>
              );
            })}
          </div>
          <div ref={area} className="search-area">
            {/* Fixed places, so the list drawn out of sight is the one later revealed. */}
            {searchFuture === null && idle}
            {searchFuture?.state === 'pending' && <DataLoading />}
            {searchFuture?.state === 'failed' && (
              <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />
            )}
            {listed && (
              <div
                key={listed.request}
                className={
                  listed.shown ? 'search-listing' : 'search-listing search-listing--prepared'
                }
              >
                {/* The list keeps its place among the children in both states: moved by the
                    notice, the rows drawn out of sight would be made anew at the reveal. */}
                {listed.shown && listed.fromKept && (
                  <p
                    role="status"
                    className="search-kept"
                    style={new TextStyles(bigTexts, darkTheme, { fontSize: 13 }).regular()}
                  >
                    {KEPT_RESULTS_TEXT}
                  </p>
                )}
                <ResultList
                  results={listed.results}
                  areaHeight={listed.areaHeight}
                  bigTexts={bigTexts}
                  darkTheme={darkTheme}
                  onOpen={onOpen}
                />
              </div>
            )}
          </div>
          {stage}
        </div>
      }
    />
  );
}

interface ResultListProps {
  results: readonly NetworkData[];
  areaHeight: number | undefined;
  bigTexts: boolean;
  darkTheme: boolean;
  onOpen(item: NetworkData): void;
}

// Not drawn again when only the screen around it changes: revealing rows drawn out of sight then
// touches none of them.
const ResultList = memo(function ResultList({
  results,
  areaHeight,
  bigTexts,
  darkTheme,
  onOpen,
}: ResultListProps) {
  const text = new TextStyles(bigTexts, darkTheme);
  const rowHeight =
    Math.max(RESULT_ICON_SIZE, text.fontSize * text.height) + 2 * ROW_PADDING + DIVIDER;
  // The rows' text style and spacing are set once here and inherited or read as custom
  // properties: a first draw of a long answer then writes far fewer styles row by row.
  const rowStyle = {
    ...text.regular(),
    '--search-row-padding': `${ROW_PADDING}px`,
    '--search-divider': `${DIVIDER}px`,
  } as CSSProperties;
  return (
    <div className="search-results" style={rowStyle}>
      <VirtualList
        className="scroll-y"
        label="نتایج جستجو"
        count={results.length}
        estimateSize={rowHeight}
        layoutKey={rowHeight}
        viewportHeight={areaHeight}
        paddingBlock={0}
        paddingBlockEnd={LIST_INSET}
        paddingInline={LIST_INSET}
        itemKey={(index) => `${results[index]!.id ?? ''}-${index}`}
        renderItem={(index) => <SearchResultRow item={results[index]!} onOpen={onOpen} />}
      />
    </div>
  );
});
