/**
 * `FlyingObjectsInit` and the running game: one frame loop (`requestAnimationFrame`) drives the
 * spawner, the flights and sways (gsap tweens set to the game's clock), the 10-ms steps of
 * bouncing objects, the picker's 100-ms catch check and the bursts. Positions live in each
 * object's record; a frame writes each box's transform once and reads no layout.
 */
import { gsap } from 'gsap';
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../../core/book/current-book.ts';
import { emitViewerEvent, onViewerEvent } from '../../core/events.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { runningGames, stopMedia } from '../../core/helpers/media.ts';
import type { Random } from '../../core/helpers/lists.ts';
import { textOf } from '../../core/helpers/text.ts';
import type { GamePage } from '../../core/ports/model.ts';
import { viewer } from '../../core/viewer-port.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { enableControl } from '../../core/toolbar/controls.ts';
import { Score } from '../item-protocol.ts';
import { boxesCollide, pressable } from '../shared/drag.ts';
import { ClockAnimations, GameClock } from './clock.ts';
import { boxOf, draw, restingLook, type Look } from './look.ts';
import { FlyingPicker } from './picker.ts';
import { opaqueTouch } from './pixels.ts';
import {
  bounce,
  bounceStep,
  below,
  depthOf,
  Flight,
  flightPath,
  flyingSettings,
  nextKind,
  type FlyingSettings,
} from './rules.ts';
import { stageOf, type FlyingStage } from './stage.ts';

export interface FlyingRow {
  col1Correct?: unknown;
  col1DataType?: unknown;
  col1Data?: unknown;
  col1DataPath?: unknown;
  col1Width?: unknown;
  col1Height?: unknown;
  col1IdFontStyle?: unknown;
}

export interface FlyingObject {
  box: HTMLElement;
  /** Its row (`content`). */
  content: FlyingRow;
  /** 1 right, 0 wrong. */
  type: 0 | 1;
  /** 1 once it has been scored. */
  point: 0 | 1;
  kind: number;
  look: Look;
  width: number;
  height: number;
  picture: HTMLImageElement | undefined;
  /** Its flight (`tween`). */
  tween: gsap.core.Animation | undefined;
  bounce?: { dx: number; dy: number };
  unpress?: () => void;
}

const CATCH_SECONDS = 0.1;
const BOUNCE_SECONDS = 0.01;
/** Bounce steps one frame may catch up on (a frame after a long stall). */
const MAX_STEPS = 500;
const FIRST_SPAWN = 0.5;

/** The running game (`createElementLoop` marks it), when there is one. */
const games: { current?: FlyingGame } = {};
export const runningGame = () => games.current;

const listeners = new WeakMap<Document, Array<() => void>>();

const menuShown = () => !!viewer.toolbar?.showMenu;

export class FlyingGame {
  readonly clock = new GameClock();
  readonly animations = new ClockAnimations();
  readonly objects: FlyingObject[] = [];
  readonly settings: FlyingSettings;
  running = false;
  /** The spawn timer: the clock's second of the next spawn, while the game runs. */
  createElementLoop: number | undefined;
  private nextCatch = CATCH_SECONDS;
  private bounceAt = 0;
  private recent: number[] = [];
  private spawned = 0;
  private frameId: number | undefined;
  private lastSize: { width: number; height: number } | undefined;
  private scrolling = false;
  private picker: FlyingPicker | undefined;
  private unbind: Array<() => void> = [];

  constructor(
    readonly page: GamePage,
    readonly stage: FlyingStage,
    private readonly folder: string,
    private readonly random: Random,
    private readonly doc: Document = stage.box.ownerDocument,
    private readonly schedule: (frame: (now: number) => void) => number | undefined = (frame) =>
      doc.defaultView?.requestAnimationFrame(frame),
  ) {
    this.settings = flyingSettings(stage.element, stage.width, stage.height);
  }

  private get rightList(): FlyingRow[] {
    return this.page.game['_game_rightList'] as FlyingRow[];
  }
  private get wrongList(): FlyingRow[] {
    return this.page.game['_game_wrongList'] as FlyingRow[];
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    games.current = this;
    runningGames.flyingObjects = true;
    this.createElementLoop = FIRST_SPAWN;
    this.startScroll();
    const picker = this.stage.picker;
    if (picker) {
      this.picker = new FlyingPicker(picker, {
        stage: this.stage,
        animations: this.animations,
        clock: this.clock,
        displacement: this.settings.displacement,
        pressed: this.settings.actionType === 1,
        onPress: () => this.catchUnderPicker(),
      });
      this.picker.start();
    }
    const hidden = () => {
      if (this.doc.hidden) this.clock.hold();
    };
    this.doc.addEventListener('visibilitychange', hidden);
    this.unbind.push(() => this.doc.removeEventListener('visibilitychange', hidden));
    this.frameId = this.schedule(this.loop);
  }

  private readonly loop = (now: number): void => {
    this.frameId = undefined;
    if (!this.running) return;
    this.frame(now);
    if (this.running) this.frameId = this.schedule(this.loop);
  };

  /** One frame at `now` (ms): spawns, bounces, tweens, the catch check, then the boxes drawn. */
  frame(now: number): void {
    if (this.doc.hidden) return this.clock.hold();
    this.clock.tick(now);
    // Sums of frame times drift by a hair: a timer due within it fires now.
    const time = this.clock.time + 1e-9;
    if (this.createElementLoop !== undefined && time >= this.createElementLoop) {
      // A stalled page spawns once, not once for every interval it missed.
      while (this.createElementLoop <= time) this.createElementLoop += this.settings.creationTime;
      if (!menuShown()) this.spawn();
    }
    // A background picture that loads after the start scrolls from then on.
    if (!this.scrolling) this.startScroll();
    this.bounceAll(time);
    this.animations.render(time);
    if (this.settings.actionType === 2 && this.picker && time >= this.nextCatch) {
      while (this.nextCatch <= time) this.nextCatch += CATCH_SECONDS;
      this.catchUnderPicker();
    }
    if (!this.running) return;
    for (const object of this.objects) draw(object.box, object.look);
    this.picker?.draw();
  }

  private bounceAll(time: number): void {
    let steps = Math.floor((time - this.bounceAt) / BOUNCE_SECONDS);
    if (steps <= 0) return;
    this.bounceAt += steps * BOUNCE_SECONDS;
    // Bouncing objects hold still while the menu is shown.
    if (menuShown()) return;
    steps = Math.min(steps, MAX_STEPS);
    for (const object of this.objects) {
      const step = object.bounce;
      if (!step || object.point) continue;
      for (let k = 0; k < steps; k++) bounce(object.look, step, this.stage, object);
    }
  }

  /** One spawn: a row of the drawn kind's list flies as a new object. */
  spawn(): FlyingObject | undefined {
    const type = nextKind(this.random, this.recent, this.wrongList.length > 0);
    const list = type === 1 ? this.rightList : this.wrongList;
    if (!list.length) return undefined;
    const row = list.splice(below(this.random, list.length), 1)[0]!;
    const object = this.makeObject(row, type);
    this.fly(object);
    return object;
  }

  private makeObject(row: FlyingRow, type: 0 | 1): FlyingObject {
    const doc = this.doc;
    const box = doc.createElement('div');
    box.id = `obj${++this.spawned}`;
    box.className = 'flyingObject';
    Object.assign(box.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      whiteSpace: 'nowrap',
      transformOrigin: '50% 50%',
      zIndex: '10',
    });
    const styled =
      row.col1IdFontStyle !== undefined && row.col1IdFontStyle !== '' && row.col1IdFontStyle !== null;
    let picture: HTMLImageElement | undefined;
    let width: number;
    let height: number;
    if (textOf(row.col1DataType) === 'Image') {
      picture = doc.createElement('img');
      picture.crossOrigin = 'anonymous';
      // Named by its file, as nothing else names it.
      picture.alt = pictureAddress(this.folder, row)
        .split('/')
        .pop()!
        .replace(/\.[a-z0-9]+$/i, '');
      picture.draggable = false;
      picture.src = pictureAddress(this.folder, row);
      width = Number(row.col1Width) || 100;
      height = Number(row.col1Height) || 100;
      Object.assign(picture.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
      if (styled) picture.classList.add(styleClassOf(row.col1IdFontStyle));
      box.appendChild(picture);
      this.stage.box.appendChild(box);
    } else {
      if (styled) box.classList.add(styleClassOf(row.col1IdFontStyle));
      setMarkup(box, sanitizeRichText(textOf(row.col1Data)));
      box.style.visibility = 'hidden';
      this.stage.box.appendChild(box);
      // The text's own width on one line, paddings included; a box the page does not lay out
      // keeps the size of the object before it.
      width = box.offsetWidth || this.lastSize?.width || 0;
      height = box.offsetHeight || this.lastSize?.height || 0;
      box.style.visibility = '';
    }
    Object.assign(box.style, { width: `${width}px`, height: `${height}px`, boxSizing: 'border-box' });
    this.lastSize = { width, height };
    const object: FlyingObject = {
      box,
      content: row,
      type,
      point: 0,
      kind: this.settings.apparition,
      look: restingLook(),
      width,
      height,
      picture,
      tween: undefined,
    };
    this.objects.push(object);
    if (this.settings.actionType === 1) {
      object.unpress = pressable(box, () => this.hit(object));
      // Under a picker the stage hides the pointer.
      if (!this.picker) box.style.cursor = 'pointer';
    }
    return object;
  }

  /** The object's flight by the stage's kind, its depth and its sway. */
  private fly(object: FlyingObject): void {
    const s = this.settings;
    const look = object.look;
    const now = this.clock.time;
    let seconds = s.duration;
    let scale = 1;
    if (s.deep) {
      const depth = depthOf(this.random);
      scale = depth.scale;
      seconds += depth.longer;
    }
    look.scale = scale;
    const path = flightPath(object.kind, this.stage, object, s.swing, this.random);
    look.x = path.x;
    look.y = path.y;
    const play = (anim: gsap.core.Animation) => this.animations.add(anim, now, object);
    const away = () => this.getAway(object);
    switch (object.kind) {
      case Flight.Down:
      case Flight.Up:
        object.tween = play(
          gsap.to(look, { y: path.toY, duration: seconds, ease: 'none', onComplete: away }),
        );
        break;
      case Flight.Right:
      case Flight.Left:
        object.tween = play(
          gsap.to(look, { x: path.toX, duration: seconds, ease: 'none', onComplete: away }),
        );
        break;
      case Flight.Pop: {
        const grow = s.popSeconds;
        look.scale = 0.3 * scale;
        const timeline = gsap.timeline({ onComplete: away });
        timeline.to(look, { scale, duration: grow, ease: 'none' });
        timeline.to(look, { scale: 0.3 * scale, opacity: 0, duration: grow, ease: 'none' }, grow + 2);
        object.tween = play(timeline);
        break;
      }
      case Flight.Bounce:
        look.opacity = 0;
        look.blur = 3;
        object.bounce = bounceStep(s.difficulty, this.random);
        object.tween = play(gsap.to(look, { opacity: 1, blur: 0, duration: 0.5, ease: 'none' }));
        break;
      case Flight.Jump:
        object.tween = play(
          gsap.to(look, {
            y: path.toY,
            duration: 1.5,
            ease: 'power1.out',
            yoyo: true,
            repeat: 1,
            onComplete: away,
          }),
        );
        break;
      default:
        break;
    }
    if (s.swing && object.kind !== Flight.Pop && object.kind !== Flight.Bounce && object.kind !== Flight.Jump)
      this.sway(object, now);
  }

  /** Three endless back-and-forth sine motions, each leg with new random values and the other sign. */
  private sway(object: FlyingObject, from: number): void {
    const leg = (field: 'swayX' | 'swayY' | 'rotation', sign: number, start: number) => {
      const rotation = field === 'rotation';
      const to = sign * (rotation ? 8 + 2 * this.random() : 10 + 10 * this.random());
      const duration = rotation ? 5 + 5 * this.random() : 3 + 2 * this.random();
      this.animations.add(
        gsap.to(object.look, {
          [field]: to,
          duration,
          ease: 'sine.inOut',
          onComplete: () => {
            if (this.running && !object.point) leg(field, -sign, start + duration);
          },
        }),
        start,
        object,
      );
    };
    const sign = () => (this.random() < 0.5 ? -1 : 1);
    leg('swayX', sign(), from);
    leg('swayY', sign(), from);
    leg('rotation', sign(), from);
  }

  /** A flight ended: a right object not yet scored counts wrong; the row may fly again. */
  private getAway(object: FlyingObject): void {
    if (!this.running) return;
    const right = object.type === 1 && !object.point;
    if (right) {
      object.point = 1;
      if (!this.settings.repeats) this.countRight();
    }
    if (this.settings.repeats) (object.type === 1 ? this.rightList : this.wrongList).push(object.content);
    this.remove(object);
    if (right) emitViewerEvent(this.doc, 'RefreshScore', Score.Wrong);
  }

  /** `_game_rightCount` of the page and of the content, one up. */
  private countRight(): void {
    this.page.game['_game_rightCount'] = Number(this.page.game['_game_rightCount'] ?? 0) + 1;
    const content = openBook()?.content;
    if (content) content._game_rightCount = Number(content._game_rightCount ?? 0) + 1;
  }

  /** A hit or a catch: scored once, then the burst. */
  hit(object: FlyingObject): void {
    if (!this.running || object.point) return;
    object.point = 1;
    object.unpress?.();
    object.box.style.pointerEvents = 'none';
    if (object.type === 1) this.countRight();
    this.burst(object);
    emitViewerEvent(this.doc, 'RefreshScore', object.type === 1 ? Score.Right : Score.Wrong);
  }

  private burst(object: FlyingObject): void {
    this.animations.killOwner(object);
    object.bounce = undefined;
    this.animations.add(
      gsap.to(object.look, {
        blur: 3,
        scale: 1.5,
        opacity: 0,
        duration: 0.4,
        ease: 'none',
        onComplete: () => this.remove(object),
      }),
      this.clock.time,
      object,
    );
  }

  private remove(object: FlyingObject): void {
    this.animations.killOwner(object);
    object.unpress?.();
    object.box.remove();
    const at = this.objects.indexOf(object);
    if (at >= 0) this.objects.splice(at, 1);
  }

  /** The first object overlapping the picker, caught when not yet scored and its picture touches. */
  catchUnderPicker(): void {
    const picker = this.picker;
    if (!picker) return;
    const area = picker.area();
    const first = this.objects.find((o) => boxesCollide(area, boxOf(o.look, o.width, o.height)));
    if (!first || first.point) return;
    const image = first.picture;
    if (image && !opaqueTouch(picker.picture, area, image, boxOf(first.look, first.width, first.height)))
      return;
    this.hit(first);
  }

  private startScroll(): void {
    const layer = this.stage.background;
    const scroll = this.stage.scroll;
    if (!layer || !scroll || !scroll.seconds) return;
    this.scrolling = true;
    const at = { position: 0 };
    const write = () => {
      layer.style.backgroundPosition = scroll.axis === 'x' ? `${at.position}px 0px` : `0px ${at.position}px`;
    };
    this.animations.add(
      gsap.to(at, {
        position: scroll.to,
        duration: scroll.seconds,
        ease: 'none',
        repeat: -1,
        onUpdate: write,
      }),
      this.clock.time,
    );
  }

  /** The game ends with the activity or the page: timers stop, objects freeze where they are. */
  end(): void {
    if (!this.running) return;
    this.running = false;
    if (games.current === this) games.current = undefined;
    runningGames.flyingObjects = false;
    this.createElementLoop = undefined;
    enableControl('btnShowMenu', true, this.doc);
    if (this.frameId !== undefined) this.doc.defaultView?.cancelAnimationFrame(this.frameId);
    this.frameId = undefined;
    this.animations.killAll();
    // Objects stay where they are; one bursting (the hit that ended the game) goes as its burst would.
    for (const object of [...this.objects]) {
      if (object.point) this.remove(object);
      object.unpress?.();
      object.bounce = undefined;
      object.box.style.pointerEvents = 'none';
    }
    for (const unbind of this.unbind.splice(0)) unbind();
    this.picker?.stop();
    stopMedia(this.doc);
  }
}

function pictureAddress(folder: string, row: FlyingRow): string {
  const address = mediaAddress(folder, row.col1DataPath, row.col1Data) ?? textOf(row.col1Data);
  return address;
}

/**
 * `FlyingObjectsInit(page, folder)`: the page's settings and row lists, and the listeners that
 * start and end its game (replacing those of an earlier preparation).
 */
export function FlyingObjectsInit(
  page: GamePage,
  folder: string,
  random: Random = openBook()?.content?.random ?? Math.random,
): FlyingGame | undefined {
  const element = page.game['_game_stage'] as ElementStructure | undefined;
  if (!element) return undefined;
  const box = page.canvas.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);
  const stage = stageOf(box);
  if (!stage) return undefined;
  const pickerElement = page.game['_game_picker'] as ElementStructure | undefined;
  const picker = pickerElement
    ? page.canvas.querySelector<HTMLElement>(`[id="elem_${pickerElement.id}"]`)
    : null;
  if (picker) {
    if (picker.parentElement !== stage.box) stage.box.appendChild(picker);
    stage.picker = picker;
    page.game['_game_cursor'] = pickerElement;
  }
  const rows = (page.structure.elementData ?? []) as FlyingRow[];
  const right = rows.filter((row) => textOf(row.col1Correct) === 'True');
  const wrong = rows.filter((row) => {
    const value = textOf(row.col1Correct);
    return value === '' || value === 'False';
  });
  page.game['_game_rightList'] = right;
  page.game['_game_wrongList'] = wrong;
  page.game._game_numOK = right.length;
  page.game['_game_rightCount'] = 0;
  for (const row of rows)
    if (textOf(row.col1DataType) === 'Image') new Image().src = pictureAddress(folder, row);
  const game = new FlyingGame(page, stage, folder, random);
  const doc = box!.ownerDocument;
  for (const unlisten of listeners.get(doc) ?? []) unlisten();
  const stop = () => game.end();
  listeners.set(doc, [
    onViewerEvent(doc, 'StartFlying', () => game.start()),
    onViewerEvent(doc, 'EndActivity', stop),
    onViewerEvent(doc, 'EndPage', stop),
  ]);
  return game;
}
