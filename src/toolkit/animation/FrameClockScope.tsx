import { createContext, useContext, type ReactNode } from 'react';
import { animationFrameClock, type FrameClock } from './frameClock.ts';

const FrameClockContext = createContext<FrameClock>(animationFrameClock);

/** Gives the animations below it another frame clock (tests step theirs by hand). */
export function FrameClockScope({ clock, children }: { clock: FrameClock; children: ReactNode }) {
  return <FrameClockContext.Provider value={clock}>{children}</FrameClockContext.Provider>;
}

/** The frame clock in force here: the display's frames unless a scope above says otherwise. */
export function useFrameClock(): FrameClock {
  return useContext(FrameClockContext);
}
