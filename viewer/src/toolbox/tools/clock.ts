/**
 * The clock (`initClock`): a time shown as text, and two hands that the user turns to it, by
 * pointer (a copy of the hand follows the pointer while the hand turns about the dial's centre) or
 * by the arrow keys (one step of the hand's snap). When both hands show the time, the clock
 * flashes and draws a new time.
 */
import { gsap } from 'gsap';
import type { ToolContext, ToolDefinition } from '../tool.ts';
import './clock.css';

export interface ClockTime {
  hour: number;
  minute: number;
}

type Hand = 'hour' | 'minute';

/** Degrees between two snap places of a hand. */
const SNAP: Readonly<Record<Hand, number>> = { hour: 30, minute: 6 };

/** The random source of the drawn times (tests set it). */
export const clockRandom = { next: Math.random };

/** `pickClockTime`: hour 1 to 12, minute 1 to 59 (never 0). */
export function pickClockTime(random: () => number = clockRandom.next): ClockTime {
  return { hour: Math.floor(12 * random()) + 1, minute: Math.floor(59 * random()) + 1 };
}

const two = (value: number) => String(value).padStart(2, '0');

export const clockText = (time: ClockTime) => `${two(time.hour)}:${two(time.minute)}`;

/** The angle of a pointer from the centre: 0 straight up, 90 right, clockwise, whole degrees. */
export function pointerAngle(dx: number, dy: number): number {
  return Math.round(180 - (Math.atan2(dx, dy) * 180) / Math.PI);
}

/** The angle a hand snaps to: the nearest multiple of its step (a half goes up). */
export const snapAngle = (hand: Hand, angle: number) => SNAP[hand] * Math.round(angle / SNAP[hand]);

/** What the hands read: H / 30 with 0 as 12, and M / 6 with 60 as 0. */
export function readClock(hourAngle: number, minuteAngle: number): ClockTime {
  const hour = hourAngle / 30;
  const minute = minuteAngle / 6;
  return { hour: hour === 0 ? 12 : hour, minute: minute === 60 ? 0 : minute };
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

class Clock {
  private target: ClockTime;
  private readonly angles: Record<Hand, number> = { hour: 0, minute: 0 };
  private flashing = false;

  constructor(private readonly context: ToolContext) {
    this.target = pickClockTime();
    this.writeTime();
    gsap.set(this.el('hour'), { transformOrigin: '9px 108px', rotation: 0 });
    gsap.set(this.el('minute'), { transformOrigin: '6px 160px', rotation: 0 });
    for (const hand of ['hour', 'minute'] as const) this.bindHand(hand);
  }

  private el(id: string): HTMLElement {
    return this.context.area.querySelector<HTMLElement>(`#${id}`)!;
  }

  private writeTime(): void {
    this.el('hourTxt').textContent = clockText(this.target);
  }

  private setHand(hand: Hand, angle: number): void {
    gsap.set(this.el(hand), { rotation: angle });
    this.el(hand).setAttribute('aria-valuenow', String(snapAngle(hand, angle)));
  }

  private bindHand(hand: Hand): void {
    const box = this.el(hand);
    box.style.touchAction = 'none';
    box.addEventListener('pointerdown', (down) => {
      if (down.button > 0) return;
      down.preventDefault();
      this.dragHand(hand, down);
    });
    box.addEventListener('keydown', (event) => {
      const step = KEY_STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const turn = this.angles[hand] + step * SNAP[hand];
      this.angles[hand] = turn > 360 ? turn - 360 : turn < 0 ? turn + 360 : turn;
      this.letGo(hand);
    });
  }

  /** The hand turns after the pointer; its copy follows the pointer until the hand is let go. */
  private dragHand(hand: Hand, down: PointerEvent): void {
    const box = this.el(hand);
    const root = this.context.area;
    const copy = box.cloneNode(true) as HTMLElement;
    copy.removeAttribute('id');
    copy.removeAttribute('tabindex');
    copy.classList.add('clockHandCopy');
    root.appendChild(copy);
    box.classList.add('grabbing');
    try {
      box.setPointerCapture(down.pointerId);
    } catch {
      // A pointer already gone: the hand still follows the events it gets.
    }
    const follow = (e: PointerEvent) => {
      const rect = root.getBoundingClientRect();
      const scale = rect.width / (root.offsetWidth || rect.width) || 1;
      copy.style.left = `${(e.clientX - rect.left) / scale - copy.offsetWidth / 2}px`;
      copy.style.top = `${(e.clientY - rect.top) / scale - copy.offsetHeight / 2}px`;
      const dial = this.el('clockArea').getBoundingClientRect();
      const angle = pointerAngle(
        e.clientX - (dial.left + dial.width / 2),
        e.clientY - (dial.top + dial.height / 2),
      );
      gsap.set(box, { rotation: angle });
      this.angles[hand] = snapAngle(hand, angle);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === down.pointerId) follow(e);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
      copy.remove();
      box.classList.remove('grabbing');
      this.letGo(hand);
    };
    follow(down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
  }

  /** The hand snaps to its value; both hands on the target flash the clock and draw a new time. */
  private letGo(hand: Hand): void {
    this.setHand(hand, this.angles[hand]);
    const read = readClock(this.angles.hour, this.angles.minute);
    if (this.flashing || read.hour !== this.target.hour || read.minute !== this.target.minute) return;
    this.flashing = true;
    const parts = ['hour', 'minute', 'center', 'hourTxt'].map((id) => this.el(id));
    gsap.to(parts, {
      backgroundColor: '#ff0000',
      duration: 1,
      repeat: 1,
      yoyo: true,
      onComplete: () => {
        for (const part of parts) part.style.backgroundColor = '';
        this.flashing = false;
        this.target = pickClockTime();
        this.writeTime();
      },
    });
  }
}

export const tool: ToolDefinition = {
  name: 'clock',
  setUp(context: ToolContext) {
    new Clock(context);
  },
};
