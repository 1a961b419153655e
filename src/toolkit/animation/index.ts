export { AnimationController, type AnimationControllerOptions } from './AnimationController.ts';
export { Curves, elasticInOut, type Curve } from './curves.ts';
export { animationFrameClock, type FrameClock } from './frameClock.ts';
export { FrameClockScope, useFrameClock } from './FrameClockScope.tsx';
