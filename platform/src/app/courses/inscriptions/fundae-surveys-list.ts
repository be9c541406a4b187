/**
 * The FUNDAE surveys page `app.courses.fundaesurveys.fundaesurveyslist`, from the enrolments
 * list's header: the centre's answers grouped by course, edition, formative action and group, with
 * their count and latest day; the header's filter (course and edition, the codes, the answer's
 * day); a row's menu downloads its answers as a PDF or a workbook. A click on a row only ticks it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../../components/nbscreenmessage/screen-work';
import { dateText } from '../../core/date-text';
import { saveFile } from '../../core/save-file';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import { centreListHead, searchButton } from '../centre-list-head';
import { dateRow } from '../editions/editions-filter';
import {
  FundaeSurveysApi,
  TOO_FEW,
  type FundaeSurveyFilter,
  type FundaeSurveyGroup,
} from './fundae-surveys-api';
import { InscriptionsApi } from './inscriptions-api';
import { courseAndEditionRow } from './inscriptions-filter';

const TITLE = 'Encuestas FUNDAE';

/** What a row names: its edition and its two codes (encoded: the id stands in attribute selectors). */
export const surveyGroupId = (r: FundaeSurveyGroup) =>
  [r.key.eGroupId, r.key.fundaE_FormativeAction, r.key.fundaE_Group]
    .map((p) => encodeURIComponent(p))
    .join(':');

@Component({
  selector: 'nb-fundae-surveys-list',
  imports: [DvHeadCustom, NbScreenMessage, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-fundae-surveys"
      [columns]="columns"
      [source]="source"
      [filters]="filter()"
      defaultOrder="-date"
      [row-id]="rowId"
      selectable
      tick-on-row
      [(selected)]="selectedItems"
      [row-menu]="rowMenu"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="group" [nb-cell-of]="columns" let-r>
        <div class="nb-fundae-surveys__cell">
          <div [innerHTML]="r.key.eCourseName + ' | ' + r.key.eGroupName"></div>
          <div class="nb-fundae-surveys__codes">
            AF {{ r.key.fundaE_FormativeAction }} | G {{ r.key.fundaE_Group }}
          </div>
        </div>
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-fundae-surveys__cell {
      display: flex;
      flex-direction: column;
    }
    .nb-fundae-surveys__codes {
      color: #ffab00;
      font-size: 12px;
      font-weight: 500;
    }
    .nb-fundae-surveys .nb-fundae-surveys__date {
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundaeSurveysList {
  private readonly api = inject(FundaeSurveysApi);
  private readonly inscriptions = inject(InscriptionsApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly document = inject(DOCUMENT);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly filter = signal<FundaeSurveyFilter>({});
  protected readonly selectedItems = signal<string[]>([]);
  protected readonly rowId = surveyGroupId;

  protected readonly columns: ListColumn<FundaeSurveyGroup>[] = [
    { key: 'group', title: 'Curso | Edición', main: true },
    { key: 'num', title: 'Respuestas', align: 'center', cell: (r) => r.num },
    {
      key: 'date',
      title: 'Última respuesta',
      align: 'center',
      class: 'nb-fundae-surveys__date',
      cell: (r) => dateText(r.date, 'dd/MM/yyyy'),
    },
  ];

  protected readonly rowMenu = (r: FundaeSurveyGroup): RowMenuEntry[] => [
    { text: 'Descargar PDF', icon: 'picture_as_pdf', click: () => void this.download(r, 'pdf') },
    { text: 'Descargar Excel', icon: 'table_view', click: () => void this.download(r, 'xlsx') },
  ];

  protected readonly source = reportingFailure(this.failure, (request: ListRequestOf<FundaeSurveyFilter>) =>
    this.api.list(request),
  );
  protected readonly header = centreListHead(TITLE, () => ({
    buttons: [searchButton(this.translate, () => this.openFilter())],
  }));
  /** `downloadPDF(survey)`, `downloadExcel(survey)`: the group's answers, refused for a group too small. */
  private async download(r: FundaeSurveyGroup, kind: 'pdf' | 'xlsx'): Promise<void> {
    // The server refuses it too; asking would only fetch the refusal.
    if (!r.downloadable) {
      this.failure.set(TOO_FEW);
      return;
    }
    try {
      const file = await this.api.file(r.key, kind);
      saveFile(this.document, file, kind === 'pdf' ? 'Encuesta_Fundae.pdf' : 'EncuestaFUNDAE.xlsx');
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The dialog "Matrículas": course and its edition, the codes, and a condition over the answer's day. */
  private async openFilter(): Promise<void> {
    try {
      const { eGroups } = await this.inscriptions.choices();
      const { chosen, row } = courseAndEditionRow(eGroups, this.filter());
      const answer = await this.filterDialogs.open<FundaeSurveyFilter>({
        title: 'Matrículas',
        filter: { ...this.filter(), ...chosen },
        fields: [
          row,
          {
            kind: 'row',
            fields: [
              { kind: 'text', key: 'formativeAction', label: 'Acción formativa' },
              { kind: 'text', key: 'group', label: 'Grupo' },
            ],
          },
          dateRow<FundaeSurveyFilter>('start', 'Fecha realización'),
        ],
      });
      if (answer !== '') this.filter.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
