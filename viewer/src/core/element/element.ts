/**
 * `PageElement` (`Element`): the renderer of one page element. It dispatches on the element type through the two
 * type tables, then gives the box what every element shares (`renderCommon`): id, style class,
 * place and size in stage units, stacking, level visibility, level switch, link, sound, entrance
 * state, rotation, opacity and dragging. Handlers of media and activity types get it as their
 * host and build their boxes with its renderers.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, PagePort } from '../ports/model.ts';
import { viewerParts } from '../extension-points.ts';
import { log } from '../log.ts';
import { SoundActionType } from '../enumerations.ts';
import { viewer } from '../viewer-port.ts';
import {
  ActivityElementTypeTable,
  ElementAction,
  ElementType as T,
  ElementTypeTable,
  elementTypeOf,
  SHOWN_ACTIVITY_TYPES,
  STACKED_TYPES,
} from './element-types.ts';
import { drawImage, renderImage } from './images.ts';
import { renderMasterPageText, renderRichText, type PlaceholderValues } from './rich-text.ts';
import { defaultReadingButton, soundAddress, wireReadingPlayer, wireSound } from './sounds.ts';
import { makeCopySource, makeDraggable, resetDraggedElements } from './dragging.ts';
import { checkTextOverflow } from './text-overflow.ts';
import { styleClassOf } from './style-classes.ts';
import { toggleLevelsDefault } from './levels.ts';
import { textOf } from '../helpers/text.ts';

/**
 * Other types keep their brackets as literal text even when `renderHtml` is given a content.
 */
const TEXT_TYPES_WITH_PLACEHOLDERS = new Set<number>([T.RichText, T.FeedbackText, T.RichText2]);
/** `levelType` 1: shown when the page opens. */
const SHOWN_LEVEL = 1;
/** The `audioMode` of the reading player. */
const READING_PLAYER_MODE = 5;

/**
 * `init` has to run before any element is built: until then there is no board to append to and no
 * page to ask for levels, sounds or swiping.
 */
export class PageElement implements ElementPort {
  idContent: number | string = 0;
  pathBase = '';
  container: HTMLElement | null = null;
  /**
   * The board that boxes are appended to and the source of the document that creates them.
   * Renderers tolerate null here, leaving the box unattached.
   */
  canvas: HTMLElement | null = null;
  numPage = 1;
  toolTips: unknown = [];
  page: PagePort | undefined;

  init(
    pathBase: string,
    container: HTMLElement | null,
    canvas: HTMLElement,
    numPage: number,
    toolTips: unknown,
    idContent: number | string,
    page: PagePort,
  ): void {
    // The shorthand keys are the field names, so renaming a field or a parameter alone would leave
    // that field unset.
    Object.assign(this, { pathBase, container, canvas, numPage, toolTips, idContent, page });
  }

  /**
   * Nodes are created in the board's own document, which need not be the global one.
   */
  private get doc(): Document {
    return this.canvas?.ownerDocument ?? document;
  }

  /** The content element types; activity types are left to `loadActivity`. */
  loadCommonElements(element: ElementStructure, content: ContentPort): void {
    // The record outlives its box and may be built again, so the flag limits this trimming to one
    // time. "a<br><br>" becomes "a<br>" and stays so on later builds; without the flag the second
    // break would go too.
    if (!element.updated) {
      if (typeof element.text === 'string') element.text = element.text.replace(/<br\s*\/?>$/i, '');
      element.updated = true;
    }
    const row = ElementTypeTable.get(elementTypeOf(element));
    // Not an error: activity types have their rows in the other table.
    if (!row) return;
    try {
      const box = row.build(element, this, content);
      // A builder that answers nothing has no box to place, and one that places itself has already
      // done the shared work.
      if (!box || row.placesItself) return;
      this.renderCommon(box, element, content.uniqueId);
      // Follows `renderCommon`, which gives the box its size and puts it on the board, as the
      // overflow check compares text with box.
      if (box.classList.contains('ClassTextScroll')) this.checkOverflow(box, element);
    } catch (err) {
      // Caught per element, so one broken record does not stop the rest of the page from being
      // built.
      log.warn('element error', element.id, errorMessage(err));
    }
  }

  /** The activity item types; each handler builds and places its own boxes. */
  loadActivity(element: ElementStructure, content: ContentPort): void {
    const type = elementTypeOf(element);
    const row = ActivityElementTypeTable.get(type);
    if (!row) return;
    // Written into the record before the handler runs, so that `renderCommon`, if the handler
    // calls it, already sees level 1.
    if (SHOWN_ACTIVITY_TYPES.has(type)) element.levelType = SHOWN_LEVEL;
    try {
      row.build(element, content, this);
      // Handlers answer nothing, so the main box is looked up by id afterwards; a handler that
      // made no such box just skips the overflow check.
      const box = this.doc.getElementById(`elem_${element.id}`);
      if (box && type !== T.ItemArea && box.classList.contains('ClassTextScroll'))
        this.checkOverflow(box, element, true);
    } catch (err) {
      log.warn('activity element error', element.id, errorMessage(err));
    }
  }

  private checkOverflow(box: HTMLElement, element: ElementStructure, firstInner = false): void {
    checkTextOverflow(
      {
        box,
        coorW: Number(element.coorW ?? 0),
        coorH: Number(element.coorH ?? 0),
        styleId: element.styleId,
        firstInner,
        // Lets the page hold back its swipe while a scrolling text is touched, so that one gesture
        // does not do both.
        onScrolls: (scrolling) => this.page?.holdSwipeWhileTouched(scrolling),
      },
      this.canvas!,
    );
  }

  /**
   * Gathers the values afresh for each text. An empty user name is turned into undefined, the same
   * as having no user.
   */
  placeholders(content: ContentPort | undefined): PlaceholderValues | undefined {
    if (!content) return undefined;
    const book = content.book;
    return {
      title: content.structure.title,
      subtitle: content.structure.subtitle,
      unitIndex: book?.getUnit(content.idContent)?.index,
      digitalNumber: content.structure.index,
      userName: viewer.app.user?.name || undefined,
      pageNumber: this.numPage,
    };
  }

  /** `renderHtml(element, content)`: the rich-text box; without a content, no placeholders. */
  renderHtml(element: ElementStructure, content?: ContentPort): HTMLElement {
    // Both are needed: a content to take values from and a type that uses them.
    const withPlaceholders = content && TEXT_TYPES_WITH_PLACEHOLDERS.has(elementTypeOf(element));
    return renderRichText(
      element,
      {
        placeholders: withPlaceholders ? this.placeholders(content) : undefined,
        // For links inside the text, as opposed to the element's own link, which `renderCommon`
        // wires on the whole box. A text without a content reports id 0.
        wireLink: (anchor, linkText) =>
          viewerParts.processLink?.(anchor, linkText, element, this.toolTips, Number(content?.uniqueId ?? 0)),
        onReset: this.canvas ? () => resetDraggedElements(this.canvas!, false) : undefined,
      },
      this.doc,
    );
  }

  renderHtml_MasterPage(element: ElementStructure): HTMLElement {
    return renderMasterPageText(element, this.doc);
  }

  renderImage(element: ElementStructure): HTMLElement | undefined {
    // Calls the imported function of the same name, not this method.
    const node = renderImage(element, this.pathBase, this.doc);
    if (node && Number(element.action) === ElementAction.ResetDragged && this.canvas) {
      node.classList.remove('NoSelect');
      node.style.cursor = 'pointer';
      // Held in a constant so the listener keeps the board this picture was built on, even if
      // `init` is called again.
      const board = this.canvas;
      // Resets with animation, whereas the reset link inside a text removes the copies at once.
      node.addEventListener('pointerdown', () => resetDraggedElements(board, true));
    }
    return node;
  }

  drawImage(
    address: string,
    index: number,
    width: number,
    height: number,
    contain: boolean,
    parent: HTMLElement,
    whiteBackground = false,
    vertical = false,
  ): HTMLElement {
    return drawImage(address, index, width, height, contain, parent, whiteBackground, vertical, this.doc);
  }

  processLink(
    box: HTMLElement,
    linkText: string,
    element: ElementStructure,
    toolTips: unknown,
    uniqueId: number,
  ): void {
    viewerParts.processLink?.(box, linkText, element, toolTips, uniqueId);
  }

  /** `renderCommon(box, element, uniqueId)`: what every element box shares; answers the box. */
  renderCommon(box: HTMLElement, element: ElementStructure, uniqueId?: number): HTMLElement {
    // The order below matters: the later steps for entrance, rotation and dragging adjust the
    // display, position and attributes that the earlier ones have set.
    const type = elementTypeOf(element);
    // A missing `levelType` counts as level 1 here, though the attribute below is then left empty.
    const level = Number(element.levelType ?? SHOWN_LEVEL);
    box.id = `elem_${element.id}`;
    box.setAttribute('levelType', String(element.levelType ?? ''));
    // Tests for absence and not for falsehood, so a `styleId` of 0 still gets its class.
    if (element.styleId !== undefined && element.styleId !== null)
      box.classList.add(styleClassOf(element.styleId));
    const x = Number(element.coorX ?? 0);
    const y = Number(element.coorY ?? 0);
    Object.assign(box.style, { position: 'absolute', left: `${x}px`, top: `${y}px` });
    // Sizes differ by type: a natural image takes its own, a maths question is 40 units wider than
    // its record (300 gives 340px), and an audio box gets none here.
    if (type === T.NaturalImage) Object.assign(box.style, { width: 'auto', height: 'auto' });
    else if (type === T.MathQuestion)
      Object.assign(box.style, {
        width: `${Number(element.coorW ?? 0) + 40}px`,
        height: `${Number(element.coorH ?? 0)}px`,
        display: 'flex',
      });
    else if (type !== T.Audio)
      Object.assign(box.style, {
        width: `${Number(element.coorW ?? 0)}px`,
        height: `${Number(element.coorH ?? 0)}px`,
      });
    box.style.zIndex = STACKED_TYPES.has(type) ? '10' : '1';
    // The starting place that `resetDraggedElements` reads when it puts moved boxes back.
    box.setAttribute('inittop', String(y));
    box.setAttribute('initleft', String(x));
    // Boxes with the same `zIndex` stack in the order they are appended, so later records lie over
    // earlier ones.
    this.canvas?.appendChild(box);

    if (level !== SHOWN_LEVEL) {
      // A hidden PDF box keeps its layout size with `visibility`, which `display: none` would take
      // away.
      if (type === T.Pdf) box.style.visibility = 'hidden';
      else box.style.display = 'none';
    }
    const animationFile = box.classList.contains('ClassFlashAnimation');
    if (element.childElements?.length) {
      box.classList.remove('NoSelect');
      box.style.cursor = 'pointer';
      if (animationFile) this.addCover(box);
      box.addEventListener('pointerdown', (event) => {
        // Keeps the press from nodes further out, such as the board; other listeners on this same
        // box still run.
        event.stopPropagation();
        // Page settings and the toggling part are read at each press, so a part registered after
        // the page was built is still used.
        const page = this.page?.structure;
        (viewerParts.toggleLevels ?? toggleLevelsDefault)(
          element.id,
          element.childElements ?? [],
          Number(uniqueId ?? 0),
          Number(page?.showLevels ?? 0),
          Number(page?.showSubLevels ?? 0),
          this.numPage,
        );
      });
    }
    // A game player's `link` is kept out of this, so pressing its box does not follow it as a page
    // link.
    if (element.link && type !== T.GamePlayer) {
      box.classList.add('linkElement');
      box.classList.remove('NoSelect');
      box.style.cursor = 'pointer';
      if (animationFile) this.addCover(box);
      this.processLink(box, String(element.link), element, this.toolTips, Number(uniqueId ?? 0));
    }
    this.wireSounds(box, element, type);
    // Prepares the entrance of boxes shown at opening; later levels are hidden already. The
    // display to return to is kept first: "flex" for a maths question, "block" where none was set.
    if (level === SHOWN_LEVEL && Number(element.durationEnter ?? 0) > 0) {
      box.setAttribute('initDisplay', box.style.display || 'block');
      box.setAttribute('done', 'false');
      box.style.display = 'none';
    }
    // Positive angles turn counterclockwise about the top left corner, so 90 becomes
    // `rotate(-90deg)`. Exactly 90 also moves the box down 2 units, from 10 to 12px; zero or a
    // missing angle changes nothing.
    const rotation = Number(element.rotationMedia ?? 0);
    if (rotation) {
      box.style.transformOrigin = '0 0';
      box.style.transform = `rotate(${-rotation}deg)`;
      if (rotation === 90) box.style.top = `${y + 2}px`;
    }
    // Zero is a real value here and makes the box fully transparent, so a plain truth test would
    // not do. An absent or empty value leaves the opacity alone.
    if (
      typeof element.alphaMedia === 'number' ||
      (typeof element.alphaMedia === 'string' && element.alphaMedia !== '')
    )
      box.style.opacity = String(Number(element.alphaMedia) / 100);
    if (Number(element.draggable) === 1) {
      // The marker by which `resetDraggedElements` finds the boxes that may have been moved;
      // copies are found by their class instead.
      box.dataset['draggable'] = '1';
      makeDraggable(box);
    } else if (Number(element.draggable) === 2 && this.canvas) makeCopySource(box, this.canvas);
    // Comes last on purpose of order: it overrides the `none` set for an entrance, so these two
    // types show at once at level 1 even with a `durationEnter`.
    if ((type === T.Pdf || type === T.Html5Animation) && level === SHOWN_LEVEL) box.style.display = 'block';
    return box;
  }

  /**
   * The cover is a child of the box, so a press on it bubbles up to the listeners set on the box.
   */
  private addCover(box: HTMLElement): void {
    const cover = this.doc.createElement('div');
    cover.className = 'ElementCover';
    box.appendChild(cover);
  }

  private wireSounds(box: HTMLElement, element: ElementStructure, type: number): void {
    const action = element.soundAction;
    // Without an action a sound file alone wires nothing, and the two types named here are skipped
    // even with one.
    if (action === undefined || action === null || type === T.Audio || type === T.FlyingObjectsStage) return;
    const content = this.page?.content;
    const reading = Number(action) === SoundActionType.Player;
    let source: Pick<ElementStructure, 'sound' | 'soundPath'> = element;
    const masterText = type === T.ContentSubtitle || type === T.ContentTitle;
    // For a title or subtitle read aloud, the sound belongs to the content's structure, not to the
    // master page's element.
    if (reading && masterText && content) {
      const s = content.structure;
      source =
        type === T.ContentSubtitle
          ? { sound: s.soundSubtitle, soundPath: s.soundSubtitlePath }
          : { sound: s.soundTitle, soundPath: s.soundTitlePath };
    }
    // Titles and subtitles pass even without a file of their own; the address check below then
    // decides.
    if (!source.sound && !source.soundPath && !masterText) return;
    const address = soundAddress(this.pathBase, source);
    if (!address) return;
    box.classList.remove('NoSelect');
    // Every action but the reading player ends here, with the sound wired straight to the box.
    if (!reading) return wireSound(box, Number(action), address, this.doc);
    // Set on the record before the player is made, because `makePlayer` hands that same record to
    // the registered part.
    element.audioMode = READING_PLAYER_MODE;
    box.classList.add('ClassObjAudio');
    const colour = textOf(content?.book.structure.tocColor, '#48a2fb');
    wireReadingPlayer(
      {
        box,
        board: this.canvas!,
        element,
        address,
        boxId: box.id,
        // The registered part may be absent or answer nothing; either way the default button in
        // the book's colour is used.
        makePlayer: () =>
          viewerParts.readingPlayer?.(element, address, this) ??
          defaultReadingButton(address, colour, this.doc),
      },
      this.doc,
    );
  }
}
