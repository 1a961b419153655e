/** The standard motion of the toolkit, shortened to nothing when the reader asks for less. */
export const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const DECELERATE_EASING = 'cubic-bezier(0, 0, 0.2, 1)';

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
