/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-files-upload-progress`: the left panel over the page that `nb-upload-files` shows while its
 * files are sent: "Lista de subida de archivos", the upload mark with "Subiendo archivos", and a
 * row each. It has no close button: it goes when the uploads have ended.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbUploadRow } from '../nbfilesupload/nb-upload-row';
import type { UploadRow } from '../nbfilesupload/upload-files';

@Component({
  selector: 'nb-files-upload-progress',
  imports: [NbUploadRow, ...TRANSLATE_PIPES],
  template: `
    <aside class="nb-files-upload-progress" role="status">
      <h2 class="nb-files-upload-progress__title">
        {{ 'Lista de subida de archivos' | translateDynamic: lang() }}
      </h2>
      <p class="nb-files-upload-progress__uploading">
        <span class="material-symbols-outlined" aria-hidden="true">cloud_upload</span>
        {{ 'Subiendo archivos' | translateDynamic: lang() }}
      </p>
      @if (info(); as text) {
        <p class="nb-files-upload-progress__info">{{ text | translateDynamic: lang() }}</p>
      }
      @for (row of files(); track row.id) {
        <nb-upload-row [row]="row" [lang]="lang()" />
      }
    </aside>
  `,
  styles: `
    .nb-files-upload-progress {
      position: fixed;
      top: 0;
      bottom: 0;
      left: 0;
      z-index: 81;
      width: 50%;
      overflow: auto;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 2px 0 12px rgba(0, 0, 0, 0.2);
      @media (max-width: 959px) {
        width: 100%;
      }
    }
    .nb-files-upload-progress__title {
      margin: 0;
      padding: 16px;
      font:
        500 18px/1.3 Roboto,
        sans-serif;
      background: var(--current-theme-color);
      color: #fff;
    }
    .nb-files-upload-progress__uploading {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 16px 4px;
    }
    .nb-files-upload-progress__info {
      margin: 4px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFilesUploadProgress {
  readonly files = input<readonly UploadRow[]>([]);
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  /** An information line above the rows. */
  readonly info = input<string | null | undefined>(undefined);
}
