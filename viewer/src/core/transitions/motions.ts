/**
 * The entrance and exit moves of page elements: where a box starts or ends for each transition
 * kind, and the six named easing curves, as gsap tweens. The viewer's transitions run on gsap
 * (its ticker drives every tween, so tests step time with `gsap.updateRoot`).
 */
import { gsap } from 'gsap';

/** Easing curves by `animationEnter`/`animationExit`: gsap's names for the common curves. */
export const EASINGS: Readonly<Record<number, string>> = {
  0: 'none',
  1: 'back.out(1.7)',
  2: 'bounce.out',
  3: 'elastic.out(1, 0.5)',
  4: 'power2.out',
  5: 'power4.out',
};

export const easingOf = (curve: unknown): string => EASINGS[Number(curve)] ?? 'none';

export const TransitionKind = { None: 0, Fade: 1, Top: 2, Bottom: 3, Left: 4, Right: 5 } as const;

/** Kinds outside the table act as a fade. */
const kindOf = (value: unknown): number => {
  const kind = Number(value);
  return Number.isInteger(kind) && kind >= 0 && kind <= 5 ? kind : TransitionKind.Fade;
};

export interface MoveFrame {
  /** Element's own size, in stage units. */
  coorW: number;
  coorH: number;
  /** Its place at rest. */
  restLeft: number;
  restTop: number;
  /** The page's height, and the far right (page width + element width). */
  pageHeight: number;
  farRight: number;
}

type Vars = Record<string, number | string>;

/** The moving property with its place off the page (or the opacity) for a kind. */
function away(kind: number, frame: MoveFrame): Vars {
  switch (kind) {
    case TransitionKind.None:
      return { opacity: 1 };
    case TransitionKind.Top:
      return { top: -frame.coorH - 5 };
    case TransitionKind.Bottom:
      return { top: frame.pageHeight };
    case TransitionKind.Left:
      return { left: -frame.coorW - 5 };
    case TransitionKind.Right:
      return { left: frame.farRight };
    default:
      return { opacity: 0 };
  }
}

function atRest(kind: number, frame: MoveFrame): Vars {
  switch (kind) {
    case TransitionKind.Top:
    case TransitionKind.Bottom:
      return { top: frame.restTop };
    case TransitionKind.Left:
    case TransitionKind.Right:
      return { left: frame.restLeft };
    default:
      return { opacity: 1 };
  }
}

export interface MoveTiming {
  kind: unknown;
  curve: unknown;
  /** Seconds. */
  duration: number;
  delay: number;
}

/** The start and end values of an entrance (`enter`) or an exit. */
export function moveValues(enter: boolean, kind: unknown, frame: MoveFrame): { from: Vars; to: Vars } {
  const k = kindOf(kind);
  return enter
    ? { from: away(k, frame), to: atRest(k, frame) }
    : { from: atRest(k, frame), to: away(k, frame) };
}

const px = (vars: Vars): Vars =>
  Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, k === 'opacity' ? v : `${v}px`]));

/** Plays one move on the boxes; answers its tween. */
export function playMove(
  boxes: readonly HTMLElement[],
  enter: boolean,
  timing: MoveTiming,
  frame: MoveFrame,
  onComplete?: () => void,
): gsap.core.Tween {
  const { from, to } = moveValues(enter, timing.kind, frame);
  return gsap.fromTo(boxes, px(from), {
    ...px(to),
    duration: Math.max(0, timing.duration),
    delay: Math.max(0, timing.delay),
    ease: easingOf(timing.curve),
    overwrite: 'auto',
    // The start place is written at once, not at the next tick.
    lazy: false,
    onComplete,
  });
}

/** Stops every running move of the boxes, where they stand. */
export function stopMoves(boxes: ArrayLike<Element>): void {
  gsap.killTweensOf(Array.from(boxes));
}
