/**
 * The attachments and comment panel (`app/reports/activityreportfilessidenav`): the attempt's files
 * (a click opens one in the file viewer) and the observations, which the staff write and save (the
 * panel staying open on them) and a student or family reads, sanitised; on the record form's shell.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';

import { FILE_ICONS, fileKind, mayWriteCorrection } from '@nubera/common/activity-result-row';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { fileSize } from '../filters/filters';
import { cleanHtml } from '../filters/rich-text';
import type { AttachmentsPanelData } from './result-actions';
import { ReportsApi, type AttemptCorrection } from './reports-api';
import { dayMonthYear, dayTime } from './report-dates';

type AttachedFile = AttemptCorrection['files'][number];

@Component({
  selector: 'nb-activity-report-files-sidenav',
  imports: [NbRecordForm, NbRichTextEditor, ...TRANSLATE_PIPES],
  templateUrl: './attachments-sidenav.html',
  styleUrl: './attachments-sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportFilesSidenav {
  private readonly api = inject(ReportsApi);
  private readonly doc = inject(DOCUMENT);
  protected readonly panel = panelContext<AttachmentsPanelData>();
  protected readonly translate = translator();
  protected readonly data = computed(() => this.panel.data());
  protected readonly record = signal<AttemptCorrection | null>(null);
  protected readonly correction = signal('');
  protected readonly canSave = computed(() => mayWriteCorrection(this.data()?.role ?? null));
  /** The observations differ from those stored. */
  protected readonly dirty = computed(() => {
    const record = this.record();
    return !!record && this.correction() !== record.correction;
  });
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Adjuntos y comentario'),
    headerSection: this.data()?.subheader ?? '',
  }));
  protected readonly dayTime = dayTime;
  protected readonly shortDay = (iso: string | null) => dayMonthYear(iso, true);
  protected readonly clean = cleanHtml;
  protected readonly size = (bytes: number) => fileSize(bytes);
  protected readonly kind = (file: AttachedFile) => fileKind(file.originalName);
  protected readonly icon = (file: AttachedFile) => FILE_ICONS[fileKind(file.originalName)];

  /**
   * `saveCorrection`: the observations, with the signed-in user as corrector and today's date; the
   * panel stays open on them.
   */
  protected readonly store = async () => {
    const data = this.data();
    if (!data) return;
    const record = await this.api.saveCorrection(data.resultId, this.correction());
    this.record.set(record);
    this.correction.set(record.correction);
    data.changed();
  };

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
      this.panel.failure.set(null);
    } catch (err) {
      this.panel.failure.set(failureText(err));
    }
  }

  /**
   * `showFile`: the file as the attempt-files route hands it out (with its own type, under a policy
   * that runs nothing): on the web in a new tab with the session's cookie; in the app, where the
   * session is a bearer token, read with it and handed over as a download.
   */
  protected async showFile(file: AttachedFile): Promise<void> {
    try {
      if (!this.api.holdsBearer()) {
        this.doc.defaultView?.open(file.path, '_blank', 'noopener');
        return;
      }
      saveFile(this.doc, await this.api.file(file.path, file.originalName), file.originalName);
    } catch (err) {
      this.panel.failure.set(failureText(err));
    }
  }
}
