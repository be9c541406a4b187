/**
 * Test support: jsdom lays nothing out, so boxes answer `getBoundingClientRect` from their inline
 * places and sizes (each parent's place added), as on a stage at zoom 1; and pointer drags.
 */
function rectFromStyles(box: HTMLElement): DOMRect {
  let x = 0;
  let y = 0;
  for (let node: HTMLElement | null = box; node; node = node.parentElement) {
    x += parseFloat(node.style.left) || 0;
    y += parseFloat(node.style.top) || 0;
  }
  return DOMRect.fromRect({
    x,
    y,
    width: parseFloat(box.style.width) || 0,
    height: parseFloat(box.style.height) || 0,
  });
}

export function layoutFromStyles(): () => void {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      return rectFromStyles(this);
    },
  });
  return () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getBoundingClientRect;
    if (original) Object.defineProperty(Element.prototype, 'getBoundingClientRect', original);
  };
}

const centreOf = (box: Element) => {
  const r = box.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** A pointer drag of `item` from its middle to the middle of `target`. */
export function pointerDrag(item: HTMLElement, target: Element): void {
  const from = centreOf(item);
  const to = centreOf(target);
  const event = (type: string, x: number, y: number) =>
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 });
  item.dispatchEvent(event('pointerdown', from.x, from.y));
  item.dispatchEvent(event('pointermove', (from.x + to.x) / 2, (from.y + to.y) / 2));
  item.dispatchEvent(event('pointermove', to.x, to.y));
  item.dispatchEvent(event('pointerup', to.x, to.y));
}

/** A box placed absolutely at (`left`, `top`) with that size, appended to `parent`. */
export function placedBox(parent: HTMLElement, left: number, top: number, width: number, height: number) {
  const box = parent.ownerDocument.createElement('div');
  Object.assign(box.style, {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
  });
  parent.append(box);
  return box;
}
