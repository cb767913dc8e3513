// Standard easing curves, each mapping t in [0, 1] to progress (0 → 0, 1 → 1).

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

export const bounceIn: Curve = (t) => 1 - bounceOut(1 - t);

/** A CSS-style cubic Bézier from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for x1, x2 in [0, 1]: bisect for the parameter whose x is t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 60; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
export const easeInOutBack = cubicBezier(0.68, -0.55, 0.265, 1.55);
