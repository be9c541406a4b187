/**
 * The report tab (`app/polls/config/reports/pollsreport`, holding `pollsreporttemplate`): a row per
 * respondent and a column per question in the structure's order, headed by "Sección" N and
 * "Pregunta" M, under a first row of the question texts. A personal poll adds the names and "Aula";
 * an anonymous one shows only the dates. The header exports it ("Exportar a Excel").
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PollState } from './poll-state';
import { PollsApi, type PollReport } from './polls-api';

/** A line of the table: the question texts (number 0), or a respondent. */
type ReportLine = PollReport['rows'][number];

/**
 * The cell functions close over `report`, so the columns must be rebuilt whenever the report is
 * replaced. Question column `i` reads `r.cells[i]`, which asks every respondent's row to hold one
 * cell per question in the order of `report.columns`. A question 3 in section 2 is headed "Sección
 * 2 · Pregunta 3"; without a section the heading is just "Pregunta 3".
 */
export function reportColumns(
  report: PollReport,
  translate: (key: string) => string,
): ListColumn<ReportLine>[] {
  // Number 0 is reserved for the line of question texts that `lines` puts first; a respondent
  // numbered 0 would be drawn as that line.
  const texts = (r: ReportLine) => r.number === 0;
  return [
    { key: 'number', title: '', cell: (r) => (texts(r) ? '' : r.number) },
    {
      key: 'person',
      title: translate('Participantes'),
      // An anonymous poll shows the date here in place of the names.
      cell: (r) =>
        texts(r) ? '' : report.isPersonal ? `${r.surnames}, ${r.name}` : dateText(r.date, 'dd/MM/yyyy'),
      // The date goes under the names only in a personal poll; in an anonymous one it is already
      // the main text, so null keeps it from appearing twice.
      secondary: (r) => (texts(r) || !report.isPersonal ? null : dateText(r.date, 'dd/MM/yyyy')),
    },
    ...(report.isPersonal
      ? [{ key: 'classroom', title: translate('Aula'), cell: (r: ReportLine) => r.classroom?.name ?? '' }]
      : []),
    ...report.columns.map((c, i) => ({
      key: `q${i}`,
      title: `${c.section ? `Sección ${c.section} · ` : ''}${translate('Pregunta')} ${c.question}`,
      strong: false,
      // The text line takes its content from the column itself, so its own `cells` are not read
      // here.
      cell: (r: ReportLine) => (texts(r) ? c.text : r.cells[i]!),
      cellClass: (r: ReportLine) =>
        texts(r) ? 'nb-poll-report__text nb-poll-report__head' : 'nb-poll-report__text',
    })),
  ];
}

@Component({
  selector: 'nb-poll-report',
  imports: [NbListScreen, NbScreenMessage, MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-poll-report__bar">
      <button mat-stroked-button type="button" [disabled]="!report()" (click)="downloadExcel()">
        {{ 'Exportar a Excel' | translate }}
      </button>
    </div>
    <nb-screen-message [text]="failure()" />
    @if (report(); as r) {
      <nb-list-screen
        class="nb-poll-report"
        [columns]="columns()"
        [rows]="lines()"
        [row-id]="lineKey"
        paging="none"
        empty-text="No hay registros"
      />
    }
  `,
  styles: `
    .nb-poll-report__bar {
      display: flex;
      justify-content: flex-end;
      margin: 8px 0;
    }
    .nb-poll-report .nb-poll-report__text {
      white-space: pre-line;
    }
    .nb-poll-report .nb-poll-report__head {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollReportTab {
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  private readonly document = inject(DOCUMENT);
  private readonly translate = translator();
  protected readonly report = signal<PollReport | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The row number doubles as the row's identity in the list, so it has to be distinct within one
   * report.
   */
  protected readonly lineKey = (r: ReportLine) => r.number;

  /**
   * Recomputed with each new report, which keeps the closures in the columns on the same report as
   * the rows.
   */
  protected readonly columns = computed(() => {
    const report = this.report();
    return report ? reportColumns(report, this.translate) : [];
  });
  protected readonly lines = computed<ReportLine[]>(() => {
    const report = this.report();
    if (!report) return [];
    // The texts line gets a blank cell per question so that it has the shape of a respondent's
    // row. With 3 questions and 10 respondents the table has 11 lines, the first with three blank
    // cells.
    return [{ number: 0, date: '', cells: report.columns.map(() => '') }, ...report.rows];
  });

  constructor() {
    // `whenStored` creates an effect, so it has to be called here, within the injection context.
    // It follows the whole poll signal, so a save reads the report again even when the guid stays
    // the same.
    this.state.whenStored((guid) => void this.load(guid));
  }

  private async load(guid: string): Promise<void> {
    try {
      // The signal changes only once the reply is in, so a failed read leaves the table as it was.
      this.report.set(await this.api.report(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `downloadExcel()`: the report as a spreadsheet. */
  protected async downloadExcel(): Promise<void> {
    const poll = this.state.poll();
    if (!poll) return;
    try {
      // The file is named after the stored title, not after what the general data's form may hold
      // unsaved.
      saveFile(this.document, await this.api.reportFile(poll.guid), `${poll.title}.xlsx`);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
