/**
 * The progress element (element 55): a picture sequence that steps forward or back as the
 * manager counts answers (`Progress`), and can end the activity at its last or first picture.
 * The last progress element built is the one that moves.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { cssUrl, mediaAddress } from '../../core/element/images.ts';
import { onViewerEvent } from '../../core/events.ts';
import { textOf } from '../../core/helpers/text.ts';
import { ActivityEndType } from '../../core/enumerations.ts';

const PROGRESS = 'ClassProgressElement';
/**
 * Shared by all instances in the module, so that building a new element can silence the one before
 * it.
 */
let unlisten: (() => void) | undefined;

/** The next picture number (from 1) after a counted answer, by `progressIndicatorPositionChange`. */
export function progressStep(position: number, count: number, mode: number, value: number): number {
  // Both ends hold: at 4 of 4 a step forward stays at 4, and at 1 a step back stays at 1.
  const forward = Math.min(count, position + 1);
  const back = Math.max(1, position - 1);
  // Anything but 1 steps back here, including the 0 of a right answer after an error: from 2 it
  // leads to 1.
  if (mode === 0) return value === 1 ? forward : back;
  if (mode === 2) return value === 1 ? forward : position;
  // Turned round: here errors move the picture forward and right answers leave it.
  if (mode === 3) return value === -1 ? forward : position;
  return position;
}

export interface ProgressEnd {
  endActivity(endType: number): void;
}

export class ProgressElement {
  private position: number;
  private readonly pictures: string[];
  private readonly mode: number;

  constructor(
    element: ElementStructure,
    private readonly content: ContentPort,
    host: ElementPort,
    private readonly manager: () => ProgressEnd | undefined,
  ) {
    const doc = host.canvas?.ownerDocument ?? document;
    const gallery = Array.isArray(element['gallery'])
      ? (element['gallery'] as Array<Record<string, unknown>>)
      : [];
    // Keeps the gallery order, since a position is an index into this list plus 1.
    this.pictures = gallery.map(
      (g) => mediaAddress(host.pathBase, g['imagePath'], g['image']) ?? textOf(g['image']),
    );
    for (const address of this.pictures) {
      const preload = new Image();
      preload.src = address;
    }
    // A missing, zero or non-numeric start becomes 1, the first picture.
    this.position = Number(element['progressIndicatorStartPosition']) || 1;
    this.mode = Number(element['progressIndicatorPositionChange'] ?? 0) || 0;
    const box = doc.createElement('div');
    box.classList.add(PROGRESS);
    Object.assign(box.style, {
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    });
    host.renderCommon(box, element, content.uniqueId);
    // Shown without the end test; otherwise an activity that ends at the first picture would be
    // over before any answer.
    this.show(doc, false);
    unlisten?.();
    unlisten = onViewerEvent(doc, 'Progress', (value) => {
      const next = progressStep(this.position, this.pictures.length, this.mode, Number(value));
      // In mode 0 the end test runs even if the picture stays: a wrong answer at position 1 can
      // still end the activity when `maxErrors` is -3. The other modes need a real step.
      if (this.mode === 0 || next !== this.position) {
        this.position = next;
        this.changeImage(doc);
      }
    });
  }

  /** `changeImage`: the current picture on every progress element, then the end tests. */
  changeImage(doc: Document): void {
    this.show(doc, true);
  }

  private show(doc: Document, test: boolean): void {
    // A position with no picture, as with an empty gallery, leaves the element unchanged and skips
    // the end test too.
    const address = this.pictures[this.position - 1];
    if (address === undefined) return;
    for (const box of Array.from(doc.getElementsByClassName(PROGRESS)) as HTMLElement[])
      box.style.backgroundImage = cssUrl(address);
    if (!test) return;
    // Two negative values act as end conditions: -2 ends at the last picture, -3 at the first. A
    // missing limit becomes NaN and matches neither.
    const limit = Number(this.content.structure.game?.maxErrors);
    const last = this.position === this.pictures.length;
    if ((limit === -2 && last) || (limit === -3 && this.position === 1))
      this.manager()?.endActivity(ActivityEndType.Completed);
  }
}
