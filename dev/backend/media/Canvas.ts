/*
 * Rasterises shapes in memory and encodes the result as PNG. A caller creates a canvas, may lay a
 * gradient over all of it, then fills shapes one after another, and finally asks for the PNG
 * bytes. Each fill turns distances into pixel coverage and blends the colour over what the buffer
 * already holds, so the order of calls decides what ends up on top.
 */
import { PNG } from 'pngjs';

// See Part.ts: the sandbox of jest makes global lookups in per-pixel code slow.
const { ceil, floor, max, min } = Math;

/**
 * The colour channels run from 0 to 255 but alpha from 0 to 1; the pixel buffer stores alpha as a
 * byte, so it is scaled on the way in and out.
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Signed distance from a point to a shape; negative inside. */
export type Distance = (x: number, y: number) => number;

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A small RGBA raster that fills shapes given as signed distance functions.
 * The distance gives anti-aliased edges with one sample per pixel.
 */
export class Canvas {
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zeroed memory means transparent pixels, which is what remains wherever nothing is painted.
    this.pixels = Buffer.alloc(width * height * 4);
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    const rowBytes = this.width * 4;
    for (let y = 0; y < this.height; y++) {
      // A single row would otherwise divide 0 by 0.
      const c = mix(top, bottom, this.height === 1 ? 0 : y / (this.height - 1));
      // This overwrites pixels instead of blending, so a gradient must come before the fills.
      this.pixels.fill(Buffer.from([c.r, c.g, c.b, Math.round(c.a * 255)]), y * rowBytes, (y + 1) * rowBytes);
    }
  }

  /** Paints `colour` where `distance` (in pixels) is negative, looking only inside `bounds`. */
  fill(distance: Distance, bounds: Bounds, colour: Rgba): void {
    // The extra pixel on each side keeps the soft edge, which reaches half a pixel beyond the
    // shape.
    const left = max(0, floor(bounds.left) - 1);
    const top = max(0, floor(bounds.top) - 1);
    const right = min(this.width, ceil(bounds.right) + 1);
    const bottom = min(this.height, ceil(bounds.bottom) + 1);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        // Sampled at the pixel's centre: distance 0 gives half coverage, -0.5 or less gives full,
        // 0.5 or more none.
        const coverage = clamp01(0.5 - distance(x + 0.5, y + 0.5));
        if (coverage > 0) this.blend(x, y, colour, coverage);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.pixels.copy(png.data);
    return PNG.sync.write(png, { filterType: 1, deflateLevel: 6 });
  }

  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const p = this.pixels;
    const i = (y * this.width + x) * 4;
    const srcA = colour.a * coverage;
    const dstA = (p[i + 3] / 255) * (1 - srcA);
    const outA = srcA + dstA;
    // Two fully transparent colours would otherwise divide by zero below.
    if (outA === 0) return;
    // A Buffer drops the fraction on writing, so adding 0.5 rounds; 255.5 still ends as 255.
    p[i] = (colour.r * srcA + p[i] * dstA) / outA + 0.5;
    p[i + 1] = (colour.g * srcA + p[i + 1] * dstA) / outA + 0.5;
    p[i + 2] = (colour.b * srcA + p[i + 2] * dstA) / outA + 0.5;
    p[i + 3] = outA * 255 + 0.5;
  }
}

export function hsl(hue: number, saturation: number, lightness: number, alpha = 1): Rgba {
  // The double remainder also brings negative hues into range: -30 becomes 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return { r: channel(h + 1 / 3), g: channel(h), b: channel(h - 1 / 3), a: alpha };
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const lerp = (u: number, v: number) => u + (v - u) * t;
  return {
    r: Math.round(lerp(a.r, b.r)),
    g: Math.round(lerp(a.g, b.g)),
    b: Math.round(lerp(a.b, b.b)),
    a: lerp(a.a, b.a),
  };
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
