/**
 * The picker of a running game: it glides in to the middle of the stage along its free axes, then
 * follows the pointer over the stage (a glide per move) and, when it catches, the arrow keys too.
 * A press on the stage, when objects are pressed, asks the game for what lies under it.
 */
import { gsap } from 'gsap';
import { viewer } from '../../core/viewer-port.ts';
import type { OuterBox } from '../shared/drag.ts';
import type { ClockAnimations, GameClock } from './clock.ts';
import { boxOf, draw, restingLook, type Look } from './look.ts';
import type { FlyingStage } from './stage.ts';

const KEY_STEP = 10;
const ENTRANCE_SECONDS = 2;
const ARROWS: Record<string, [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

export interface PickerPlay {
  stage: FlyingStage;
  animations: ClockAnimations;
  clock: GameClock;
  /** 1 up and down, 2 left and right, 3 freely. */
  displacement: number;
  /** Objects are pressed (a press on the stage takes what the picker covers), else caught. */
  pressed: boolean;
  onPress: () => void;
}

export class FlyingPicker {
  readonly look: Look;
  readonly width: number;
  readonly height: number;
  readonly picture: HTMLImageElement | undefined;
  private glide: gsap.core.Animation | undefined;
  /** The clock's second its entrance ends: it follows the pointer from then on. */
  private entered = 0;
  private readonly unbind: Array<() => void> = [];
  private readonly freeX: boolean;
  private readonly freeY: boolean;

  constructor(
    readonly box: HTMLElement,
    private readonly play: PickerPlay,
  ) {
    const stage = play.stage;
    this.width = parseFloat(box.style.width) || 0;
    this.height = parseFloat(box.style.height) || 0;
    // Built in page units; it moves by its transform inside the stage from here on.
    this.look = restingLook(
      (parseFloat(box.style.left) || 0) - Number(stage.element.coorX ?? 0),
      (parseFloat(box.style.top) || 0) - Number(stage.element.coorY ?? 0),
      0,
    );
    Object.assign(box.style, { left: '0', top: '0' });
    this.picture = box.querySelector('img') ?? undefined;
    this.freeX = play.displacement !== 1;
    this.freeY = play.displacement !== 2;
  }

  area(): OuterBox {
    return boxOf(this.look, this.width, this.height);
  }

  draw(): void {
    draw(this.box, this.look);
  }

  start(): void {
    const { stage, animations, clock } = this.play;
    this.entered = clock.time + ENTRANCE_SECONDS;
    const middle = {
      ...(this.freeX ? { x: (stage.width - this.width) / 2 } : {}),
      ...(this.freeY ? { y: (stage.height - this.height) / 2 } : {}),
    };
    animations.add(
      gsap.to(this.look, { opacity: 1, ...middle, duration: ENTRANCE_SECONDS, ease: 'elastic.out(1, 0.7)' }),
      clock.time,
    );
    const stageBox = stage.box;
    stageBox.style.cursor = 'none';
    stageBox.style.touchAction = 'none';
    const follow = (event: PointerEvent) => this.follow(event);
    stageBox.addEventListener('pointermove', follow);
    this.unbind.push(() => stageBox.removeEventListener('pointermove', follow));
    if (this.play.pressed) {
      const press = (event: PointerEvent) => {
        if (event.button > 0) return;
        this.follow(event);
        this.play.onPress();
      };
      stageBox.addEventListener('pointerdown', press);
      this.unbind.push(() => stageBox.removeEventListener('pointerdown', press));
      return;
    }
    const doc = stageBox.ownerDocument;
    const keys = (event: KeyboardEvent) => this.key(event);
    doc.addEventListener('keydown', keys);
    this.unbind.push(() => doc.removeEventListener('keydown', keys));
  }

  /** Its centre glides under the pointer along each free axis the pointer lies within. */
  private follow(event: PointerEvent): void {
    if (this.play.clock.time < this.entered) return;
    const stage = this.play.stage;
    const rect = stage.box.getBoundingClientRect();
    const zoom = viewer.zoom || 1;
    const px = (event.clientX - rect.left) / zoom;
    const py = (event.clientY - rect.top) / zoom;
    const to: { x?: number; y?: number } = {};
    if (this.freeX && px >= 0 && px <= stage.width) to.x = px - this.width / 2;
    if (this.freeY && py >= 0 && py <= stage.height) to.y = py - this.height / 2;
    if (to.x !== undefined || to.y !== undefined) this.glideTo(to, 0.5, 'power1.out');
  }

  /** An arrow along a free axis: 10 units in 0.05 s, while the picker stays inside the stage. */
  private key(event: KeyboardEvent): void {
    const arrow = ARROWS[event.key];
    const target = event.target as HTMLElement | null;
    if (
      !arrow ||
      this.play.clock.time < this.entered ||
      target?.closest?.('input, textarea, [contenteditable="true"]')
    )
      return;
    const [ax, ay] = arrow;
    if ((ax && !this.freeX) || (ay && !this.freeY)) return;
    event.preventDefault();
    const stage = this.play.stage;
    const x = this.look.x + ax * KEY_STEP;
    const y = this.look.y + ay * KEY_STEP;
    if (x < 0 || y < 0 || x > stage.width - this.width || y > stage.height - this.height) return;
    this.glideTo(ax ? { x } : { y }, 0.05, 'none');
  }

  private glideTo(to: { x?: number; y?: number }, duration: number, ease: string): void {
    const { animations, clock } = this.play;
    animations.kill(this.glide);
    this.glide = animations.add(gsap.to(this.look, { ...to, duration, ease }), clock.time);
  }

  stop(): void {
    for (const unbind of this.unbind.splice(0)) unbind();
    this.play.stage.box.style.cursor = 'pointer';
  }
}
