import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import './SeekBar.css';

export interface SeekBarColors {
  /** The bar's own background. */
  base: string;
  played: string;
  buffered: string;
}

export interface SeekBarThumb {
  radius: number;
  color: string;
  /** The halo drawn round the thumb while it is dragged. */
  glowRadius: number;
  glowColor: string;
}

/** A quarter turn is 90° clockwise. */
export type QuarterTurns = 0 | 1 | 2 | 3;

export interface SeekBarProps {
  /** Played fraction, 0 to 1. */
  played: number;
  /** Buffered fraction, 0 to 1; drawn beneath the played one. */
  buffered: number;
  /** Shows a moving indeterminate bar in the played colour instead of the fractions. */
  indeterminate?: boolean;
  thickness: number;
  /** Semicircular ends on the bar and its fills. */
  roundCaps?: boolean;
  colors: SeekBarColors;
  thumb?: SeekBarThumb;
  /**
   * How the bar is turned on the screen. It is always laid out left to right and turned as a
   * whole, so a tap is read along the bar's own axis whichever way it points.
   */
  quarterTurns?: QuarterTurns;
  /** When false (or indeterminate), taps and drags do nothing. */
  seekable?: boolean;
  /** Accessible name. */
  label: string;
  /** Accessible text of the value, such as "1:05 of 3:20". */
  valueText?: string;
  /** A finger or pointer went down on the bar at this fraction. */
  onSeekStart?(fraction: number): void;
  /** It moved while held. */
  onSeekUpdate?(fraction: number): void;
  /** It was let go (or the keyboard chose a value): seek here. */
  onSeekEnd?(fraction: number): void;
  className?: string;
  style?: CSSProperties;
}

const KEY_STEP = 0.05;

function clamp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The fraction along the bar's own axis under a point, for a bar turned by `turns`. */
function fractionAt(rect: DOMRect, x: number, y: number, turns: QuarterTurns): number {
  switch (turns) {
    case 0:
      return clamp((x - rect.left) / rect.width);
    case 1:
      return clamp((y - rect.top) / rect.height);
    case 2:
      return clamp((rect.right - x) / rect.width);
    case 3:
      return clamp((rect.bottom - y) / rect.height);
  }
}

/**
 * A linear progress bar with a buffered and a played fill, optionally seekable by tap, drag and
 * keyboard, with an optional thumb that glows while dragged.
 */
export function SeekBar({
  played,
  buffered,
  indeterminate = false,
  thickness,
  roundCaps = false,
  colors,
  thumb,
  quarterTurns = 0,
  seekable = true,
  label,
  valueText,
  onSeekStart,
  onSeekUpdate,
  onSeekEnd,
  className,
  style,
}: SeekBarProps) {
  const drag = useRef<{ pointerId: number; fraction: number } | null>(null);
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const active = seekable && !indeterminate;
  const shown = dragFraction ?? clamp(played);
  const extent = Math.max(thickness, thumb ? thumb.radius * 2 : 0);

  const fractionOf = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return fractionAt(rect, event.clientX, event.clientY, quarterTurns);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!active || !event.isPrimary || event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const fraction = fractionOf(event);
    drag.current = { pointerId: event.pointerId, fraction };
    setDragFraction(fraction);
    onSeekStart?.(fraction);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const fraction = fractionOf(event);
    if (fraction === current.fraction) return;
    current.fraction = fraction;
    setDragFraction(fraction);
    onSeekUpdate?.(fraction);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A cancelled gesture (the system took the pointer) still seeks to where it last was.
    const fraction = event.type === 'pointercancel' ? current.fraction : fractionOf(event);
    setDragFraction(null);
    onSeekEnd?.(fraction);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!active) return;
    const targets: Record<string, number> = {
      ArrowRight: shown + KEY_STEP,
      ArrowUp: shown + KEY_STEP,
      ArrowLeft: shown - KEY_STEP,
      ArrowDown: shown - KEY_STEP,
      Home: 0,
      End: 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    onSeekEnd?.(clamp(target));
  };

  const percent = (fraction: number) => `${clamp(fraction) * 100}%`;
  const radius = roundCaps ? thickness / 2 : 0;

  return (
    <div
      dir="ltr"
      className={['seek-bar', className].filter(Boolean).join(' ')}
      data-sheet-no-drag=""
      data-dragging={dragFraction !== null || undefined}
      role={indeterminate ? 'progressbar' : 'slider'}
      aria-label={label}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.round(shown * 100)}
      aria-valuetext={indeterminate ? undefined : valueText}
      aria-disabled={!active || undefined}
      tabIndex={active ? 0 : undefined}
      style={{
        ...style,
        height: extent,
        transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined,
        cursor: active ? 'pointer' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div
        className="seek-bar__track"
        style={{ height: thickness, borderRadius: radius, background: colors.base }}
      >
        {indeterminate ? (
          <div
            className="seek-bar__indeterminate"
            style={{ '--seek-bar-played': colors.played } as CSSProperties}
          />
        ) : (
          <>
            <div
              className="seek-bar__fill"
              style={{
                width: percent(buffered),
                borderRadius: radius,
                background: colors.buffered,
              }}
            />
            <div
              className="seek-bar__fill"
              style={{ width: percent(shown), borderRadius: radius, background: colors.played }}
            />
          </>
        )}
      </div>
      {thumb && !indeterminate && (
        <div className="seek-bar__thumb-anchor" style={{ left: percent(shown) }}>
          {dragFraction !== null && (
            <div
              className="seek-bar__glow"
              style={{
                width: thumb.glowRadius * 2,
                height: thumb.glowRadius * 2,
                background: thumb.glowColor,
              }}
            />
          )}
          <div
            className="seek-bar__thumb"
            style={{ width: thumb.radius * 2, height: thumb.radius * 2, background: thumb.color }}
          />
        </div>
      )}
    </div>
  );
}
