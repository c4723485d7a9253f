/** An easing curve: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and the design define them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(u) = t, with bisection when the slope is too flat.
    let u = t;
    for (let step = 0; step < 8; step += 1) {
      const error = at(x1, x2, u) - t;
      if (Math.abs(error) < 1e-6) return at(y1, y2, u);
      const d = slope(x1, x2, u);
      if (Math.abs(d) < 1e-6) break;
      u -= error / d;
    }
    let low = 0;
    let high = 1;
    u = t;
    for (let step = 0; step < 30; step += 1) {
      const x = at(x1, x2, u);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return at(y1, y2, u);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

/** A curve that runs only between `begin` and `end` of the whole animation: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
