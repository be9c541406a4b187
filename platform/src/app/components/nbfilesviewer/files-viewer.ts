/**
 * Opens the gallery viewer over a list of files, one at a time (`nb-files-viewer`); the screens and
 * the file components call `open`, none places the overlay itself.
 */
import { Injectable, InjectionToken, signal } from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';

/** A file as the gallery shows it: a stored file, or an item of another list with its address. */
export type ViewedFile = Pick<StoredFile, 'name' | 'src' | 'downloadable'> &
  Partial<Pick<StoredFile, 'txt' | 'type' | 'description' | 'realName' | 'path'>>;

export interface FilesViewerOptions {
  files: readonly ViewedFile[];
  /** The file shown first, from 0. */
  _Index?: number;
  title?: string;
  subTitle?: string;
  showZipButton?: boolean;
  showAutoPlayButtons?: boolean;
  autoPlayVideo?: boolean;
  zoomPage?: string;
  isPagePreview?: string;
  pageType?: number;
  isVimeo?: boolean;
  isYoutube?: boolean;
  isFundaeSurveys?: boolean;
  /** The folder of the files, for the ZIP of the whole list; without one no ZIP is offered. */
  folder?: string;
  /** Training-survey mode: the opener's downloads of one survey, of all of them, of their answers. */
  downloadSurvey?: (index: number) => void;
  downloadAllSurveys?: () => void;
  downloadSurveysExcel?: () => void;
}

/** The source of each open overlay's `randomGalleryNumber`. */
export const GALLERY_NUMBERS = new InjectionToken<() => number>('gallery overlay numbers', {
  providedIn: 'root',
  factory: () => () => crypto.getRandomValues(new Uint32Array(1))[0]!,
});

@Injectable({ providedIn: 'root' })
export class FilesViewer {
  /** The open overlay's options, or null while none is open. */
  readonly opened = signal<FilesViewerOptions | null>(null);

  open(options: FilesViewerOptions): void {
    this.opened.set({ ...options, _Index: options._Index ?? 0 });
  }

  close(): void {
    this.opened.set(null);
  }
}
