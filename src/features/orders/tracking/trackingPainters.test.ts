import { paintTrackingMap, type TrackingCanvas } from './trackingPainters';

/** A 2-D context that writes down every call and every style it is given. */
function recordingCanvas() {
  const calls: string[] = [];
  const style = (name: string) => ({
    set(value: unknown) {
      calls.push(`${name}=${String(value)}`);
    },
    get() {
      return '';
    },
  });
  const record =
    (name: string) =>
    (...args: number[]) =>
      calls.push(`${name}(${args.map((a) => +a.toFixed(2)).join(',')})`);
  const canvas = {} as TrackingCanvas & { setTransform: (...a: number[]) => void };
  for (const name of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap']) {
    Object.defineProperty(canvas, name, style(name));
  }
  for (const name of [
    'fillRect',
    'strokeRect',
    'beginPath',
    'moveTo',
    'quadraticCurveTo',
    'arc',
    'stroke',
    'fill',
    'setTransform',
  ]) {
    Object.assign(canvas, { [name]: record(name) });
  }
  return { canvas, calls };
}

describe('the tracking map header', () => {
  it('paints the town, the road and the route in this order, at the pixel ratio', () => {
    const { canvas, calls } = recordingCanvas();
    paintTrackingMap(canvas, 300, 120, 3);
    expect(calls).toEqual([
      'setTransform(3,0,0,3,0,0)',
      'fillStyle=#F2F4F7',
      'fillRect(0,0,300,120)',
      'strokeStyle=#DDE2E8',
      'lineWidth=3',
      'strokeRect(0,20,300,8)',
      'strokeRect(0,40,300,8)',
      'strokeRect(0,60,300,8)',
      'strokeRect(0,80,300,8)',
      'strokeRect(0,100,300,8)',
      'strokeRect(48,0,12,120)',
      'strokeRect(108,0,12,120)',
      'strokeRect(168,0,12,120)',
      'strokeRect(228,0,12,120)',
      'beginPath()',
      'moveTo(15,90)',
      'quadraticCurveTo(105,66,210,42)',
      'quadraticCurveTo(270,24,285,18)',
      'strokeStyle=#E4E8EE',
      'lineWidth=10',
      'lineCap=round',
      'stroke()',
      'beginPath()',
      'moveTo(66,81.6)',
      'quadraticCurveTo(120,60,165,48)',
      'quadraticCurveTo(216,33.6,234,26.4)',
      'strokeStyle=#E63946',
      'lineWidth=5',
      'lineCap=round',
      'stroke()',
      'beginPath()',
      'arc(66,81.6,6,0,6.28)',
      'fillStyle=#2EAD5B',
      'fill()',
      'beginPath()',
      'arc(234,26.4,7,0,6.28)',
      'fillStyle=#E63946',
      'fill()',
    ]);
  });

  it('paints the same picture whatever the ratio, only the transform differs', () => {
    const one = recordingCanvas();
    const two = recordingCanvas();
    paintTrackingMap(one.canvas, 375, 308, 1);
    paintTrackingMap(two.canvas, 375, 308, 2.625);
    expect(two.calls[0]).toBe('setTransform(2.63,0,0,2.63,0,0)');
    expect(two.calls.slice(1)).toEqual(one.calls.slice(1));
  });
});
