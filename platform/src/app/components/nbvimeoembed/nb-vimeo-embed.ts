/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-vimeo-embed`: one video of the video host by its id, in a 16:9 box. Playing: the host's
 * player frame, or the browser's own player without its download option for a secure video.
 * Processing: the poster with the notice, asked again every few seconds until the host is done.
 * Poster (with `embed-on-init` false): the poster with a play mark; with previews allowed the
 * player runs muted under a transparent layer while the pointer is over it. Starting from the
 * poster runs `init-video-from-preview-function` once.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TrustedSources } from '../../filters/filter-pipes';
import { videoHostId, VideoHostVideos, type VideoState } from './video-host';

/** How long a video being processed waits before the host is asked again. */
export const RECHECK_MS = 5000;

type Shown = 'none' | 'playing' | 'processing' | 'preview' | 'poster';

/** An expression or a plain attribute ("false") that may be left out. */
const flag = (value: unknown): boolean | undefined =>
  value === undefined || value === null ? undefined : value !== false && value !== 'false';

/** The player address with the host's query keys for starting by itself and without sound. */
function playerAddress(url: string, autoplay: boolean, muted: boolean): string {
  if (!autoplay && !muted) return url;
  try {
    const address = new URL(url);
    if (autoplay) address.searchParams.set('autoplay', '1');
    if (muted) address.searchParams.set('muted', '1');
    return address.href;
  } catch {
    return url;
  }
}

@Component({
  selector: 'nb-vimeo-embed',
  imports: [NgTemplateOutlet, ...TRANSLATE_PIPES],
  templateUrl: './nb-vimeo-embed.html',
  styleUrl: './nb-vimeo-embed.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height]': 'height() || null' },
})
export class NbVimeoEmbed {
  private readonly host = inject(VideoHostVideos);
  private readonly sources = inject(TrustedSources);

  readonly videoId = input<string | number | null | undefined>(undefined, { alias: 'nb-vimeo-id' });
  readonly embedOnInit = input(undefined, { alias: 'embed-on-init', transform: flag });
  readonly allowVideoPreview = input(undefined, { alias: 'allow-video-preview', transform: flag });
  readonly autoPlayVideo = input(undefined, { alias: 'auto-play-video', transform: flag });
  readonly height = input<string | null | undefined>(undefined, { alias: 'nb-vimeo-height' });
  readonly initVideoFromPreviewFunction = output<void>({ alias: 'init-video-from-preview-function' });

  private readonly id = computed(() => videoHostId(this.videoId()));
  protected readonly state = signal<VideoState | null>(null);
  /** The player (or the processing notice) instead of the poster. */
  readonly viewVideo = linkedSignal(() => {
    this.id();
    return this.embedOnInit() !== false;
  });
  readonly viewVideoPreview = linkedSignal(() => {
    this.id();
    return false;
  });
  /** Started from the poster: the player then starts by itself. */
  private readonly startedByUser = linkedSignal(() => {
    this.id();
    return false;
  });

  protected readonly shown = computed<Shown>(() => {
    const state = this.state();
    if (this.viewVideo()) {
      if (!state) return 'none';
      if (state.videoIsNotReadyButExist) return 'processing';
      return state.vimeoUrl ? 'playing' : 'none';
    }
    if (!state?.vimeoPoster) return 'none';
    return this.allowVideoPreview() === false ? 'poster' : 'preview';
  });

  /** The live player under the poster's layer: a video that is ready, while the pointer is over it. */
  protected readonly previewing = computed(
    () =>
      this.shown() === 'preview' &&
      this.viewVideoPreview() &&
      !!this.state()?.vimeoUrl &&
      !this.state()?.videoIsNotReadyButExist,
  );
  protected readonly autoplay = computed(() => this.autoPlayVideo() === true || this.startedByUser());
  protected readonly secure = computed(() => this.state()?.video_secure === true);
  protected readonly poster = computed(() => this.sources.trustSrc(this.state()?.vimeoPoster || null));
  protected readonly fileSrc = computed(() => this.sources.trustSrc(this.state()?.vimeoUrl || null));
  protected readonly playerSrc = computed(() =>
    this.sources.trustSrc(playerAddress(this.state()?.vimeoUrl ?? '', this.autoplay(), false)),
  );
  protected readonly previewSrc = computed(() =>
    this.sources.trustSrc(playerAddress(this.state()?.vimeoUrl ?? '', true, true)),
  );

  constructor() {
    effect((onCleanup) => {
      const id = this.id();
      this.state.set(null);
      if (id === null) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const load = async () => {
        try {
          const state = await this.host.describe(id);
          if (!live) return;
          this.state.set(state);
          if (state.videoIsNotReadyButExist) timer = setTimeout(() => void load(), RECHECK_MS);
        } catch {
          // An unknown video, or a host that does not answer: nothing is drawn.
        }
      };
      void load();
      onCleanup(() => {
        live = false;
        clearTimeout(timer);
      });
    });
  }

  /** Starts the video from its poster: the player replaces it and the host's callback runs. */
  initVideoFromPreview(): void {
    if (this.viewVideo()) return;
    this.viewVideoPreview.set(false);
    this.startedByUser.set(true);
    this.viewVideo.set(true);
    this.initVideoFromPreviewFunction.emit();
  }
}
