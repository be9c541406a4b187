/**
 * The questionnaires list `app.questionnaires`: for administrators and teachers, the questionnaires
 * they manage, a row opening its record page; the header leads to "Nuevo cuestionario" and to the
 * question stack ("Preguntas de cuestionarios"). Other roles see the header and a line saying their
 * list is still to come.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { QUESTIONNAIRE_STATUSES, QUESTIONNAIRE_WRITERS } from '@nubera/common/questionnaires';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { PENDING_TEXT } from '../frame/pending-screen';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { QuestionnairesApi, type Questionnaire, type QuestionnaireFilters } from './questionnaires-api';
import { QUESTIONNAIRE_RECORD } from './questionnaire-state';
import { LABEL_STYLES, QUESTIONNAIRES_TEXTS } from './questionnaire-texts';

export const STACK_STATE = 'app.questionnaires.stack.questionstacklist';
export const REPORTS_STATE = 'app.questionnaires.report.questionnairesreportlist';

const KIND_TEXTS = { 0: 'Abierto', 1: 'Proyecto', 2: 'Genérico', 3: 'Específico' } as const;
const STATUS_CLASSES = { 0: 'orange', 1: 'green', 2: 'red' } as const;

const day = (iso: string | null) => (iso ? dateText(iso, 'dd/MM/yyyy') : '');

@Component({
  selector: 'nb-questionnaires-list',
  imports: [DvHeadCustom, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    @if (canWrite()) {
      <nb-list-screen
        class="nb-questionnaires-list"
        [columns]="columns"
        [source]="source"
        [filters]="filter()"
        defaultOrder="-id"
        open-on="row-and-arrow"
        [empty-text]="texts.noQuestionnaires"
        (openItem)="openRecord($event)"
      />
    } @else {
      <p class="nb-questionnaires-list__pending">{{ pendingText | translate }}</p>
    }
  `,
  styles: `
    ${LABEL_STYLES}
    .nb-questionnaires-list__pending {
      margin: 24px;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnairesApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly texts = QUESTIONNAIRES_TEXTS;
  protected readonly pendingText = PENDING_TEXT;
  protected readonly filter = signal<QuestionnaireFilters>({});
  protected readonly canWrite = computed(() => {
    const role = this.frame.role();
    return role !== null && this.frame.centerId() !== null && QUESTIONNAIRE_WRITERS.includes(role);
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'quiz',
          title: this.translate(QUESTIONNAIRES_TEXTS.stackTitle),
          show: this.canWrite(),
          action: () => void this.actions.go(STACK_STATE),
        },
        {
          icon: 'assessment',
          title: this.translate(QUESTIONNAIRES_TEXTS.reports),
          show: this.canWrite(),
          action: () => void this.actions.go(REPORTS_STATE),
        },
        {
          icon: 'add',
          title: this.translate(QUESTIONNAIRES_TEXTS.newQuestionnaire),
          show: this.canWrite(),
          action: () => void this.actions.go(QUESTIONNAIRE_RECORD),
        },
      ],
    }),
  );

  protected readonly source = (request: ListRequestOf<QuestionnaireFilters>) => this.api.list(request);

  protected readonly columns: ListColumn<Questionnaire>[] = [
    { key: 'code', title: 'Código', sort: 'code', strong: true, hideBelow: 600, cell: (q) => q.code },
    { key: 'title', title: 'Título', sort: 'title', main: true, cell: (q) => q.title },
    {
      key: 'startDate',
      title: 'Inicio / Fin',
      sort: 'startDate',
      hideBelow: 600,
      cell: (q) => day(q.startDate),
      secondary: (q) => (day(q.endDate) === day(q.startDate) ? null : day(q.endDate)),
    },
    {
      key: 'type',
      title: 'Tipo',
      hideBelow: 600,
      cell: (q) => this.translate(KIND_TEXTS[q.questionnaireType]),
    },
    {
      key: 'repeat',
      title: 'Repeticiones',
      hideBelow: 600,
      cell: (q) => (!q.repeat ? 1 : (q.numMaxRepetitions ?? this.translate('Ilimitadas'))),
    },
    {
      key: 'status',
      title: 'Estado',
      sort: 'status',
      hideBelow: 600,
      cell: (q) => this.translate(QUESTIONNAIRE_STATUSES[q.status].text),
      cellClass: (q) => `nb-questionnaires-label nb-questionnaires-label--${STATUS_CLASSES[q.status]}`,
    },
  ];

  constructor() {
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.title), this.frame.center()?.name ?? '');
  }

  protected openRecord(q: Questionnaire): void {
    void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId: q.id });
  }
}
