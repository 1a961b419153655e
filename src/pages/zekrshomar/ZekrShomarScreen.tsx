import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { AnimationController, Curves, useFrameClock } from '../../toolkit/animation/index.ts';
import { AppColors, argb } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage, TintedAsset } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import {
  belowBottomRect,
  lerpRect,
  outAtTopRect,
  restRect,
  type AreaConstraints,
  type RelativeRect,
} from './beadPlaces.ts';
import './ZekrShomarScreen.css';

/** Each leg of the bead's movement. */
const LEG_MS = 2000;

interface ZekrShomarState {
  /** Empty until the counting area is first laid out; never changed after. */
  areaConstraints?: AreaConstraints;
  startBeginRect?: RelativeRect;
  startEndRect?: RelativeRect;
  /** Beads counted since the screen opened; a plain safe integer, no ceiling, no wrap. */
  count: number;
}

/** The dhikr counter: a string of beads, the count, and the count and reset buttons. */
export function ZekrShomarScreen() {
  const { darkTheme, bigTexts } = useAppProvider();
  const clock = useFrameClock();
  const [_controller] = useState(() => new AnimationController({ duration: LEG_MS, clock }));
  const [state, setState] = useState<ZekrShomarState>({ count: 0 });
  const areaRef = useRef<HTMLDivElement>(null);

  // Closing the screen ends a running leg silently: its completion step never runs.
  useEffect(() => () => _controller.dispose(), [_controller]);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const takeFirstLayout = (): boolean => {
      const width = area.clientWidth;
      const height = area.clientHeight;
      // A page laid out while hidden has no size yet; its bead places would all be off-screen.
      if (height === 0) return false;
      const areaConstraints: AreaConstraints = {
        minWidth: width,
        maxWidth: width,
        minHeight: 0,
        maxHeight: height,
      };
      const rest = restRect(areaConstraints);
      setState((s) =>
        s.areaConstraints ? s : { ...s, areaConstraints, startBeginRect: rest, startEndRect: rest },
      );
      return true;
    };
    if (takeFirstLayout()) return;
    const observer = new ResizeObserver(() => {
      if (takeFirstLayout()) observer.disconnect();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // Resetting the controller moves the bead at once, with whatever places it holds; the new
  // places must be drawn in the same task, or a frame could show the bead in the wrong place
  // (the update after the first leg runs outside any event, where React would defer it).
  const update = (change: (s: ZekrShomarState) => ZekrShomarState) => {
    flushSync(() => {
      _controller.reset();
      setState(change);
    });
  };

  const countBead = async (): Promise<void> => {
    update((s) => ({
      ...s,
      ...(s.areaConstraints && {
        startBeginRect: restRect(s.areaConstraints),
        startEndRect: outAtTopRect(s.areaConstraints),
      }),
      count: s.count + 1,
    }));
    const completed = await _controller.forward();
    if (!completed || _controller.isDisposed) return;
    update((s) => ({
      ...s,
      ...(s.areaConstraints && {
        startBeginRect: belowBottomRect(s.areaConstraints),
        startEndRect: restRect(s.areaConstraints),
      }),
    }));
    await _controller.forward();
  };

  const resetCount = () => setState((s) => ({ ...s, count: 0 }));

  const labelStyle = new TextStyles(bigTexts, darkTheme, { fontSize: 18 }).regular();
  const iconColor = argb(darkTheme ? AppColors.white : AppColors.black);

  return (
    <BaseBackground
      title={<AssetImage asset="assets/zekrshomar_page_title.svg" alt="ذکر شمار" />}
      body={
        <div ref={areaRef} className="zekr-area">
          <AssetImage asset="assets/tasbih.svg" className="zekr-area__tasbih" />
          <div className="zekr-area__thread" />
          {state.startBeginRect && state.startEndRect && (
            <TopBead
              controller={_controller}
              beginRect={state.startBeginRect}
              endRect={state.startEndRect}
            />
          )}
          <div className="zekr-area__resting">
            <AssetImage asset="assets/tasbih_single.svg" />
            <AssetImage asset="assets/tasbih_single.svg" />
          </div>
          <div className="zekr-area__buttons">
            <button
              type="button"
              className="pressable zekr-count-button"
              style={labelStyle}
              onClick={() => void countBead()}
            >
              شمارش
            </button>
            <button
              type="button"
              className="pressable zekr-reset-button"
              aria-label="صفر کردن"
              onClick={resetCount}
            >
              <TintedAsset asset="assets/reset_ic.svg" color={iconColor} width={40} height={40} />
            </button>
          </div>
          <div className="zekr-area__count" role="status">
            {state.count}
          </div>
        </div>
      }
    />
  );
}

export interface TopBeadProps {
  controller: AnimationController;
  beginRect: RelativeRect;
  endRect: RelativeRect;
}

/**
 * The moving bead. It is placed on every frame of the controller straight on the element, not
 * through a redraw of the screen, and never by a CSS transition: a new run must take over from
 * the very frame it starts.
 */
export function TopBead({ controller, beginRect, endRect }: TopBeadProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const bead = ref.current;
    if (!bead) return;
    const place = (value: number) => {
      const rect = lerpRect(beginRect, endRect, Curves.elasticInOut(value));
      bead.style.left = `${rect.left}px`;
      bead.style.top = `${rect.top}px`;
      bead.style.right = `${rect.right}px`;
      bead.style.bottom = `${rect.bottom}px`;
    };
    place(controller.value);
    return controller.addListener(place);
  }, [controller, beginRect, endRect]);

  return (
    <div ref={ref} className="zekr-bead" aria-hidden="true">
      <AssetImage asset="assets/tasbih_single.svg" width={24} height={24} />
    </div>
  );
}
