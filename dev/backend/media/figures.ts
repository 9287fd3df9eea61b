/*
 * Builds a table of drawings from the basic shapes, once, when the module loads. The parts of a
 * figure are painted in array order, so a later part covers an earlier one: the car's wheel discs
 * come before the small hubs on them. Parts carry only a tone, and the painting code picks the
 * actual colours and scales the unit square to pixels. The arrays are shared by all pictures of a
 * figure and must not be changed while drawing. A key of the table is also the figure's name in a
 * media address.
 */
import { box, capsule, circle, ellipse, type Part, polygon, ring } from './Part';

/** Points along a circle arc, angles in degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps: number): [number, number][] {
  // One more point than steps, so both end angles are included. With steps at 0 the angle would be
  // 0 / 0, so at least one step is needed.
  return Array.from({ length: steps + 1 }, (_, i) => {
    // From 180 to 360 in 12 steps, the points lie 15 degrees apart, and i = 6 gives 270.
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    // Because y points down, growing angles run clockwise on the screen, and 270 is the top of the
    // circle.
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

/**
 * `left` and `top` are the centre of the first square, not its corner, and `half` is half a side.
 * The building's front block passes 3 columns, a step of 0.09 and a half of 0.025: centres at x =
 * 0.33, 0.42 and 0.51, squares 0.05 wide with gaps of 0.04. A step of twice `half` or less would
 * make them touch.
 */
function grid(left: number, top: number, columns: number, rows: number, step: number, half: number): Part[] {
  const windows: Part[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      // The corner radius has to stay below `half`; at 0.025 it leaves a straight stretch of 0.034
      // on each side. The dark tone shows only if the block behind is listed before the grid.
      windows.push(box(left + column * step, top + row * step, half, half, 0.008, 'detail'));
    }
  }
  return windows;
}

/**
 * 13 points from (0.24, 0.52) over the top at (0.5, 0.26) to (0.76, 0.52). The headphones join
 * neighbours with 12 capsules: after slice(1), index i of the callback is the previous point in
 * this array. The capsules' round ends close the joints, and both ends of the band fall inside the
 * ear cups.
 */
const headphoneBand = arc(0.5, 0.52, 0.26, 180, 360, 12);

/** Simple flat drawings, one per kind of goods, in a unit square. */
export const figures = {
  car: [
    box(0.5, 0.58, 0.38, 0.1, 0.06),
    polygon([0.27, 0.5, 0.37, 0.33, 0.63, 0.33, 0.75, 0.5]),
    polygon([0.33, 0.49, 0.4, 0.37, 0.49, 0.37, 0.49, 0.49], 'detail'),
    polygon([0.52, 0.49, 0.52, 0.37, 0.61, 0.37, 0.69, 0.49], 'detail'),
    circle(0.31, 0.68, 0.08, 'detail'),
    circle(0.69, 0.68, 0.08, 'detail'),
    circle(0.31, 0.68, 0.032),
    circle(0.69, 0.68, 0.032),
  ],
  bike: [
    ring(0.26, 0.64, 0.11, 0.045, 'detail'),
    ring(0.74, 0.64, 0.11, 0.045, 'detail'),
    capsule(0.26, 0.64, 0.46, 0.56, 0.025),
    capsule(0.66, 0.34, 0.74, 0.64, 0.025),
    capsule(0.6, 0.33, 0.7, 0.33, 0.025),
    polygon([0.36, 0.46, 0.62, 0.42, 0.66, 0.56, 0.42, 0.6]),
    capsule(0.28, 0.44, 0.44, 0.44, 0.035, 'detail'),
  ],
  wrench: [
    capsule(0.3, 0.72, 0.58, 0.44, 0.055),
    circle(0.64, 0.37, 0.14),
    circle(0.72, 0.29, 0.075, 'detail'),
    circle(0.3, 0.72, 0.022, 'detail'),
  ],
  phone: [
    box(0.5, 0.5, 0.19, 0.36, 0.06),
    box(0.5, 0.48, 0.155, 0.28, 0.02, 'detail'),
    capsule(0.46, 0.17, 0.54, 0.17, 0.01, 'detail'),
    circle(0.5, 0.81, 0.025, 'detail'),
  ],
  headphones: [
    ...headphoneBand.slice(1).map(([x, y], i) => capsule(headphoneBand[i][0], headphoneBand[i][1], x, y, 0.03)),
    box(0.25, 0.6, 0.075, 0.13, 0.05),
    box(0.75, 0.6, 0.075, 0.13, 0.05),
    box(0.27, 0.6, 0.035, 0.09, 0.03, 'detail'),
    box(0.73, 0.6, 0.035, 0.09, 0.03, 'detail'),
  ],
  tv: [
    polygon([0.44, 0.68, 0.56, 0.68, 0.6, 0.79, 0.4, 0.79]),
    box(0.5, 0.8, 0.16, 0.02, 0.02),
    box(0.5, 0.44, 0.38, 0.25, 0.03),
    box(0.5, 0.44, 0.34, 0.21, 0.01, 'detail'),
  ],
  laptop: [
    box(0.5, 0.42, 0.28, 0.19, 0.03),
    box(0.5, 0.42, 0.245, 0.155, 0.01, 'detail'),
    polygon([0.18, 0.63, 0.82, 0.63, 0.9, 0.71, 0.1, 0.71]),
    box(0.5, 0.67, 0.07, 0.012, 0.01, 'detail'),
  ],
  camera: [
    box(0.42, 0.33, 0.1, 0.05, 0.02),
    box(0.5, 0.55, 0.34, 0.22, 0.05),
    circle(0.5, 0.56, 0.15, 'detail'),
    circle(0.5, 0.56, 0.09),
    circle(0.5, 0.56, 0.05, 'detail'),
    box(0.72, 0.41, 0.05, 0.025, 0.01, 'detail'),
  ],
  house: [
    box(0.7, 0.3, 0.035, 0.08),
    polygon([0.15, 0.46, 0.5, 0.18, 0.85, 0.46]),
    box(0.5, 0.63, 0.27, 0.2, 0.01),
    box(0.5, 0.71, 0.06, 0.12, 0.02, 'detail'),
    box(0.34, 0.58, 0.06, 0.05, 0.01, 'detail'),
    box(0.66, 0.58, 0.06, 0.05, 0.01, 'detail'),
  ],
  building: [
    box(0.42, 0.5, 0.18, 0.36, 0.01),
    box(0.71, 0.62, 0.12, 0.24, 0.01),
    ...grid(0.33, 0.22, 3, 6, 0.09, 0.025),
    ...grid(0.66, 0.46, 2, 4, 0.1, 0.025),
  ],
  pin: [
    ellipse(0.5, 0.84, 0.2, 0.04, 'detail'),
    polygon([0.33, 0.47, 0.67, 0.47, 0.5, 0.82]),
    circle(0.5, 0.38, 0.2),
    circle(0.5, 0.38, 0.08, 'detail'),
  ],
  shop: [
    box(0.5, 0.63, 0.32, 0.2, 0.01),
    box(0.5, 0.3, 0.34, 0.05, 0.02),
    box(0.5, 0.4, 0.36, 0.05, 0.02, 'detail'),
    ...[0.19, 0.315, 0.44, 0.565, 0.69, 0.815].map((x) => circle(x, 0.45, 0.05, 'detail')),
    box(0.64, 0.71, 0.07, 0.12, 0.01, 'detail'),
    box(0.36, 0.65, 0.1, 0.08, 0.01, 'detail'),
  ],
  paw: [
    ellipse(0.5, 0.64, 0.19, 0.16),
    ellipse(0.28, 0.43, 0.07, 0.09),
    ellipse(0.41, 0.3, 0.07, 0.09),
    ellipse(0.59, 0.3, 0.07, 0.09),
    ellipse(0.72, 0.43, 0.07, 0.09),
  ],
  bird: [
    polygon([0.3, 0.52, 0.1, 0.45, 0.15, 0.63]),
    capsule(0.45, 0.7, 0.43, 0.81, 0.012, 'detail'),
    capsule(0.54, 0.7, 0.56, 0.81, 0.012, 'detail'),
    ellipse(0.48, 0.56, 0.24, 0.17),
    circle(0.68, 0.38, 0.11),
    polygon([0.77, 0.34, 0.89, 0.39, 0.77, 0.44], 'detail'),
    circle(0.7, 0.36, 0.02, 'detail'),
    polygon([0.33, 0.5, 0.57, 0.48, 0.46, 0.63], 'detail'),
  ],
  sofa: [
    box(0.5, 0.47, 0.3, 0.12, 0.05),
    box(0.5, 0.61, 0.33, 0.07, 0.03),
    box(0.17, 0.56, 0.06, 0.12, 0.04),
    box(0.83, 0.56, 0.06, 0.12, 0.04),
    capsule(0.5, 0.38, 0.5, 0.55, 0.008, 'detail'),
    box(0.22, 0.72, 0.02, 0.035, 0.01, 'detail'),
    box(0.78, 0.72, 0.02, 0.035, 0.01, 'detail'),
  ],
  bed: [
    box(0.19, 0.52, 0.04, 0.2, 0.02),
    box(0.86, 0.6, 0.03, 0.11, 0.02),
    box(0.53, 0.62, 0.32, 0.07, 0.03),
    box(0.61, 0.57, 0.24, 0.05, 0.02, 'detail'),
    box(0.32, 0.52, 0.07, 0.04, 0.03),
    capsule(0.26, 0.69, 0.26, 0.77, 0.015, 'detail'),
    capsule(0.8, 0.69, 0.8, 0.77, 0.015, 'detail'),
  ],
  table: [
    box(0.5, 0.46, 0.36, 0.035, 0.015),
    box(0.22, 0.63, 0.025, 0.16),
    box(0.78, 0.63, 0.025, 0.16),
    ellipse(0.5, 0.36, 0.05, 0.065, 'detail'),
    circle(0.45, 0.25, 0.035),
    circle(0.55, 0.24, 0.035),
    circle(0.5, 0.2, 0.035),
  ],
  shirt: [
    polygon([
      0.32, 0.2, 0.42, 0.2, 0.5, 0.27, 0.58, 0.2, 0.68, 0.2, 0.88, 0.36, 0.79, 0.47, 0.7, 0.41, 0.7, 0.82, 0.3, 0.82,
      0.3, 0.41, 0.21, 0.47, 0.12, 0.36,
    ]),
    polygon([0.42, 0.2, 0.5, 0.27, 0.58, 0.2, 0.5, 0.32], 'detail'),
    box(0.6, 0.47, 0.05, 0.04, 0.01, 'detail'),
  ],
  watch: [
    box(0.5, 0.5, 0.09, 0.38, 0.05, 'detail'),
    box(0.71, 0.5, 0.025, 0.035, 0.01),
    circle(0.5, 0.5, 0.2),
    circle(0.5, 0.5, 0.16, 'detail'),
    capsule(0.5, 0.5, 0.5, 0.39, 0.012),
    capsule(0.5, 0.5, 0.58, 0.54, 0.012),
  ],
  shoe: [
    polygon([0.14, 0.66, 0.16, 0.4, 0.32, 0.38, 0.44, 0.5, 0.7, 0.55, 0.86, 0.62, 0.86, 0.7, 0.14, 0.7]),
    box(0.5, 0.72, 0.37, 0.03, 0.02, 'detail'),
    capsule(0.36, 0.47, 0.42, 0.43, 0.01, 'detail'),
    capsule(0.41, 0.51, 0.47, 0.47, 0.01, 'detail'),
  ],
  person: [circle(0.5, 0.4, 0.17), ellipse(0.5, 0.98, 0.34, 0.32)],
} satisfies Record<string, Part[]>;

/**
 * `satisfies` checks the table yet keeps its exact keys, so this is a union of the names and a
 * misspelt figure fails to compile. Annotating the table as a Record would widen it to string. A
 * new key must be lowercase letters only, or the name pattern in drawPicture.ts will not match it.
 */
export type FigureName = keyof typeof figures;
