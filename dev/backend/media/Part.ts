import type { Bounds, Distance } from './Canvas';

// Distances run once per pixel. Module-level copies of the Math functions, because a global
// lookup is slow inside the sandbox that jest runs tests in.
const { abs, max, min, sqrt } = Math;
const length = (x: number, y: number) => sqrt(x * x + y * y);
const far = Infinity;

/** How a part is coloured: the light body of a figure, or its dark details. */
export type Tone = 'body' | 'detail';

/** One filled piece of a figure, in a unit square (0..1 on both axes, y pointing down). */
export interface Part {
  distance: Distance;
  bounds: Bounds;
  tone: Tone;
}

export function circle(cx: number, cy: number, r: number, tone: Tone = 'body'): Part {
  return {
    distance: (x, y) => length(x - cx, y - cy) - r,
    bounds: { left: cx - r, top: cy - r, right: cx + r, bottom: cy + r },
    tone,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, tone: Tone = 'body'): Part {
  // Not an exact distance, but close enough near the edge for smooth anti-aliasing.
  return {
    distance: (x, y) => (length((x - cx) / rx, (y - cy) / ry) - 1) * min(rx, ry),
    bounds: { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry },
    tone,
  };
}

export function ring(cx: number, cy: number, r: number, thickness: number, tone: Tone = 'body'): Part {
  const outer = r + thickness / 2;
  return {
    distance: (x, y) => abs(length(x - cx, y - cy) - r) - thickness / 2,
    bounds: { left: cx - outer, top: cy - outer, right: cx + outer, bottom: cy + outer },
    tone,
  };
}

/** An axis-aligned box given by its centre and half sizes, with rounded corners. */
export function box(cx: number, cy: number, hw: number, hh: number, radius = 0, tone: Tone = 'body'): Part {
  return {
    distance: (x, y) => {
      const qx = abs(x - cx) - hw + radius;
      const qy = abs(y - cy) - hh + radius;
      return length(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
    },
    bounds: { left: cx - hw, top: cy - hh, right: cx + hw, bottom: cy + hh },
    tone,
  };
}

/** A thick line with round ends. */
export function capsule(x1: number, y1: number, x2: number, y2: number, r: number, tone: Tone = 'body'): Part {
  const ex = x2 - x1;
  const ey = y2 - y1;
  const length2 = ex * ex + ey * ey;
  return {
    distance: (x, y) => {
      const t = max(0, min(1, ((x - x1) * ex + (y - y1) * ey) / length2));
      return length(x - x1 - ex * t, y - y1 - ey * t) - r;
    },
    bounds: { left: min(x1, x2) - r, top: min(y1, y2) - r, right: max(x1, x2) + r, bottom: max(y1, y2) + r },
    tone,
  };
}

/** Any simple polygon, convex or not, from its corners in order as x, y, x, y, ... */
export function polygon(corners: readonly number[], tone: Tone = 'body'): Part {
  const xs = corners.filter((_, i) => i % 2 === 0);
  const ys = corners.filter((_, i) => i % 2 === 1);
  const n = xs.length;
  return {
    distance: (x, y) => {
      let nearest = far;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const ex = xs[j] - xs[i];
        const ey = ys[j] - ys[i];
        const t = max(0, min(1, ((x - xs[i]) * ex + (y - ys[i]) * ey) / (ex * ex + ey * ey)));
        nearest = min(nearest, length(x - xs[i] - ex * t, y - ys[i] - ey * t));
        if (ys[i] > y !== ys[j] > y && x < xs[i] + ((y - ys[i]) * ex) / ey) inside = !inside;
      }
      return inside ? -nearest : nearest;
    },
    bounds: { left: min(...xs), top: min(...ys), right: max(...xs), bottom: max(...ys) },
    tone,
  };
}
