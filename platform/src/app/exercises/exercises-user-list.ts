/**
 * The students' list `app.exercises.exercisesuserlist`: the signed-in student's assignments of
 * exercises out of edition, each opening the delivery screen. A row whose exercise has not started
 * is grey and has no state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { ExercisesApi, type ExerciseDeliveryRow } from '../components/nbexercise/exercises-api';
import { DELIVERY_RECORD_STATE } from '../components/nbexercise/nb-exercise-tracking-deliveries';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { hasStarted, periodCells, shownDate, studentGrade, studentState } from './exercise-cells';
import { EXERCISES_TEXTS } from './exercise-texts';

/**
 * A delivery row with a numeric `id` at its top level; `source` fills it from `exercise.id`, so it
 * names the exercise and not a delivery.
 */
type Row = ExerciseDeliveryRow & { id: number };

/**
 * Keyed by the untranslated text of the label that `studentState` gives, with the suffix of an
 * `nb-state--` class in the styles below as value. Both sides must match exactly: a text without
 * an entry falls back to `light` in the state column.
 */
const STATE_CLASS: Record<string, string> = {
  'No enviado': 'light',
  Enviado: 'orange',
  'A mejorar': 'dark',
  Aprobado: 'green',
  'No aprobado': 'red',
  Validado: 'green',
};

/**
 * The cell classes land on cells that `NbListScreen` draws, outside this template, so scoped
 * styles would not reach them; hence `ViewEncapsulation.None`. The rules are then global, and the
 * `.nb-exercises-user-list` prefix is what keeps them to this list.
 */
@Component({
  selector: 'nb-exercises-user-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure" />
    @if (isStudent()) {
      <nb-list-screen
        class="nb-exercises-user-list"
        [columns]="columns"
        [source]="source"
        defaultOrder="-startDate"
        open-on="row-and-arrow"
        (openItem)="openExercise($event)"
      />
    }
  `,
  styles: `
    .nb-exercises-user-list .nb-exercises-future {
      color: #9e9e9e;
    }
    .nb-exercises-user-list .nb-grade-green span {
      color: #4caf50;
      font-weight: bold;
    }
    .nb-exercises-user-list .nb-grade-red span {
      color: #f44336;
      font-weight: bold;
    }
    .nb-exercises-user-list .nb-state--light span {
      color: #9e9e9e;
    }
    .nb-exercises-user-list .nb-state--orange span {
      color: #f0ad4e;
    }
    .nb-exercises-user-list .nb-state--dark span {
      color: #616161;
    }
    .nb-exercises-user-list .nb-state--green span {
      color: #4caf50;
    }
    .nb-exercises-user-list .nb-state--red span {
      color: #f44336;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExercisesUserList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ExercisesApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /**
   * Worked out once, when the component is created, and after `isStudent`, since field
   * initializers run in order. Other roles get the refusal text in the header, and the template
   * leaves the list out, so no assignments are requested for them here.
   */
  protected readonly failure = this.isStudent() ? null : SCREEN_TEXTS.refused;
  /**
   * One moment for the whole life of the screen, so the grey cells and the state column judge "has
   * started" against the same instant.
   */
  protected readonly today = new Date();

  /**
   * Follows `frame.head()`, which the constructor sets, so the title shows up here without being
   * passed along.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  /**
   * An arrow property, because the template hands the function itself to the list screen and
   * `this` must still be this component when it is called. The spread keeps whatever else the
   * answer carries and replaces only `rows`.
   */
  protected readonly source = async (request: ListRequestOf<object>) => {
    const answer = await this.api.mine(request);
    return { ...answer, rows: answer.rows.map((row): Row => ({ ...row, id: row.exercise.id })) };
  };

  /**
   * Gives the grey class until the exercise starts and an empty string afterwards. It must stay
   * above `columns`, whose initializer reads `this.future` directly.
   */
  private readonly future = (row: Row) => (hasStarted(row, this.today) ? '' : 'nb-exercises-future');

  protected readonly columns: ListColumn<Row>[] = [
    {
      key: 'code',
      title: 'Código',
      main: true,
      strong: true,
      // `||` rather than `??`, so an empty code also shows as a dash.
      cell: (r) => r.exercise.code || '-',
      // Small screens get the title under the code, as the title column is hidden below 600.
      secondary: (r) => (this.frame.screenIsSmall() ? r.exercise.title : null),
    },
    {
      key: 'title',
      title: 'Título',
      richText: true,
      hideBelow: 600,
      cell: (r) => r.exercise.title,
      cellClass: this.future,
    },
    {
      key: 'subject',
      title: 'Asignatura',
      hideBelow: 1280,
      cell: (r) => r.exercise.subject?.name ?? '',
      cellClass: this.future,
    },
    {
      key: 'startDate',
      title: 'Inicio / Fin',
      sort: 'startDate',
      hideBelow: 1280,
      // `periodCells` answers a pair: the first entry is the main line of the cell, the second the
      // line under it.
      cell: (r) => periodCells(r.exercise)[0],
      secondary: (r) => periodCells(r.exercise)[1],
      cellClass: this.future,
    },
    {
      key: 'deliveries',
      title: 'Entregas',
      hideBelow: 1280,
      cell: (r) => r.numDeliveries,
      // With no last delivery, `shownDate` receives undefined.
      secondary: (r) => shownDate(r.lastDelivery?.responseDate, false),
      cellClass: this.future,
    },
    {
      key: 'grade',
      title: 'Nota',
      hideBelow: 600,
      cell: (r) => studentGrade(r, this.frame.userLang()).text,
      secondary: (r) => studentGrade(r, this.frame.userLang()).date,
      // The colour from `studentGrade` decides the class. Exactly `#4CAF50` (the comparison is
      // case-sensitive) gives green, another non-empty colour gives red, and no colour leaves the
      // cell to `future`, grey or plain.
      cellClass: (r) => {
        const color = studentGrade(r, this.frame.userLang()).color;
        return color === '#4CAF50' ? 'nb-grade-green' : color ? 'nb-grade-red' : this.future(r);
      },
    },
    {
      key: 'state',
      title: 'Estado',
      hideBelow: 600,
      // The label's text does two jobs: here it is the translation key, in `cellClass` the key
      // into `STATE_CLASS`. Without a label the cell stays empty.
      cell: (r) => {
        const label = studentState(r, this.today);
        return label ? this.translate(label.text) : '';
      },
      // For example, the text 'A mejorar' finds `dark` and yields `nb-state--dark`. A row without
      // a label takes the same class as its neighbours from `future`.
      cellClass: (r) => {
        const label = studentState(r, this.today);
        return label ? `nb-state--${STATE_CLASS[label.text] ?? 'light'}` : this.future(r);
      },
    },
  ];

  constructor() {
    // Without a centre the second argument is an empty string.
    this.frame.setHead(this.translate(EXERCISES_TEXTS.myTitle), this.frame.center()?.name ?? '');
  }

  /** The assignment in the delivery screen. */
  protected openExercise(row: Row): void {
    void this.actions.go(DELIVERY_RECORD_STATE, { exerciseId: row.exercise.id });
  }
}
