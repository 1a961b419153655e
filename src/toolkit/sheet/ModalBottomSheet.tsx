import {
  useLayoutEffect,
  useRef,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DECELERATE_EASING, motionDuration, STANDARD_EASING } from '../navigation/motion.ts';
import { useRoute } from '../navigation/RouteContext.ts';
import type { HistoryOptions, NavigatorHandle } from '../navigation/types.ts';
import './ModalBottomSheet.css';

export interface BottomSheetOptions extends HistoryOptions {
  height: number;
  /** Accessible name of the sheet. */
  label?: string;
  /** CSS colour of the sheet; the theme's canvas colour when absent. */
  background?: string;
}

/** Shows `content` in a modal sheet rising from the foot of the screen, above the top page. */
export function showModalBottomSheet(
  navigator: NavigatorHandle,
  content: ReactElement,
  options: BottomSheetOptions,
): void {
  navigator.pushOverlay(
    <ModalBottomSheet height={options.height} background={options.background}>
      {content}
    </ModalBottomSheet>,
    { label: options.label, address: options.address, historyDepth: options.historyDepth },
  );
}

/** Closes the sheet (or any overlay) that the caller is drawn in. */
export function useCloseSheet(): () => void {
  return useRoute().close;
}

const ENTER_MS = 250;
const EXIT_MS = 200;
const DRAG_SLOP = 8;
const FLING_VELOCITY = 0.7; // px per ms

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

interface ModalBottomSheetProps {
  height: number;
  background?: string;
  children: ReactNode;
}

/**
 * The sheet itself. It closes by a tap on the scrim above it, a drag down, the back action, or a
 * control inside calling `useCloseSheet()`. Controls that drag sideways (a seek bar) mark
 * themselves with `data-sheet-no-drag` so the sheet leaves their gestures alone.
 */
function ModalBottomSheet({ height, background, children }: ModalBottomSheetProps) {
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);

  useLayoutEffect(() => {
    panel.current?.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: motionDuration(ENTER_MS),
      easing: DECELERATE_EASING,
    });
    scrim.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: motionDuration(ENTER_MS),
    });
    panel.current?.focus({ preventScroll: true });
  }, []);

  const { leaving, exited } = route;
  useLayoutEffect(() => {
    if (!leaving) return;
    const from = `translateY(${offset.current}px)`;
    const animation = panel.current?.animate(
      [{ transform: from }, { transform: 'translateY(100%)' }],
      { duration: motionDuration(EXIT_MS), easing: STANDARD_EASING, fill: 'forwards' },
    );
    scrim.current?.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: motionDuration(EXIT_MS),
      fill: 'forwards',
    });
    if (!animation) {
      exited();
      return;
    }
    animation.finished.then(exited, exited);
  }, [leaving, exited]);

  const setOffset = (value: number) => {
    offset.current = value;
    if (panel.current) panel.current.style.transform = value ? `translateY(${value}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving || (event.target as Element).closest('[data-sheet-no-drag]')) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dx) > Math.abs(dy)) return;
      current.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    if (offset.current > height / 2 || current.velocity > FLING_VELOCITY) {
      route.close();
      return;
    }
    const from = offset.current;
    setOffset(0);
    panel.current?.animate(
      [{ transform: `translateY(${from}px)` }, { transform: 'translateY(0)' }],
      {
        duration: motionDuration(150),
        easing: DECELERATE_EASING,
      },
    );
  };

  return (
    <div className="bottom-sheet">
      <div ref={scrim} className="bottom-sheet__scrim" onClick={route.close} aria-hidden="true" />
      <div
        ref={panel}
        className="bottom-sheet__panel"
        tabIndex={-1}
        style={{ height, background: background ?? 'var(--canvas)' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
