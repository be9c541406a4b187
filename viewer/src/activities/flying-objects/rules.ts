/**
 * The rules of the flying-objects game that need no page: the settings a stage's difficulty gives,
 * the kind of the next object, its depth, where a flight starts and ends, and a bouncing object's
 * steps. Every random choice takes the game's random source.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { Random } from '../../core/helpers/lists.ts';

/** Spawn interval (s), flight speed (units a second) and forced depth of each difficulty. */
export const DIFFICULTIES: Record<number, { interval: number; speed: number; deep: boolean }> = {
  1: { interval: 5, speed: 50, deep: false },
  2: { interval: 2, speed: 100, deep: false },
  3: { interval: 0.5, speed: 200, deep: true },
};
/** Seconds a popping object (kind 5) takes to grow and to shrink, by difficulty. */
const POP_SECONDS: Record<number, number> = { 1: 1, 2: 0.5, 3: 0.2 };
/** The fixed part of a bouncing object's horizontal and vertical step, by difficulty. */
const BOUNCE_STEP: Record<number, [number, number]> = { 1: [0.3, 0.2], 2: [0.6, 0.5], 3: [0.8, 0.7] };

export const Flight = {
  Down: 1,
  Up: 2,
  Right: 3,
  Left: 4,
  Pop: 5,
  Bounce: 6,
  Jump: 7,
  Stay: 8,
} as const;

export interface FlyingSettings {
  difficulty: number;
  /** Seconds between two spawns. */
  creationTime: number;
  /** Seconds of one flight of kinds 1 to 4. */
  duration: number;
  popSeconds: number;
  deep: boolean;
  swing: boolean;
  /** 1: press to hit; 2: catch with the picker. */
  actionType: number;
  apparition: number;
  /** Objects that were not hit fly again later. */
  repeats: boolean;
  /** 1 up and down, 2 left and right, 3 freely. */
  displacement: number;
}

const on = (value: unknown) => value === true || Number(value) === 1;

/**
 * The settings of a stage of `width` x `height` units. A stage without a difficulty spawns every
 * `creationTime` seconds (2 without one) at the speed of difficulty 1.
 */
export function flyingSettings(stage: ElementStructure, width: number, height: number): FlyingSettings {
  const given = Number(stage['difficultylevel']);
  const difficulty = DIFFICULTIES[given] ? given : 1;
  const level = DIFFICULTIES[difficulty]!;
  const apparition = Number(stage['elementsApparition']) || Flight.Up;
  const creationTime = DIFFICULTIES[given] ? level.interval : Number(stage['creationTime']) || 2;
  let duration = Number(stage['duration']) || 7;
  if (apparition === Flight.Down || apparition === Flight.Up) duration = Math.floor(height / level.speed);
  if (apparition === Flight.Right || apparition === Flight.Left) duration = Math.floor(width / level.speed);
  return {
    difficulty,
    creationTime,
    duration,
    popSeconds: POP_SECONDS[difficulty]!,
    deep: level.deep || on(stage['deep']),
    swing: on(stage['swing']),
    actionType: Number(stage['actionType']) === 2 ? 2 : 1,
    apparition,
    repeats: Number(stage['elementsApparitionRepetition'] ?? 2) !== 1,
    displacement: Number(stage['pickerDisplacement']) || 3,
  };
}

/** A whole number from 0 up to (not including) `limit`; 0 for a limit of 1 or less. */
export const below = (random: Random, limit: number) => Math.max(0, Math.floor(random() * Math.floor(limit)));

/**
 * The kind of the next object (1 right, 0 wrong): even of 0 to 19 is right. Kinds are collected
 * in groups of three; a full group of one kind forces the other while the wrong list has rows, and
 * is emptied before the new kind joins. Without wrong rows the object is right.
 */
export function nextKind(random: Random, recent: number[], wrongLeft: boolean): 0 | 1 {
  let kind: 0 | 1 = below(random, 20) % 2 === 0 ? 1 : 0;
  if (recent.length >= 3) {
    if (wrongLeft && recent.every((k) => k === recent[0])) kind = recent[0] === 1 ? 0 : 1;
    recent.length = 0;
  }
  if (!wrongLeft) kind = 1;
  recent.push(kind);
  return kind;
}

/** Depth of one object: its scale and the seconds its flight lengthens. */
export function depthOf(random: Random): { scale: number; longer: number } {
  const draw = below(random, 10);
  if (draw === 1 || draw === 2) return { scale: 0.8, longer: 1 };
  if (draw === 3) return { scale: 0.6, longer: 3 };
  return { scale: 1, longer: 0 };
}

export interface Size {
  width: number;
  height: number;
}

/** Where a flight starts and, for kinds 1 to 4 and 7, where it goes (stage units). */
export interface FlightPath {
  x: number;
  y: number;
  toX?: number;
  toY?: number;
}

/** The path of an object of size `object` on a stage of size `stage` (margins when it swings). */
export function flightPath(
  kind: number,
  stage: Size,
  object: Size,
  swing: boolean,
  random: Random,
): FlightPath {
  const { width: W, height: H } = stage;
  const { width: w, height: h } = object;
  const m = swing ? 25 : 0;
  const n = swing ? 45 : 0;
  switch (kind) {
    case Flight.Down:
      return { x: below(random, W - w - m), y: -h, toY: H };
    case Flight.Up:
      return { x: below(random, W - w - m), y: H, toY: -h };
    case Flight.Right:
      return { x: -w, y: m + below(random, H - h - n), toX: W };
    case Flight.Left:
      return { x: W, y: m + below(random, H - h - n), toX: -w };
    case Flight.Jump:
      return { x: below(random, W - w - 20), y: H, toY: below(random, 150) };
    default:
      return { x: below(random, W - w), y: below(random, H - h) };
  }
}

/** A bouncing object's step every 10 ms (units), each direction drawn at random. */
export function bounceStep(difficulty: number, random: Random): { dx: number; dy: number } {
  const [fx, fy] = BOUNCE_STEP[difficulty] ?? BOUNCE_STEP[1]!;
  const dx = 0.1 + 0.4 * random() + fx;
  const dy = 0.1 + 0.4 * random() + fy;
  return { dx: random() < 0.5 ? -dx : dx, dy: random() < 0.5 ? -dy : dy };
}

/** One 10-ms step of a bouncing object, turning at the stage's edges. */
export function bounce(
  at: { x: number; y: number },
  step: { dx: number; dy: number },
  stage: Size,
  object: Size,
): void {
  at.x += step.dx;
  at.y += step.dy;
  const maxX = Math.max(0, stage.width - object.width);
  const maxY = Math.max(0, stage.height - object.height);
  if ((at.x <= 0 && step.dx < 0) || (at.x >= maxX && step.dx > 0)) step.dx = -step.dx;
  if ((at.y <= 0 && step.dy < 0) || (at.y >= maxY && step.dy > 0)) step.dy = -step.dy;
  at.x = Math.min(maxX, Math.max(0, at.x));
  at.y = Math.min(maxY, Math.max(0, at.y));
}
