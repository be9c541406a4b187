/**
 * Text overflow measured by a real layout: a page shown during a frame paints its texts measured
 * in that very frame, a page not on screen is measured ahead while it skips its contents, and
 * either way a short text loses its scroll bar and a long one keeps it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkTextOverflow, measureTextOverflow, measureTextOverflowAhead } from './text-overflow.ts';

afterEach(() => document.body.replaceChildren());

/** A board of two scrolling text boxes 100 x 40, line height 20: one of a line, one of five. */
function board() {
  const page = document.body.appendChild(document.createElement('div'));
  Object.assign(page.style, { position: 'absolute', width: '984px', height: '600px' });
  const boxes = ['short', 'long '.repeat(40)].map((text, i) => {
    const box = page.appendChild(document.createElement('div'));
    box.className = 'ClassTextScroll';
    Object.assign(box.style, { position: 'absolute', top: `${i * 50}px`, width: '100px', height: '40px' });
    const inner = box.appendChild(document.createElement('div'));
    inner.className = 'ElementText';
    Object.assign(inner.style, { font: '14px/20px sans-serif', overflow: 'auto', height: '40px' });
    inner.textContent = text;
    checkTextOverflow({ box, coorW: 100, coorH: 40, styleId: undefined }, page);
    return box;
  });
  return { page, boxes };
}

const state = (box: HTMLElement) => ({
  visibility: box.style.visibility,
  width: box.style.width,
  scrolls: box.classList.contains('ClassTextScroll'),
});

describe('text overflow', () => {
  it('measures the texts of a page shown during a frame before that frame paints', async () => {
    const { page, boxes } = board();
    // A page shown from a frame callback, as a turn pressed just before a frame; a resize observer
    // made after the page shows reports in that frame after the layout, before the paint.
    const painted = await new Promise<ReturnType<typeof state>[]>((resolve) =>
      requestAnimationFrame(() => {
        measureTextOverflow(page);
        const late = new ResizeObserver(() => {
          late.disconnect();
          resolve(boxes.map(state));
        });
        late.observe(page);
      }),
    );
    expect(painted).toEqual([
      { visibility: '', width: '100px', scrolls: false },
      { visibility: '', width: '100px', scrolls: true },
    ]);
    expect(boxes[0]!.style.marginRight).toBe('4px');
  });

  it('measures ahead the texts of a page that skips its contents, leaving it unrendered', () => {
    const { page, boxes } = board();
    page.style.contentVisibility = 'hidden';
    measureTextOverflowAhead(page);
    expect(boxes.map(state)).toEqual([
      { visibility: '', width: '100px', scrolls: false },
      { visibility: '', width: '100px', scrolls: true },
    ]);
    expect(boxes[0]!.style.marginRight).toBe('4px');
    expect(boxes[0]!.firstElementChild!.checkVisibility()).toBe(false);
    // Measured once: showing it later widens no box to measure it again.
    measureTextOverflow(page);
    expect(boxes.map((box) => box.style.width)).toEqual(['100px', '100px']);
  });
});
