import {
  ROUTE_COLOR,
  START_COLOR,
  paintTrackingMap,
  type TrackingCanvas,
} from './trackingPainters';

type Point = readonly [number, number];

/**
 * A 2-D context that paints into a grid of device pixels, each holding the last colour laid on
 * it: enough of a canvas to look at the picture (jsdom has none). Scale-and-move transforms,
 * rectangles, quadratic paths with butt or round caps, and full discs.
 */
function rasterCanvas(width: number, height: number) {
  const pixels: string[][] = Array.from({ length: height }, () => Array<string>(width).fill(''));
  let transform = [1, 0, 0, 1, 0, 0];
  let lines: Point[][] = [];
  let discs: { at: Point; radius: number }[] = [];
  let last: Point = [0, 0];

  // Lays `color` on every pixel whose centre, in the painter's units, passes `inside`; only
  // the pixels over `box` ([left, top, right, bottom] in those units) are looked at.
  const paint = (
    color: string,
    inside: (x: number, y: number) => boolean,
    box = [-Infinity, -Infinity, Infinity, Infinity],
  ) => {
    const [a, , , d, e, f] = transform as [number, number, number, number, number, number];
    const [left, top, right, bottom] = box as [number, number, number, number];
    const x0 = Math.max(0, Math.floor(left * a + e));
    const x1 = Math.min(width, Math.ceil(right * a + e));
    const y0 = Math.max(0, Math.floor(top * d + f));
    const y1 = Math.min(height, Math.ceil(bottom * d + f));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        if (inside((px + 0.5 - e) / a, (py + 0.5 - f) / d)) pixels[py]![px] = color;
      }
    }
  };
  const around = (points: readonly Point[], margin: number) => [
    Math.min(...points.map((p) => p[0])) - margin,
    Math.min(...points.map((p) => p[1])) - margin,
    Math.max(...points.map((p) => p[0])) + margin,
    Math.max(...points.map((p) => p[1])) + margin,
  ];
  const segmentDistance = ([x, y]: Point, [ax, ay]: Point, [bx, by]: Point, cap: boolean) => {
    const [dx, dy] = [bx - ax, by - ay];
    const t = ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1);
    if (!cap && (t < 0 || t > 1)) return Infinity;
    const k = Math.min(1, Math.max(0, t));
    return Math.hypot(x - (ax + k * dx), y - (ay + k * dy));
  };

  const canvas: TrackingCanvas & { setTransform(...m: number[]): void } = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    setTransform: (...m: number[]) => {
      transform = m;
    },
    fillRect(x, y, w, h) {
      paint(String(this.fillStyle), (u, v) => u >= x && u < x + w && v >= y && v < y + h);
    },
    strokeRect(x, y, w, h) {
      const half = this.lineWidth / 2;
      const outer = (u: number, v: number) =>
        u >= x - half && u < x + w + half && v >= y - half && v < y + h + half;
      const inner = (u: number, v: number) =>
        u >= x + half && u < x + w - half && v >= y + half && v < y + h - half;
      paint(String(this.strokeStyle), (u, v) => outer(u, v) && !inner(u, v));
    },
    beginPath() {
      lines = [];
      discs = [];
    },
    moveTo(x, y) {
      last = [x, y];
      lines.push([last]);
    },
    quadraticCurveTo(cx, cy, x, y) {
      const [x0, y0] = last;
      const line = lines.at(-1)!;
      for (let i = 1; i <= 32; i++) {
        const t = i / 32;
        const s = 1 - t;
        line.push([
          s * s * x0 + 2 * s * t * cx + t * t * x,
          s * s * y0 + 2 * s * t * cy + t * t * y,
        ]);
      }
      last = [x, y];
    },
    arc(x, y, radius, start, end) {
      expect(end - start).toBeCloseTo(Math.PI * 2);
      discs.push({ at: [x, y], radius });
    },
    stroke() {
      const half = this.lineWidth / 2;
      const round = this.lineCap === 'round';
      for (const line of lines) {
        const segments = line.slice(1).map((to, i) => [line[i]!, to] as const);
        paint(
          String(this.strokeStyle),
          (u, v) =>
            segments.some(([from, to], i) => {
              // Inner joints always meet; the path's two ends take the cap.
              const capped = round || (i > 0 && i < segments.length - 1);
              return segmentDistance([u, v], from, to, capped) <= half;
            }),
          around(line, half),
        );
      }
    },
    fill() {
      for (const { at, radius } of discs) {
        paint(
          String(this.fillStyle),
          (u, v) => Math.hypot(u - at[0], v - at[1]) <= radius,
          around([at], radius),
        );
      }
    },
  };
  return { canvas, pixels };
}

const W = 200;
const H = 120;
const BACKGROUND = '#F2F4F7';
const STREET = '#DDE2E8';
const ROAD = '#E4E8EE';

/** The header painted at `ratio`; `at` reads the colour at a point given in CSS pixels. */
function painted(ratio: number) {
  const { canvas, pixels } = rasterCanvas(W * ratio, H * ratio);
  paintTrackingMap(canvas, W, H, ratio);
  const at = (x: number, y: number) => pixels[Math.floor(y * ratio)]![Math.floor(x * ratio)]!;
  return { at, pixels };
}

/** Whether `to` can be reached from `from` through pixels of the given colours. */
function joined(pixels: string[][], from: Point, to: Point, colors: string[]): boolean {
  const seen = new Set<string>();
  const queue: Point[] = [from];
  while (queue.length > 0) {
    const [x, y] = queue.pop()!;
    const key = `${x},${y}`;
    if (seen.has(key) || !colors.includes(pixels[y]?.[x] ?? '')) continue;
    if (x === to[0] && y === to[1]) return true;
    seen.add(key);
    queue.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
  return false;
}

/** How many separate runs of `color` a line of pixels crosses. */
const runs = (line: string[], color: string) =>
  line.filter((c, i) => c === color && line[i - 1] !== color).length;

describe('the tracking map header', () => {
  const kitchen: Point = [0.22 * W, 0.68 * H];
  const door: Point = [0.78 * W, 0.22 * H];

  it.each([1, 2])(
    'at ratio %d: a town of blocks, the road, the red route between two discs',
    (ratio) => {
      const { at, pixels } = painted(ratio);
      expect(at(W - 10, H - 5)).toBe(BACKGROUND);
      // Five streets across and four down, each drawn as its two kerbs.
      expect(
        runs(
          pixels.map((row) => row[5 * ratio]!),
          STREET,
        ),
      ).toBe(10);
      expect(runs(pixels[5 * ratio]!, STREET)).toBe(8);

      // The road, from the lower left to the upper right, with round ends.
      expect(at(0.05 * W, 0.75 * H)).toBe(ROAD);
      expect(at(0.05 * W - 4, 0.75 * H)).toBe(ROAD);
      expect(at(0.95 * W + 4, 0.15 * H)).toBe(ROAD);

      // The kitchen's green disc and the door's red one lie on top of the route.
      expect(at(...kitchen)).toBe(START_COLOR);
      expect(at(kitchen[0] - 5, kitchen[1])).toBe(START_COLOR);
      expect(at(kitchen[0] - 8, kitchen[1])).not.toBe(START_COLOR);
      expect(at(door[0], door[1] - 6.5)).toBe(ROUTE_COLOR);
      expect(at(door[0], door[1] - 9)).not.toBe(ROUTE_COLOR);
      const device = (p: Point): Point => [Math.floor(p[0] * ratio), Math.floor(p[1] * ratio)];
      expect(joined(pixels, device(kitchen), device(door), [ROUTE_COLOR, START_COLOR])).toBe(true);
      // The road is grey: the route's red does not run on along it.
      expect(
        joined(pixels, device(kitchen), device([0.05 * W, 0.75 * H]), [ROUTE_COLOR, START_COLOR]),
      ).toBe(false);
    },
  );

  it('paints the same picture at three device pixels per CSS pixel', () => {
    const one = painted(1);
    const dense = painted(3);
    // The middle one of each 3 x 3 block has its centre where the CSS pixel has its own.
    const middles = one.pixels.map((row, y) =>
      row.map((_, x) => dense.pixels[3 * y + 1]![3 * x + 1]),
    );
    expect(middles).toEqual(one.pixels);
  });
});
