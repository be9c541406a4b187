/**
 * The document preview panel (`app/courses/egroups/egroup/sidenavs/egroupdocumentvisualizationsidenav`):
 * one edition document template, its kind's tags under "Etiquetas disponibles (utilizar formato
 * %ETIQUETA%)" and, once read, its stored file by name, which the panel neither replaces, deletes
 * nor offers for download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../../headers/header-model';
import { ELearningDefaultsApi, type EGroupDocument } from '../../config/elearning-defaults-api';

/**
 * An id of 0 counts as no document: the panel then loads nothing.
 */
export interface DocumentPanelData {
  id: number;
}

@Component({
  selector: 'nb-edition-document-preview',
  imports: [DvHeadCustomSecondary, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <div class="nb-document-preview">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <p class="nb-document-preview__heading">
        {{ 'Etiquetas disponibles (utilizar formato %ETIQUETA%)' | translate }}
      </p>
      <div
        class="nb-document-preview__tags"
        [innerHTML]="document()?.documentType?.tags ?? '' | unsafe"
      ></div>
      @if (document(); as loaded) {
        <div class="nb-document-preview__file">
          <span class="material-symbols-outlined" aria-hidden="true">description</span>
          <span class="nb-document-preview__name" [title]="loaded.originalFilename">{{
            loaded.filename
          }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-document-preview {
      padding: 16px;
    }
    .nb-document-preview__heading {
      font-weight: 500;
    }
    .nb-document-preview__file {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 16px;
      padding: 8px;
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionDocumentPreview {
  /**
   * Supplies the data the panel was opened with, as a signal, and the way to close it.
   */
  private readonly panel = panelContext<DocumentPanelData>();
  private readonly api = inject(ELearningDefaultsApi);
  protected readonly translate = translator();
  /** The template once read (`isLoaded`). */
  protected readonly document = signal<EGroupDocument | null>(null);
  /**
   * Holds the message of the last failed read; null hides the alert.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * Recomputed when `document` changes, so the title is empty during a read and turns into the
   * original file name once it ends.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.document()?.originalFilename ?? '',
        headerSection: this.translate('Documento'),
      },
      buttons: [closeButton(this.translate, true, () => this.panel.close())],
    }),
  );

  constructor() {
    // Runs again when the panel's data changes, so opening another template in the same panel
    // reads that one. `untracked` keeps signals read synchronously inside `load` from becoming
    // dependencies, which could otherwise trigger further reads.
    effect(() => {
      const id = this.panel.data()?.id;
      if (id) untracked(() => void this.load(id));
    });
  }

  /**
   * Rejections end up in `failure`, which is why the effect can drop the promise with `void`.
   */
  private async load(id: number): Promise<void> {
    // Emptied before the request so that the previous template's name and tags do not stay under
    // the new one, nor remain if the read fails.
    this.document.set(null);
    try {
      this.document.set(await this.api.document(id));
      // Cleared only after a successful read: an earlier error stays visible until a document has
      // arrived.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
