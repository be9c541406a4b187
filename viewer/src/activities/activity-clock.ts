/**
 * The activity clock: one tick a second from 0, shown as "mm:ss" in `infoTimer`, or, when the game
 * has a time limit, as a dial in `divTimer` whose elapsed sector grows clockwise from twelve
 * o'clock. It stops by itself after an hour, and at the time limit it reports that the time is up.
 */
import { clockText } from '../core/toolbar/activity-port.ts';
import { setControlText, showControl } from '../core/toolbar/controls.ts';

export const MAX_SECONDS = 3600;
const SVG = 'http://www.w3.org/2000/svg';
const CX = 17;
const CY = 17;
const R = 14;

/** The sector of the dial for an angle in whole degrees (a half disc plus the rest above 180). */
export function sectorPaths(degrees: number): string[] {
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(CX + R * Math.cos(rad)).toFixed(2)} ${(CY + R * Math.sin(rad)).toFixed(2)}`;
  };
  const wedge = (from: number, to: number) =>
    `M ${CX} ${CY} L ${point(from)} A ${R} ${R} 0 0 1 ${point(to)} Z`;
  if (degrees <= 0) return [];
  if (degrees >= 360) return [wedge(0, 180), wedge(180, 359.99)];
  if (degrees > 180) return [wedge(0, 180), wedge(180, degrees)];
  return [wedge(0, degrees)];
}

export interface ClockHost {
  /** The clock passed the game's time limit. */
  timeUp(): void;
}

export class ActivityClock {
  numSeconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private timeLimit = 0;

  constructor(
    private readonly host: ClockHost,
    private readonly doc: Document = document,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Runs on from `numSeconds`; a time limit above 0 shows the dial and ticks once at once. */
  start(timeLimit: number, textShown: boolean): void {
    this.halt();
    this.timeLimit = timeLimit > 0 ? timeLimit : 0;
    const dial = this.doc.getElementById('divTimer');
    if (this.timeLimit) {
      showControl('infoTimer', false, this.doc);
      if (dial) dial.style.display = 'block';
      this.drawDial(dial);
    } else {
      if (dial) dial.style.display = 'none';
      showControl('infoTimer', textShown, this.doc);
    }
    this.timer = setInterval(() => this.tick(), 1000);
    if (this.timeLimit) this.tick();
  }

  /** `stopTimer`: no more ticks, no dial, and the count back to 0. */
  stop(): void {
    this.halt();
    const dial = this.doc.getElementById('divTimer');
    if (dial) {
      dial.style.display = 'none';
      dial.querySelectorAll('.clockDial').forEach((n) => n.remove());
    }
    this.numSeconds = 0;
  }

  private halt(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    setControlText('infoTimer', clockText(this.numSeconds), this.doc);
    if (this.timeLimit) this.drawDial(this.doc.getElementById('divTimer'));
    this.numSeconds += 1;
    if (this.numSeconds > MAX_SECONDS) {
      this.stop();
      return;
    }
    if (this.timeLimit && this.numSeconds > this.timeLimit) {
      this.stop();
      this.host.timeUp();
    }
  }

  private drawDial(dial: HTMLElement | null): void {
    const surface = dial?.querySelector('svg');
    if (!surface) return;
    surface.querySelectorAll('.clockDial').forEach((n) => n.remove());
    const disc = this.doc.createElementNS(SVG, 'circle');
    disc.setAttribute('class', 'clockDial');
    disc.setAttribute('cx', String(CX));
    disc.setAttribute('cy', String(CY));
    disc.setAttribute('r', String(R));
    disc.setAttribute('fill', 'rgb(200,200,200)');
    surface.appendChild(disc);
    const degrees = Math.floor((this.numSeconds / this.timeLimit) * 360);
    for (const d of sectorPaths(degrees)) {
      const path = this.doc.createElementNS(SVG, 'path');
      path.setAttribute('class', 'clockDial');
      path.setAttribute('d', d);
      path.setAttribute('fill', 'rgb(72,162,251)');
      path.setAttribute('stroke', 'rgb(72,162,251)');
      path.setAttribute('stroke-width', '2');
      surface.appendChild(path);
    }
  }
}
