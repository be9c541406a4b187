/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-ogv-viewer`: Ogg and WebM media played by the decoder (so that devices without their codecs
 * play them too), with its own controls: large play and pause over the picture, and a bar with
 * play, pause and stop, the per cent played over the per cent loaded, and "0:12 / 3:05".
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import { fileExtension } from '@nubera/common/schemas/files';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { OgvLoader, type OgvPlayerElement } from './ogv-loader';

/** Seconds as "m:ss", or "h:mm:ss" from an hour on; "0:00" while the length is unknown. */
export function mediaTime(seconds: number): string {
  // An unknown or endless length (NaN, Infinity), zero and negative times become 0, so the text is
  // "0:00" and not "NaN:NaN". Fractions are cut, not rounded: 3725.9 becomes 3725, giving h = 1, m
  // = 2 and s = "05", so "1:02:05"; 65 gives "1:05".
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The per cent of `part` in `whole`, 0 to 100; 0 while the whole is unknown. */
function perCent(part: number, whole: number): number {
  // The clamp keeps the bar within its track when a reported time runs slightly past the duration.
  // 12 of 185 seconds gives about 6.5; an infinite or NaN duration gives 0 instead of a NaN width.
  return Number.isFinite(whole) && whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0;
}

/**
 * `name` does more than tell the controls apart: it is the key of the visibility flags, the end of
 * the button's class, and, with `_circle` added, the symbol of the large buttons (`play_circle`).
 * Renaming one changes all three.
 */
interface Control {
  name: 'play' | 'pause' | 'stop';
  title: string;
  icon: string;
  run: () => void;
}

/**
 * The same list adds and removes the listeners, so none is left behind on a closed player.
 * `update` reads the whole state afresh on each event, so their order does not matter.
 */
const EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'pause', 'ended'];

@Component({
  selector: 'nb-ogv-viewer',
  imports: [MatIconButton, NgTemplateOutlet, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-ogv-viewer__screen" #screen [class.nb-ogv-viewer__screen--under]="isOgvVideo()">
      <div class="nb-ogv-viewer__big">
        @for (control of bigControls(); track control.name) {
          <ng-container
            [ngTemplateOutlet]="button"
            [ngTemplateOutletContext]="{ $implicit: control, big: true }"
          />
        }
      </div>
    </div>
    <div class="nb-ogv-viewer__bar">
      @for (control of controls(); track control.name) {
        <ng-container
          [ngTemplateOutlet]="button"
          [ngTemplateOutletContext]="{ $implicit: control, big: false }"
        />
      }
      <div
        class="nb-ogv-viewer__progress"
        role="progressbar"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="currentTimePerCent()"
      >
        <div class="nb-ogv-viewer__buffered" [style.width.%]="bufferedPerCent()"></div>
        <div class="nb-ogv-viewer__played" [style.width.%]="currentTimePerCent()"></div>
      </div>
      <span class="nb-ogv-viewer__time">{{ currentTime() }} / {{ totalTime() }}</span>
    </div>
    <ng-template #button let-control let-big="big">
      <button
        mat-icon-button
        type="button"
        [class]="(big ? 'nb-ogv-viewer__big-' : 'nb-ogv-viewer__') + control.name"
        [attr.aria-label]="control.title | translate"
        (click)="control.run()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">{{
          big ? control.name + '_circle' : control.icon
        }}</span>
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      background: #000;
      color: #fff;
    }
    .nb-ogv-viewer__screen {
      position: relative;
      z-index: 0;
      flex: 1;
      min-height: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .nb-ogv-viewer__screen ::ng-deep > :not(.nb-ogv-viewer__big) {
      max-width: 100%;
      max-height: 100%;
    }
    .nb-ogv-viewer__big {
      position: absolute;
      inset: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .nb-ogv-viewer__screen--under .nb-ogv-viewer__big {
      z-index: -1;
    }
    .nb-ogv-viewer__big button {
      pointer-events: auto;
      width: 96px;
      height: 96px;
      color: #fff;
    }
    .nb-ogv-viewer__big .material-symbols-outlined {
      font-size: 72px;
    }
    .nb-ogv-viewer__bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
      background: #212121;
    }
    .nb-ogv-viewer__bar button {
      color: #fff;
    }
    .nb-ogv-viewer__progress {
      position: relative;
      flex: 1;
      height: 6px;
      border-radius: 3px;
      background: #555;
      overflow: hidden;
    }
    .nb-ogv-viewer__buffered,
    .nb-ogv-viewer__played {
      position: absolute;
      inset: 0 auto 0 0;
    }
    .nb-ogv-viewer__buffered {
      background: #9e9e9e;
    }
    .nb-ogv-viewer__played {
      background: var(--current-theme-color, #2196f3);
    }
    .nb-ogv-viewer__time {
      font-size: 13px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbOgvViewer {
  private readonly loader = inject(OgvLoader);
  /**
   * A required query throws when it is read before the view exists; `open` reads it only after
   * waiting for the decoder.
   */
  private readonly screen = viewChild.required<ElementRef<HTMLElement>>('screen');
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });

  /**
   * The player's own properties are not signals, so the template could not follow them. `update`
   * copies them into this group of signals in one go; the first values are those of a viewer with
   * no player.
   */
  readonly showPlayButton = signal(true);
  readonly showPauseButton = signal(false);
  readonly showStopButton = signal(false);
  readonly currentTimePerCent = signal(0);
  readonly bufferedPerCent = signal(0);
  readonly currentTime = signal(mediaTime(0));
  readonly totalTime = signal(mediaTime(0));

  /**
   * Filtering keeps this order, so it is also the order on screen. The titles are the keys that
   * the template passes through `translate`.
   */
  private readonly all: readonly Control[] = [
    { name: 'play', title: 'Reproducir', icon: 'play_arrow', run: () => this.playPlayer() },
    { name: 'pause', title: 'Pausar', icon: 'pause', run: () => this.pausePlayer() },
    { name: 'stop', title: 'Detener', icon: 'stop', run: () => this.stopPlayer() },
  ];
  /** The bar's buttons, each shown by its flag. */
  protected readonly controls = computed(() => {
    // Paused at 12 seconds, the flags are play true, pause false and stop true: the bar shows play
    // and stop, and the picture shows play alone.
    const shown = { play: this.showPlayButton(), pause: this.showPauseButton(), stop: this.showStopButton() };
    return this.all.filter((control) => shown[control.name]);
  });
  /** Over the picture: play or pause. */
  protected readonly bigControls = computed(() =>
    this.controls().filter((control) => control.name !== 'stop'),
  );
  /**
   * The query and the fragment are cut off first, so `clip.ogv?v=2` is judged as `clip.ogv`. When
   * true, a class moves the large buttons behind the picture (z-index -1).
   */
  protected readonly isOgvVideo = computed(
    () => fileExtension((this.src() ?? '').split(/[?#]/)[0]!) === 'ogv',
  );
  /**
   * Null while nothing is open; `open` fills it once the player is in the page, and `close`
   * empties it.
   */
  private player: OgvPlayerElement | null = null;
  /**
   * Counts the calls of `open`, so that a call that had to wait can tell whether a newer one has
   * replaced it.
   */
  private opened = 0;

  constructor() {
    // Runs again whenever the address changes. The part of `open` before its first `await` runs
    // inside the effect, so a signal read there would become a dependency as well.
    effect(() => void this.open(this.src()));
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /**
   * Does not touch the flags itself: the player's `play` event brings them up to date through
   * `update`. `Promise.resolve` evens out a missing player, a `play()` that returns nothing and
   * one that returns a promise.
   */
  playPlayer(): void {
    // A refused start (no sound device, a blocked autoplay) leaves the controls as they are.
    Promise.resolve(this.player?.play()).catch(() => undefined);
  }

  pausePlayer(): void {
    this.player?.pause();
  }

  /**
   * Pauses and rewinds but keeps the player open, so play can start it again from the beginning.
   * The direct `update` refreshes the bar without waiting for an event from the player.
   */
  stopPlayer(): void {
    const player = this.player;
    if (!player) return;
    player.pause();
    player.currentTime = 0;
    this.update();
  }

  private async open(src: string | null | undefined): Promise<void> {
    // If a second address arrives while the first waits for the decoder, the counter goes from 1
    // to 2; the first call still holds 1 and gives up after its `await`.
    const call = ++this.opened;
    // Comes before the test for an empty address, so that clearing `nb-src` also takes the
    // previous player away.
    this.close();
    if (!src) return;
    let Player;
    try {
      Player = await this.loader.load();
    } catch {
      return; // without its decoder the player stays at rest
    }
    if (call !== this.opened) return;
    const player = new Player();
    // Listening starts before `src` is set, so that the events the new address sets off are not
    // missed.
    for (const name of EVENTS) player.addEventListener(name, this.update);
    player.src = src;
    this.screen().nativeElement.append(player);
    this.player = player;
  }

  /**
   * Can be called with no player open, and then just resets the controls. The field is emptied and
   * the listeners are removed before `pause()`, so that the closing player's own events no longer
   * reach `update`.
   */
  private close(): void {
    const player = this.player;
    this.player = null;
    if (player) {
      for (const name of EVENTS) player.removeEventListener(name, this.update);
      player.pause();
      player.stop?.();
      player.remove();
    }
    this.update();
  }

  /** The controls and the bar as the player stands. */
  private readonly update = (): void => {
    const player = this.player;
    // `ended` is tested apart from `paused`, so that play comes back at the end even if the player
    // does not report itself as paused.
    const playing = !!player && !player.paused && !player.ended;
    const time = player?.currentTime ?? 0;
    const duration = player?.duration ?? 0;
    const buffered = player?.buffered;
    // `end()` throws on an empty list, hence the length test. The end of the last range is taken,
    // gaps included: ranges 0-10 and 50-60 count as 60 seconds loaded.
    const loaded = buffered?.length ? buffered.end(buffered.length - 1) : 0;
    this.showPlayButton.set(!playing);
    this.showPauseButton.set(playing);
    // Paused part-way, stop stays on offer because it can still rewind; at rest at 0 it is hidden.
    this.showStopButton.set(playing || time > 0);
    this.currentTimePerCent.set(perCent(time, duration));
    this.bufferedPerCent.set(perCent(loaded, duration));
    this.currentTime.set(mediaTime(time));
    this.totalTime.set(mediaTime(duration));
  };
}
