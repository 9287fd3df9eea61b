import { BoundedCache } from './BoundedCache';
import { Canvas, hsl, type Rgba } from './Canvas';
import { type FigureName, figures } from './figures';
import { circle, ellipse, type Part } from './Part';

export type PictureKind = 'ad' | 'icon' | 'banner' | 'avatar';

const sizes: Record<PictureKind, [number, number]> = {
  ad: [640, 480],
  icon: [128, 128],
  banner: [960, 400],
  avatar: [256, 256],
};

const namePattern = /^(ad|icon|banner|avatar)\/([a-z]+)-(\d{1,3})(?:-([1-9]))?\.png$/;

/** The media name of a drawn picture, e.g. "ad/car-210-2.png"; the name says how to draw it. */
export function pictureName(kind: PictureKind, figure: FigureName, hue: number, variant?: number): string {
  return `${kind}/${figure}-${Math.round(hue) % 360}${variant === undefined ? '' : `-${variant}`}.png`;
}

// Drawing and encoding take a few milliseconds per picture and names are stable, so the latest are kept;
// the bound holds every picture the data names, while made-up names cannot fill the memory.
export const drawnPictures = new BoundedCache<string, Buffer>(300);

/** PNG bytes for a media name made by `pictureName`, or null when the name is not one. */
export function drawPicture(name: string): Buffer | null {
  const cached = drawnPictures.get(name);
  if (cached) return cached;
  const match = namePattern.exec(name);
  // own keys only: "constructor" and the like are not figures
  if (!match || !Object.hasOwn(figures, match[2]) || Number(match[3]) >= 360) return null;
  const kind = match[1] as PictureKind;
  const png = paint(kind, figures[match[2] as FigureName], Number(match[3]), Number(match[4] ?? 1)).toPng();
  drawnPictures.set(name, png);
  return png;
}

function paint(kind: PictureKind, figure: Part[], hue: number, variant: number): Canvas {
  const [width, height] = sizes[kind];
  const canvas = new Canvas(width, height);
  const body = hsl(hue, 0.35, 0.97);
  const detail = hsl(hue, 0.45, 0.27);
  if (kind === 'icon') {
    fillCircle(canvas, width / 2, height / 2, width / 2 - 2, hsl(hue, 0.6, 0.55));
    place(canvas, figure, width * 0.12, height * 0.12, width * 0.76, body, detail);
    return canvas;
  }
  const shifted = hue + (variant - 1) * 17;
  canvas.verticalGradient(hsl(shifted, 0.55, 0.72), hsl(shifted + 25, 0.55, 0.52));
  if (kind === 'avatar') {
    place(canvas, figure, 0, height * 0.08, width, body, detail);
    return canvas;
  }
  const glow = hsl(0, 0, 1, 0.14);
  fillCircle(canvas, width * (0.15 + 0.2 * (variant % 3)), height * 0.2, height * 0.45, glow);
  fillCircle(canvas, width * (0.95 - 0.15 * (variant % 2)), height * 0.9, height * 0.35, glow);
  const size = kind === 'banner' ? height * 0.95 : height * (variant === 3 ? 0.95 : variant === 2 ? 0.7 : 0.82);
  const left =
    kind === 'banner' ? width - size - width * 0.04 : (width - size) / 2 + (variant === 2 ? -width * 0.12 : 0);
  const top = (height - size) / 2 + height * 0.02;
  paintPart(canvas, ellipse(left + size / 2, top + size * 0.84, size * 0.34, size * 0.05), hsl(0, 0, 0, 0.12));
  place(canvas, figure, left + size * 0.015, top + size * 0.02, size, hsl(0, 0, 0, 0.13), hsl(0, 0, 0, 0));
  place(canvas, figure, left, top, size, body, detail);
  return canvas;
}

/** Draws a figure's unit square into the square at (left, top) with side `size`. */
function place(
  canvas: Canvas,
  figure: Part[],
  left: number,
  top: number,
  size: number,
  body: Rgba,
  detail: Rgba,
): void {
  for (const part of figure) {
    canvas.fill(
      (x, y) => part.distance((x - left) / size, (y - top) / size) * size,
      {
        left: left + part.bounds.left * size,
        top: top + part.bounds.top * size,
        right: left + part.bounds.right * size,
        bottom: top + part.bounds.bottom * size,
      },
      part.tone === 'body' ? body : detail,
    );
  }
}

function fillCircle(canvas: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  paintPart(canvas, circle(cx, cy, r), colour);
}

/** A part given in pixels. */
function paintPart(canvas: Canvas, part: Part, colour: Rgba): void {
  canvas.fill(part.distance, part.bounds, colour);
}
