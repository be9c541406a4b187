/*
 * Exercises the sound player against scripted audio elements, together with the pure functions
 * that give its sizes, time labels and ring geometry. The helper `player` builds a box and
 * attaches it to a fresh board, and the tests then press its controls or drive the fake sound and
 * look at position, classes and raised events. Viewer state, board and fake list are renewed
 * before each test, while real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onViewerEvent } from '../../core/events.ts';
import { stopMedia } from '../../core/helpers/media.ts';
import { viewer, resetViewerState } from '../../core/state.ts';
import { fakeAudios, press, type FakeAudio } from '../testing/fake-media.ts';
import { AudioPlayer, SILENT_END_MS } from './audio-player.ts';
import { audioBoxSize, ringArc, ringPercent, timeLabel } from './audio-styles.ts';

let board: HTMLElement;
let audios: FakeAudio[];

beforeEach(() => {
  resetViewerState();
  document.body.innerHTML = '<div id="board"></div>';
  board = document.getElementById('board')!;
  audios = fakeAudios();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a player from default fields that a test can override. The fixed random value 0.123 makes
 * the cache breaker predictable, and attaching the box matters because the stop of all media
 * treats a detached box as dropped.
 */
function player(fields: Record<string, unknown> = {}) {
  const element = { id: 7, elementType: 3, coorX: 10, coorY: 20, sound: 'sea.mp3', ...fields };
  const p = new AudioPlayer(element, { canvas: board, pathBase: '' }, () => 0.123);
  const box = p.initAudio()!;
  box.id = `elem_${element.id}`;
  board.appendChild(box);
  // The fake list grows with each element created, so the last entry belongs to the player just
  // built.
  return { p, box, audio: audios[audios.length - 1]!, element };
}

describe('audio styles', () => {
  // A missing or null mode is sized like mode 0 without a download control: 120 x 40. Where a
  // download control is present, the width includes its 35 units, as in 155 for mode 0.
  it.each([
    [undefined, false, 120, 40],
    [null, false, 120, 40],
    [0, true, 155, 40],
    [1, true, 105, 40],
    [2, true, 78, 43],
    [3, false, 200, 40],
    [4, true, 101, 66],
    [5, true, 90, 55],
  ])('audioMode %s, downloadable %s: %i x %i', (mode, downloadable, width, height) => {
    expect(audioBoxSize(mode, downloadable)).toEqual({ width, height });
  });

  it('puts the download control 35 units from the right edge of every style', () => {
    for (const audioMode of [0, 2, 5]) {
      const { box } = player({ audioMode, downloadable: true });
      const link = box.querySelector<HTMLElement>('.ClassBtnDownload')!;
      expect(parseFloat(link.style.left)).toBe(parseFloat(box.style.width) - 35);
    }
  });

  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [605, '10:05'],
    [6000, '100:00'],
  ])('labels %s s as %s', (seconds, label) => expect(timeLabel(seconds)).toBe(label));

  // Percentages run clockwise from the top of a ring centred on (21, 21): right of the centre is
  // 25, below it 50 and left of it 75.
  it.each([
    [21, 30, 50],
    [10, 21, 75],
    [30, 21, 25],
    [21, 5, 0],
  ])('a ring press at (%i, %i) seeks to %i percent', (x, y, percent) =>
    expect(ringPercent(x, y, 21)).toBe(percent),
  );

  it('ignores a press at the exact centre and draws no arc before the duration is known', () => {
    expect(ringPercent(21, 21, 21)).toBeUndefined();
    expect(ringArc(3, Number.NaN, { c: 21, r: 19 })).toBeUndefined();
  });

  it('draws past half the ring as a half circle and the rest', () => {
    // Three of four seconds is 75 percent: a half circle from the top (21,2) to the bottom
    // (21,40), then a quarter to the leftmost point, x = 21 - 19 = 2.
    expect(ringArc(3, 4, { c: 21, r: 19 })).toMatch(/^M21,2 A19,19 0 0,1 21,40 M21,40 A19,19 0 0,1 2,21/);
  });
});

describe('AudioPlayer', () => {
  it('builds nothing for an address book element without a sound field', () => {
    expect(new AudioPlayer({ id: 1, elementType: 3 }, { canvas: board, pathBase: '' }).initAudio()).toBe(
      undefined,
    );
  });

  it('seeks on the ring, skips within the sound and rewinds to 0', () => {
    const { box, audio } = player({ audioMode: 3 });
    audio.load(12);
    audio.currentTime = 8;
    press(box.querySelector('.ClassBtnAdvance'));
    // Skipping 5 s from 8 would give 13, past the 12 s length, so the position stays. Backwards, 3
    // - 5 is held at 0 instead.
    expect(audio.currentTime).toBe(8);
    audio.currentTime = 3;
    press(box.querySelector('.ClassBtnPrevious'));
    expect(audio.currentTime).toBe(0);
    const ring = player({ audioMode: 2 });
    ring.audio.load(100);
    viewer.zoom = 1;
    // The press lies straight below the centre, which is 50 percent, hence 50 s of a 100 s sound.
    press(ring.box.querySelector('circle'), { clientX: 21, clientY: 35 });
    expect(ring.audio.currentTime).toBe(50);
  });

  it('swaps play and pause classes by style, and the stop of all media pauses a bar', () => {
    const { box, audio } = player({ audioMode: 0 });
    const button = box.querySelector('.ClassBtnPlay')!;
    press(button);
    expect(button.className).toBe('ClassBtnPause');
    expect(audio.paused).toBe(false);
    stopMedia(document);
    expect(audio.paused).toBe(true);
    expect(button.className).toBe('ClassBtnPlay');
    const ring = player({ audioMode: 4 });
    const big = ring.box.querySelector('.ClassBtnPlay')!;
    press(big);
    // Mode 4 keeps `ClassBtnPlay` on the button and swaps a second class beside it, whereas mode 0
    // exchanges the play class itself.
    expect(big.classList.value).toBe('ClassBtnPlay ClassBtnPauseBig');
  });

  it('mutes and unmutes a playing special button, and stops it on a page change without an end', () => {
    const ends: string[] = [];
    onViewerEvent(document, 'AudioEnd', (address) => ends.push(address));
    const { box, audio } = player({ audioMode: 5 });
    const button = box.querySelector('.ClassBtnPlay')!;
    press(button);
    // The second press mutes rather than pauses, so the sound runs on and the third press makes it
    // audible again.
    press(button);
    expect([audio.paused, audio.muted]).toEqual([false, true]);
    press(button);
    expect([audio.paused, audio.muted]).toEqual([false, false]);
    stopMedia(document);
    expect(audio.paused).toBe(true);
    expect(ends).toEqual([]);
  });

  it('ends a special button without a sound 8000 ms after its last press, hiding its box', () => {
    vi.useFakeTimers();
    const ends: string[] = [];
    onViewerEvent(document, 'AudioEnd', (address) => ends.push(address));
    // The book's id 4, page 2 and the box id must match the ids that the timer callback puts
    // together, or it would find no box to hide.
    viewer.book = { structure: {}, content: { uniqueId: 4 } } as never;
    board.id = 'board_4_2';
    const element = { id: 9, elementType: 3, audioMode: 5, sound: '' };
    const p = new AudioPlayer(element, { canvas: board, pathBase: '', page: { numPage: 2 } });
    const box = p.initAudio()!;
    box.id = 'elem_9';
    board.appendChild(box);
    press(box.querySelector('.ClassBtnPlay'));
    vi.advanceTimersByTime(SILENT_END_MS - 1);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual(['']);
    expect(box.style.display).toBe('none');
  });

  it('raises AudioEnd with the refreshed address and rewinds', () => {
    const ends: string[] = [];
    onViewerEvent(document, 'AudioEnd', (address) => ends.push(address));
    const { p, audio } = player();
    p.refresh('answer.mp3');
    // The random 0.123 loses its leading "0." and leaves 123 as the query.
    expect(audio.src).toBe('answer.mp3?123');
    audio.currentTime = 4;
    audio.end();
    expect(ends).toEqual(['answer.mp3?123']);
    expect(audio.currentTime).toBe(0);
  });
});
