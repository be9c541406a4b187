/**
 * The drag facility of the activities: an item follows a mouse, a finger or a pen alike (Pointer
 * Events with the pointer captured by the item, `touch-action` off, so a drag never scrolls the
 * page), in stage units (the pointer's travel divided by the stage's zoom). Every drag item can
 * also be moved from the keyboard: Enter or Space picks it, the arrow keys move it over the
 * targets in turn (or, with `keyTravel`, freely in two dimensions) and Enter drops it there
 * (Escape puts it back). The shared operations of the drag
 * activities live here too: the overlap test, the glide back and the wrong-answer hook.
 */
import { viewer } from '../../core/viewer-port.ts';

export const GLIDE_MS = 500;

/** Where a drag ended: the item's place (board units) and the pointer's (viewport pixels). */
export interface Release {
  left: number;
  top: number;
  clientX: number;
  clientY: number;
  keyboard: boolean;
  /** A keyboard drag put back (Escape, or the item left). */
  cancelled?: boolean;
}

export interface DragHandlers {
  /** A press begins a drag unless this answers false. */
  start(): boolean;
  /** The item moved to a place (board units); the facility has already placed it. */
  move?(left: number, top: number): void;
  end(release: Release): void;
  /** Where the keyboard moves the item, in order. */
  targets?(): readonly HTMLElement[];
  /** Where the keyboard puts the item over a target (by default centred on it). */
  placeOver?(target: HTMLElement): { left: number; top: number };
  /** In place of targets: an arrow moves the item one place on (1) or back (-1) itself. */
  keyStep?(step: number): void;
  /**
   * The two-dimensional mode, in place of targets: an arrow moves the picked item by this many
   * stage units (Shift: 1) and Enter drops it where it lies; Escape still puts it back.
   */
  keyTravel?: number;
  /** Shift+Enter on an item at rest (a selection that a band also makes). */
  addToSelection?(): void;
}

const zoom = () => viewer.zoom || 1;
const px = (value: string) => parseFloat(value) || 0;
const PICKED = 'dragPicked';
const TARGETED = 'dragTarget';

/** The place of a box in its board, as its style gives it. */
export const placeOf = (box: HTMLElement) => ({ left: px(box.style.left), top: px(box.style.top) });

export function setPlace(box: HTMLElement, left: number, top: number): void {
  box.style.left = `${left}px`;
  box.style.top = `${top}px`;
}

/** The item centred over a target of the same board. */
export function centredOver(item: HTMLElement, target: HTMLElement): { left: number; top: number } {
  const t = outerBox(target);
  const width = item.offsetWidth || px(item.style.width);
  const height = item.offsetHeight || px(item.style.height);
  return { left: t.left + (t.width - width) / 2, top: t.top + (t.height - height) / 2 };
}

/** Binds a drag item; the answer unbinds it. */
export function dragItem(item: HTMLElement, handlers: DragHandlers): () => void {
  item.style.touchAction = 'none';
  item.classList.remove('NoSelect');
  item.classList.add('dragItem');
  if (!item.hasAttribute('tabindex')) item.tabIndex = 0;
  item.setAttribute('aria-grabbed', 'false');
  const keys = bindKeyboard(item, handlers);
  const pointer = bindPointer(item, handlers, keys.picked);
  return () => {
    pointer();
    keys.unbind();
    item.style.cursor = 'default';
    item.removeAttribute('tabindex');
    item.removeAttribute('aria-grabbed');
  };
}

/** A press follows its pointer, captured by the item, until it is released. */
function bindPointer(item: HTMLElement, handlers: DragHandlers, picked: () => boolean): () => void {
  const onDown = (down: PointerEvent) => {
    if (down.button > 0 || picked()) return;
    down.stopPropagation();
    down.preventDefault();
    if (!handlers.start()) return;
    const { left, top } = placeOf(item);
    const startX = down.clientX;
    const startY = down.clientY;
    const scale = zoom();
    try {
      item.setPointerCapture(down.pointerId);
    } catch {
      // A pointer that is already gone: the item's listeners still follow the events it gets.
    }
    const at = (e: PointerEvent) => ({
      left: left + (e.clientX - startX) / scale,
      top: top + (e.clientY - startY) / scale,
    });
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      const p = at(e);
      item.style.left = `${p.left}px`;
      item.style.top = `${p.top}px`;
      handlers.move?.(p.left, p.top);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      item.removeEventListener('pointermove', onMove);
      item.removeEventListener('pointerup', onUp);
      item.removeEventListener('pointercancel', onUp);
      handlers.end({ ...at(e), clientX: e.clientX, clientY: e.clientY, keyboard: false });
    };
    item.addEventListener('pointermove', onMove);
    item.addEventListener('pointerup', onUp);
    item.addEventListener('pointercancel', onUp);
  };
  item.addEventListener('pointerdown', onDown);
  return () => item.removeEventListener('pointerdown', onDown);
}

interface KeyboardDrag {
  targets: readonly HTMLElement[];
  at: number;
  left: number;
  top: number;
}

/** Enter or Space picks the item, the arrows move it over the targets, Enter drops, Escape cancels. */
function bindKeyboard(item: HTMLElement, handlers: DragHandlers) {
  const doc = item.ownerDocument;
  let drag: KeyboardDrag | undefined;
  const mark = (target: HTMLElement | undefined) => {
    for (const node of Array.from(doc.getElementsByClassName(TARGETED))) node.classList.remove(TARGETED);
    target?.classList.add(TARGETED);
  };
  const pick = () => {
    if (!handlers.start()) return;
    const { left, top } = placeOf(item);
    drag = { targets: handlers.targets?.() ?? [], at: -1, left, top };
    item.classList.add(PICKED);
    item.setAttribute('aria-grabbed', 'true');
  };
  const travel = (dx: number, dy: number) => {
    const { left, top } = placeOf(item);
    setPlace(item, left + dx, top + dy);
    handlers.move?.(left + dx, top + dy);
  };
  const over = (step: number) => {
    if (drag && handlers.keyStep) return handlers.keyStep(step);
    if (!drag?.targets.length) return;
    const n = drag.targets.length;
    drag.at = drag.at < 0 ? (step > 0 ? 0 : n - 1) : (drag.at + step + n) % n;
    const target = drag.targets[drag.at]!;
    const place = handlers.placeOver?.(target) ?? centredOver(item, target);
    setPlace(item, place.left, place.top);
    mark(target);
    handlers.move?.(place.left, place.top);
  };
  const drop = (cancel: boolean) => {
    if (!drag) return;
    const stepping = (!!handlers.keyStep || handlers.keyTravel !== undefined) && !cancel;
    const target = cancel ? undefined : stepping ? item : drag.targets[drag.at];
    if (!target) setPlace(item, drag.left, drag.top);
    const { left, top } = placeOf(item);
    const rect = (target ?? item).getBoundingClientRect();
    drag = undefined;
    mark(undefined);
    item.classList.remove(PICKED);
    item.setAttribute('aria-grabbed', 'false');
    handlers.end({
      left,
      top,
      clientX: target ? rect.left + rect.width / 2 : Number.NaN,
      clientY: target ? rect.top + rect.height / 2 : Number.NaN,
      keyboard: true,
      cancelled: cancel,
    });
  };
  const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
  const onKey = (event: KeyboardEvent) => {
    const key = event.key;
    const unit = event.shiftKey ? 1 : (handlers.keyTravel ?? 0);
    if (!drag) {
      if (key !== 'Enter' && key !== ' ') return;
      if (key === 'Enter' && event.shiftKey && handlers.addToSelection) handlers.addToSelection();
      else pick();
    } else if (key in steps && handlers.keyTravel !== undefined) {
      const step = steps[key]! * unit;
      if (key === 'ArrowLeft' || key === 'ArrowRight') travel(step, 0);
      else travel(0, step);
    } else if (key in steps) over(steps[key]!);
    else if (key === 'Enter' || key === ' ') drop(false);
    else if (key === 'Escape' || key === 'Tab') drop(true);
    else return;
    if (key !== 'Tab') event.preventDefault();
    event.stopPropagation();
  };
  const onBlur = () => drop(true);
  item.addEventListener('keydown', onKey);
  item.addEventListener('blur', onBlur);
  return {
    picked: () => drag !== undefined,
    unbind: () => {
      item.removeEventListener('keydown', onKey);
      item.removeEventListener('blur', onBlur);
    },
  };
}

/** A box answering presses of a pointer and of Enter or Space alike. */
export function pressable(node: HTMLElement, press: () => void): () => void {
  node.tabIndex = 0;
  node.setAttribute('role', 'button');
  node.style.touchAction = 'manipulation';
  const onDown = (event: PointerEvent) => {
    if (event.button > 0) return;
    event.stopPropagation();
    press();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    press();
  };
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('keydown', onKey);
    node.removeAttribute('tabindex');
  };
}

/** The pointer strictly inside a box (viewport pixels); a keyboard drop without target is outside. */
export function pointerInside(box: Element, clientX: number, clientY: number): boolean {
  const r = box.getBoundingClientRect();
  return clientX > r.left && clientX < r.right && clientY > r.top && clientY < r.bottom;
}

export interface OuterBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A box's outer box in its board, margins included (stage units). */
export function outerBox(box: HTMLElement): OuterBox {
  const style = box.style;
  const view = box.ownerDocument.defaultView;
  const computed = view ? view.getComputedStyle(box) : undefined;
  const margin = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => px(computed?.[`margin${side}`] ?? '');
  const left = (style.left ? px(style.left) : box.offsetLeft) + Math.min(0, margin('Left'));
  const top = (style.top ? px(style.top) : box.offsetTop) + Math.min(0, margin('Top'));
  const width = (box.offsetWidth || px(style.width)) + Math.abs(margin('Left')) + Math.abs(margin('Right'));
  const height =
    (box.offsetHeight || px(style.height)) + Math.abs(margin('Top')) + Math.abs(margin('Bottom'));
  return { left, top, width, height };
}

/** `$.collision`: the outer boxes overlap or touch; false only when one lies wholly beside the other. */
export function boxesCollide(a: OuterBox, b: OuterBox): boolean {
  return !(
    a.top + a.height < b.top ||
    b.top + b.height < a.top ||
    a.left + a.width < b.left ||
    b.left + b.width < a.left
  );
}

export const collision = (a: HTMLElement, b: HTMLElement) => boxesCollide(outerBox(a), outerBox(b));

/** A glide of a box to a place over a time; `then` runs when it arrives. */
export function glideTo(
  box: HTMLElement,
  left: number,
  top: number,
  ms = GLIDE_MS,
  easing = 'ease-out',
  then?: () => void,
): void {
  box.style.transition = `left ${ms}ms ${easing}, top ${ms}ms ${easing}`;
  setPlace(box, left, top);
  const timers = glides.get(box);
  if (timers) clearTimeout(timers);
  glides.set(
    box,
    setTimeout(() => {
      box.style.transition = '';
      glides.delete(box);
      then?.();
    }, ms),
  );
}
const glides = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** `$.restoreOriginalPosition`: back to where the current drag began (`left0`, `top0`). */
export function restoreOriginalPosition(item: HTMLElement, then?: () => void): void {
  const left = Math.trunc(Number(item.getAttribute('left0')) || 0);
  const top = Math.trunc(Number(item.getAttribute('top0')) || 0);
  glideTo(item, left, top, GLIDE_MS, 'ease-out', then);
}

/** `$.shakeObject`: the hook for an item answered wrongly; it changes nothing. */
export function shakeObject(_item: HTMLElement): void {
  // Kept as the activities' common hook for a wrong answer.
}

/** Remembers where a drag begins (`left0`, `top0`) and where the pointer was (`x`, `y`). */
export function noteDragStart(item: HTMLElement): void {
  const { left, top } = placeOf(item);
  item.setAttribute('left0', String(left));
  item.setAttribute('top0', String(top));
}

/** The dealt place of an item (`leftPosOriginal`, `topPosOriginal`). */
export function noteDealtPlace(item: HTMLElement, data: Record<string, unknown>): void {
  const { left, top } = placeOf(item);
  data['leftPosOriginal'] = left;
  data['topPosOriginal'] = top;
}

/** The shadow of a lifted item: a text shadow for text on a clear background, else a drop shadow. */
export function liftShadow(item: HTMLElement, on: boolean): void {
  if (!on) {
    item.style.textShadow = '';
    item.style.filter = '';
    return;
  }
  const background = item.ownerDocument.defaultView?.getComputedStyle(item).backgroundColor ?? '';
  const clear = !background || background === 'transparent' || /rgba\(.*,\s*0\)$/.test(background);
  if (clear && item.textContent?.trim()) item.style.textShadow = '1px 1px 5px rgba(0,0,0,0.75)';
  else item.style.filter = 'drop-shadow(1px 1px 5px #808080)';
}
