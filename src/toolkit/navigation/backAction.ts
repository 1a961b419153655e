/**
 * Keeps the browser's history in step with what is open. Every layer that the back action can
 * close (a page, a sheet, a drawer) is one history entry, carrying its address and the addresses
 * of the layers beneath it, so that the browser's back closes the top layer, its forward opens
 * again what back closed, and a reload finds the whole stack in the entry it reloads.
 *
 * The browser has no back event of its own: `popstate` only says that the entry changed, so the
 * depth recorded in each entry tells which way it moved. A layer closed by the app itself (its
 * back control, a backdrop tap, Escape) takes its entry back with it quietly, and the `popstate`
 * that follows is ours, not the reader's.
 */
export type BackDispatcher = () => boolean;

/** One layer as its history entry remembers it. */
export interface HistoryLayer {
  kind: 'page' | 'overlay' | 'layer';
  /** Its address (path and query); a layer with none keeps the address beneath it. */
  address: string;
  title?: string;
}

interface Mark {
  lumivaraDepth: number;
  layers: HistoryLayer[];
  /** The entries beneath are not written yet: they wait for the reader's first touch. */
  pending?: boolean;
}

/** Opens `layer` again when forward returns to it; false when it cannot be opened again. */
export type Reopener = (layer: HistoryLayer, depth: number) => boolean;

let dispatcher: BackDispatcher | null = null;
let reopener: Reopener | null = null;
let listening = false;
/** The depth of the entry the page believes it is at. */
let depth = markOf(history.state)?.lumivaraDepth ?? 0;
/** The layers beneath and at `depth`, as the current entry records them. */
let layers: HistoryLayer[] = markOf(history.state)?.layers ?? [];
/**
 * True while a stack built from a link stands on one entry. Browsers skip, on their back button,
 * entries a page added before the reader touched it (Chromium's history intervention, WebKit's
 * back-forward list): the entries beneath are written at the first touch, inside it.
 */
let pending = markOf(history.state)?.pending === true;

/** `popstate`s still to come from our own quiet steps back. */
let quietPops = 0;
/**
 * Entries written while a quiet step is on its way: the browser steps back asynchronously, and
 * an entry pushed before it lands would be the one it steps away from.
 */
const waitingWrites: (() => void)[] = [];

function write(change: () => void): void {
  if (quietPops > 0) waitingWrites.push(change);
  else change();
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null || !('lumivaraDepth' in state)) return undefined;
  const mark = state as Mark;
  return typeof mark.lumivaraDepth === 'number' && Array.isArray(mark.layers) ? mark : undefined;
}

function onPopState(event: PopStateEvent): void {
  const mark = markOf(event.state);
  if (quietPops > 0) {
    // Our own step: `depth` was set when it was taken.
    quietPops--;
    if (quietPops === 0) for (const write of waitingWrites.splice(0)) write();
    return;
  }
  // An entry that is not ours (one before the app's first) is left to the browser.
  if (!mark) return;
  const target = mark.lumivaraDepth;
  if (target < depth) {
    while (depth > target) {
      depth--;
      layers = layers.slice(0, depth);
      if (!(dispatcher?.() ?? false)) break;
    }
  } else if (target > depth) {
    // Forward: what back closed opens again, one entry at a time as the browser steps.
    while (depth < target) {
      const layer = mark.layers[depth];
      if (!layer || !(reopener?.(layer, depth + 1) ?? false)) {
        // Nothing here can be opened again (a drawer): its entry goes back where it was.
        stepBackQuietly(target - depth);
        return;
      }
      depth++;
      layers = mark.layers.slice(0, depth);
    }
  }
  layers = mark.layers.slice(0, depth);
}

function stepBackQuietly(steps: number): void {
  if (steps <= 0) return;
  quietPops++;
  history.go(-steps);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (dispatcher?.()) event.preventDefault();
}

export function installBackDispatcher(next: BackDispatcher, reopen?: Reopener): () => void {
  dispatcher = next;
  reopener = reopen ?? null;
  if (!markOf(history.state)) {
    // The first entry is the bottom of the stack; back to it must be recognised as ours.
    history.replaceState({ lumivaraDepth: 0, layers: [] } satisfies Mark, '');
    depth = 0;
    layers = [];
  }
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    if (dispatcher !== next) return;
    dispatcher = null;
    reopener = null;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    listening = false;
  };
}

/**
 * Records a layer that has just opened as a new history entry and returns its depth. A layer
 * opened again by forward (or rebuilt after a reload) passes the depth its entry already has.
 */
export function openHistoryLayer(layer: HistoryLayer, atDepth?: number): number {
  if (atDepth !== undefined) return atDepth;
  const address = layer.address || currentAddress();
  depth++;
  layers = [...layers.slice(0, depth - 1), { ...layer, address }];
  if (pending) {
    history.replaceState({ lumivaraDepth: depth, layers, pending } satisfies Mark, '', address);
    return depth;
  }
  const mark: Mark = { lumivaraDepth: depth, layers };
  write(() => history.pushState(mark, '', address));
  return depth;
}

/** Writes the entries of a stack that stood on one entry, one for each layer. */
function writePendingEntries(): void {
  if (!pending) return;
  pending = false;
  const stack = layers.slice(0, depth);
  history.replaceState({ lumivaraDepth: 0, layers: [] } satisfies Mark, '', '/');
  stack.forEach((layer, index) => {
    const mark: Mark = { lumivaraDepth: index + 1, layers: stack.slice(0, index + 1) };
    history.pushState(mark, '', layer.address);
  });
}

const ACTIVATING_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;

function onFirstTouch(): void {
  for (const type of ACTIVATING_EVENTS) window.removeEventListener(type, onFirstTouch, true);
  writePendingEntries();
}

function awaitFirstTouch(): void {
  for (const type of ACTIVATING_EVENTS) window.addEventListener(type, onFirstTouch, true);
}

/**
 * A layer at `layerDepth` has closed. When its entry is still the current one (the app closed
 * it, not the browser's back), the entry goes too.
 */
export function closeHistoryLayer(layerDepth: number): void {
  if (layerDepth !== depth || layerDepth === 0) return;
  depth--;
  layers = layers.slice(0, depth);
  stepBackQuietly(1);
}

/** Gives the current entry a new address (a search as it is typed), keeping its place. */
export function readdressHistoryLayer(layerDepth: number, address: string): void {
  if (layerDepth !== depth) return;
  const top = layers[depth - 1];
  if (top) layers = [...layers.slice(0, depth - 1), { ...top, address }];
  const mark: Mark = { lumivaraDepth: depth, layers };
  write(() => history.replaceState(mark, '', address));
}

/**
 * Makes the current entry the bottom of a new stack at `address` (a link opened cold: the
 * screens above the home screen are then opened as entries of their own).
 */
export function resetHistory(address: string, deferEntries = false): void {
  depth = 0;
  layers = [];
  pending = deferEntries;
  if (deferEntries) awaitFirstTouch();
  write(() =>
    history.replaceState(
      { lumivaraDepth: 0, layers: [], pending: deferEntries || undefined } satisfies Mark,
      '',
      address,
    ),
  );
}

/** Drops the entries above `toDepth` (layers of a reloaded stack that cannot be built again). */
export function trimHistory(toDepth: number): void {
  if (toDepth >= depth) return;
  const steps = depth - toDepth;
  depth = toDepth;
  layers = layers.slice(0, depth);
  if (pending) {
    const top = layers[depth - 1];
    history.replaceState(
      { lumivaraDepth: depth, layers, pending } satisfies Mark,
      '',
      top?.address ?? '/',
    );
  } else {
    stepBackQuietly(steps);
  }
}

/** The layers the current entry records (after a reload, the stack to build again). */
export function historyLayers(): { depth: number; layers: readonly HistoryLayer[] } | undefined {
  const mark = markOf(history.state);
  if (mark?.pending) {
    // A reload before the first touch: the stack is built again on this one entry.
    pending = true;
    awaitFirstTouch();
  }
  return mark && { depth: mark.lumivaraDepth, layers: mark.layers };
}

function currentAddress(): string {
  return location.pathname + location.search;
}

/** Called when something the back action can close has opened that keeps no entry of its own. */
export function armBackTrap(): number {
  return openHistoryLayer({ kind: 'layer', address: '' });
}
