/**
 * The rules of the classroom board's widgets, shared by the board screen and the server: the kind
 * table, the item pager, the countdown, dice, the random pick and the progress sequences. Draws
 * take the random source as an argument (a number in [0, 1)) so that they can be replayed.
 */

import { isSchoolCenter } from './menu-entries.js';
import type { PlatformRole } from './roles.js';

export type Random = () => number;

export const DASHBOARD_ROLES = ['Admin', 'Teacher'] as const satisfies readonly PlatformRole[];

/** Whether the caller keeps boards: the menu's "Dashboard" and every route of the boards. */
export function keepsDashboards(role: PlatformRole | null, kind: string, isOrbeli: boolean): boolean {
  return (
    (DASHBOARD_ROLES as readonly (PlatformRole | null)[]).includes(role) && isSchoolCenter(kind, isOrbeli)
  );
}

export interface WidgetKind {
  type: number;
  /** The kind's name, a translation key. */
  name: string;
  /** Whether the frame pages through the kind's items. */
  items: boolean;
  /** The size of a new tile, in grid cells. */
  w: number;
  h: number;
}

export const WIDGET_KINDS: readonly WidgetKind[] = [
  { type: 0, name: 'Fecha', items: false, w: 3, h: 3 },
  { type: 1, name: 'Cronómetro', items: false, w: 3, h: 3 },
  { type: 2, name: 'Temporizador', items: false, w: 3, h: 3 },
  { type: 3, name: 'QR', items: true, w: 3, h: 4 },
  { type: 4, name: 'YouTube', items: true, w: 4, h: 4 },
  { type: 5, name: 'Imagen', items: true, w: 3, h: 4 },
  { type: 6, name: 'Dados', items: false, w: 3, h: 3 },
  { type: 7, name: 'Selección Aleatoria', items: false, w: 3, h: 4 },
  { type: 8, name: 'Progreso', items: false, w: 3, h: 4 },
  { type: 9, name: 'Palabra Oculta', items: true, w: 3, h: 3 },
  { type: 10, name: 'Mood', items: false, w: 3, h: 3 },
  { type: 11, name: 'Audio', items: true, w: 3, h: 3 },
];

export const WIDGET = {
  date: 0,
  chrono: 1,
  countdown: 2,
  qr: 3,
  video: 4,
  image: 5,
  dice: 6,
  random: 7,
  progress: 8,
  hiddenWord: 9,
  mood: 10,
  audio: 11,
} as const;

/** The countdown's sounds: key and label. 'default' plays nothing. */
export const COUNTDOWN_SOUND_LABELS: readonly (readonly [string, string])[] = [
  ['default', 'Sin Sonido'],
  ['victory1', 'Victoria'],
  ['defeat3', 'Derrota'],
  ['piano-effect2', 'Piano'],
  ['strings7', 'Sinfonía'],
  ['magic7', 'Mágico'],
];

/** The settings a new widget of a kind starts with. */
export function defaultWidgetData(type: number): Record<string, unknown> {
  const kind = WIDGET_KINDS[type];
  if (!kind) throw new RangeError(`No widget kind ${type}`);
  if (kind.items) return { title: '', quantity: 1, items: [emptyItem(type)] };
  switch (type) {
    case WIDGET.countdown:
      return { title: '', minutos: 1, segundos: 0, sound: 'default' };
    case WIDGET.dice:
      return { title: '', dices: 1 };
    case WIDGET.random:
      return { title: '', typeElement: 1, elementsText: '', group: null, repeat: false };
    case WIDGET.progress:
      return { title: '', progressSelectedId: PROGRESS_SEQUENCES[0]!.id, progressStart: 0 };
    case WIDGET.mood:
      return { title: '', start: 0 };
    default:
      return { title: '' };
  }
}

export function emptyItem(type: number): Record<string, string> {
  if (type === WIDGET.hiddenWord) return { title: '', ordered: '' };
  if (type === WIDGET.image || type === WIDGET.audio) return { title: '', filename: '' };
  return { title: '', url: '' };
}

/** The items list resized to `quantity`, keeping the first ones. */
export function resizeItems<T>(items: readonly T[], quantity: number, empty: () => T): T[] {
  const kept = items.slice(0, quantity);
  while (kept.length < quantity) kept.push(empty());
  return kept;
}

// --- Item pager -----------------------------------------------------------------------------

export interface Pager {
  index: number;
  quantity: number;
}

/** `changeItem(step)`, or `changeItem(position, true)`: the new index, kept within the items. */
export function changeItem(pager: Pager, value: number, absolute = false): number {
  const last = Math.max(0, pager.quantity - 1);
  const next = absolute ? value : pager.index + value;
  return Math.min(last, Math.max(0, Math.trunc(next)));
}

/** What the frame shows around the tile: arrows and dots only with more than one item. */
export function pagerControls(pager: Pager) {
  const paged = pager.quantity > 1;
  return {
    paged,
    backDisabled: pager.index <= 0,
    forwardDisabled: pager.index >= pager.quantity - 1,
    dots: paged ? Array.from({ length: pager.quantity }, (_, i) => i) : [],
  };
}

// --- Countdown ------------------------------------------------------------------------------

export interface Countdown {
  /** The set time, in seconds. */
  total: number;
  /** What is left, in whole seconds. */
  left: number;
  running: boolean;
}

export const countdownOf = (minutos: number, segundos: number): Countdown => {
  const total = Math.max(0, Math.trunc(minutos)) * 60 + Math.max(0, Math.trunc(segundos));
  return { total, left: total, running: false };
};

export const countdownEnded = (c: Countdown) => c.left <= 0;

/** One second of a running countdown; it stops when it reaches zero. */
export function countdownTick(c: Countdown): Countdown {
  if (!c.running || c.left <= 0) return c;
  const left = c.left - 1;
  return { ...c, left, running: left > 0 };
}

export const countdownStart = (c: Countdown): Countdown => (countdownEnded(c) ? c : { ...c, running: true });
export const countdownStop = (c: Countdown): Countdown => ({ ...c, running: false });
export const countdownReset = (c: Countdown): Countdown => ({
  total: c.total,
  left: c.total,
  running: false,
});

/** The buttons a countdown offers: only "Resetear" once it has ended. */
export function countdownButtons(c: Countdown): ('start' | 'stop' | 'reset')[] {
  if (countdownEnded(c)) return ['reset'];
  return [c.running ? 'stop' : 'start', 'reset'];
}

/** The bar's value, 0 to 100: the share of the set time that has run. */
export const countdownProgress = (c: Countdown) =>
  c.total === 0 ? 100 : Math.round(((c.total - c.left) * 100) / c.total);

/** Seconds as "mm:ss" (minutes beyond 99 in full). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

// --- Dice -----------------------------------------------------------------------------------

/** A face from 1 to 6 for each of `dices` dice (1 to 3), each drawn on its own. */
export function rollDice(dices: number, random: Random): number[] {
  const count = Math.min(3, Math.max(1, Math.trunc(dices) || 1));
  return Array.from({ length: count }, () => 1 + Math.min(5, Math.floor(random() * 6)));
}

// --- Random pick ----------------------------------------------------------------------------

/** The values of a list: one per line (or per comma on a single line), trimmed, blanks left out. */
export function listValues(text: string | undefined): string[] {
  const lines = (text ?? '').split(/\r?\n/);
  const parts = lines.length === 1 ? lines[0]!.split(',') : lines;
  return parts.map((part) => part.trim()).filter(Boolean);
}

export interface Pick<T> {
  picked: T | undefined;
  remaining: T[];
}

/**
 * `randomList()`: one element drawn from the remaining ones. With `noRepeat` ("No repetir
 * elementos") it leaves the remaining list, so each comes up once before the list must be reset.
 */
export function randomPick<T>(remaining: readonly T[], noRepeat: boolean, random: Random): Pick<T> {
  if (remaining.length === 0) return { picked: undefined, remaining: [] };
  const at = Math.min(remaining.length - 1, Math.floor(random() * remaining.length));
  const picked = remaining[at];
  return { picked, remaining: noRepeat ? remaining.filter((_, i) => i !== at) : [...remaining] };
}

// --- Progress -------------------------------------------------------------------------------

export interface ProgressSequence {
  id: number;
  /** A translation key. */
  name: string;
  /** The stem of its images' names. */
  value: string;
  /** Its number of steps. */
  maxValue: number;
}

export const PROGRESS_SEQUENCES: readonly ProgressSequence[] = [
  { id: 1, name: 'Semáforo', value: 'traffic', maxValue: 3 },
  { id: 2, name: 'Batería', value: 'battery', maxValue: 5 },
  { id: 3, name: 'Luna', value: 'moon', maxValue: 8 },
];

export const progressSequence = (id: unknown) => PROGRESS_SEQUENCES.find((s) => s.id === id);

/** The step after `step` moved by `by`, kept within 0 to `maxValue` - 1. */
export const changeProgress = (seq: ProgressSequence, step: number, by: number) =>
  Math.min(seq.maxValue - 1, Math.max(0, step + by));

export const progressImage = (seq: ProgressSequence, step: number) =>
  `img/dashboard/progressImg/${seq.value}${step}.png`;

// --- Mood -----------------------------------------------------------------------------------

export const MOODS: readonly { icon: string; color: string }[] = [
  { icon: 'sentiment_very_satisfied', color: '#2e7d32' },
  { icon: 'sentiment_satisfied', color: '#7cb342' },
  { icon: 'sentiment_neutral', color: '#f9a825' },
  { icon: 'sentiment_dissatisfied', color: '#ef6c00' },
  { icon: 'sentiment_very_dissatisfied', color: '#c62828' },
];

/** The mood after a step of the arrows, which wrap around at the ends. */
export const changeMood = (current: number, by: number) =>
  (((current + by) % MOODS.length) + MOODS.length) % MOODS.length;

// --- Hidden word ----------------------------------------------------------------------------

/** The word's letters in a new order (a different one whenever the letters allow it). */
export function shuffleWord(word: string, random: Random): string {
  const letters = [...word];
  if (new Set(letters).size < 2) return word;
  for (let tries = 0; tries < 10; tries++) {
    for (let i = letters.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [letters[i], letters[j]] = [letters[j]!, letters[i]!];
    }
    const mixed = letters.join('');
    if (mixed !== word) return mixed;
  }
  return letters.reverse().join('');
}

// --- Settings checks beyond the schema -------------------------------------------------------

/** Faults of a kind's settings that its schema cannot state: the field and what is wrong. */
export function widgetRuleFaults(type: number, data: Record<string, unknown>): string[] {
  const faults: string[] = [];
  const items = data['items'];
  if (WIDGET_KINDS[type]?.items && Array.isArray(items) && items.length !== data['quantity'])
    faults.push('quantity: as many items as the quantity');
  if (type === WIDGET.progress) {
    const seq = progressSequence(data['progressSelectedId']);
    if (!seq) faults.push('progressSelectedId: no such sequence');
    else if (Number(data['progressStart']) >= seq.maxValue)
      faults.push('progressStart: beyond the last step');
  }
  if (type === WIDGET.mood && Number(data['start']) >= MOODS.length) faults.push('start: no such mood');
  return faults;
}
