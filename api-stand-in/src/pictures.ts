import { encodeRgbPng } from './png';

// The recipe and banner pictures, drawn as PNG like the photos a real backend serves. An SVG
// picture would make the app lay out and paint a document of its own every time a card is
// painted, a cost no photo has.

export type Shape =
  | {
      kind: 'ellipse';
      cx: number;
      cy: number;
      rx: number;
      ry: number;
      fill: string;
      opacity?: number;
    }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number; fill: string };

/** Sub-rows a pixel row is sampled at; across a row, coverage is exact. */
const SUB_ROWS = 4;

/** Where a shape crosses the horizontal line at `y`, or null. */
function span(shape: Shape, y: number): [number, number] | null {
  if (shape.kind === 'ellipse') {
    const t = (y - shape.cy) / shape.ry;
    if (Math.abs(t) >= 1) return null;
    const half = shape.rx * Math.sqrt(1 - t * t);
    return [shape.cx - half, shape.cx + half];
  }
  const { x, y: top, w, h } = shape;
  const r = Math.min(shape.r ?? 0, w / 2, h / 2);
  if (y < top || y >= top + h) return null;
  // Rounded corners: the line is shorter by how far the corner's circle is from the edge.
  const fromEdge = Math.max(0, r - (y - top), y - (top + h - r));
  const inset = fromEdge > 0 ? r - Math.sqrt(r * r - fromEdge * fromEdge) : 0;
  return [x + inset, x + w - inset];
}

function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints `shapes` in order over `background`, with smooth edges. */
export function rasterize(width: number, height: number, background: string, shapes: Shape[]) {
  const rgb = new Float32Array(width * height * 3);
  const [br, bg, bb] = rgbOf(background);
  for (let at = 0; at < rgb.length; at += 3) {
    rgb[at] = br;
    rgb[at + 1] = bg;
    rgb[at + 2] = bb;
  }
  const coverage = new Float32Array(width);
  for (const shape of shapes) {
    const [r, g, b] = rgbOf(shape.fill);
    const opacity = shape.kind === 'ellipse' ? (shape.opacity ?? 1) : 1;
    for (let row = 0; row < height; row++) {
      coverage.fill(0);
      let from = width;
      let to = 0;
      for (let sub = 0; sub < SUB_ROWS; sub++) {
        const line = span(shape, row + (sub + 0.5) / SUB_ROWS);
        if (!line) continue;
        const a = Math.max(0, line[0]);
        const z = Math.min(width, line[1]);
        for (let px = Math.floor(a); px < Math.ceil(z); px++) {
          coverage[px]! += (Math.min(z, px + 1) - Math.max(a, px)) / SUB_ROWS;
        }
        from = Math.min(from, Math.floor(a));
        to = Math.max(to, Math.ceil(z));
      }
      for (let px = from; px < to; px++) {
        const alpha = opacity * Math.min(1, coverage[px]!);
        const at = (row * width + px) * 3;
        rgb[at] = rgb[at]! + (r - rgb[at]!) * alpha;
        rgb[at + 1] = rgb[at + 1]! + (g - rgb[at + 1]!) * alpha;
        rgb[at + 2] = rgb[at + 2]! + (b - rgb[at + 2]!) * alpha;
      }
    }
  }
  const bytes = new Uint8Array(rgb.length);
  for (let at = 0; at < rgb.length; at++) bytes[at] = Math.round(rgb[at]!);
  return encodeRgbPng(width, height, bytes);
}

const PLATE_GROUNDS = ['#F3E3C3', '#E6EFD8', '#F6D9CF', '#DDE7F0', '#F1E0EE'];
const FOOD_COLOURS = [
  ['#C8702A', '#E9B44C', '#6A994E'],
  ['#9C2F1F', '#F4A259', '#8AB17D'],
  ['#E07A5F', '#F2CC8F', '#81B29A'],
  ['#B5651D', '#FFD166', '#06A77D'],
  ['#D1495B', '#EDAE49', '#66A182'],
] as const;

const circle = (cx: number, cy: number, r: number, fill: string): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx: r,
  ry: r,
  fill,
});

// Drawn once each: the same recipe always has the same picture.
const drawn = new Map<string, Buffer>();

function once(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = draw()));
  return png;
}

/** A plate seen from above with a few pieces of food, varied by recipe. */
export function dishPicture(id: number, categoryId: number): Buffer {
  return once(`dish ${id} ${categoryId}`, () => {
    const ground = PLATE_GROUNDS[categoryId % PLATE_GROUNDS.length]!;
    const [main, side, herb] = FOOD_COLOURS[id % FOOD_COLOURS.length]!;
    const pieces = Array.from({ length: 5 }, (_, i) => {
      const angle = (i / 5) * Math.PI * 2 + id;
      return circle(
        200 + Math.cos(angle) * 55,
        150 + Math.sin(angle) * 40,
        14 + ((id + i) % 4) * 3,
        i % 2 ? side : herb,
      );
    });
    return rasterize(400, 300, ground, [
      { kind: 'ellipse', cx: 200, cy: 158, rx: 150, ry: 118, fill: '#000000', opacity: 0.08 },
      { kind: 'ellipse', cx: 200, cy: 150, rx: 146, ry: 114, fill: '#FFFFFF' },
      { kind: 'ellipse', cx: 200, cy: 150, rx: 112, ry: 86, fill: '#F4F1EA' },
      { kind: 'ellipse', cx: 200, cy: 150, rx: 70, ry: 52, fill: main },
      ...pieces,
    ]);
  });
}

const BANNER_WIDTH = 800;
const BANNER_HEIGHT = 500;

/**
 * Where a banner picture's dish and spoon lie, as fractions of its size. The offer card draws
 * the picture from its left edge and its text over the right: what is drawn stays clear of it.
 */
export const BANNER_SUBJECT = {
  left: 40 / 800,
  right: 326 / 800,
  top: 120 / 500,
  bottom: 380 / 500,
};

/** A dish and a spoon on a dark board, on the picture's left. */
export function bannerPicture(id: number): Buffer {
  return once(`banner ${id}`, () => {
    const [main, side, herb] = FOOD_COLOURS[(id * 2) % FOOD_COLOURS.length]!;
    return rasterize(BANNER_WIDTH, BANNER_HEIGHT, '#5C2E00', [
      circle(170, 250, 130, '#FFFFFF'),
      circle(170, 250, 98, main),
      circle(135, 222, 23, side),
      circle(205, 275, 18, herb),
      circle(190, 200, 12, herb),
      { kind: 'rect', x: 312, y: 130, w: 14, h: 240, r: 7, fill: '#D9C3A5' },
    ]);
  });
}
