/*
 * Drives the gallery through real DOM events and checks the resulting index, styles and classes,
 * after a table of cases for the bare paging rule. The `gallery` helper builds an element of 400
 * by 300, and `swipe`, `press` and `key` then act on the page copy or the full-stage copy. Both
 * copies belong to one `Gallery`, so `g.index` is read whichever copy was used. The stage must be
 * rebuilt before each test, because the gallery looks up `divBase` and `divToolbar` by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawImage } from '../../core/element/images.ts';
import { resetViewerState, viewer } from '../../core/state.ts';
import { press } from '../testing/fake-media.ts';
import { Gallery, type GalleryItem } from './gallery.ts';
import { swipeTarget } from './swipe-target.ts';

let board: HTMLElement;

// Replacing the body also detaches the full-stage boxes of earlier tests, so their key listeners,
// still on the document, remove themselves at the next key press.
beforeEach(() => {
  resetViewerState();
  viewer.zoom = 1;
  document.body.innerHTML = '<div id="divBase"><div id="divToolbar"></div><div id="board"></div></div>';
  board = document.getElementById('board')!;
});

const host = () => ({
  canvas: board,
  pathBase: '',
  drawImage: (...args: Parameters<typeof drawImage> extends [...infer A, Document?] ? A : never) =>
    drawImage(...args),
});

/**
 * The page box is attached here, as the caller of `initImageGallery` must do, while the full-stage
 * copy has already been put into `divBase` and is therefore found through the document.
 */
function gallery(items: GalleryItem[], id: number | string = '3_41', uniqueId = 3) {
  const g = new Gallery({ id, elementType: 4, coorW: 400, coorH: 300, gallery: items }, host(), uniqueId);
  const box = g.initImageGallery();
  board.appendChild(box);
  return { g, box, zoom: document.getElementById(`elem_${id}_zoom`)! };
}

/**
 * Odd images have no description, and even ones end in a line break that the gallery strips.
 */
const images = (n: number): GalleryItem[] =>
  Array.from({ length: n }, (_, i) => ({
    image: `p${i}.png`,
    description: i % 2 ? '' : `<b>Picture ${i}</b><br>`,
  }));

/**
 * The move and the release go to the document, where the gallery listens once the press has
 * reached the strip.
 */
function swipe(strip: Element, dx: number) {
  strip.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 100 }));
  document.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, clientY: 100 }));
  document.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 100 }));
}

const key = (name: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

// A tenth of 400 is 40, so a travel of 39 stays and 41 pages. A positive travel goes back, a
// negative one forward, and the first and last images hold against a longer travel.
describe('swipe targets', () => {
  it.each([
    [1, 5, 39, 400, 1],
    [1, 5, 41, 400, 0],
    [1, 5, -41, 400, 2],
    [0, 5, 300, 400, 0],
    [4, 5, -300, 400, 4],
  ])('from image %i of %i a travel of %i over %i ends on %i', (index, count, travel, length, target) =>
    expect(swipeTarget(index, count, travel, length)).toBe(target),
  );
});

describe('Gallery', () => {
  it('has no dot, no buttons and no swipe with one image', () => {
    const { box } = gallery(images(1));
    expect(box.querySelector<HTMLElement>('[id$="_image_0"]')!.style.display).toBe('none');
    expect(box.querySelector<HTMLElement>('.ClassBtnPrev')!.style.display).toBe('none');
    expect(box.querySelector<HTMLElement>('.ClassBtnNext')!.style.display).toBe('none');
    swipe(box.querySelector('.ClassGalleryViewer')!, -200);
    expect(box.querySelector<HTMLElement>('.ClassGalleryViewer')!.style.left).toBe('0px');
  });

  it('snaps back from a swipe under a tenth of the width and pages beyond it', () => {
    const { g, box } = gallery(images(3));
    const strip = box.querySelector<HTMLElement>('.ClassGalleryViewer')!;
    swipe(strip, -39);
    expect(g.index).toBe(0);
    expect(strip.style.left).toBe('0px');
    expect(box.querySelector('.ClassImageDescription')!.textContent).toBe('Picture 0');
    swipe(strip, -41);
    expect(g.index).toBe(1);
    expect(strip.style.left).toBe('-400px');
    expect(box.querySelector<HTMLElement>('.ClassImageDescription')!.style.display).toBe('none');
    expect(box.querySelector('#elem_3_41_image_1')!.className).toBe('ClassImageCurrent');
  });

  it('keeps the image paged to in full screen, with its description, when it closes', () => {
    const { g, box, zoom } = gallery(images(6));
    for (let i = 0; i < 3; i++) press(box.querySelector('.ClassBtnNext'));
    press(box.querySelector('.ClassBtnFullScreen'));
    expect(zoom.style.display).toBe('block');
    expect(document.getElementById('divToolbar')!.style.display).toBe('none');
    key('ArrowRight');
    key('PageDown');
    expect(g.index).toBe(5);
    // Three presses and two keys lead to image 5, so the stage strip stands at 5 x 1024. After
    // closing, the page strip stands at 5 x 400 = 2000.
    expect(zoom.querySelector<HTMLElement>('.ClassGalleryViewer')!.style.left).toBe('-5120px');
    press(zoom.querySelector('.ClassBtnFullScreen'));
    expect(zoom.style.display).toBe('none');
    expect(box.querySelector<HTMLElement>('.ClassGalleryViewer')!.style.left).toBe('-2000px');
    expect(box.querySelector<HTMLElement>('.ClassBtnFullScreen')!.classList.contains('Clicked')).toBe(false);
    // With the full-stage copy hidden, the key handler returns before paging, so the index stays.
    key('ArrowLeft');
    expect(g.index).toBe(5);
  });

  // Closing sets the stage copy's `descriptionsShown` back to true, which undoes the toggle for
  // the next opening.
  it('shows descriptions again when full screen is reopened after hiding them', () => {
    const { box, zoom } = gallery(images(2));
    press(box.querySelector('.ClassBtnFullScreen'));
    const toggle = zoom.querySelector<HTMLElement>('.ClassBtnShowHideDesc')!;
    const description = zoom.querySelector<HTMLElement>('.ClassImageDescription')!;
    expect(toggle.style.display).toBe('block');
    press(toggle);
    expect(description.style.display).toBe('none');
    press(zoom.querySelector('.ClassBtnFullScreen'));
    press(box.querySelector('.ClassBtnFullScreen'));
    expect(description.style.display).toBe('block');
  });

  it('sanitises descriptions and keeps the ids of two open contents apart', () => {
    const { box } = gallery(
      [{ image: 'a.png', description: '<img src=x onerror="alert(1)">Dunes' }],
      '3_5',
      3,
    );
    gallery(images(2), '4_5', 4);
    expect(box.querySelector('.ClassImageDescription')!.innerHTML).not.toContain('onerror');
    expect(document.getElementById('elem_3_5_zoom')!.classList.contains('Class_3')).toBe(true);
    expect(document.getElementById('elem_4_5_zoom')!.classList.contains('Class_4')).toBe(true);
  });
});
