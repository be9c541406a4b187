/**
 * What the toolbar asks of the activity manager: the live counts, the clock and the start of an
 * activity. The activity part registers its `ActivityManager` in `activityManagers`; until then a
 * plain manager keeps the counts at zero and runs the clock, so activities open and start.
 */
import type { ActivityManagerPort } from '../ports/controller.ts';
import { zeroPad } from '../helpers/lists.ts';
import { setControlText } from './controls.ts';

export const clockText = (seconds: number): string =>
  `${zeroPad(Math.floor(seconds / 60), 2)}:${zeroPad(seconds % 60, 2)}`;

export class PlainActivityManager implements ActivityManagerPort {
  numOK = 0;
  numKO = 0;
  numPartialOK = 0;
  numHelpOK = 0;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(private readonly doc: Document = document) {}

  stopClock(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  startClock(): void {
    this.stopClock();
    this.timer = setInterval(() => {
      this.seconds += 1;
      setControlText('infoTimer', clockText(this.seconds), this.doc);
    }, 1000);
  }

  startActivity(): void {
    if (this.started) return;
    this.started = true;
    const port = this.doc.getElementById('divViewPort');
    if (port) port.style.display = 'block';
    this.startClock();
  }

  newContent(): void {
    this.started = false;
  }
}

export const activityManagers: { create: (doc: Document) => ActivityManagerPort } = {
  create: (doc) => new PlainActivityManager(doc),
};
