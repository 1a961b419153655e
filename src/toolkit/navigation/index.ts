export { NavigationStack, type NavigationStackProps } from './NavigationStack.tsx';
export { useNavigator, useRoute, type RouteState } from './RouteContext.ts';
export { registerCloser } from './backHandlers.ts';
export {
  armBackTrap,
  historyLayers,
  resetHistory,
  trimHistory,
  type HistoryLayer,
} from './backAction.ts';
export {
  motionDuration,
  prefersReducedMotion,
  STANDARD_EASING,
  DECELERATE_EASING,
} from './motion.ts';
export type { HistoryOptions, NavigatorHandle, OverlayOptions, PageOptions } from './types.ts';
export { useBackCloser } from './useBackCloser.ts';
