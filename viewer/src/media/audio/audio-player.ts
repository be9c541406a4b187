/**
 * `AudioPlayer`: the viewer's one sound player (page audio elements, the reading player, map
 * pop-ups, the activities' clue and attachment sounds). It builds a small box in one of six
 * styles, plays the sound, shows progress, seeks, stops, skips and downloads, and raises
 * `AudioEnd` with its address when a sound ends. It registers with the stop of all media while
 * its box is in the page.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../../core/book/current-book.ts';
import { soundAddress } from '../../core/element/sounds.ts';
import { emitViewerEvent } from '../../core/events.ts';
import { registerMedium } from '../../core/helpers/media.ts';
import { textOf } from '../../core/helpers/text.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { extensionOf } from '../shared/address.ts';
import { byId, keepPresses, place, px } from '../shared/layout.ts';
import { stagePoint } from '../shared/stage-point.ts';
import {
  AUDIO_STYLES,
  DOWNLOAD_ALLOWANCE,
  SPECIAL_COLOUR,
  audioBoxSize,
  audioModeOf,
  playedWidth,
  ringArc,
  ringPercent,
  ringSeek,
  timeLabel,
  type AudioStyle,
} from './audio-styles.ts';
import './audio.css';

/**
 * What the player needs from its surroundings. Without a canvas it falls back to the global
 * document and a bar gets no separate hit area; `page` serves to find the board when a silent
 * special button ends.
 */
export interface AudioHost {
  canvas: HTMLElement | null;
  pathBase: string;
  page?: { numPage: number } | undefined;
}

/** Where Ogg sounds play on iOS and Safari, which have no Ogg decoder of their own. */
export const oggDecoder: { create?: (address: string) => HTMLAudioElement } = {};

/** The platform's audio playback (tests put a scripted one in its place). */
export const audioFactory = {
  create: (address: string, doc: Document): HTMLAudioElement =>
    new (doc.defaultView ?? window).Audio(address),
};

export const SILENT_END_MS = 8000;
const SKIP_S = 5;
const SVG = 'http://www.w3.org/2000/svg';

type Random = () => number;

/**
 * Constructing a player creates no nodes; `initAudio` has to come first, since it settles mode,
 * style, address and box on which the other methods rely. Which node fields get filled depends on
 * the style, so the later methods test each one before using it.
 */
export class AudioPlayer {
  audio: HTMLAudioElement | undefined;
  box: HTMLElement | undefined;
  /** The address as set (with any cache breaker): what `AudioEnd` carries. */
  source = '';
  /**
   * Style and mode belong together and are set as a pair in `initAudio`; the values here only hold
   * until then.
   */
  private style: AudioStyle = AUDIO_STYLES[0]!;
  private mode = 0;
  private playButton: HTMLElement | undefined;
  private played: HTMLElement | undefined;
  private back: HTMLElement | undefined;
  private label: HTMLElement | undefined;
  private download: HTMLAnchorElement | undefined;
  private ring: SVGSVGElement | undefined;
  /**
   * Kept apart from the audio element because a special button without a sound can be muted too
   * and has no element to hold the flag.
   */
  private muted = false;
  /**
   * Also serves as the playing state when there is no audio element, so it must go back to
   * undefined whenever the timer fires or is cleared.
   */
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private unregister: (() => void) | undefined;

  constructor(
    readonly element: ElementStructure,
    private readonly host: AudioHost,
    private readonly random: Random = Math.random,
  ) {}

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  /**
   * Full box width including any download allowance. Drawing the progress and seeking on the bar
   * both use it, so they stay on the same scale.
   */
  private get width(): number {
    return audioBoxSize(this.mode, this.element.downloadable).width;
  }

  initAudio(): HTMLElement | undefined {
    const element = this.element;
    // Tests whether the key exists, not its value: an element with an empty `sound` still gets a
    // box, just no audio element.
    if (!viewer.accessPublished && !('sound' in element)) return undefined;
    this.mode = audioModeOf(element.audioMode);
    this.style = AUDIO_STYLES[this.mode]!;
    const address = soundAddress(this.host.pathBase, element) ?? '';
    // The resolved address is written back into the caller's element, so other readers of that
    // element see it as well.
    element.sound = element.soundPath = address;
    this.source = address;
    if (address) this.audio = this.createAudio(address);
    this.box = this.buildBox();
    this.unregister = registerMedium(this.doc, { stop: () => this.stopForPageChange() });
    return this.box;
  }

  /** Points the player at a new address, with a cache breaker; box and state stay. */
  refresh(url: string): void {
    // Keeps just the digits of the random number: 0.123 gives `?123`, and a very small one such as
    // 1.5e-7 gives `?157`.
    const address = `${url}?${String(this.random()).replace(/^0\./, '').replace(/\D/g, '')}`;
    this.source = address;
    const host = bridge();
    if (!this.audio || host.isIOS || host.isSafari) {
      // On these platforms a new element replaces the old one. The old one is paused first,
      // because dropping the reference would not silence it.
      this.audio?.pause();
      this.audio = this.createAudio(address);
    } else this.audio.src = address;
    this.element.sound = this.element.soundPath = address;
    if (this.download) this.download.href = address;
  }

  private createAudio(address: string): HTMLAudioElement {
    const host = bridge();
    const ogg = extensionOf(address).toLowerCase() === 'ogg' && (host.isIOS || host.isSafari);
    // The decoder is used only for Ogg on iOS or Safari, and only if one has been installed; when
    // it is absent or yields nothing, the platform's own audio takes over.
    const audio = (ogg && oggDecoder.create?.(address)) || audioFactory.create(address, this.doc);
    // Asks for the duration ahead of playback, because seeking is ignored until it is known.
    audio.preload = 'metadata';
    // Both listeners go on every element made here, so progress and `AudioEnd` keep working after
    // `refresh` has swapped the element.
    audio.addEventListener('timeupdate', () => this.onTime());
    audio.addEventListener('ended', () => this.onEnd());
    return audio;
  }

  private buildBox(): HTMLElement {
    const doc = this.doc;
    const { width, height } = audioBoxSize(this.mode, this.element.downloadable);
    const box = doc.createElement('div');
    box.className = 'audio';
    box.dataset['audioMode'] = String(this.mode);
    place(box, Number(this.element.coorX ?? 0), Number(this.element.coorY ?? 0), width, height);
    // Hidden while its parts are put together and shown again once they are all in place.
    box.style.visibility = 'hidden';
    if (this.style.kind === 'special')
      box.style.background = textOf(openBook()?.structure.tocColor, SPECIAL_COLOUR);
    if (this.style.kind === 'bar') this.addBar(box);
    if (this.style.kind === 'ring') this.addRing(box);
    this.playButton = this.button(box, this.style.play, () => this.pressPlay());
    // Must follow the assignment of `playButton`: the button was made without a class, and this
    // call gives it its first one.
    this.showPlaying(false);
    if (this.style.kind === 'bar') this.button(box, [34, 5], () => this.stop(), 'ClassBtnStop');
    if (this.style.timeLabel) {
      this.label = doc.createElement('span');
      this.label.className = 'ClassSpanTime';
      this.label.textContent = '00:00';
      if (this.style.skips) this.label.style.left = px(118);
      box.appendChild(this.label);
    }
    if (this.element.downloadable === true) this.addDownload(box, width);
    if (this.style.skips) {
      this.button(box, [72, 8], () => this.skip(-SKIP_S), 'ClassBtnPrevious');
      this.button(box, [166, 8], () => this.skip(SKIP_S), 'ClassBtnAdvance');
    }
    box.style.visibility = '';
    // Presses on the player go no further than its box (no page drag or swipe starts there).
    keepPresses(box);
    return box;
  }

  /**
   * Places a control in the box and acts on pointerdown, so it responds when pressed, not when
   * released.
   */
  private button(box: HTMLElement, [x, y]: readonly [number, number], press: () => void, className?: string) {
    const button = this.doc.createElement('div');
    if (className) button.className = className;
    place(button, x, y);
    button.addEventListener('pointerdown', () => press());
    box.appendChild(button);
    return button;
  }

  private addBar(box: HTMLElement): void {
    const doc = this.doc;
    this.back = doc.createElement('div');
    this.back.className = 'ClassProgressBack';
    this.played = doc.createElement('div');
    this.played.className = 'ClassProgress';
    this.back.appendChild(this.played);
    box.appendChild(this.back);
    this.back.addEventListener('pointerdown', (event) => this.seekBar(event, box));
    const canvas = this.host.canvas;
    if (!canvas) return;
    const hit = doc.createElement('div');
    hit.className = 'ClassHitArea audio';
    // The hit area is a child of the canvas, not of the box, hence the element's own coordinates.
    // It starts 10 units above the box's top edge and is 20 high, an easier target than the thin
    // bar.
    place(hit, Number(this.element.coorX ?? 0), Number(this.element.coorY ?? 0) - 10, this.width, 20);
    hit.style.zIndex = '2';
    // Passes the box as reference, so a press here and one on the bar give the same position for
    // the same x.
    hit.addEventListener('pointerdown', (event) => this.seekBar(event, box));
    hit.addEventListener('dragstart', (event) => event.preventDefault());
    for (const node of [hit, this.played]) {
      node.addEventListener('pointerenter', () => this.thicken(true));
      node.addEventListener('touchstart', () => this.thicken(true), { passive: true });
      node.addEventListener('pointerleave', () => this.thicken(false));
      node.addEventListener('touchend', () => this.thicken(false));
    }
    canvas.appendChild(hit);
    // Lying outside the box, the hit area is not covered by the box's own `keepPresses`.
    keepPresses(hit);
  }

  private thicken(on: boolean): void {
    for (const node of [this.back, this.played]) if (node) node.style.height = px(on ? 10 : 6);
  }

  private addRing(box: HTMLElement): void {
    const { c, r } = this.style.ring!;
    // The square's side follows from the centre: a `c` of 21 gives 41.
    const size = 2 * c - 1;
    const svg = this.doc.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    svg.setAttribute('class', 'ClassAudioRing');
    const circle = this.doc.createElementNS(SVG, 'circle');
    circle.id = `circle_${this.element.id}`;
    for (const [name, value] of [
      ['cx', c],
      ['cy', c],
      ['r', r],
      ['fill', 'rgb(240,240,240)'],
      ['stroke', '#BBBBBB'],
      ['stroke-width', 2],
    ] as const)
      circle.setAttribute(name, String(value));
    circle.addEventListener('pointerdown', (event) => {
      const audio = this.audio;
      const p = stagePoint(event, svg, size);
      const percent = ringPercent(p.x, p.y, c);
      // Leaves the position alone without a sound, at the exact centre, where there is no angle,
      // and while the duration is NaN, since assigning a non-finite `currentTime` throws.
      if (!audio || percent === undefined || !Number.isFinite(audio.duration)) return;
      audio.currentTime = ringSeek(percent, audio.duration);
    });
    svg.appendChild(circle);
    box.appendChild(svg);
    this.ring = svg;
  }

  private addDownload(box: HTMLElement, width: number): void {
    const link = this.doc.createElement('a');
    link.className = 'ClassBtnDownload';
    // `width` already includes the allowance, so a 155 wide box puts the link at 120, right after
    // the player's own part.
    place(link, width - DOWNLOAD_ALLOWANCE, 5);
    link.href = this.source;
    const host = bridge();
    if (host.isApp) {
      link.addEventListener('click', (event) => {
        event.preventDefault();
        // Reads `source` at the moment of the click, so a refreshed address is the one shared; the
        // second argument is that address without its query.
        host.shareDocument(this.source, this.source.split('?')[0] ?? this.source);
      });
    } else {
      link.target = '_blank';
      link.rel = 'noopener';
    }
    box.appendChild(link);
    this.download = link;
  }

  private seekBar(event: PointerEvent, box: HTMLElement): void {
    event.preventDefault();
    const audio = this.audio;
    if (!audio || !Number.isFinite(audio.duration)) return;
    const x = stagePoint(event, box, this.width).x;
    // A press at 60 on a bar 120 wide is half way, so 15 s of a 30 s sound. Clamping keeps presses
    // beyond either edge within the sound.
    audio.currentTime = Math.max(0, Math.min(audio.duration, (x / this.width) * audio.duration));
  }

  get playing(): boolean {
    // Without an audio element, a pending silent end counts as playing. A muted sound counts as
    // playing too, since it is not paused.
    return this.audio ? !this.audio.paused : this.endTimer !== undefined;
  }

  /**
   * Styles with their own pair of classes keep `ClassBtnPlay` and swap the pair beside it; the
   * others swap `ClassBtnPlay` with `ClassBtnPause`.
   */
  private showPlaying(playing: boolean): void {
    const button = this.playButton;
    if (!button) return;
    const { playClass, pauseClass } = this.style;
    if (playClass && pauseClass) {
      button.classList.add('ClassBtnPlay');
      button.classList.toggle(playClass, !playing);
      button.classList.toggle(pauseClass, playing);
    } else {
      button.classList.toggle('ClassBtnPlay', !playing);
      button.classList.toggle('ClassBtnPause', playing);
    }
  }

  private play(): void {
    // The platform may refuse playback. The rejection arrives after the caller has already shown
    // the pause state, so this puts the play state back.
    void this.audio?.play()?.catch(() => this.showPlaying(false));
  }

  private pressPlay(): void {
    const audio = this.audio;
    if (this.style.kind !== 'special') {
      if (audio && !audio.paused) {
        audio.pause();
        this.showPlaying(false);
      } else {
        this.play();
        this.showPlaying(true);
      }
      return;
    }
    // Once a special button runs, further presses only toggle the sound. The button then shows its
    // play state while muted, and a pending silent end keeps its original time.
    if (this.playing) {
      this.muted = !this.muted;
      if (audio) audio.muted = this.muted;
      this.showPlaying(!this.muted);
      return;
    }
    if (audio) this.play();
    else this.scheduleSilentEnd();
    this.showPlaying(true);
  }

  /** A special button without a sound ends by itself; one pending end per player. */
  private scheduleSilentEnd(): void {
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      // Reset before `onEnd`, so `playing` is already false when `AudioEnd` is raised.
      this.endTimer = undefined;
      this.onEnd();
      const content = openBook()?.content;
      const page = this.host.page?.numPage;
      // The box is looked up by id on the page's board in the document; with no open book or no
      // such board, nothing is hidden.
      const board = content ? this.doc.getElementById(`board_${content.uniqueId}_${page}`) : null;
      const box = board ? byId(board, `elem_${this.element.id}`) : null;
      if (box) box.style.display = 'none';
    }, SILENT_END_MS);
  }

  /**
   * Rewinds as well as pauses, and raises no `AudioEnd`, which is kept for a sound that runs out.
   */
  private stop(): void {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    this.showPlaying(false);
    // HAVE_CURRENT_DATA: the media can show its current position.
    if (audio.readyState >= 2) audio.currentTime = 0;
  }

  private skip(seconds: number): void {
    const audio = this.audio;
    if (!audio) return;
    if (seconds > 0) {
      // A forward skip that would reach or pass the end is dropped, not shortened: in a 14 s
      // sound, 8 goes to 13 but 10 stays. An unknown duration is NaN, the comparison fails, and
      // nothing moves.
      if (audio.currentTime + seconds < audio.duration) audio.currentTime += seconds;
    } else if (audio.currentTime > 0) audio.currentTime = Math.max(0, audio.currentTime + seconds);
  }

  private onTime(): void {
    const audio = this.audio;
    if (!audio) return;
    const { currentTime, duration } = audio;
    if (this.label) this.label.textContent = timeLabel(currentTime);
    if (this.played) {
      const width = playedWidth(currentTime, duration, this.width);
      // An undefined width leaves the bar as it was last drawn.
      if (width !== undefined) this.played.style.width = px(width);
    }
    if (this.ring) this.drawArc(ringArc(currentTime, duration, this.style.ring!));
  }

  private drawArc(data: string | undefined): void {
    const ring = this.ring;
    if (!ring || data === undefined) return;
    const id = `path_${this.element.id}`;
    // Each update replaces the previous arc, found by its id, so paths do not pile up. When there
    // is no arc to draw, the method has already returned and the old one stays.
    byId(ring, id)?.remove();
    const path = this.doc.createElementNS(SVG, 'path');
    path.id = id;
    path.setAttribute('d', data);
    path.setAttribute('stroke', 'rgb(72,162,251)');
    path.setAttribute('stroke-width', '2');
    path.setAttribute('fill', 'none');
    // The arc lies on top of the circle, so without this it would catch presses meant for seeking.
    path.style.pointerEvents = 'none';
    ring.appendChild(path);
  }

  /**
   * Reached from the `ended` event and from the silent timer, which is why the audio element may
   * be absent. The mute is lifted so that the next press starts audibly.
   */
  private onEnd(): void {
    emitViewerEvent(this.doc, 'AudioEnd', this.source);
    this.muted = false;
    if (this.audio) {
      this.audio.muted = false;
      // Seeking fires `timeupdate`, so `onTime` follows and sets the time label back to 00:00.
      this.audio.currentTime = 0;
    }
    this.showPlaying(false);
  }

  /**
   * The stop of all media: a playing player pauses; a special button stops too and drops its
   * pending end, so that no `AudioEnd` reaches a page the reader has left.
   */
  private stopForPageChange(): void {
    // The first stop after the box has left the document does the cleaning up; a box still in
    // place keeps its registration for later stops.
    if (!this.box?.isConnected) return this.release();
    if (this.style.kind !== 'special') {
      // Only pauses, so the position is kept and the next press of play goes on from there.
      if (this.audio && !this.audio.paused) this.audio.pause();
      this.showPlaying(false);
      return;
    }
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (this.audio) {
      this.audio.pause();
      this.audio.muted = this.muted = false;
    }
    this.showPlaying(false);
  }

  /** The box was dropped with its board: the sound and the pending end go too. */
  private release(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.audio?.pause();
    this.unregister?.();
  }
}
