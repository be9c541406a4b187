/**
 * What acts on a whole activity rather than on one answer: the manual validation behind Validate,
 * the teacher's solve-all, the review of the finished pages, the repeat and the grade improvement.
 * Activity kinds whose items are not self-judging register how they are validated, solved and
 * reopened in `activityKinds`.
 */
import { registerAction } from '../core/actions.ts';
import { openBook } from '../core/book/current-book.ts';
import { isOn } from '../core/book/book-structure.ts';
import type { ContentPort } from '../core/ports/model.ts';
import type { GameType } from '../core/content/game-types.ts';
import { emitItemEvent } from '../core/events.ts';
import { errorMessage } from '@nubera/common/error-message';
import { ActivityEndType, ActivityState } from '../core/enumerations.ts';
import { bridge, viewer } from '../core/viewer-port.ts';
import { getTextViewer } from '../core/texts.ts';
import { Markup, renderBlock, setMarkup } from '../core/templates.ts';
import { bindControl } from '../core/toolbar/buttons.ts';
import { disableControl, enableControl, showLayer } from '../core/toolbar/controls.ts';
import type { ActivityManager } from './activity-manager.ts';
import { itemData, openItems, solvableItems } from './item-protocol.ts';
import { isOnline, savesEachAccess, serverNow } from './results/result-requests.ts';
import { getTimeZone } from '../core/helpers/lists.ts';
import { log } from '../core/log.ts';
import { createResult } from './results/result-requests.ts';
import { PUZZLE_GAP_MS } from './shared/puzzle-gap.ts';
import { applySnapshot, stageMarkup } from './results/snapshot.ts';

/** What a kind of activity does where the generic item events are not enough. */
export interface ActivityKindRules {
  validate?(content: ContentPort, doc: Document): void;
  solve?(content: ContentPort, showOnly: boolean, doc: Document): void;
  /** Reopens the items not solved for another try. */
  reopen?(content: ContentPort, doc: Document): void;
}
export const activityKinds = new Map<number, ActivityKindRules>();

/** Registers the rules of one or more game types, replacing earlier ones. */
export function registerActivityKind(types: readonly GameType[], rules: ActivityKindRules): void {
  for (const type of types) activityKinds.set(type, rules);
}

const controller = () => viewer.toolbar;
/** What the read-only view hides: the toolbar's buttons that would leave or change it, the dialogs. */
const READ_ONLY_HIDDEN = [
  'btnThumbs',
  'btnShowMenu',
  'btnFavorite',
  'btnBlackBoard',
  'btnNextPage',
  'btnPrevPage',
  'btnToolBox',
  'btnClose',
  'btnHelp',
  'btnPDF',
  'divDialogTop',
  'divFadingDialogTop',
];
const openContent = () => {
  const content = openBook()?.content;
  return content?.isActivity ? content : undefined;
};

export class WholeActivity {
  constructor(
    private readonly manager: ActivityManager,
    private readonly doc: Document = document,
  ) {}

  private rules(content: ContentPort): ActivityKindRules | undefined {
    return activityKinds.get(Number(content.structure.game?.type));
  }

  /** `customValidate`: every open item judged now, then the end as completed. */
  customValidate(): void {
    const content = openContent();
    if (!content) return;
    controller()?.dialogs.hideDialogTop();
    const rules = this.rules(content);
    if (rules?.validate) rules.validate(content, this.doc);
    else for (const item of openItems(this.doc, content.uniqueId)) emitItemEvent(item, 'CustomValidate');
    disableControl('btnValidate', this.doc);
    this.manager.endActivity(ActivityEndType.Completed);
  }

  /** `solveAll`: every solution shown; without `showOnly` the activity also ends and is reviewed. */
  solveAll(showOnly = false): void {
    const content = openContent();
    if (!content) return;
    if (!showOnly) {
      // Every item is reported right again: what was counted before starts from nothing, so
      // an item answered right (or partly right) earlier is not counted twice.
      this.manager.numOK = content._numOK = 0;
      this.manager.numPartialOK = content._numPartialOK = 0;
      for (const page of content.pages) page._numOK = page._numPartialOK = 0;
      controller()?.score.refreshScore();
    }
    controller()?.dialogs.hideDialogTop();
    const game = content.structure.game!;
    game.pagePassType = 0;
    game.validationType = 1;
    const rules = this.rules(content);
    if (rules?.solve) rules.solve(content, showOnly, this.doc);
    else this.solveItems(content, showOnly);
    if (showOnly) return;
    this.manager.endActivity(ActivityEndType.Completed, true);
    this.reviewActivity();
  }

  /** `SolveAll` on every solvable item once; jigsaws still being built get a second pass. */
  private solveItems(content: ContentPort, showOnly: boolean): void {
    const done = new WeakSet<Element>();
    const pass = () => {
      for (const item of solvableItems(this.doc, content.uniqueId)) {
        if (done.has(item)) continue;
        done.add(item);
        emitItemEvent(item, 'SolveAll', showOnly);
      }
    };
    pass();
    if (content._totalClassicPuzzles > 0) {
      const wait = Math.max(0, content._delayClassicPuzzle - PUZZLE_GAP_MS * content._totalClassicPuzzles);
      setTimeout(pass, wait);
      content._delayClassicPuzzle = content._totalClassicPuzzles = 0;
    }
  }

  /** `reviewActivity`: the finished pages behind a cover that takes every press, with a bar. */
  reviewActivity(): void {
    const content = openContent();
    const bar = this.doc.getElementById('divDialogReview');
    if (!content || !bar) return;
    const tb = controller();
    if (tb) tb.isInReviewMode = true;
    if (content.structure.game) content.structure.game.pagePassType = 0;
    for (const id of ['divFadingDialogTop', 'divDialogTop', 'divDialogCrossWords'])
      showLayer(id, false, this.doc);
    for (const cover of Array.from(this.doc.getElementsByClassName('divFadingReviewPage')) as HTMLElement[]) {
      const board = cover.parentElement;
      if (board && board !== this.doc.getElementById('divToolbar')) {
        cover.style.width = `${board.scrollWidth}px`;
        cover.style.height = `${board.scrollHeight}px`;
      }
      cover.style.display = 'block';
    }
    setMarkup(
      bar,
      renderBlock('dialogReviewActivity_Template', { cerrarRevision: getTextViewer('cerrarRevision') }),
    );
    const print = this.doc.getElementById('btnPrintReview');
    if (print)
      print.style.display = isOn(openBook()?.structure.displayPDFDownload) && bridge().isWeb ? '' : 'none';
    bar.style.display = 'block';
    this.reviewArrows(content);
  }

  /**
   * `ReviewResult`: the stage replaced by the snapshot of the last finished attempt, so nothing in
   * it reacts any more, under a read-only bar whose arrows turn its pages. Without an end of the
   * open content in this opening, the stored snapshot of the person's finished attempt is laid
   * over the stage as it opened. Answers whether the view is shown.
   */
  async reviewResult(): Promise<boolean> {
    const base = this.doc.getElementById('divBase');
    const content = openBook()?.content;
    if (!base || !content) return false;
    let snapshot = this.manager.reviewMarkupOf(content);
    if (!snapshot) {
      const stored = await this.manager.results.storedSnapshot(content);
      if (!stored || openBook()?.content !== content) return false;
      if (!applySnapshot(this.doc, content.uniqueId, stored)) return false;
      showLayer('divViewPort', true, this.doc);
      snapshot = stageMarkup(base);
    }
    this.manager.stopTimer();
    setMarkup(base, new Markup(snapshot));
    const tb = controller();
    if (tb) tb.isInReviewMode = true;
    for (const id of READ_ONLY_HIDDEN) showLayer(id, false, this.doc);
    for (const node of Array.from(base.getElementsByClassName('animationElement')) as HTMLElement[])
      node.style.display = 'none';
    const bar = this.doc.getElementById('divDialogReview');
    if (!bar) return true;
    setMarkup(bar, renderBlock('dialogReviewResult_Template'));
    bar.style.display = 'block';
    this.reviewArrows(content);
    return true;
  }

  reviewArrows(content: ContentPort): void {
    enableControl('btnPrevPageReview', content.numPage > 1, this.doc);
    enableControl('btnNextPageReview', content.numPage < content.numPages, this.doc);
  }

  closeReviewActivity(): void {
    const tb = controller();
    if (tb) tb.isInReviewMode = false;
    for (const cover of Array.from(this.doc.getElementsByClassName('divFadingReviewPage')) as HTMLElement[])
      cover.style.display = 'none';
    showLayer('divDialogReview', false, this.doc);
    this.manager.showEndDialog();
  }

  /** `repeatActivity`: the same content opened again at page 1, a new attempt. */
  repeatActivity(): void {
    const content = openContent();
    controller()?.dialogs.hideDialogTop();
    this.manager.activityEnd = false;
    this.manager.improveCount = 0;
    if (viewer.fileManager) viewer.fileManager.filesList = [];
    if (content) void controller()?.loadContent(content.idContent, 1);
  }

  /** `improveActivity`: the unsolved items open again; the new attempt names the earlier result. */
  improveActivity(): void {
    const content = openContent();
    if (!content?.structure.game) return;
    const game = content.structure.game;
    game.previousResult = Number(content._idUsuarioEstadistica) || null;
    if (Number(game.improveGrade) === 2) this.manager.improveCount = 1;
    void this.improveQualification(content);
  }

  private async improveQualification(content: ContentPort): Promise<void> {
    controller()?.dialogs.hideDialogTop();
    content._blockedActivity = false;
    this.manager.activityEnd = false;
    this.manager.numKO = this.manager.numPartialOK = content._numKO = content._numPartialOK = 0;
    controller()?.score.refreshScore();
    enableControl('btnValidate', true, this.doc);
    for (const id of ['btnNextPage', 'btnPrevPage']) enableControl(id, true, this.doc);
    if (content.numPage >= content.numPages) disableControl('btnNextPage', this.doc);
    if (content.numPage <= 1) disableControl('btnPrevPage', this.doc);
    // The items open and the clock runs at once: the record and the date follow from the server.
    for (const field of Array.from(
      this.doc.querySelectorAll<HTMLInputElement>(
        `.board_${content.uniqueId} input, .board_${content.uniqueId} textarea`,
      ),
    ))
      if (!itemData(field).solved) field.disabled = false;
    this.rules(content)?.reopen?.(content, this.doc);
    this.manager.startTimer();
    const startDate = content._fechaInicio;
    content._idUsuarioEstadistica = undefined;
    if (savesEachAccess()) {
      try {
        // The improved attempt's own record: as a start record, with the items it counts.
        const answer = await createResult({ ...this.manager.results.startBody(content), startDate });
        content._idUsuarioEstadistica = Number(answer?.id) || undefined;
      } catch (err) {
        log.info('improvement record not stored', errorMessage(err));
      }
    }
    const now = isOnline() ? await serverNow() : getTimeZone();
    // An end meanwhile keeps the date it was stored with.
    if (!content._blockedActivity) content._fechaInicio = now;
  }
}

/** The end dialogs' and bars' buttons, and the toolbar's Validate, Save and Send. */
export function registerWholeActivityActions(
  whole: WholeActivity,
  manager: ActivityManager,
  doc: Document,
): void {
  registerAction('customValidate', () => whole.customValidate());
  registerAction('solveAll', () => whole.solveAll());
  registerAction('reviewActivity', () => whole.reviewActivity());
  registerAction('closeReviewActivity', () => whole.closeReviewActivity());
  registerAction('repeatActivity', (button) => {
    button.removeAttribute('data-action');
    whole.repeatActivity();
  });
  registerAction('improveActivity', () => whole.improveActivity());
  registerAction('nextActivity', () => {
    controller()?.dialogs.hideDialogTop();
    controller()?.toolBarNavigation.nextActivity();
  });
  registerAction('closeActivityDirectAcces', () => {
    controller()?.dialogs.hideDialogTop();
    controller()?.closeContent();
  });
  const turn = (direction: 'nextPage' | 'prevPage') => {
    const content = openContent();
    if (!content) return;
    controller()?.toolBarNavigation[direction]();
    whole.reviewArrows(content);
  };
  registerAction('nextPageReview', () => turn('nextPage'));
  registerAction('prevPageReview', () => turn('prevPage'));
  registerAction('printReview', () => doc.getElementById('btnPDF')?.click());
  bindControl(
    'btnValidate',
    () =>
      viewer.messages?.showMessage('dialogCustomValidate_Template', {
        title: getTextViewer('validarRespuestas'),
        aceptar: getTextViewer('aceptar'),
        cancelar: getTextViewer('cancelar'),
      }),
    doc,
  );
  bindControl(
    'btnSave',
    () => {
      const content = openContent();
      if (!content) return;
      const stored = content._actividadRespuesta;
      if (stored?.id) void manager.results.saveResponses(content, stored.id);
      else void manager.results.save(content);
    },
    doc,
  );
  bindControl(
    'btnSend',
    () => {
      const content = openContent();
      if (content) void manager.results.send(content, ActivityState.PorCorregir);
    },
    doc,
  );
}
