/**
 * The audio player's six display styles and the arithmetic of its controls: the time label, the
 * played part of the bar, the ring's arc and the ring's seek angle. Pure, so the tables can be
 * checked on their own.
 */

export type AudioStyleKind = 'bar' | 'ring' | 'special';

export interface AudioStyle {
  width: number;
  height: number;
  kind: AudioStyleKind;
  /** Place of the play button in the box. */
  play: readonly [number, number];
  /** The suffixed play and pause classes of the round styles. */
  playClass?: string;
  pauseClass?: string;
  /** Ring centre and radius. */
  ring?: { c: number; r: number };
  timeLabel?: boolean;
  skips?: boolean;
}

export const AUDIO_STYLES: readonly AudioStyle[] = [
  { width: 120, height: 40, kind: 'bar', play: [0, 0], timeLabel: true },
  { width: 70, height: 40, kind: 'bar', play: [0, 0] },
  {
    width: 43,
    height: 43,
    kind: 'ring',
    play: [14, 6],
    playClass: 'ClassBtnPlayMini',
    pauseClass: 'ClassBtnPauseMini',
    ring: { c: 21, r: 19 },
  },
  { width: 200, height: 40, kind: 'bar', play: [0, 0], timeLabel: true, skips: true },
  {
    width: 66,
    height: 66,
    kind: 'ring',
    play: [10, 1],
    playClass: 'ClassBtnPlayBig',
    pauseClass: 'ClassBtnPauseBig',
    ring: { c: 31, r: 29 },
  },
  {
    width: 55,
    height: 55,
    kind: 'special',
    play: [8, 1],
    playClass: 'ClassBtnPlaySpecial',
    pauseClass: 'ClassBtnPauseSpecial',
  },
];

export const DOWNLOAD_ALLOWANCE = 35;
export const SPECIAL_COLOUR = '#48a2fb';

/** The style number of an element: absent, null or unknown is the standard bar. */
export function audioModeOf(audioMode: unknown): number {
  const mode = Number(audioMode ?? 0);
  return Number.isInteger(mode) && mode >= 0 && mode < AUDIO_STYLES.length ? mode : 0;
}

export function audioBoxSize(audioMode: unknown, downloadable: unknown): { width: number; height: number } {
  const style = AUDIO_STYLES[audioModeOf(audioMode)]!;
  return { width: style.width + (downloadable === true ? DOWNLOAD_ALLOWANCE : 0), height: style.height };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as minutes ":" seconds, each at least two digits ("10:05", "100:00"). */
export function timeLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The played part's width of a bar `width` long, or undefined while the duration is unknown. */
export function playedWidth(position: number, duration: number, width: number): number | undefined {
  const share = position / duration;
  return Number.isFinite(share) ? Math.trunc(share * width) : undefined;
}

/** The ring's arc for a position: its path data, or undefined while the duration is unknown. */
export function ringArc(
  position: number,
  duration: number,
  ring: { c: number; r: number },
): string | undefined {
  const a = Math.trunc((position / duration) * 360);
  if (!Number.isFinite(a)) return undefined;
  const { c, r } = ring;
  const theta = ((a - 90) * Math.PI) / 180;
  const end = `${c + r * Math.cos(theta)},${c + r * Math.sin(theta)}`;
  const start = `M${c},${c - r} A${r},${r} 0 0,1 `;
  if (a <= 180) return start + end;
  return `${start}${c},${c + r} M${c},${c + r} A${r},${r} 0 0,1 ${end}`;
}

/**
 * The whole percent of a press on the ring: the clockwise angle from the ring's top, seen from the
 * centre; undefined at the exact centre.
 */
export function ringPercent(x: number, y: number, c: number): number | undefined {
  const dx = Math.abs(x - c);
  const dy = Math.abs(y - c);
  const length = Math.hypot(dx, dy);
  if (length === 0) return undefined;
  const b = (Math.acos(dy / length) * 180) / Math.PI;
  const right = x >= c;
  const upper = y < c;
  const a = right ? (upper ? b : 180 - b) : upper ? 360 - b : 180 + b;
  return Math.trunc((a / 360) * 100);
}

/** The ring's seek position: whole percents of the duration, in whole seconds. */
export const ringSeek = (percent: number, duration: number): number => Math.trunc((percent / 100) * duration);
