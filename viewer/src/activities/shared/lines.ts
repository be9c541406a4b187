/**
 * Lines between the boxes of a relation or of a solution: where a line meets its two boxes
 * (`linePosition`), and the bar drawn along that segment, turned by its angle.
 */

export interface LineBox {
  left: number;
  top: number;
  /** The box width with its left and right padding. */
  width: number;
  height: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const centre = (b: LineBox) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
const length = (s: Segment) => Math.hypot(s.x2 - s.x1, s.y2 - s.y1);

/**
 * The segment joining two boxes: with `linePosition` 1 (left or right edges) or 2 (top or bottom
 * edges) and boxes that lie apart, the shortest of four edge-to-edge candidates (the earlier on a
 * tie); otherwise centre to centre.
 */
export function lineSegment(a: LineBox, b: LineBox, linePosition: number): Segment {
  const ca = centre(a);
  const cb = centre(b);
  const apart =
    cb.x - ca.x > a.width || ca.x - cb.x > b.width || cb.y - ca.y > a.height || ca.y - cb.y > b.height;
  if ((linePosition === 1 || linePosition === 2) && apart) {
    const sides =
      linePosition === 1
        ? ([
            [a.left, ca.y],
            [a.left + a.width, ca.y],
          ] as const)
        : ([
            [ca.x, a.top],
            [ca.x, a.top + a.height],
          ] as const);
    const others =
      linePosition === 1
        ? ([
            [b.left, cb.y],
            [b.left + b.width, cb.y],
          ] as const)
        : ([
            [cb.x, b.top],
            [cb.x, b.top + b.height],
          ] as const);
    const candidates: Segment[] = [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ].map(([i, j]) => ({
      x1: sides[i!]![0],
      y1: sides[i!]![1],
      x2: others[j!]![0],
      y2: others[j!]![1],
    }));
    return candidates.reduce((best, s) => (length(s) < length(best) ? s : best));
  }
  return { x1: ca.x, y1: ca.y, x2: cb.x, y2: cb.y };
}

export interface Bar {
  left: number;
  top: number;
  width: number;
  angle: number;
}

/** The bar along a segment: centred on its middle, as long as it, turned by its angle in degrees. */
export function barOf(s: Segment, thickness: number): Bar {
  const width = length(s);
  const midX = (s.x1 + s.x2) / 2;
  const midY = (s.y1 + s.y2) / 2;
  return {
    left: midX - width / 2,
    top: midY - thickness / 2,
    width,
    angle: (Math.atan2(s.y1 - s.y2, s.x1 - s.x2) * 180) / Math.PI,
  };
}

/** A box's place and size for a line, padding included. */
export function lineBoxOf(box: HTMLElement): LineBox {
  const px = (v: string) => parseFloat(v) || 0;
  const view = box.ownerDocument.defaultView;
  const style = view?.getComputedStyle(box);
  const padding = px(style?.paddingLeft ?? '') + px(style?.paddingRight ?? '');
  const width = (px(box.style.width) || box.offsetWidth) + padding;
  return {
    left: px(box.style.left) || box.offsetLeft,
    top: px(box.style.top) || box.offsetTop,
    width,
    height: px(box.style.height) || box.offsetHeight,
  };
}

/** A line box between two boxes, appended to `parent`. */
export function lineBetween(
  from: HTMLElement,
  to: HTMLElement,
  parent: HTMLElement,
  look: { linePosition: number; thickness: number; colour: string },
): HTMLElement {
  const bar = barOf(lineSegment(lineBoxOf(from), lineBoxOf(to), look.linePosition), look.thickness);
  const line = parent.ownerDocument.createElement('div');
  Object.assign(line.style, {
    position: 'absolute',
    left: `${bar.left}px`,
    top: `${bar.top}px`,
    width: `${bar.width}px`,
    height: `${look.thickness}px`,
    background: look.colour,
    transform: `rotate(${bar.angle}deg)`,
    zIndex: '1',
    pointerEvents: 'none',
  });
  line.setAttribute('inittop', String(bar.top));
  parent.appendChild(line);
  return line;
}

/** The activity manager's solution line (`drawLine`): 4 pixels in the right colour, no class. */
export function drawSolutionLine(
  from: HTMLElement,
  to: HTMLElement,
  parent: HTMLElement,
  linePosition: number,
) {
  return lineBetween(from, to, parent, { linePosition, thickness: 4, colour: '#98C129' });
}
