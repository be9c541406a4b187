/**
 * Timed moves of the viewer's layers: a CSS transition started after a delay on the page's timers,
 * so tests drive them with fake timers. A later move of the same element and property replaces a
 * pending one.
 */
export interface Move {
  cancel(): void;
  /** Resolves when the move has ended (or was cancelled). */
  done: Promise<void>;
}

const pending = new WeakMap<HTMLElement, Map<string, Move>>();

export function moveTo(
  el: HTMLElement,
  property: 'top' | 'left' | 'opacity',
  value: string,
  { duration, delay = 0 }: { duration: number; delay?: number },
): Move {
  let started: ReturnType<typeof setTimeout> | undefined;

  let ended: ReturnType<typeof setTimeout> | undefined;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const start = () => {
    started = undefined;
    el.style.transition = duration > 0 ? `${property} ${duration}ms ease-out` : 'none';
    el.style[property] = value;
    ended = setTimeout(finish, duration);
  };
  if (delay > 0) started = setTimeout(start, delay);
  else start();
  const move: Move = {
    cancel() {
      if (started) clearTimeout(started);
      if (ended) clearTimeout(ended);
      finish();
    },
    done,
  };
  return move;
}

/** Like `moveTo`, cancelling the element's earlier pending moves of the same property. */
export function moveAlone(
  el: HTMLElement,
  property: 'top' | 'left' | 'opacity',
  value: string,
  timing: { duration: number; delay?: number },
): Move {
  let moves = pending.get(el);
  if (!moves) pending.set(el, (moves = new Map<string, Move>()));
  moves.get(property)?.cancel();
  const move = moveTo(el, property, value, timing);
  moves.set(property, move);
  return move;
}

/** Cancels every pending move of the element. */
export function stopMoves(el: HTMLElement): void {
  const moves = pending.get(el);
  moves?.forEach((move) => move.cancel());
  moves?.clear();
}
