/** Distances of a box from the four edges of the area that holds it. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The bounds the counting area was first laid out with. */
export interface AreaConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

const BEAD_LEFT = 2;
const BEAD_SIZE = 100;

/** The 100 × 100 bead box whose top edge stands at `top`, as insets from the area's edges. */
export function beadRect(top: number, area: AreaConstraints): RelativeRect {
  return {
    left: BEAD_LEFT,
    top,
    right: area.maxWidth - (BEAD_LEFT + BEAD_SIZE),
    bottom: area.maxHeight - (top + BEAD_SIZE),
  };
}

/** Resting on the thread, 200 above the area's bottom edge. */
export const restRect = (area: AreaConstraints) => beadRect(area.maxHeight - 200, area);

/** Wholly above the area's top edge (the frame gives the area no minimum height). */
export const outAtTopRect = (area: AreaConstraints) => beadRect(area.minHeight - 200, area);

/** Wholly below the area's bottom edge. */
export const belowBottomRect = (area: AreaConstraints) => beadRect(area.maxHeight, area);

/** Each inset on its own, linearly; `t` may leave [0, 1] when an eased value overshoots. */
export function lerpRect(a: RelativeRect, b: RelativeRect, t: number): RelativeRect {
  const mix = (from: number, to: number) => from + (to - from) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    right: mix(a.right, b.right),
    bottom: mix(a.bottom, b.bottom),
  };
}
