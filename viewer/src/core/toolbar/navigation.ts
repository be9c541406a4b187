/**
 * `ToolBarNavigation`: turns the pages of the open content and moves on to the next or previous
 * section of the book. After every `EventPageMoved` it brings the unit and page labels and the
 * page buttons up to date, announces the page's related activities and plays its start sounds.
 * While a neighbouring section is being opened, further moves are ignored.
 */
import { ContentType } from '@nubera/common/book-description';
import type { BookPort } from '../ports/model.ts';
import { isOn, sameId } from '../book/book-structure.ts';
import { openBook } from '../book/current-book.ts';
import { runEntrances } from '../content/content.ts';
import { locksPaging } from '../content/game-types.ts';
import { ElementType, elementTypeOf } from '../element/element-types.ts';
import type { ContentControllerPort, NavigationPort } from '../ports/controller.ts';
import { emitViewerEvent, onViewerEvent } from '../events.ts';
import { viewerParts } from '../extension-points.ts';
import { playTracked } from '../helpers/media.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { BAND_HIDDEN_TOP } from '../messages.ts';
import { viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { hideDialogTop } from '../messages.ts';
import { disableControl, enableControl, isVisible, selectControl, setControlText } from './controls.ts';

/**
 * Wait before `reshow()` goes to the same page again when a move leads nowhere.
 */
export const RESHOW_MS = 100;
/**
 * Wait between showing the veil and loading the neighbour, as long as the veil's 0.5 s opacity
 * transition.
 */
export const NEIGHBOUR_DELAY_MS = 500;

/**
 * Legacy `keyCode` values; `KEY_CODES` below gives the key name of each.
 */
const PREVIOUS_KEYS = new Set([33, 37, 38]);
const NEXT_KEYS = new Set([34, 39, 40]);
const KEY_CODES: Record<string, number> = {
  PageUp: 33,
  ArrowLeft: 37,
  ArrowUp: 38,
  PageDown: 34,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** Layers over the page while which the keys turn nothing: the index in any layout, dialogs, boards. */
const KEY_BLOCKERS = [
  'divContent',
  'divBookContentBase',
  'divGlossary',
  'divThumbsBoard',
  'divFadingDialogBottom',
  'divFadingDialogTop',
  'divBlackBoard',
];

/**
 * The listeners of the latest `ToolBarNavigation` of each document, kept so that the next one can
 * remove them. The weak keys don't keep a discarded document alive.
 */
const bound = new WeakMap<Document, { keys: (e: KeyboardEvent) => void; unlistenMoved: () => void }>();

/**
 * Keeps no book of its own: each call asks `openBook()` afresh, so one instance serves whichever
 * book is open, and the methods do nothing while no content is open.
 */
export class ToolBarNavigation implements NavigationPort {
  /**
   * True from the moment a neighbour is asked for until its load settles, whether it succeeds or
   * fails.
   */
  private opening = false;

  constructor(
    private readonly toolbar: ContentControllerPort,
    private readonly doc: Document = document,
  ) {
    // Without this removal, a second instance on the same document would leave two key listeners,
    // and one arrow press would turn two pages.
    const earlier = bound.get(doc);
    if (earlier) {
      doc.removeEventListener('keydown', earlier.keys);
      earlier.unlistenMoved();
    }
    const keys = (e: KeyboardEvent) => this.onKey(e);
    doc.addEventListener('keydown', keys);
    bound.set(doc, { keys, unlistenMoved: onViewerEvent(doc, 'EventPageMoved', (p) => this.onPageMoved(p)) });
  }

  private get book(): BookPort | undefined {
    return openBook();
  }

  /**
   * Both flags are needed; then paging never leaves the open content.
   */
  private get singleContent(): boolean {
    return viewer.blockNavigation && viewer.activityDirectAcces;
  }

  /**
   * Turns a paging key into a click on the page button, so keys and pointer take the same path.
   * Inside an activity or under an open layer it returns before `preventDefault()`, and the key
   * keeps its usual effect there.
   */
  private onKey(event: KeyboardEvent): void {
    const content = this.book?.content;
    if (!content || content.isActivity) return;
    if (KEY_BLOCKERS.some((id) => isVisible(id, this.doc))) return;
    // When `keyCode` is 0 the key's name decides: "ArrowRight" gives 39, a next key. An unknown
    // key stays 0, which is in neither set.
    const code = event.keyCode || KEY_CODES[event.key] || 0;
    const button = PREVIOUS_KEYS.has(code) ? 'btnPrevPage' : NEXT_KEYS.has(code) ? 'btnNextPage' : undefined;
    if (!button) return;
    event.preventDefault();
    this.doc.getElementById(button)?.click();
  }

  /** After a page move: labels, page buttons, favourite and note marks, related activities, start sounds. */
  onPageMoved(p: number): void {
    const book = this.book;
    const content = book?.content;
    if (!book || !content) return;
    const unit = book.getUnit(content.idContent);
    setControlText('infoNumUnit', String(unit?.index ?? ''), this.doc);
    // Must hold the new page before the transitions run: `elementsTransitions()` picks its
    // elements by `numPage`, and the next press counts from it.
    content.numPage = p;
    setControlText('infoNumPage', `${p}/${content.numPages}`, this.doc);
    this.pageButtons(book, p);
    const entry = book.getContent(content.idContent);
    selectControl('btnFavorite', !(entry && entry.favoriteDisabled === 'disabled'), this.doc);
    const comment = entry && 'comment' in entry ? entry.comment : undefined;
    // The note mark is on for a content with a comment or at least one note in the book, and also
    // when the book has no entry for it.
    const noteSelected =
      !entry || !!comment || book.notes.some((n) => sameId(n.contentId, content.idContent));
    selectControl('btnNote', noteSelected, this.doc);
    // Off first on each page; `announceLinkedActivities()` below enables it again where the page
    // has related activities to show.
    disableControl('btnLinkedActivities', this.doc);
    const band = this.doc.getElementById('divMessage');
    if (band) band.style.top = BAND_HIDDEN_TOP;
    // Page p sits at index p - 1. On page 0, which `prevPage()` passes through, the index is -1,
    // so there are no activities, sounds or animations to handle.
    this.announceLinkedActivities(book, content.structure.pages?.[p - 1]?.linkedActivities);
    this.playStartSounds(p);
    this.restartAnimations(p);
  }

  /**
   * Previous and next: disabled at the first and last page where paging leads nowhere (the book's
   * first or last section, an activity, single-content mode, no passing into other contents, or
   * no neighbour the reader may open), so a press never does nothing unseen.
   */
  private pageButtons(book: BookPort, p: number): void {
    const content = book.content!;
    const activity = content.isActivity;
    const locked = activity && locksPaging(content.structure.game);
    const section = Number(content.structure.type) === ContentType.Section;
    // A missing `allowToPassSections` counts as 1, so passing into other sections is allowed
    // unless the book sets 0.
    const closed = activity || this.singleContent || Number(book.structure.allowToPassSections ?? 1) === 0;
    // Away from the edge the rule is false at once, and the neighbour is looked up only when
    // nothing cheaper has decided. On page 1 of 3, previous may be disabled but next never is.
    const rule = (atEnd: boolean, endContent: number | undefined, neighbour: () => unknown) =>
      atEnd && (sameId(content.idContent, endContent) || closed || !section || !neighbour());
    // A game that locks paging can have its buttons disabled here but never enabled, so a page
    // move doesn't undo the lock.
    const set = (id: string, disabled: boolean) => {
      if (disabled) disableControl(id, this.doc);
      else if (!locked) enableControl(id, true, this.doc);
    };
    const prev = rule(p === 1, book.structure.idFirstContent, () => book.getPrevContent(content.idContent));
    const next = rule(p === content.numPages, book.structure.idLastContent, () =>
      book.getNextContent(content.idContent),
    );
    // In review mode `btnPrevPage` keeps its state; the review pair is updated in both modes.
    if (!this.toolbar.isInReviewMode) set('btnPrevPage', prev);
    set('btnNextPage', next);
    set('btnPrevPageReview', prev);
    set('btnNextPageReview', next);
    // Comes last because it overrides the edge rules: a content with a non-zero `pageDown` has
    // both buttons disabled, even on a middle page.
    if (!activity && Number(content.structure.pageDown ?? 0) !== 0) {
      disableControl('btnNextPage', this.doc);
      disableControl('btnPrevPage', this.doc);
    }
  }

  private announceLinkedActivities(book: BookPort, linked: readonly number[] | undefined): void {
    const n = linked?.length ?? 0;
    if (!isOn(book.structure.displayLinkedActivities) || n === 0) return;
    enableControl('btnLinkedActivities', true, this.doc);
    const entry = book.getContent(book.content!.idContent);
    // A content with this tag opens the list itself instead of announcing it, and the button ends
    // up disabled.
    if (Array.isArray(entry?.tags) && entry.tags.includes('Nomes activitats')) {
      viewerParts.openLinkedActivities?.();
      disableControl('btnLinkedActivities', this.doc);
      return;
    }
    // Builds, for example, "This page has 2 related activities". Zero has already returned above,
    // so only 1 takes the singular.
    const words = [
      getTextViewer('estaPagina'),
      n,
      getTextViewer(n === 1 ? 'actividadVinculada' : 'actividadesVinculadas'),
    ];
    viewer.messages?.showInfoAlert('messageLinkedActivities_Template', { text: words.join(' ') });
  }

  /** Animations of the page marked `autoStart` start again from their first frame. */
  private restartAnimations(p: number): void {
    const content = this.book?.content;
    const board = content?.board(p);
    if (!content || !board) return;
    for (const element of content.structure.pages?.[p - 1]?.elements ?? []) {
      if (elementTypeOf(element) !== ElementType.Animation || !isOn(element.autoStart)) continue;
      // Searches inside this page's board only, not in the whole document.
      const box = board.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
      if (!box) continue;
      // The `try` surrounds a single element, so one failing animation doesn't keep the rest from
      // restarting.
      try {
        if (viewerParts.restartAnimation) viewerParts.restartAnimation(box);
        for (const video of Array.from(box.getElementsByTagName('video'))) {
          video.currentTime = 0;
          playTracked(video, this.doc);
        }
      } catch {
        // an animation that cannot restart stays as it is
      }
    }
  }

  /**
   * Plays the page's elements whose `soundAction` is 2 and that name a sound. Several such
   * elements start together, since none waits for another.
   */
  private playStartSounds(p: number): void {
    const content = this.book?.content;
    for (const element of content?.structure.pages?.[p - 1]?.elements ?? []) {
      if (
        Number(element.soundAction) !== 2 ||
        !(element.sound || element.soundPath || element['originalSound'])
      )
        continue;
      // With published access, a `soundPath` of "a.mp3" in content 71211 becomes `pathBase`
      // followed by "71211/a.mp3"; otherwise the element's `sound` is made relative.
      const raw =
        viewer.accessPublished && element.soundPath
          ? `${content!.pathBase}${content!.idContent}/${element.soundPath}`
          : changePathToRelative(String(element.sound ?? ''));
      if (!raw) continue;
      playTracked(new (this.doc.defaultView ?? window).Audio(raw), this.doc);
    }
  }

  /**
   * Hides the objects of the master page and of every page before starting the entrances, so it
   * has to run after `goPage()` has set the new page. Master page elements run first, on each
   * page.
   */
  elementsTransitions(): void {
    const content = this.book?.content;
    if (!content) return;
    const hide = viewerParts.hideObjects;
    if (hide) {
      if (content.structureMasterPage) hide(content.structureMasterPage.elements ?? [], content.uniqueId);
      for (const page of content.structure.pages ?? []) hide(page.elements ?? [], content.uniqueId);
    }
    const n = content.numPage;
    const own = content.structure.pages?.[n - 1]?.elements ?? [];
    runEntrances([...(content.structureMasterPage?.elements ?? []), ...own], n, content.uniqueId, this.doc);
  }

  private reshow(page: number): void {
    // The book is read when the timer fires, so closing it in the meantime makes this a no-op.
    setTimeout(() => this.book?.content?.goPage(page), RESHOW_MS);
  }

  /**
   * Sets `opening` before the delay starts, so presses during the wait are ignored as well as
   * those during the load. `page` may be a promise; it is awaited only after the delay.
   */
  private openNeighbour(id: number | string, page: number | Promise<number>): void {
    this.opening = true;
    const veil = this.doc.getElementById('preloadAnimation');
    if (veil)
      Object.assign(veil.style, {
        display: 'block',
        zIndex: '1000',
        transition: 'opacity 0.5s',
        opacity: '1',
      });
    setTimeout(() => {
      // A rejected page count and a failed load both end in `catch`, and `finally` then clears
      // `opening`. Without that, one failure would leave next and previous dead.
      void Promise.resolve(page)
        .then((n) => this.toolbar.loadContent(id, n, false))
        .catch(() => false)
        .finally(() => (this.opening = false));
    }, NEIGHBOUR_DELAY_MS);
  }

  nextPage(): void {
    const content = this.book?.content;
    // A press while a content loads (its page count still unknown) would open the one after it.
    if (!content || !content.loaded || this.opening) return;
    if (!this.toolbar.isInReviewMode) {
      viewer.activityManager?.stopTimerNextPageAuto?.();
      hideDialogTop(this.doc);
    }
    viewerParts.clearBlackBoard?.();
    // Enables validation on the move to the last page of a manually validated activity: with 4
    // pages, on leaving page 3.
    if (
      content.isActivity &&
      Number(content.structure.game?.validationType) === 1 &&
      !this.toolbar.isInReviewMode &&
      content.numPage + 1 === content.numPages
    )
      enableControl('btnValidate', true, this.doc);
    if (content.numPage >= content.numPages) {
      const next =
        Number(content.structure.type) === ContentType.Section
          ? this.book.getNextContent(content.idContent)
          : undefined;
      // With no neighbour, or in single-content mode, the current page is shown again instead.
      // Contents that aren't sections always end here.
      if (!next || this.singleContent) return this.reshow(content.numPage);
      this.openNeighbour(next.id, 1);
      return;
    }
    content.goPage(content.numPage + 1);
    this.elementsTransitions();
    emitViewerEvent(this.doc, 'StartPage');
  }

  prevPage(): void {
    const content = this.book?.content;
    if (!content || !content.loaded || this.opening) return;
    viewerParts.clearBlackBoard?.();
    if (content.numPage <= 1) {
      const previous =
        Number(content.structure.type) === ContentType.Section
          ? this.book.getPrevContent(content.idContent)
          : undefined;
      // Page 0 also counts as the start, so a move that can't leave the content returns to page 1.
      if (!previous || this.singleContent) return this.reshow(1);
      content.goPage(0);
      // Asks for the previous section's page count so that it opens at its last page: going back
      // from 71012 lands on page 3 of 71011.
      this.openNeighbour(previous.id, this.book.getNumPagesContent(previous.id));
      return;
    }
    content.goPage(content.numPage - 1);
    this.elementsTransitions();
  }

  nextActivity(): void {
    const content = this.book?.content;
    if (!content) return;
    hideDialogTop(this.doc);
    // Looks for the next activity from the open content, wherever its current page is. If there is
    // none, only the top dialog is closed.
    const next = this.book.getNextActivity(content.idContent);
    if (next) void this.toolbar.loadContent(next.id, 1, false);
  }
}
