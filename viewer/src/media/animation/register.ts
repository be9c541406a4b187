/** The animation element's row; a page arrival restarts the page's animations. */
import { ElementType as T, elementTypeOf, registerElementType } from '../../core/element/element-types.ts';
import { openBook } from '../../core/book/current-book.ts';
import { onViewerEvent } from '../../core/events.ts';
import { Animation } from './animation.ts';

/**
 * Links a built box to its animation, so a page arrival can get from DOM nodes back to objects.
 * Being weak, the map does not keep dropped boxes alive.
 */
const animations = new WeakMap<Element, Animation>();

/** A page arrival restarts its animations when one of them starts by itself. */
function restartAnimations(n: number): void {
  const content = openBook()?.content;
  const elements = content?.structure.pages?.[n - 1]?.elements ?? [];
  // One self-starting animation is enough to go on, and then the animations of the whole board
  // restart, not just that one.
  if (!content || !elements.some((e) => elementTypeOf(e) === T.Animation && e.autoStart === true)) return;
  const board = content.board(n);
  const boxes = Array.from(board?.getElementsByClassName('ClassFlashAnimation') ?? []);
  for (const box of boxes) animations.get(box)?.restart();
  const video = boxes.map((box) => box.querySelector('video')).find((v) => v);
  if (video) {
    // Only the first video found on the board is rewound and played. A refused play is swallowed,
    // so it raises no unhandled rejection.
    video.currentTime = 0;
    void video.play()?.catch(() => undefined);
  }
}

export function registerAnimation(): void {
  registerElementType([T.Animation], {
    build(element, host) {
      const animation = new Animation(element, host);
      const box = animation.initAnimation();
      animations.set(box, animation);
      return box;
    },
  });
  onViewerEvent(document, 'EventPageMoved', restartAnimations);
}
