export interface SnackbarAction {
  label: string;
  /** Runs when the action is tapped; the message goes away at the same time. */
  onAction(): void;
}

export interface SnackbarItem {
  id: number;
  message: string;
  action?: SnackbarAction;
}

type Listener = (current: SnackbarItem | null) => void;

export const SNACKBAR_DISPLAY_MS = 4000;
export const SNACKBAR_EXIT_MS = 250;

let nextId = 1;

/**
 * Messages at the foot of the screen, one at a time: each stays for its display time (or until
 * dismissed), then the next one waiting comes.
 */
export class SnackbarQueue {
  private readonly waiting: SnackbarItem[] = [];
  private current: SnackbarItem | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly exitMs: () => number = () => SNACKBAR_EXIT_MS) {}

  show(message: string, action?: SnackbarAction): void {
    this.waiting.push({ id: nextId++, message, action });
    if (!this.current && this.timer === undefined) this.advance();
  }

  /** Ends the current message early (a swipe); the next one follows after the exit. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.timer);
    this.hideCurrent();
  }

  get visible(): SnackbarItem | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private advance(): void {
    this.timer = undefined;
    const next = this.waiting.shift() ?? null;
    this.set(next);
    if (next) this.timer = setTimeout(() => this.hideCurrent(), SNACKBAR_DISPLAY_MS);
  }

  private hideCurrent(): void {
    this.set(null);
    // The next message waits for the previous one to have slid away.
    this.timer = setTimeout(() => this.advance(), this.exitMs());
  }

  private set(item: SnackbarItem | null): void {
    this.current = item;
    for (const listener of [...this.listeners]) listener(item);
  }
}
