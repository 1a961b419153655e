/** An easing curve: maps the linear progress of an animation in [0, 1] to the eased progress. */
export type Curve = (t: number) => number;

/**
 * The elastic in-and-out curve: it winds up below 0 in the first half and springs past 1 in the
 * second before settling. Exact at both ends, so a finished animation rests where it should.
 */
export function elasticInOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t === 0) return 0;
    if (t === 1) return 1;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
    if (u < 0) return -0.5 * Math.pow(2, 10 * u) * wave;
    return 0.5 * Math.pow(2, -10 * u) * wave + 1;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  elasticInOut: elasticInOut(0.4),
} as const;
