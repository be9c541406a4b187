/**
 * `nb-files-viewer`: the gallery overlay the frame holds once, shown while `FilesViewer` holds
 * options. A header with the title, the position, navigation, the slide show, full screen and the
 * downloads (an options menu on phones) over the current file's preview. Previous and next wrap
 * round the list, but in training-survey mode, where they stop at the first and last survey.
 */
import { DOCUMENT, NgClass, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../filters/filter-pipes';
import { FilesApi } from '../files/files-api';
import { downloadFrom } from '../files/file-kinds';
import { steppedIndex } from '../nbphotogallery/photo-slides';
import { NbVideo } from '../nbvideo/nb-video';
import { NbVimeoEmbed } from '../nbvimeoembed/nb-vimeo-embed';
import { FilesViewer, GALLERY_NUMBERS, type ViewedFile } from './files-viewer';
import { NbFileViewer } from './nb-file-viewer';

/** How long the slide show stays on a file, and how often its bar moves on. */
export const SLIDE_MS = 5000;
export const SLIDE_TICK_MS = 100;

/** Below this width the header folds its controls into the options menu. */
const EXTRA_SMALL_WIDTH = 600;

/** A button of the header's bar: its class's last part, its text (label, and tooltip where `tip`), icon and action. */
interface BarButton {
  name: string;
  text: string;
  icon: string;
  tip: boolean;
  disabled?: boolean;
  run: () => void;
}

/** A video of the video host inside a list of files. */
const VIDEO_HOST_ITEM = 4;

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-files-viewer',
  imports: [
    NbIcon,
    MatIconButton,
    MatMenuModule,
    MatTooltip,
    NbFileViewer,
    NgClass,
    NgTemplateOutlet,
    NbVideo,
    NbVimeoEmbed,
    UnsafePipe,
    HtmlToPlainTextPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-files-viewer.html',
  styleUrl: './nb-files-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:keydown.escape)': 'onEscape($event)',
    '(document:fullscreenchange)': 'followFullscreen()',
  },
})
export class NbFilesViewer {
  private readonly viewer = inject(FilesViewer);
  private readonly api = inject(FilesApi);
  private readonly doc = inject(DOCUMENT);
  private readonly numbers = inject(GALLERY_NUMBERS);
  protected readonly frame = inject(FrameState);
  private readonly overlay = viewChild<ElementRef<HTMLElement>>('overlay');

  protected readonly options = this.viewer.opened;
  readonly showFilesViewer = computed(() => this.options() !== null);
  readonly randomGalleryNumber = computed(() => (this.options() ? untracked(this.numbers) : 0));
  /** The file shown, from 0. */
  readonly _Index = linkedSignal(() => {
    const options = this.options();
    const last = (options?.files.length ?? 1) - 1;
    return Math.min(Math.max(Math.trunc(options?._Index ?? 0), 0), Math.max(last, 0));
  });
  readonly fullScreen = signal(false);
  readonly autoPlayRunning = signal(false);
  /** The slide show's time to the next file, 0 to 100; the bar shows while above 0. */
  readonly progressLinearValue = signal(0);
  private slideTimer: ReturnType<typeof setInterval> | undefined;

  protected readonly files = computed(() => this.options()?.files ?? []);
  protected readonly count = computed(() => this.files().length);
  protected readonly many = computed(() => this.count() > 1);
  protected readonly current = computed<ViewedFile | undefined>(() => this.files()[this._Index()]);
  protected readonly surveys = computed(() => this.options()?.isFundaeSurveys === true);
  protected readonly extraSmall = computed(() => this.frame.windowWidth() < EXTRA_SMALL_WIDTH);
  protected readonly atFirst = computed(() => this._Index() === 0);
  protected readonly atLast = computed(() => this._Index() === this.count() - 1);
  /** The video embed shows a list of the video host's videos, or one such item of another list. */
  protected readonly videoHostShown = computed(() => {
    const options = this.options();
    return !!options?.isVimeo || (!options?.isYoutube && this.current()?.type === VIDEO_HOST_ITEM);
  });
  /** The current file may be downloaded: marked so, and something to download behind it. */
  protected readonly downloadable = computed(() => {
    const file = this.current();
    if (!file?.downloadable) return false;
    return this.surveys() ? !!this.options()?.downloadSurvey : !!file.src;
  });
  /** The header's single-file download on wide screens. */
  protected readonly showDownload = computed(
    () => this.downloadable() && !this.options()?.isYoutube && !this.surveys(),
  );
  /** A ZIP of the list needs the folder the files are kept in. */
  protected readonly zipOffered = computed(
    () => this.many() && this.options()?.showZipButton !== false && !!this.options()?.folder,
  );
  protected readonly phoneMenu = computed(() => this.many() || this.downloadable() || this.zipOffered());
  /** The surveys' download menu: the one shown, all of them, their spreadsheet. */
  private readonly surveyEntries = computed(() => {
    const options = this.options();
    return [
      ...(this.downloadable()
        ? [{ text: 'Descargar encuesta', run: () => this.downloadFile(this._Index()) }]
        : []),
      ...(options?.downloadAllSurveys
        ? [{ text: 'Descargar todas las encuestas', run: () => this.downloadAllFundaeSurveys() }]
        : []),
      ...(options?.downloadSurveysExcel
        ? [{ text: 'Descargar Excel', run: () => this.downloadExcelFundaeSurveys() }]
        : []),
    ];
  });
  /** The phone's options menu: the steps, the file's download and the folder's ZIP. */
  private readonly phoneEntries = computed(() => [
    ...(this.many()
      ? [
          { text: 'Anterior', run: () => this.step(-1) },
          { text: 'Siguiente', run: () => this.step(1) },
        ]
      : []),
    ...(this.downloadable()
      ? [{ text: 'Descargar archivo', run: () => this.downloadFile(this._Index()) }]
      : []),
    ...(this.zipOffered() ? [{ text: 'Descargar ZIP', run: () => this.downloadZip() }] : []),
  ]);
  /** The head's menu: the surveys' downloads on a wide screen, the phone's options on a narrow one. */
  protected readonly headMenu = computed(() => {
    if (!this.extraSmall())
      return this.surveys() ? { icon: 'download', css: 'surveys', entries: this.surveyEntries() } : null;
    return this.phoneMenu() ? { icon: 'more_vert', css: 'options', entries: this.phoneEntries() } : null;
  });
  /** Previous and next, either side of the position; they stop at the ends in survey mode. */
  protected readonly steps = computed<[BarButton, BarButton]>(() => [
    {
      name: 'prev',
      text: 'Anterior',
      icon: 'chevron_left',
      tip: true,
      disabled: this.surveys() && this.atFirst(),
      run: () => this.step(-1),
    },
    {
      name: 'next',
      text: 'Siguiente',
      icon: 'chevron_right',
      tip: true,
      disabled: this.surveys() && this.atLast(),
      run: () => this.step(1),
    },
  ]);
  /** The wide header's buttons after them, in their order: slide show, full screen, downloads. */
  protected readonly tools = computed(() => {
    const buttons: BarButton[] = [];
    if (this.options()?.showAutoPlayButtons)
      buttons.push(
        this.autoPlayRunning()
          ? {
              name: 'stop',
              text: 'Detener presentación',
              icon: 'pause',
              tip: false,
              run: () => this.stopPlay(),
            }
          : {
              name: 'play',
              text: 'Iniciar presentación',
              icon: 'play_arrow',
              tip: false,
              run: () => this.autoPlay(),
            },
      );
    if (!this.frame.isApp())
      buttons.push(
        this.fullScreen()
          ? {
              name: 'exit-fullscreen',
              text: 'Salir de pantalla completa',
              icon: 'fullscreen_exit',
              tip: true,
              run: () => void this.closeFullscreen(),
            }
          : {
              name: 'fullscreen',
              text: 'Pantalla completa',
              icon: 'fullscreen',
              tip: true,
              run: () => void this.openFullscreen(),
            },
      );
    if (this.showDownload())
      buttons.push({
        name: 'download',
        text: 'Descargar archivo',
        icon: 'download',
        tip: true,
        run: () => this.downloadFile(this._Index()),
      });
    if (this.zipOffered() && !this.fullScreen())
      buttons.push({
        name: 'zip',
        text: 'Descargar ZIP',
        icon: 'folder_zip',
        tip: true,
        run: () => this.downloadZip(),
      });
    return buttons;
  });

  constructor() {
    // A new list, or none, ends the slide show and full screen of the one before.
    effect(() => {
      this.options();
      untracked(() => {
        this.stopPlay();
        if (this.fullScreen()) void this.closeFullscreen();
      });
    });
    // The list belongs to the screen that opened it: another screen closes it.
    const router = inject(Router);
    const screen = () => router.url.split(/[?#]/)[0];
    let openedOn = '';
    effect(() => {
      if (this.options()) openedOn = untracked(screen) ?? '';
    });
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (screen() !== openedOn) this.zoomOut();
      });
    inject(DestroyRef).onDestroy(() => clearInterval(this.slideTimer));
  }

  showPrev(): void {
    this.move(-1);
  }

  showNext(): void {
    this.move(1);
  }

  private move(by: number): void {
    const count = this.count();
    if (count < 2) return;
    const at = this._Index();
    this._Index.set(this.surveys() ? Math.min(Math.max(at + by, 0), count - 1) : steppedIndex(at, by, count));
  }

  /** Previous or next by hand: the slide show stops first. */
  protected step(by: -1 | 1): void {
    this.stopPlay();
    this.move(by);
  }

  autoPlay(): void {
    if (this.autoPlayRunning() || !this.many()) return;
    this.autoPlayRunning.set(true);
    this.progressLinearValue.set(0);
    const step = (100 * SLIDE_TICK_MS) / SLIDE_MS;
    this.slideTimer = setInterval(() => {
      const value = this.progressLinearValue() + step;
      if (value < 100) return this.progressLinearValue.set(value);
      this.progressLinearValue.set(0);
      this.showNext();
    }, SLIDE_TICK_MS);
  }

  stopPlay(): void {
    clearInterval(this.slideTimer);
    this.slideTimer = undefined;
    this.autoPlayRunning.set(false);
    this.progressLinearValue.set(0);
  }

  async openFullscreen(): Promise<void> {
    const element = this.overlay()?.nativeElement;
    if (!element?.requestFullscreen) return;
    try {
      await element.requestFullscreen();
      this.fullScreen.set(true);
    } catch {
      // The browser refused (no user gesture, or not allowed in this frame).
    }
  }

  async closeFullscreen(): Promise<void> {
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen().catch(() => undefined);
    this.fullScreen.set(false);
  }

  /** Full screen may also be left by the browser's own means (Escape, F11). */
  protected followFullscreen(): void {
    const element = this.overlay()?.nativeElement;
    this.fullScreen.set(!!element && this.doc.fullscreenElement === element);
  }

  downloadFile(index: number): void {
    const options = this.options();
    const file = options?.files[index];
    if (!options || !file?.downloadable) return;
    if (options.isFundaeSurveys) return options.downloadSurvey?.(index);
    if (file.src) this.follow(this.api.downloadAddress(file));
  }

  /** The list's files as one ZIP of their folder, under their uploaded names. */
  downloadZip(): void {
    const options = this.options();
    if (!options?.folder) return;
    this.follow(
      this.api.zipAddress(
        options.folder,
        options.files.map((file) => file.name),
      ),
    );
  }

  downloadAllFundaeSurveys(): void {
    this.options()?.downloadAllSurveys?.();
  }

  downloadExcelFundaeSurveys(): void {
    this.options()?.downloadSurveysExcel?.();
  }

  /** Closes the overlay. */
  zoomOut(): void {
    if (!this.options()) return;
    this.viewer.close();
  }

  /** Escape closes the overlay, unless a menu of it took the key to close itself. */
  protected onEscape(event: Event): void {
    if (!event.defaultPrevented) this.zoomOut();
  }

  /** Downloads go through a link: the server answers them as attachments under their names. */
  /** The download under the name the server gives. */
  private follow(address: string): void {
    downloadFrom(this.doc, address, '');
  }
}
