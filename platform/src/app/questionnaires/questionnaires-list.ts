/**
 * The questionnaires list `app.questionnaires`: for administrators and teachers, the questionnaires
 * they manage, a row opening its record page; the header leads to "Nuevo cuestionario", the
 * question stack ("Preguntas de cuestionarios") and the reports ("Informes de cuestionarios"), and
 * deletes or duplicates the ticked rows after their question. Students see their own standings;
 * other roles the header alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { QUESTIONNAIRE_STATUSES, QUESTIONNAIRE_WRITERS } from '@nubera/common/questionnaires';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, deleteButton, type HeaderValues } from '../headers/header-model';
import { QuestionnairesApi, type Questionnaire, type QuestionnaireFilters } from './questionnaires-api';
import { QuestionnaireListsApi } from './questionnaire-lists-api';
import { QUESTIONNAIRE_RECORD } from './questionnaire-state';
import { LABEL_STYLES, QUESTIONNAIRES_TEXTS } from './questionnaire-texts';
import { QuestionnairesStudentView } from './questionnaires-student-view';

export const STACK_STATE = 'app.questionnaires.stack.questionstacklist';
export const REPORTS_STATE = 'app.questionnaires.report.questionnairesreportlist';
export const RESULTS_STATE = 'app.questionnaires.questionnaire.result.detail.questionnaireresultlist';
export const DELETE_QUESTIONNAIRE = '¿Desea eliminar este cuestionario?';
export const DUPLICATE_QUESTIONNAIRE = 'El cuestionario será duplicado, ¿está seguro de realizar la acción?';

/**
 * Keyed by the questionnaire's status and completed in the status column's `cellClass`; each value
 * needs its rule in `LABEL_STYLES`. Question statuses have their own mapping in
 * `questionStatusLabel`.
 */
const STATUS_CLASSES = { 0: 'orange', 1: 'green', 2: 'red' } as const;

/** "Tipo" of a kind: the course kinds read longer in the academy edition. */
export function kindText(kind: Questionnaire['questionnaireType'], isQuorel: boolean): string {
  // Only kinds 2 and 3 depend on the flag: kind 2 gives "eLearning (genérico)" with it and
  // "Genérico" without. The caller translates the result.
  const texts = {
    0: 'Abierto',
    1: 'Proyecto',
    2: isQuorel ? 'eLearning (genérico)' : 'Genérico',
    3: isQuorel ? 'eLearning (específico)' : 'Específico',
  } as const;
  return texts[kind];
}

/** The grey line under the title: what the questionnaire belongs to, by kind. */
export function belongsTo(
  q: Pick<Questionnaire, 'questionnaireType' | 'classroom' | 'subject' | 'project' | 'eCourse' | 'eGroup'>,
  separator = ' | ',
): string {
  switch (q.questionnaireType) {
    case 0:
      // Dropping the empty names before joining avoids a stray separator: classroom "1A" with no
      // subject gives "1A", and with subject "Lengua" it gives "1A | Lengua".
      return [q.classroom?.name, q.subject?.name].filter(Boolean).join(separator);
    case 1:
      return q.project?.name ?? '';
    default:
      // Serves kinds 2 and 3. The group is added for kind 3 alone; for kind 2 the null is filtered
      // out and the course title stands by itself.
      return [q.eCourse?.title, q.questionnaireType === 3 ? q.eGroup?.name : null]
        .filter(Boolean)
        .join(separator);
  }
}

/**
 * Gives an empty text for no date, which lets the column compare start and end without checking
 * for null.
 */
const day = (iso: string | null) => (iso ? dateText(iso, 'dd/MM/yyyy') : '');

/**
 * The role and the centre decide which body is drawn, and the header's commands follow the same
 * `canWrite`. The list fetches its own rows through `source`; this class changes them only through
 * `onTicked`, which makes the list load again by replacing `filter`. Encapsulation is off so that
 * the label styles reach the cells drawn inside the list component.
 */
@Component({
  selector: 'nb-questionnaires-list',
  imports: [DvHeadCustom, NbListScreen, QuestionnairesStudentView],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (canWrite()) {
      <nb-list-screen
        class="nb-questionnaires-list"
        [columns]="columns()"
        [source]="source"
        [filters]="filter()"
        defaultOrder="-id"
        open-on="row-and-arrow"
        selectable
        [(selected)]="ticked"
        [row-menu]="rowMenu"
        [empty-text]="texts.noQuestionnaires"
        (openItem)="openRecord($event)"
      />
    } @else if (isStudent()) {
      <nb-questionnaires-student-view />
    }
  `,
  styles: LABEL_STYLES,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnairesApi);
  private readonly lists = inject(QuestionnaireListsApi);
  private readonly actions = inject(FrameActions);
  private readonly confirms = inject(Confirmations);
  /**
   * Undefined when the list is not drawn, as for students, hence the optional call in `onTicked`.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly texts = QUESTIONNAIRES_TEXTS;
  /**
   * Stays empty in content; it is replaced by a copy of itself to make the list load again.
   */
  protected readonly filter = signal<QuestionnaireFilters>({});
  protected readonly ticked = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly isStudent = computed(
    () => this.frame.role() === 'Student' && this.frame.centerId() !== null,
  );
  /**
   * Needs both a known role and a chosen centre. The null test comes first because `includes`
   * accepts only a role.
   */
  protected readonly canWrite = computed(() => {
    const role = this.frame.role();
    return role !== null && this.frame.centerId() !== null && QUESTIONNAIRE_WRITERS.includes(role);
  });
  /**
   * Empty while the licence is unknown; the columns are then those of a centre without courses.
   */
  private readonly kindName = computed(() => this.frame.licenseType()?.name ?? '');

  /**
   * Recomputed when the head, the role, the centre or the ticks change, which is how "Duplicar"
   * and the delete button appear with the first ticked row.
   */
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
          icon: 'content_copy',
          title: this.translate('Duplicar'),
          show: this.canWrite() && this.ticked().length > 0,
          // The same path as deleting, with another question and another request, so both share
          // its order and its failure handling.
          action: () => void this.onTicked(DUPLICATE_QUESTIONNAIRE, (id) => this.lists.duplicate(id)),
        },
        deleteButton(
          this.translate,
          this.canWrite() && this.ticked().length > 0,
          () => void this.onTicked(DELETE_QUESTIONNAIRE, (id) => this.lists.remove(id)),
        ),
        addButton(
          this.translate,
          QUESTIONNAIRES_TEXTS.newQuestionnaire,
          this.canWrite(),
          () => void this.actions.go(QUESTIONNAIRE_RECORD),
        ),
      ],
    }),
  );

  /**
   * An arrow property, so `this.api` still resolves when the list calls it for a page of rows.
   */
  protected readonly source = (request: ListRequestOf<QuestionnaireFilters>) => this.api.list(request);

  /** Kinds 0 and 3 open from a menu with "Editar" and "Resultado"; the others from their arrow. */
  protected readonly rowMenu = (q: Questionnaire): RowMenuEntry[] =>
    q.questionnaireType === 0 || q.questionnaireType === 3
      ? [
          { text: 'Editar', icon: 'edit', click: () => this.openRecord(q) },
          {
            text: 'Resultado',
            icon: 'assessment',
            // Offered only for the two kinds that have a menu; the results screen finds its
            // questionnaire by this id.
            click: () => void this.actions.go(RESULTS_STATE, { questionnaireId: q.id }),
          },
        ]
      : [];

  /**
   * Computed because the licence decides both the wording of "Tipo" and whether "Cursos" exists;
   * when the licence arrives later, the columns are built again.
   */
  protected readonly columns = computed<ListColumn<Questionnaire>[]>(() => {
    const kind = this.kindName();
    const isQuorel = kind === 'Academy';
    const columns: ListColumn<Questionnaire>[] = [
      { key: 'code', title: 'Código', sort: 'code', strong: true, hideBelow: 600, cell: (q) => q.code },
      {
        key: 'title',
        title: 'Título',
        sort: 'title',
        main: true,
        cell: (q) => q.title,
        // On a small screen the columns with `hideBelow` are not shown, so the line under the
        // title carries the code, dates and status in place of what the questionnaire belongs to.
        secondary: (q) => (this.frame.screenIsSmall() ? this.phoneLine(q) : belongsTo(q)),
      },
      {
        key: 'startDate',
        title: 'Inicio / Fin',
        sort: 'startDate',
        hideBelow: 600,
        cell: (q) => day(q.startDate),
        // Compares the days as written, not the instants: a start at 09:00 and an end at 18:00 of
        // one day show a single line. Two missing dates are equal too, and give no second line.
        secondary: (q) => (day(q.endDate) === day(q.startDate) ? null : day(q.endDate)),
      },
      {
        key: 'type',
        title: 'Tipo',
        hideBelow: 600,
        cell: (q) => this.translate(kindText(q.questionnaireType, isQuorel)),
      },
      {
        key: 'repeat',
        title: 'Repeticiones',
        hideBelow: 600,
        // Without repetition the answer is 1. With it, a maximum of 3 shows 3, while null or 0
        // falls through `||` to "Ilimitadas".
        cell: (q) => (!q.repeat ? 1 : q.numMaxRepetitions || this.translate('Ilimitadas')),
      },
    ];
    // Added only for the two licences with courses, and before the status is pushed, so it sits
    // between "Repeticiones" and "Estado".
    if (kind === 'eLearning' || isQuorel)
      columns.push({
        key: 'courses',
        title: 'Cursos',
        align: 'center',
        // Only kind 2 shows its number of courses, and only above zero; the other rows stay blank.
        cell: (q) => (q.questionnaireType === 2 && q.numECourses > 0 ? q.numECourses : ''),
      });
    // Pushed last, so "Estado" closes the row with or without the courses column.
    columns.push({
      key: 'status',
      title: 'Estado',
      sort: 'status',
      hideBelow: 600,
      cell: (q) => this.translate(QUESTIONNAIRE_STATUSES[q.status].text),
      // Two classes: the first gives the label its shape, the second its colour. Status 1 ends in
      // `--green`.
      cellClass: (q) => `nb-questionnaires-label nb-questionnaires-label--${STATUS_CLASSES[q.status]}`,
    });
    return columns;
  });

  constructor() {
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** On phones: the code, the dates and the status in capitals. */
  private phoneLine(q: Questionnaire): string {
    const short = (iso: string | null) => (iso ? dateText(iso, 'dd/MM/yy') : '');
    // The end is written only beside a start; with no start the dates are left out altogether, and
    // with a start alone no dash follows it.
    const dates = q.startDate ? [short(q.startDate), short(q.endDate)].filter(Boolean).join('-') : '';
    const status = this.translate(QUESTIONNAIRE_STATUSES[q.status].text).toUpperCase();
    // Empty parts are dropped before joining: a questionnaire with code "C7" and no dates gives
    // "C7 - " and then the status.
    return [q.code, dates, status].filter(Boolean).join(' - ');
  }

  protected openRecord(q: Questionnaire): void {
    void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId: q.id });
  }

  /** Runs a change on every ticked row after its question, then reloads the list. */
  private async onTicked(question: string, work: (id: number) => Promise<unknown>): Promise<void> {
    // The ids are taken before the question, so the work covers the rows ticked when it was asked.
    const ids = this.ticked();
    if (!ids.length || !(await this.confirms.ask(question))) return;
    try {
      // One at a time, and the first failure stops the rest: with three rows and an error on the
      // second, the first is already changed and the third is not attempted.
      for (const id of ids) await work(id);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Runs after a failure too, since some rows may already be changed and the ticks could name
    // deleted ones.
    this.list()?.clearSelection();
    this.ticked.set([]);
    // The copy has the same content but is a new object. A signal compares by reference, so this
    // counts as a change of the list's filters, while setting the same object would notify nobody.
    this.filter.update((f) => ({ ...f }));
  }
}
