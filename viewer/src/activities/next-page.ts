/**
 * The bar that offers the next page once a page of an activity is done: a "Next screen" button,
 * or the same button with a countdown from 3 that turns the page on the tick after 0.
 */
import { registerAction } from '../core/actions.ts';
import { viewer } from '../core/viewer-port.ts';
import { getTextViewer } from '../core/texts.ts';
import { renderBlock, setMarkup } from '../core/templates.ts';

const COUNT_FROM = 3;

const navigation = () => viewer.toolbar?.toolBarNavigation;

export class NextPageBar {
  private timer: ReturnType<typeof setInterval> | undefined;
  private count = COUNT_FROM;

  constructor(private readonly doc: Document = document) {
    registerAction('nextPageFromBar', () => this.turn());
  }

  show(automatic: boolean): void {
    const bar = this.doc.getElementById('divDialogNextPage');
    if (!bar) return;
    const template = automatic ? 'dialogNextPageAuto_Template' : 'dialogNextPage_Template';
    setMarkup(
      bar,
      renderBlock(template, { text: getTextViewer('siguientePan'), seconds: String(COUNT_FROM) }),
    );
    bar.style.display = 'block';
    const shade = this.doc.getElementById('divFadingDialogTop');
    if (shade) Object.assign(shade.style, { display: 'block', opacity: '1', zIndex: '4' });
    if (automatic) this.startCountdown();
  }

  /** `startTimerNextPageAuto`: 3, 2, 1, 0 shown, and the page turns on the fourth tick. */
  startCountdown(): void {
    this.stop();
    this.count = COUNT_FROM;
    this.timer = setInterval(() => {
      if (this.count === 0) {
        this.turn();
        return;
      }
      this.count -= 1;
      const label = this.doc.getElementById('labNumSecondsNextPageAuto');
      if (label && this.count >= 0) label.textContent = String(this.count);
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private turn(): void {
    this.stop();
    const bar = this.doc.getElementById('divDialogNextPage');
    if (bar) {
      bar.replaceChildren();
      bar.style.display = 'none';
    }
    const shade = this.doc.getElementById('divFadingDialogTop');
    if (shade) shade.style.display = 'none';
    navigation()?.nextPage();
  }
}
