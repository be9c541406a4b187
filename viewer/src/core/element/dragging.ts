/**
 * Free dragging of page elements: `draggable` 1 moves the element itself anywhere on the stage,
 * `draggable` 2 drags copies of it onto the board. A drop outside the page (left outside 0..984
 * or top outside 0..600) glides back in 0.5 s. Positions are stage units: the pointer's travel is
 * divided by the stage scale.
 */
import { viewer } from '../viewer-port.ts';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../content/content-prepare.ts';

export const RETURN_MS = 500;

const onPage = (left: number, top: number) =>
  left >= 0 && left <= PAGE_WIDTH && top >= 0 && top <= PAGE_HEIGHT;

const zoom = () => viewer.zoom || 1;

/** Follows one pointer from its press to its release; `move` gets the travel in stage units. */
function track(
  event: PointerEvent,
  move: (dx: number, dy: number) => void,
  end: (dx: number, dy: number) => void,
): void {
  const doc = (event.target as Node).ownerDocument ?? document;
  const startX = event.clientX;
  const startY = event.clientY;
  const travel = (e: PointerEvent): [number, number] => [
    (e.clientX - startX) / zoom(),
    (e.clientY - startY) / zoom(),
  ];
  const onMove = (e: PointerEvent) => {
    if (e.pointerId === event.pointerId) move(...travel(e));
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== event.pointerId) return;
    doc.removeEventListener('pointermove', onMove);
    doc.removeEventListener('pointerup', onUp);
    doc.removeEventListener('pointercancel', onUp);
    end(...travel(e));
  };
  doc.addEventListener('pointermove', onMove);
  doc.addEventListener('pointerup', onUp);
  doc.addEventListener('pointercancel', onUp);
}

/** `$.restoreOriginalPosition`: glides a box back to a place. */
export function restoreOriginalPosition(
  box: HTMLElement,
  left: number,
  top: number,
  then?: () => void,
): void {
  box.style.transition = `left ${RETURN_MS}ms ease-out, top ${RETURN_MS}ms ease-out`;
  box.style.left = `${left}px`;
  box.style.top = `${top}px`;
  setTimeout(() => {
    box.style.transition = '';
    then?.();
  }, RETURN_MS);
}

function setShadow(box: HTMLElement, on: boolean): void {
  const transparent = !box.style.backgroundColor || box.style.backgroundColor === 'transparent';
  if (!on) {
    box.style.textShadow = box.style.filter = '';
    return;
  }
  if (transparent && box.textContent?.trim()) box.style.textShadow = '2px 2px 4px rgba(0, 0, 0, 0.45)';
  else box.style.filter = 'drop-shadow(3px 3px 5px rgba(0, 0, 0, 0.45))';
}

/** Makes a box draggable: a press starts `grab` with the box's place and the press. */
function grabbable(
  box: HTMLElement,
  cursor: string,
  grab: (left: number, top: number, event: PointerEvent) => void,
): void {
  box.classList.remove('NoSelect');
  box.style.touchAction = 'none';
  box.style.cursor = cursor;
  box.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    event.preventDefault();
    grab(parseFloat(box.style.left) || 0, parseFloat(box.style.top) || 0, event);
  });
}

/** `draggable` 1: the box moves with the pointer and glides back when dropped off the page. */
export function makeDraggable(box: HTMLElement): void {
  grabbable(box, 'grab', (left, top, event) => {
    const z = box.style.zIndex;
    box.style.zIndex = '1000';
    setShadow(box, true);
    track(
      event,
      (dx, dy) => {
        box.style.left = `${left + dx}px`;
        box.style.top = `${top + dy}px`;
      },
      (dx, dy) => {
        setShadow(box, false);
        box.style.zIndex = z;
        if (!onPage(left + dx, top + dy)) restoreOriginalPosition(box, left, top);
      },
    );
  });
}

/** `draggable` 2: dragging shows a copy that stays where it is dropped on the board. */
export function makeCopySource(box: HTMLElement, board: HTMLElement): void {
  box.classList.add('objectDrag');
  grabbable(box, 'copy', (left, top, event) => {
    const copy = box.cloneNode(true) as HTMLElement;
    copy.removeAttribute('id');
    copy.classList.remove('objectDrag');
    copy.classList.add('objectDragCopy', 'dragging');
    copy.style.zIndex = '1000';
    board.appendChild(copy);
    setShadow(copy, true);
    const width = box.offsetWidth || parseFloat(box.style.width) || 0;
    const height = box.offsetHeight || parseFloat(box.style.height) || 0;
    const maxLeft = Math.max(0, board.scrollWidth - width);
    const maxTop = Math.max(0, board.scrollHeight - height);
    track(
      event,
      (dx, dy) => {
        copy.style.left = `${Math.min(maxLeft, Math.max(0, left + dx))}px`;
        copy.style.top = `${Math.min(maxTop, Math.max(0, top + dy))}px`;
      },
      (dx, dy) => {
        setShadow(copy, false);
        copy.classList.remove('dragging');
        if (!onPage(left + dx, top + dy)) {
          restoreOriginalPosition(copy, left, top, () => copy.remove());
          return;
        }
        copy.style.zIndex = '2';
        makeDraggable(copy);
      },
    );
  });
}

/** `action` 11: removes the copies and puts every moved element of the page back. */
export function resetDraggedElements(board: HTMLElement, animate: boolean): void {
  for (const copy of Array.from(board.ownerDocument.querySelectorAll<HTMLElement>('.objectDragCopy'))) {
    if (!animate) {
      copy.remove();
      continue;
    }
    copy.style.transition = `transform ${RETURN_MS}ms ease-out, opacity ${RETURN_MS}ms ease-out`;
    copy.style.transform = 'scale(0.5)';
    copy.style.opacity = '0';
    setTimeout(() => copy.remove(), RETURN_MS);
  }
  for (const box of Array.from(board.querySelectorAll<HTMLElement>('[data-draggable="1"]'))) {
    const top = parseFloat(box.getAttribute('inittop') ?? '');
    const left = parseFloat(box.getAttribute('initleft') ?? '');
    if (top > 0 && left > 0) {
      box.style.top = `${top}px`;
      box.style.left = `${left}px`;
    }
  }
}
