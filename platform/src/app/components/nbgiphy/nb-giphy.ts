/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-giphy`: the composer's GIF button and its search panel. The text is searched (after a short
 * pause) through the server for GIFs and, on the web, stickers; a picked image is shown large until
 * it is sent (`add-gif` with its markup) or dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTabsModule } from '@angular/material/tabs';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TalkApi } from '../nbconversation/talk-api';

/** The pause after the last key before the text is searched, in milliseconds. */
export const GIF_SEARCH_DELAY_MS = 350;
export const GIF_TABS = ['Gif', 'Sticker'] as const;

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The message markup of a chosen image: the image itself, marked as a GIF. */
export function gifMarkup(address: string): string {
  const src = attribute(address);
  return `<img src="${src}" data-gifffer="${src}" alt="GIF">`;
}

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-giphy',
  imports: [NbIcon, NgTemplateOutlet, MatButton, MatIconButton, MatTabsModule, ...TRANSLATE_PIPES],
  templateUrl: './nb-giphy.html',
  styleUrl: './nb-giphy.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbGiphy {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);

  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  /** The chosen image's message markup (`gifDiv`). */
  readonly addGif = output<{ gifDiv: string }>({ alias: 'add-gif' });

  protected readonly gifsSearchOpened = signal(false);
  protected readonly textToSearchGif = signal('');
  protected readonly gifs = signal<string[]>([]);
  protected readonly stickers = signal<string[]>([]);
  protected readonly selectedTab = signal(0);
  protected readonly confirmImage = signal(false);
  protected readonly selectedImage = signal<string | null>(null);
  /** The service's public site for the attribution mark; none for our own set. */
  protected readonly site = signal<string | null>(null);
  /** The app offers GIFs only. */
  protected readonly withStickers = computed(() => !this.frame.isApp());
  protected readonly tabs = GIF_TABS;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private asked = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.asked = -1;
    });
  }

  toggleGifSearch(): void {
    this.gifsSearchOpened.update((open) => !open);
  }

  /** A change of the text: searched once typing pauses. */
  protected typed(text: string): void {
    this.textToSearchGif.set(text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.searchGiphy(), GIF_SEARCH_DELAY_MS);
  }

  /** Searches the text's GIFs and (on the web) stickers; a later search wins over an earlier. */
  async searchGiphy(): Promise<void> {
    const q = this.textToSearchGif().trim();
    const call = ++this.asked;
    const lang = this.lang()?.slice(0, 2) || undefined;
    const search = (kind: 'gif' | 'sticker') =>
      this.api.gifs(q, kind, lang).then(
        (answer) => answer,
        () => ({ rows: [] as Array<{ url: string }>, site: undefined }),
      );
    const [gifs, stickers] = await Promise.all([
      search('gif'),
      this.withStickers() ? search('sticker') : Promise.resolve({ rows: [], site: undefined }),
    ]);
    if (call !== this.asked) return;
    this.gifs.set(gifs.rows.map((row) => row.url));
    this.stickers.set(stickers.rows.map((row) => row.url));
    this.site.set(gifs.site ?? null);
  }

  protected onTabDeselect(tab: number): void {
    this.selectedTab.set(tab);
  }

  clickedImage(address: string): void {
    this.selectedImage.set(address);
    this.confirmImage.set(true);
  }

  cancelImage(): void {
    this.confirmImage.set(false);
    this.selectedImage.set(null);
  }

  addImage(address: string): void {
    this.addGif.emit({ gifDiv: gifMarkup(address) });
    this.cancelImage();
    this.gifsSearchOpened.set(false);
  }
}
