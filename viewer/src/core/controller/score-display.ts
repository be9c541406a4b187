/**
 * The live score of the open activity on the side toolbar: the clock, the right, wrong and partly
 * right counters (`infoTimer`, `infoOK`, `infoKO`, `infoPartialOK`) and the dial of a time limit.
 * The counts themselves are the activity manager's; the display shows them and clears them.
 */
import type { BookPort, ContentPort } from '../ports/model.ts';
import type { ScorePort } from '../ports/controller.ts';
import { GameTypeTable as G } from '../content/game-types.ts';
import { viewer } from '../viewer-port.ts';
import { hidesScore } from '../toolbar/content-setup.ts';
import { setControlText, showControl } from '../toolbar/controls.ts';

const SCORE_TEXTS = ['infoTimer', 'infoOK', 'infoKO', 'infoPartialOK'];

/** Game types whose right and wrong counters never show. */
const NO_COUNTERS = new Set<number>([
  G.OpenAnswer,
  G.WithoutSaveAndSend,
  G.Quizzes,
  G.Dictation,
  G.SortElements,
  G.WithoutScore,
]);

export class ScoreDisplay implements ScorePort {
  constructor(private readonly doc: Document = document) {}

  /** The dial a time limit draws into, at the top of the side toolbar. */
  addTimerDial(bar: HTMLElement): void {
    const timer = this.doc.createElement('div');
    timer.id = 'divTimer';
    Object.assign(timer.style, {
      position: 'absolute',
      left: '1px',
      top: '74px',
      width: '36px',
      height: '36px',
      display: 'none',
    });
    const surface = this.doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    surface.setAttribute('width', '36');
    surface.setAttribute('height', '36');
    timer.appendChild(surface);
    bar.appendChild(timer);
  }

  refreshScore(): void {
    const manager = viewer.activityManager;
    setControlText('infoOK', String(manager?.numOK ?? 0), this.doc);
    setControlText('infoKO', String(manager?.numKO ?? 0), this.doc);
    setControlText('infoPartialOK', String(manager?.numPartialOK ?? 0), this.doc);
  }

  /** The clock stopped, the counts at zero and their texts empty. */
  clear(): void {
    const manager = viewer.activityManager;
    if (manager) {
      manager.stopClock();
      manager.seconds = manager.numOK = manager.numKO = manager.numPartialOK = 0;
    }
    for (const id of SCORE_TEXTS) setControlText(id, '', this.doc);
  }

  /** A new content opens: the help count goes too, and the manager starts a new attempt. */
  reset(): void {
    this.clear();
    const manager = viewer.activityManager;
    if (!manager) return;
    manager.numHelpOK = 0;
    manager.newContent?.();
  }

  /** An activity just opened: the clock at zero, the counts, and the counters its type shows. */
  showForOpening(book: BookPort, content: ContentPort): void {
    const game = content.structure.game;
    if (!game) return;
    setControlText('infoTimer', '00:00', this.doc);
    this.refreshScore();
    if (!NO_COUNTERS.has(Number(game.type)) && !hidesScore(book, game)) {
      showControl('infoOK', true, this.doc);
      showControl('infoKO', true, this.doc);
    }
  }

  /** An activity shown again from its thumbnail: its own counts and clock. */
  showAgain(content: ContentPort): void {
    const manager = viewer.activityManager;
    if (!manager) return;
    manager.numOK = content._numOK || 0;
    manager.numKO = content._numKO || 0;
    manager.numPartialOK = content._numPartialOK || 0;
    this.refreshScore();
    manager.seconds = content.seconds || 0;
    manager.startClock();
  }
}
