import { AppColors } from '../../../core/ui/colors';

/** The few drawing calls the map header makes; a canvas's 2-D context has them all. */
export interface TrackingCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
}

export const ROUTE_COLOR = '#E63946';
export const START_COLOR = AppColors.success;

/** Blocks and streets of a town seen from above, and the main road across it. */
function paintTrackingStreets(canvas: TrackingCanvas, w: number, h: number): void {
  canvas.fillStyle = '#F2F4F7';
  canvas.fillRect(0, 0, w, h);
  canvas.strokeStyle = '#DDE2E8';
  canvas.lineWidth = 3;
  for (let j = 1; j <= 5; j++) canvas.strokeRect(0, (h * j) / 6, w, 8);
  for (let j = 1; j <= 4; j++) canvas.strokeRect((w * j) / 5 - 12, 0, 12, h);
  canvas.beginPath();
  canvas.moveTo(0.05 * w, 0.75 * h);
  canvas.quadraticCurveTo(0.35 * w, 0.55 * h, 0.7 * w, 0.35 * h);
  canvas.quadraticCurveTo(0.9 * w, 0.2 * h, 0.95 * w, 0.15 * h);
  canvas.strokeStyle = '#E4E8EE';
  canvas.lineWidth = 10;
  canvas.lineCap = 'round';
  canvas.stroke();
}

function disc(canvas: TrackingCanvas, x: number, y: number, radius: number, color: string) {
  canvas.beginPath();
  canvas.arc(x, y, radius, 0, Math.PI * 2);
  canvas.fillStyle = color;
  canvas.fill();
}

/** The driver's route from the kitchen (green) to the door (red). */
function paintTrackingRoute(canvas: TrackingCanvas, w: number, h: number): void {
  canvas.beginPath();
  canvas.moveTo(0.22 * w, 0.68 * h);
  canvas.quadraticCurveTo(0.4 * w, 0.5 * h, 0.55 * w, 0.4 * h);
  canvas.quadraticCurveTo(0.72 * w, 0.28 * h, 0.78 * w, 0.22 * h);
  canvas.strokeStyle = ROUTE_COLOR;
  canvas.lineWidth = 5;
  canvas.lineCap = 'round';
  canvas.stroke();
  disc(canvas, 0.22 * w, 0.68 * h, 6, START_COLOR);
  disc(canvas, 0.78 * w, 0.22 * h, 7, ROUTE_COLOR);
}

/**
 * Paints the whole header at the device's pixel ratio: the lengths above are CSS pixels, the
 * backing store has `ratio` device pixels for each, so lines stay sharp on dense screens.
 */
export function paintTrackingMap(
  canvas: TrackingCanvas & {
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  },
  w: number,
  h: number,
  ratio: number,
): void {
  canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintTrackingStreets(canvas, w, h);
  paintTrackingRoute(canvas, w, h);
}
