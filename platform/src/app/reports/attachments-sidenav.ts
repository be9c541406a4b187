/**
 * The attachments and comment panel (`app/reports/activityreportfilessidenav`): the attempt's files
 * (a click opens one in the file viewer) and the observations, which the staff write and save and
 * a student or family reads, sanitised.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { FILE_ICONS, fileKind, mayWriteCorrection } from '@nubera/common/activity-result-row';
import { FilesViewer } from '../components/nbfilesviewer/files-viewer';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { fileSize } from '../filters/filters';
import { cleanHtml } from '../filters/rich-text';
import type { AttachmentsPanelData } from './result-actions';
import { ReportsApi, type AttemptCorrection } from './reports-api';
import { dayMonthYear, dayTime } from './report-dates';

type AttachedFile = AttemptCorrection['files'][number];

@Component({
  selector: 'nb-activity-report-files-sidenav',
  imports: [FormsModule, MatIconButton, MatTooltip, NbRichTextEditor, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-attachments">
      <div class="nb-attachments__head">
        <div class="nb-attachments__titles">
          <h2 class="nb-attachments__title">{{ 'Adjuntos y comentario' | translate }}</h2>
          <div class="nb-attachments__subheader">{{ data()?.subheader }}</div>
        </div>
        @if (canSave()) {
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Guardar' | translate"
            [attr.aria-label]="'Guardar' | translate"
            [disabled]="busy()"
            (click)="saveCorrection()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">save</span>
          </button>
        }
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Cerrar' | translate"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="close()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      <nb-screen-message [text]="failure()" />
      @if (record(); as r) {
        <dl class="nb-attachments__fields">
          @if (data()?.student) {
            <dt>{{ 'Estudiante' | translate }}</dt>
            <dd>{{ data()?.student }}</dd>
          }
          @if (r.corrector; as corrector) {
            <dt>{{ 'Usuario modificación' | translate }}</dt>
            <dd class="nb-attachments__corrector">{{ corrector.name }} {{ corrector.surnames }}</dd>
            <dt>{{ 'Fecha' | translate }}</dt>
            <dd>{{ shortDay(r.correctionDate) }}</dd>
          }
        </dl>
        <div class="nb-attachments__label">{{ 'Observaciones' | translate }}</div>
        @if (canSave()) {
          <nb-rich-text-editor nb-toolbar="editorToolbar_Basic" [(nb-value)]="correction" />
        } @else {
          <div class="nb-attachments__observations" [innerHTML]="clean(r.correction)"></div>
        }
        <ul class="nb-attachments__files">
          @for (file of r.files; track file.id) {
            <li>
              <button type="button" class="nb-attachments__file" (click)="showFile(file)">
                <span class="material-symbols-outlined" aria-hidden="true" [attr.data-kind]="kind(file)">{{
                  icon(file)
                }}</span>
                <span class="nb-attachments__name">
                  <span>{{ file.originalName }}</span>
                  <span class="nb-attachments__created">{{ dayTime(file.created) }}</span>
                </span>
                <span class="nb-attachments__size">{{ size(file.size) }}</span>
                <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .nb-attachments__head {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 8px 16px;
      background: var(--nb-header-colour, #3f51b5);
      color: #fff;
    }
    .nb-attachments__titles {
      flex: 1;
      min-width: 0;
    }
    .nb-attachments__title {
      margin: 0;
      font-size: 18px;
    }
    .nb-attachments__subheader {
      font-size: 13px;
      opacity: 0.85;
    }
    .nb-attachments__fields,
    .nb-attachments__label,
    .nb-attachments__observations,
    .nb-attachments__files,
    nb-rich-text-editor {
      margin: 12px 16px;
      display: block;
    }
    .nb-attachments__fields dt {
      font-size: 12px;
      color: #757575;
    }
    .nb-attachments__fields dd {
      margin: 0 0 8px;
    }
    .nb-attachments__files {
      list-style: none;
      padding: 0;
    }
    .nb-attachments__file {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 8px 0;
      border: 0;
      background: none;
      cursor: pointer;
      text-align: left;
    }
    .nb-attachments__name {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .nb-attachments__created,
    .nb-attachments__size {
      color: #757575;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportFilesSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(ReportsApi);
  private readonly viewer = inject(FilesViewer);
  protected readonly data = computed(
    () => this.context.sidenavData() as AttachmentsPanelData | null | undefined,
  );
  protected readonly record = signal<AttemptCorrection | null>(null);
  protected readonly correction = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  protected readonly canSave = computed(() => mayWriteCorrection(this.data()?.role ?? null));
  protected readonly dayTime = dayTime;
  protected readonly shortDay = (iso: string | null) => dayMonthYear(iso, true);
  protected readonly clean = cleanHtml;
  protected readonly size = (bytes: number) => fileSize(bytes);
  protected readonly kind = (file: AttachedFile) => fileKind(file.originalName);
  protected readonly icon = (file: AttachedFile) => FILE_ICONS[fileKind(file.originalName)];

  constructor() {
    effect(() => {
      const data = this.data();
      this.record.set(null);
      if (data) void this.load(data.resultId);
    });
  }

  private async load(resultId: number): Promise<void> {
    try {
      const record = await this.api.correction(resultId);
      if (this.data()?.resultId !== resultId) return;
      this.record.set(record);
      this.correction.set(record.correction);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `saveCorrection`: the observations, with the signed-in user as corrector and today's date. */
  protected async saveCorrection(): Promise<void> {
    const data = this.data();
    if (!data || this.busy()) return;
    this.busy.set(true);
    try {
      this.record.set(await this.api.saveCorrection(data.resultId, this.correction()));
      this.failure.set(null);
      data.changed();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.busy.set(false);
    }
  }

  /** `showFile`: the file, read through the attempt's files, in the file viewer. */
  protected async showFile(file: AttachedFile): Promise<void> {
    try {
      const blob = await this.api.file(file.path, file.originalName);
      this.viewer.open({
        files: [
          {
            name: file.originalName,
            realName: file.originalName,
            src: URL.createObjectURL(blob),
            downloadable: true,
          },
        ],
        title: file.originalName,
      });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected close(): void {
    this.context.closeSidenav();
  }
}
