/** Where a flying object or the picker is drawn, and its box as the collision tests read it. */
import type { OuterBox } from '../shared/drag.ts';

/** Where a box is drawn: its place, its sway and its look. */
export interface Look {
  x: number;
  y: number;
  swayX: number;
  swayY: number;
  rotation: number;
  scale: number;
  opacity: number;
  blur: number;
}

export const restingLook = (x = 0, y = 0, opacity = 1): Look => ({
  x,
  y,
  swayX: 0,
  swayY: 0,
  rotation: 0,
  scale: 1,
  opacity,
  blur: 0,
});

/** The box of a look of `width` x `height`, its scale about its centre included. */
export function boxOf(look: Look, width: number, height: number): OuterBox {
  const w = width * look.scale;
  const h = height * look.scale;
  return {
    left: look.x + look.swayX + (width - w) / 2,
    top: look.y + look.swayY + (height - h) / 2,
    width: w,
    height: h,
  };
}

/** What each box was last drawn with: a frame writes only what changed. */
const drawn = new WeakMap<HTMLElement, { transform: string; opacity: string; filter: string }>();

export function draw(box: HTMLElement, look: Look): void {
  const transform = `translate(${look.x + look.swayX}px, ${look.y + look.swayY}px) rotate(${look.rotation}deg) scale(${look.scale})`;
  const opacity = String(look.opacity);
  const filter = look.blur > 0.01 ? `blur(${look.blur}px)` : '';
  let last = drawn.get(box);
  if (!last) drawn.set(box, (last = { transform: '', opacity: '', filter: '' }));
  if (last.transform !== transform) box.style.transform = last.transform = transform;
  if (last.opacity !== opacity) box.style.opacity = last.opacity = opacity;
  if (last.filter !== filter) box.style.filter = last.filter = filter;
}
