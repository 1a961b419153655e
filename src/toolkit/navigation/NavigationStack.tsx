import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  closeHistoryLayer,
  installBackDispatcher,
  openHistoryLayer,
  readdressHistoryLayer,
  type HistoryLayer,
} from './backAction.ts';
import { EntryErrorBoundary } from './EntryErrorBoundary.tsx';
import { runOpener, runTopCloser } from './backHandlers.ts';
import { motionDuration, STANDARD_EASING } from './motion.ts';
import { NavigatorContext, RouteContext, type RouteState } from './RouteContext.ts';
import type { NavigatorHandle, OverlayOptions, PageOptions } from './types.ts';
import './navigation.css';

interface Entry {
  id: number;
  kind: 'page' | 'overlay';
  element: ReactElement;
  routeName?: string;
  label?: string;
  leaving: boolean;
  /** Plays the page entrance; the first page and overlays (which animate themselves) do not. */
  animateIn: boolean;
  /** The page this one replaces; dropped once this one has come in. */
  replaces?: number;
  /** What had the focus when this entry opened; it gets it back when this entry closes. */
  returnFocus?: Element | null;
  /** The depth of its history entry (the bottom page: 0). */
  historyDepth: number;
  /** The page's title, for the document's. */
  title?: string;
}

export interface NavigationStackProps {
  routes: Record<string, () => ReactElement>;
  initialRoute: string;
  /**
   * Drawn in place of a page that failed (its code could not be fetched, or it threw); it stands in
   * the page's place, so it should offer a way back. Without it the failed page is left empty and
   * only the back action leaves it. A failed overlay is closed instead.
   */
  renderPageError?: (error: unknown) => ReactElement;
  /**
   * Opens again a layer that the browser's forward returns to, through the navigator it gets,
   * passing `historyDepth` on; false when the layer cannot be opened again.
   */
  reopen?: (layer: HistoryLayer, navigator: NavigatorHandle, historyDepth: number) => boolean;
  /** The document's title while the top page names none. */
  defaultTitle?: string;
}

const PAGE_ENTER_MS = 300;
const PAGE_EXIT_MS = 250;

let nextId = 1;

/**
 * A stack of full pages and modal overlays. Pages below the top stay mounted (state and scroll
 * kept) but are hidden from assistive technology and input; the back action closes the top
 * overlay, then a drawer of the top page, then the page.
 */
export function NavigationStack({
  routes,
  initialRoute,
  renderPageError,
  reopen,
  defaultTitle,
}: NavigationStackProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    {
      id: nextId++,
      kind: 'page',
      element: buildRoute(routes, initialRoute),
      routeName: initialRoute,
      leaving: false,
      animateIn: false,
      historyDepth: 0,
    },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const [enteredIds, setEnteredIds] = useState<ReadonlySet<number>>(
    () => new Set([entries[0]!.id]),
  );

  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const markLeaving = useCallback((id: number) => {
    const leaving = entriesRef.current.find((entry) => entry.id === id);
    const live = entriesRef.current.filter((entry) => !entry.leaving);
    if (leaving && !leaving.leaving && live.length > 1 && live[0]!.id !== id) {
      closeHistoryLayer(leaving.historyDepth);
    }
    setEntries((current) => {
      const live = current.filter((entry) => !entry.leaving);
      // The bottom page stays: there is nothing beneath it to show.
      if (live.length <= 1 || live[0]!.id === id) return current;
      return current.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry));
    });
  }, []);

  const navigator = useMemo<NavigatorHandle>(() => {
    const add = (
      entry: Omit<Entry, 'id' | 'leaving' | 'returnFocus' | 'animateIn' | 'historyDepth'>,
      address: string | undefined,
      historyDepth: number | undefined,
    ) => {
      const returnFocus = document.activeElement;
      const depth = openHistoryLayer(
        // Without an address of its own a layer cannot be opened again from its entry.
        {
          kind: address === undefined ? 'layer' : entry.kind,
          address: address ?? '',
          title: entry.title,
        },
        historyDepth,
      );
      const added: Entry = {
        ...entry,
        id: nextId++,
        leaving: false,
        animateIn: entry.kind === 'page',
        returnFocus,
        historyDepth: depth,
      };
      // Keeps a second push in the same tap (a stack built from an address) above this one.
      entriesRef.current = [...entriesRef.current, added];
      // Drawn as a transition: React builds the new screen in slices between frames instead of
      // inside the tap's own, which a long text's screen held past 50 ms on a slow phone.
      startTransition(() => setEntries((current) => [...current, added]));
    };
    return {
      push(page, options?: PageOptions) {
        add(
          { kind: 'page', element: page, title: options?.title },
          options?.address,
          options?.historyDepth,
        );
      },
      pushReplacementNamed(routeName) {
        const top = topLive(entriesRef.current);
        setEntries((current) => [
          ...current,
          {
            id: nextId++,
            kind: 'page',
            element: buildRoute(routes, routeName),
            routeName,
            leaving: false,
            animateIn: true,
            replaces: top?.id,
            historyDepth: top?.historyDepth ?? 0,
          },
        ]);
      },
      pushOverlay(overlay, options?: OverlayOptions) {
        add(
          { kind: 'overlay', element: overlay, label: options?.label },
          options?.address,
          options?.historyDepth,
        );
      },
      pop() {
        const top = topLive(entriesRef.current);
        if (top) markLeaving(top.id);
      },
      get depth() {
        return entriesRef.current.filter((entry) => !entry.leaving).length;
      },
    };
  }, [routes, markLeaving]);

  const reopenRef = useRef(reopen);
  reopenRef.current = reopen;
  useEffect(
    () =>
      installBackDispatcher(
        () => {
          const live = entriesRef.current.filter((entry) => !entry.leaving);
          const top = live[live.length - 1];
          if (!top) return false;
          if (top.kind === 'page' && runTopCloser(top.id)) return true;
          if (live.length <= 1) return false;
          markLeaving(top.id);
          return true;
        },
        (layer, depth) => {
          // A layer inside a page (a drawer) is opened again by that page, the top one.
          if (layer.kind === 'layer') {
            const live = entriesRef.current.filter((entry) => !entry.leaving);
            const top = live[live.length - 1];
            return top?.kind === 'page' && runOpener(top.id, depth);
          }
          return reopenRef.current?.(layer, navigator, depth) ?? false;
        },
      ),
    [markLeaving, navigator],
  );

  const retitle = useCallback((id: number, title: string) => {
    setEntries((current) =>
      current.map((entry) =>
        entry.id === id && entry.title !== title ? { ...entry, title } : entry,
      ),
    );
  }, []);

  const onEntered = useCallback((entry: Entry) => {
    // The first page counts as entered from the start: a new set for it would draw the whole
    // stack a second time inside the commit that first shows it.
    setEnteredIds((current) => (current.has(entry.id) ? current : new Set(current).add(entry.id)));
    if (entry.replaces !== undefined) {
      const replaced = entry.replaces;
      setEntries((current) => current.filter((other) => other.id !== replaced));
    }
  }, []);

  const live = entries.filter((entry) => !entry.leaving);
  const topEntry = live[live.length - 1];
  const topPageIndex = findLastIndex(entries, (entry) => entry.kind === 'page' && !entry.leaving);
  const topPage = entries[topPageIndex];
  // The highest page that has come in fully: what lies under it cannot be seen, even while a page
  // above it is still fading in. Uncovering the whole stack for each entrance restyled and
  // repainted every page under it, pictures and all, in the tap's own frame.
  const opaqueIndex = findLastIndex(
    entries,
    (entry) => entry.kind === 'page' && !entry.leaving && enteredIds.has(entry.id),
  );
  const documentTitle = topPage?.title ?? defaultTitle;
  useEffect(() => {
    if (documentTitle !== undefined) document.title = documentTitle;
  }, [documentTitle]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            isTop={entry === topEntry}
            // Pages fully covered by a settled page are not painted; they keep layout and scroll.
            covered={index < opaqueIndex && !entry.leaving}
            onEntered={onEntered}
            onExited={remove}
            close={markLeaving}
            retitle={retitle}
            renderPageError={renderPageError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: Entry;
  isTop: boolean;
  covered: boolean;
  onEntered(entry: Entry): void;
  onExited(id: number): void;
  close(id: number): void;
  retitle(id: number, title: string): void;
  renderPageError?: (error: unknown) => ReactElement;
}

function EntryView({
  entry,
  isTop,
  covered,
  onEntered,
  onExited,
  close,
  retitle,
  renderPageError,
}: EntryViewProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!entry.animateIn) {
      onEntered(entry);
      return;
    }
    const animation = element.animate(
      [
        { transform: 'translateY(25%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      { duration: motionDuration(PAGE_ENTER_MS), easing: STANDARD_EASING },
    );
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onEntered(entry);
    };
    animation.finished.then(finish, finish);
    return () => {
      // Unmounted mid-way (the entry was removed): nothing more to announce.
      done = true;
    };
    // The entrance runs once per entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isTop || !entry.animateIn) return;
    // Once the page's first frame is on screen: focusing needs the page's style and layout, and
    // asking for them in the commit made the first frame of a long text wait for them twice.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => ref.current?.focus({ preventScroll: true }));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [isTop, entry.animateIn]);

  useLayoutEffect(() => {
    if (!entry.leaving || entry.kind !== 'page') return;
    const element = ref.current;
    if (!element) {
      onExited(entry.id);
      return;
    }
    const animation = element.animate(
      [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: 'translateY(25%)', opacity: 0 },
      ],
      { duration: motionDuration(PAGE_EXIT_MS), easing: STANDARD_EASING, fill: 'forwards' },
    );
    const finish = () => {
      returnFocusOf(entry);
      onExited(entry.id);
    };
    animation.finished.then(finish, finish);
  }, [entry, onExited]);

  const route = useMemo<RouteState>(
    () => ({
      id: entry.id,
      isTop,
      leaving: entry.leaving,
      close: () => close(entry.id),
      exited: () => {
        // An overlay that failed goes without being asked to leave: its entry goes with it.
        if (!entry.leaving) closeHistoryLayer(entry.historyDepth);
        returnFocusOf(entry);
        onExited(entry.id);
      },
      setTitle: (title: string) => retitle(entry.id, title),
      setAddress: (address: string) => readdressHistoryLayer(entry.historyDepth, address),
    }),
    [entry, isTop, close, onExited, retitle],
  );

  return (
    <div
      ref={ref}
      className={entry.kind === 'page' ? 'nav-page' : 'nav-overlay'}
      data-route={entry.routeName}
      data-covered={covered || undefined}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      tabIndex={entry.kind === 'page' ? -1 : undefined}
      role={entry.kind === 'overlay' ? 'dialog' : undefined}
      aria-modal={entry.kind === 'overlay' || undefined}
      aria-label={entry.label}
    >
      <RouteContext.Provider value={route}>
        <EntryErrorBoundary
          fallback={(error) =>
            entry.kind === 'overlay' ? (
              <CloseFailedOverlay close={route.exited} />
            ) : (
              (renderPageError?.(error) ?? null)
            )
          }
        >
          {entry.element}
        </EntryErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Gives the focus back to what had it when `entry` opened, if that is still in the page. */
function returnFocusOf(entry: Entry): void {
  const target = entry.returnFocus;
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

/** A sheet that failed has nothing to show and no frame to leave by: it goes at once. */
function CloseFailedOverlay({ close }: { close(): void }) {
  useEffect(() => close(), [close]);
  return null;
}

function buildRoute(routes: Record<string, () => ReactElement>, name: string): ReactElement {
  const build = routes[name];
  if (!build) throw new Error(`No route named "${name}".`);
  return build();
}

function topLive(entries: readonly Entry[]): Entry | undefined {
  const live = entries.filter((entry) => !entry.leaving);
  return live[live.length - 1];
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}
