import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { motionDuration } from '../navigation/motion.ts';
import { SnackbarQueue, SNACKBAR_EXIT_MS, type SnackbarItem } from './SnackbarQueue.ts';
import './Snackbar.css';

const SnackbarContext = createContext<SnackbarQueue | null>(null);

export interface SnackbarHostProps {
  children: ReactNode;
  /** Style of the message text. */
  textStyle?: CSSProperties;
  /** Style of an action's label. */
  actionStyle?: CSSProperties;
  /**
   * The direction the message and its action are laid out in. The snackbar stands outside every
   * screen's own direction scope, so without it the document's direction applies.
   */
  dir?: 'ltr' | 'rtl';
}

/** Holds the app's one snackbar queue and draws its current message at the foot of the screen. */
export function SnackbarHost({ children, textStyle, actionStyle, dir }: SnackbarHostProps) {
  const [queue] = useState(() => new SnackbarQueue(() => motionDuration(SNACKBAR_EXIT_MS)));
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.visible,
  );
  // Keep the last message on screen while it slides away.
  const [shown, setShown] = useState<SnackbarItem | null>(null);
  useEffect(() => {
    if (current) setShown(current);
  }, [current]);

  return (
    <SnackbarContext.Provider value={queue}>
      {children}
      <div className="snackbar-region" role="status" aria-live="polite" dir={dir}>
        {shown && (
          <SnackbarView
            key={shown.id}
            item={shown}
            leaving={current?.id !== shown.id}
            textStyle={textStyle}
            actionStyle={actionStyle}
            onDismiss={() => queue.dismiss(shown.id)}
            onGone={() => setShown((value) => (value?.id === shown.id ? null : value))}
          />
        )}
      </div>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Pick<SnackbarQueue, 'show'> {
  const queue = useContext(SnackbarContext);
  if (!queue) throw new Error('useSnackbar needs a SnackbarHost above it.');
  return queue;
}

interface SnackbarViewProps {
  item: SnackbarItem;
  leaving: boolean;
  textStyle?: CSSProperties;
  actionStyle?: CSSProperties;
  onDismiss(): void;
  onGone(): void;
}

const DISMISS_DISTANCE = 24;

function SnackbarView({
  item,
  leaving,
  textStyle,
  actionStyle,
  onDismiss,
  onGone,
}: SnackbarViewProps) {
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onGone, motionDuration(SNACKBAR_EXIT_MS));
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A captured pointer would take the click away from the action button.
    if (event.target instanceof Element && event.target.closest('.snackbar__action')) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const distance = event.clientY - drag.current.startY;
    drag.current = null;
    if (distance >= DISMISS_DISTANCE) onDismiss();
    else setOffset(0);
  };

  return (
    <div
      className="snackbar"
      data-leaving={leaving || undefined}
      data-dragging={offset > 0 || undefined}
      style={{
        ['--snackbar-ms' as string]: `${motionDuration(SNACKBAR_EXIT_MS)}ms`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="snackbar__text" dir="auto" style={textStyle}>
        {item.message}
      </span>
      {item.action && (
        <button
          type="button"
          className="snackbar__action"
          style={actionStyle}
          disabled={leaving}
          onClick={() => {
            onDismiss();
            item.action?.onAction();
          }}
        >
          {item.action.label}
        </button>
      )}
    </div>
  );
}
