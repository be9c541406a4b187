/**
 * `Gallery`: the image-gallery element, a strip of images shown one at a time, paged by swipe,
 * buttons, dots and (in full screen) keys, with a description under each image. It builds a page
 * copy in the element's box and a full-stage copy over the stage; both share one current image.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { mediaAddress } from '../../core/element/images.ts';
import type { ElementPort } from '../../core/ports/model.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../core/stage.ts';
import { showBlackBoard } from '../blackboard/register.ts';
import { elementButtonNames, fullScreenButton } from '../shared/full-screen.ts';
import { place, px } from '../shared/layout.ts';
import { stagePoint } from '../shared/stage-point.ts';
import { swipeTarget } from './swipe-target.ts';
import './gallery.css';

/**
 * `image` and `imagePath` are resolved against the host's `pathBase`. The description is rich text
 * and is sanitised each time it is shown.
 */
export interface GalleryItem {
  image?: string;
  imagePath?: string;
  description?: string;
}

export type GalleryHost = Pick<ElementPort, 'canvas' | 'pathBase' | 'drawImage'>;

const SLIDE_S = 0.5;
/** A second press within this time of opening or closing is part of the same (double) tap. */
const TAP_GUARD_MS = 400;
/**
 * A release with less travel than this is a tap, while a travel of exactly 6 already counts as a
 * swipe.
 */
const TAP_TRAVEL = 6;
/**
 * The largest part of a copy's height a description may take: 45 pixels in a copy 300 high.
 */
const DESCRIPTION_SHARE = 0.15;
const PREVIOUS_KEYS = new Set(['PageUp', 'ArrowLeft', 'ArrowUp']);
const NEXT_KEYS = new Set(['PageDown', 'ArrowRight', 'ArrowDown']);

/**
 * The nodes and state of one copy. The current index is not here but in `Gallery`, whereas
 * `descriptionsShown` is separate for each copy. `w` and `h` are also the distance from one image
 * to the next along the strip.
 */
interface Copy {
  box: HTMLElement;
  strip: HTMLElement;
  bottom: HTMLElement;
  dots: HTMLElement[];
  prev: HTMLElement;
  next: HTMLElement;
  fullScreen: HTMLElement;
  toggle: HTMLElement;
  blackBoard: HTMLElement;
  description: HTMLElement | undefined;
  w: number;
  h: number;
  zoom: boolean;
  descriptionsShown: boolean;
}

export class Gallery {
  index = 0;
  private items: GalleryItem[] = [];
  private page: Copy | undefined;
  private stage: Copy | undefined;
  /**
   * Set at the first opening and not reset. It keeps `buttons` from showing the stage copy's
   * description toggle before then.
   */
  private zoomOpened = false;
  private lastToggle = 0;

  constructor(
    readonly element: ElementStructure,
    private readonly host: GalleryHost,
    private readonly uniqueId: number | string = '',
  ) {}

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  /**
   * Strictly true is required, so any other value gives a horizontal strip.
   */
  private get vertical(): boolean {
    return this.element.verticalShift === true;
  }

  /**
   * Must run before full screen is opened or closed, as those methods take both copies for
   * granted. The caller places the returned page box, but the stage box is attached here. A
   * `gallery` that is not an array counts as empty.
   */
  initImageGallery(): HTMLElement {
    const list = Array.isArray(this.element.gallery) ? (this.element.gallery as GalleryItem[]) : [];
    // The items are copied, so the element's own data stays unchanged. One line break at the end
    // is dropped, and a description that was nothing else becomes empty and counts as missing.
    this.items = list.map((item) => ({
      ...item,
      description: String(item.description ?? '').replace(/<br\s*\/?>$/i, ''),
    }));
    const base = `elem_${this.element.id}`;
    this.page = this.renderImageGalleryContainer(base, this.element, false);
    this.stage = this.renderImageGalleryContainer(base, this.element, true);
    this.stage.box.style.display = 'none';
    const root = this.doc.getElementById('divBase') ?? this.doc.body;
    root.appendChild(this.stage.box);
    // Listening in the capture phase lets the gallery take a paging key before handlers further
    // down the tree. The stage box is attached first, since `onKey` unregisters itself when it
    // finds that box detached.
    this.doc.addEventListener('keydown', this.onKey, true);
    this.update(this.page);
    return this.page.box;
  }

  /** Builds one copy: the page copy in the element's box, or the full-stage copy (`_zoom`). */
  renderImageGalleryContainer(baseId: string, element: ElementStructure, zoom: boolean): Copy {
    const doc = this.doc;
    const w = zoom ? STAGE_WIDTH : Number(element.coorW ?? 0);
    const h = zoom ? STAGE_HEIGHT : Number(element.coorH ?? 0);
    const id = zoom ? `${baseId}_zoom` : baseId;
    // Ids start with the copy's own id, which keeps the page and `_zoom` nodes apart. `box` is
    // declared below and is the default parent, so this may be called only after that declaration.
    const node = (suffix: string, className = '', parent?: HTMLElement) => {
      const el = doc.createElement('div');
      el.id = `${id}${suffix}`;
      if (className) el.className = className;
      (parent ?? box).appendChild(el);
      return el;
    };
    const box = doc.createElement('div');
    box.id = id;
    box.className = `ClassGallery Class_${this.uniqueId}`;
    Object.assign(box.style, { overflow: 'hidden', background: zoom ? '#000' : '#fff' });
    if (zoom) place(box, 0, 0, w, h);
    else Object.assign(box.style, { width: px(w), height: px(h) });
    const strip = node('_viewer', 'ClassGalleryViewer');
    place(strip, 0, 0, this.vertical ? w : w * this.items.length, this.vertical ? h * this.items.length : h);
    this.items.forEach((item, n) => {
      const address = mediaAddress(this.host.pathBase, item.imagePath, item.image) ?? '';
      this.host.drawImage(address, n, w, h, zoom, strip, false, this.vertical);
    });
    const bottom = node('_descContainer', 'ClassGalleryBottom');
    const dotsBox = node('_dotsContainer', 'ClassGalleryDots', this.vertical ? box : bottom);
    if (this.vertical) place(dotsBox, 10, 0);
    const count = this.items.length;
    const dots = this.items.map((_, n) => {
      const dot = node(`_image_${n}`, 'ClassImageNotCurrent', dotsBox);
      // Dots are 16 pixels apart and the row is centred on the axis: three dots in a width of 400
      // start at 200 - 24 = 176, then 192 and 208.
      const at = (this.vertical ? h : w) / 2 - 8 * count + 16 * n;
      if (this.vertical) place(dot, 0, at);
      else place(dot, at, 0);
      if (count === 1) dot.style.display = 'none';
      return dot;
    });
    const { prev, next, fullScreen, toggle, blackBoard } = this.buttonsOf(id, w, h, node, box, bottom, zoom);
    let description: HTMLElement | undefined;
    // Without any description no node is made, and `describe` then skips the text.
    if (this.items.some((item) => item.description)) {
      description = node('_desc', 'ClassImageDescription', bottom);
      Object.assign(description.style, {
        padding: '5px',
        display: 'none',
        maxHeight: px(h * DESCRIPTION_SHARE),
      });
    }
    const copy: Copy = {
      box,
      strip,
      bottom,
      dots,
      prev,
      next,
      fullScreen,
      toggle,
      blackBoard,
      description,
      w,
      h,
      zoom,
      descriptionsShown: true,
    };
    this.wire(copy);
    return copy;
  }

  /** The previous, next, full-screen, description and blackboard buttons of a copy. */
  private buttonsOf(
    id: string,
    w: number,
    h: number,
    node: (suffix: string, className?: string, parent?: HTMLElement) => HTMLElement,
    box: HTMLElement,
    bottom: HTMLElement,
    zoom: boolean,
  ) {
    const doc = this.doc;
    const buttons = `class_${id}_buttons`;
    const prev = node('_btn_Prev', `ClassBtnPrev ${buttons}`);
    // In a vertical gallery this button belongs to the bottom container, and its top of -50 is
    // relative to that; `describe` sets the same value again.
    const next = node('_btn_Next', `ClassBtnNext ${buttons}`, this.vertical ? bottom : box);
    if (this.vertical) {
      place(prev, (w + 40) / 2, 10);
      place(next, (w + 40) / 2, -50);
      prev.classList.add('ClassGalleryVertical');
      next.classList.add('ClassGalleryVertical');
    } else {
      place(prev, 10, (h - 40) / 2);
      place(next, w - 50, (h - 40) / 2);
    }
    // The argument tells whether full screen is open now: the page copy passes false and so opens
    // it, the stage copy passes true and closes it.
    const fullScreen = fullScreenButton(doc, () => this.toggleFullScreen(zoom), elementButtonNames(id));
    box.appendChild(fullScreen);
    place(fullScreen, w - 40, 10);
    const toggle = node('_btn_ShowHideDesc', `ClassBtnShowHideDesc ${buttons}`);
    place(toggle, w - 40, 90);
    toggle.style.display = 'none';
    const blackBoard = doc.createElement('div');
    blackBoard.className = 'btnBlackBoardGallery';
    blackBoard.style.display = 'none';
    box.appendChild(blackBoard);
    return { prev, next, fullScreen, toggle, blackBoard };
  }

  private wire(copy: Copy): void {
    const stop = (event: Event) => event.stopPropagation();
    const press = (node: HTMLElement, action: () => void) =>
      node.addEventListener('pointerdown', (event) => {
        stop(event);
        action();
      });
    press(copy.prev, () => this.index > 0 && this.showImage(copy, this.index - 1));
    press(copy.next, () => this.index < this.items.length - 1 && this.showImage(copy, this.index + 1));
    press(copy.toggle, () => {
      copy.descriptionsShown = !copy.descriptionsShown;
      this.describe(copy);
    });
    // Clearing `descriptionsShown` keeps later paging from bringing the text back until the toggle
    // is pressed or full screen closes. The paging buttons return with the next call of `buttons`,
    // for example when the pointer enters the box.
    press(copy.blackBoard, () => {
      copy.prev.style.display = copy.next.style.display = 'none';
      if (copy.description) copy.description.style.display = 'none';
      copy.descriptionsShown = false;
      showBlackBoard(this.doc, true);
    });
    copy.box.addEventListener('pointerenter', () => this.buttons(copy));
    copy.strip.addEventListener('pointerdown', (event) => this.swipe(copy, event));
  }

  private axis(copy: Copy): number {
    return this.vertical ? copy.h : copy.w;
  }

  /**
   * Image 2 in a copy 400 wide puts the strip at -800px. The transition is set before the position
   * so that it governs this very move.
   */
  private placeStrip(copy: Copy, n: number, animate: boolean): void {
    const side = this.vertical ? 'top' : 'left';
    copy.strip.style.transition = animate ? `${side} ${SLIDE_S}s ease-out` : 'none';
    copy.strip.style[side] = px(-n * this.axis(copy));
  }

  /** Shows image n in a copy: the strip slides there and the copy's parts follow. */
  showImage(copy: Copy, n: number): void {
    // Callers keep n in range. Only the given copy moves; the other one catches up when full
    // screen opens or closes.
    this.index = n;
    this.placeStrip(copy, n, true);
    this.update(copy);
  }

  private update(copy: Copy): void {
    this.describe(copy);
    this.buttons(copy);
  }

  private describe(copy: Copy): void {
    const box = copy.description;
    const text = this.items[this.index]?.description ?? '';
    if (box) {
      if (copy.descriptionsShown && text) {
        // The old height has to be read before the markup is replaced. A hidden box has none to
        // start from, so it appears without the height animation.
        const before = box.style.display === 'none' ? undefined : box.offsetHeight;
        setMarkup(box, sanitizeRichText(text));
        box.classList.add('ClassTextScroll');
        box.style.display = 'block';
        if (before !== undefined) {
          const after = box.scrollHeight;
          box.style.transition = 'none';
          box.style.height = px(before);
          // Reading the height forces a layout, so the browser takes the old height as the
          // starting point; otherwise both height changes would merge and nothing would animate.
          void box.offsetHeight;
          box.style.transition = `height ${SLIDE_S}s`;
          box.style.height = px(Math.min(after, copy.h * DESCRIPTION_SHARE));
        }
      } else box.style.display = 'none';
    }
    if (this.vertical) copy.next.style.top = px(-50);
  }

  private buttons(copy: Copy): void {
    const n = this.index;
    const last = this.items.length - 1;
    copy.prev.style.display = n > 0 ? 'block' : 'none';
    copy.next.style.display = n < last ? 'block' : 'none';
    copy.dots.forEach((dot, i) => (dot.className = i === n ? 'ClassImageCurrent' : 'ClassImageNotCurrent'));
    // The page copy's toggle is left alone and so stays hidden, as it was built.
    if (copy.zoom && this.zoomOpened)
      copy.toggle.style.display = this.items[n]?.description ? 'block' : 'none';
  }

  /** Follows a press along the strip's axis; its travel on release pages, snaps back or opens. */
  private swipe(copy: Copy, down: PointerEvent): void {
    down.stopPropagation();
    // No native drag of the pictures: the strip follows the pointer instead.
    down.preventDefault();
    const start = stagePoint(down, copy.box, copy.w);
    const along = (p: { x: number; y: number }) => (this.vertical ? p.y - start.y : p.x - start.x);
    const doc = this.doc;
    const from = -this.index * this.axis(copy);
    const side = this.vertical ? 'top' : 'left';
    const several = this.items.length > 1;
    let travel = 0;
    const move = (event: PointerEvent) => {
      // Recorded even for a single image, which does not move, so that a long drag on it is not
      // taken for a tap.
      travel = along(stagePoint(event, copy.box, copy.w));
      if (!several) return;
      copy.strip.style.transition = 'none';
      copy.strip.style[side] = px(from + travel);
    };
    const up = () => {
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      doc.removeEventListener('pointercancel', up);
      // Undoes the few pixels of drift without a slide before the tap is handled.
      if (Math.abs(travel) < TAP_TRAVEL) {
        this.placeStrip(copy, this.index, false);
        return this.tap(copy);
      }
      const target = several
        ? swipeTarget(this.index, this.items.length, travel, this.axis(copy))
        : this.index;
      if (target !== this.index) this.showImage(copy, target);
      else this.placeStrip(copy, this.index, true);
    };
    // Listening on the document keeps the drag going when the pointer leaves the box; `up` removes
    // all three listeners again.
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
    doc.addEventListener('pointercancel', up);
  }

  /** A tap (or double tap) on the images opens the full-stage copy, or closes it. */
  private tap(copy: Copy): void {
    // The second press of a double tap lands on the copy just opened and would close it at once
    // without this check.
    const now = Date.now();
    if (now - this.lastToggle < TAP_GUARD_MS) return;
    this.toggleFullScreen(copy.zoom);
  }

  private toggleFullScreen(open: boolean): void {
    this.lastToggle = Date.now();
    if (!open) this.openFullScreen();
    else this.closeFullScreen();
  }

  private toolbar(shown: boolean): void {
    const bar = this.doc.getElementById('divToolbar');
    if (bar) bar.style.display = shown ? '' : 'none';
  }

  openFullScreen(): void {
    const page = this.page!;
    const stage = this.stage!;
    this.toolbar(false);
    page.fullScreen.classList.add('Clicked');
    stage.fullScreen.classList.add('Clicked');
    this.placeStrip(stage, this.index, false);
    stage.blackBoard.style.display = 'block';
    // Both this flag and the visible box must precede `update`: the flag lets the toggle appear,
    // and heights measured in a hidden box would be 0.
    this.zoomOpened = true;
    stage.box.style.display = 'block';
    this.update(stage);
  }

  closeFullScreen(): void {
    const page = this.page!;
    const stage = this.stage!;
    // The page strip may still stand at the image shown when full screen opened, so it jumps to
    // the current one before the stage copy is hidden.
    this.placeStrip(page, this.index, false);
    stage.blackBoard.style.display = 'none';
    stage.box.style.display = 'none';
    stage.toggle.style.display = 'none';
    this.toolbar(true);
    page.fullScreen.classList.remove('Clicked');
    stage.fullScreen.classList.remove('Clicked');
    stage.descriptionsShown = true;
    this.update(page);
  }

  /**
   * An arrow function in a field keeps `this` and gives one reference for both adding and removing
   * the listener.
   */
  private readonly onKey = (event: KeyboardEvent): void => {
    const stage = this.stage;
    if (!stage?.box.isConnected) {
      this.doc.removeEventListener('keydown', this.onKey, true);
      return;
    }
    if (stage.box.style.display === 'none') return;
    const previous = PREVIOUS_KEYS.has(event.key);
    if (!previous && !NEXT_KEYS.has(event.key)) return;
    // Paging keys are consumed even at the first or last image, so that nothing else reacts to
    // them while full screen is open.
    event.preventDefault();
    event.stopImmediatePropagation();
    if (previous && this.index > 0) this.showImage(stage, this.index - 1);
    if (!previous && this.index < this.items.length - 1) this.showImage(stage, this.index + 1);
  };
}
