/**
 * The item dialog `app/evaluations/evaluationitemrecord` ("Competencia básica": an item's fields,
 * one grouping at most) and the items filter dialog `app/evaluations/evaluationitemfilter`.
 * Both answer their record on "OK" and nothing on "CANCELA".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { AVERAGE_TYPES, ITEM_LIMITS, ITEM_TYPES, ROUND_TYPES } from '@nubera/common/evaluation-models';
import { unsetOthers, type ItemGrouping } from '@nubera/common/evaluation-periods';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type {
  ClassroomRow,
  CourseRow,
  EvaluationItem,
  EvaluationItemBody,
  ItemFilter,
  ScoreTypeRow,
  StageRow,
} from './evaluation-items-api';

/**
 * The least a select needs of a row: the id it stores and the name it shows.
 */
type Ref = { id: number; name: string };

/**
 * What the opener hands over. The option lists arrive already loaded, so the dialog asks the
 * server for nothing itself.
 */
export interface ItemDialogData {
  /**
   * The item to change, or null for a new one, which starts from a blank form.
   */
  item: EvaluationItem | null;
  scoreTypes: ScoreTypeRow[];
  stages: StageRow[];
  allCourses: CourseRow[];
  classrooms: ClassroomRow[];
  evaluations: Ref[];
  parents: Ref[];
}

/** The dialog's form: the item's fields with ids in place of references. */
interface ItemForm {
  code: string;
  /**
   * Null stands for not chosen yet. For the type, the flags, the score type and the comments
   * choice it keeps `itemBodyOf` from giving a record; for the references, the average and the
   * rounding it is a valid answer.
   */
  type: number | null;
  name: string;
  multievaluable: boolean | null;
  internal: boolean | null;
  acta: boolean | null;
  /**
   * Holds the score type's `type`, not its id, because the select's options carry `s.type`.
   * `itemBodyOf` looks the row up again to get the id.
   */
  scoreTypeType: number | null;
  withComments: boolean | null;
  stage: number | null;
  course: number | null;
  classroom: number | null;
  evaluation: number | null;
  parent: number | null;
  averageType: number | null;
  round: number | null;
  description: string;
}

/**
 * Flattens the item into plain values, so typing in the form never touches the opener's item. The
 * `??` replaces only null and undefined: a stored `false` stays "No" and a code of 0 stays 0,
 * where `||` would turn both into unanswered fields.
 */
function formOf(item: EvaluationItem | null): ItemForm {
  return {
    code: item?.code ?? '',
    type: item?.type ?? null,
    name: item?.name ?? '',
    multievaluable: item?.multievaluable ?? null,
    internal: item?.internal ?? null,
    acta: item?.acta ?? null,
    scoreTypeType: item?.scoreType?.type ?? null,
    withComments: item?.withComments ?? null,
    stage: item?.stage?.id ?? null,
    course: item?.course?.id ?? null,
    classroom: item?.classroom?.id ?? null,
    evaluation: item?.evaluation?.id ?? null,
    parent: item?.parent?.id ?? null,
    averageType: item?.averageType ?? null,
    round: item?.round ?? null,
    description: item?.description ?? '',
  };
}

/** The form's record for the server, or null while a required field is missing. */
export function itemBodyOf(form: ItemForm, scoreTypes: readonly ScoreTypeRow[]): EvaluationItemBody | null {
  // The trimmed code is both what is measured and what is sent, so a code of spaces alone counts
  // as missing and spaces around a code do not count towards its limit.
  const code = form.code.trim();
  // Goes from the chosen `type` back to its row: with a row of id 7 and type 2, the form holds 2
  // and the body sends `{ id: 7 }`. An unanswered null, or a type that is not among the rows,
  // finds nothing and ends in the null below.
  const scoreType = scoreTypes.find((s) => s.type === form.scoreTypeType);
  // The name is not among the required fields; it is sent as typed, even when empty.
  if (!code || code.length > ITEM_LIMITS.code || form.type === null || !scoreType) return null;
  // Compared with null and not by truthiness, because `false` is a real answer: an item with "No"
  // in all three flags must pass.
  if (form.multievaluable === null || form.internal === null || form.acta === null) return null;
  if (form.withComments === null) return null;
  // The server's record takes references as objects: 5 becomes `{ id: 5 }`, while "Ninguna" stays
  // null and so is sent as no reference.
  const ref = (id: number | null) => (id === null ? null : { id });
  return {
    code,
    type: form.type,
    name: form.name,
    description: form.description,
    multievaluable: form.multievaluable,
    internal: form.internal,
    acta: form.acta,
    scoreType: { id: scoreType.id },
    withComments: form.withComments,
    stage: ref(form.stage),
    course: ref(form.course),
    classroom: ref(form.classroom),
    evaluation: ref(form.evaluation),
    parent: ref(form.parent),
    averageType: form.averageType,
    round: form.round,
  };
}

/** The classrooms under a heading per course; a heading without a name is not offered. */
export function classroomGroups(
  classrooms: readonly ClassroomRow[],
): { name: string; rows: ClassroomRow[] }[] {
  // A Map keeps its keys in the order they were first added, so headings follow the first
  // classroom of each course and rows keep their incoming order. Rows A (1º), B (2º), C (1º) give
  // 1º with A and C, then 2º with B.
  const groups = new Map<string, ClassroomRow[]>();
  for (const c of classrooms) {
    // Grouping goes by the course's name, so courses of the same name share one heading and the
    // names stay unique for the template's `track`. Classrooms without a course gather under the
    // empty name, which is still returned here; the dialog filters it out.
    const name = c.course?.name ?? '';
    groups.set(name, [...(groups.get(name) ?? []), c]);
  }
  return [...groups].map(([name, rows]) => ({ name, rows }));
}

/**
 * The form is template-driven. Its fields write straight into `form`, except stage, course and
 * group, which go through `setGrouping` because choosing one affects the others. With `novalidate`
 * the browser does not hold back a submit, so `confirmDialog` runs on incomplete forms too and
 * `itemBodyOf` decides whether there is a record.
 */
@Component({
  selector: 'nb-evaluation-item-record',
  imports: [
    FormsModule,
    MatButton,
    MatDialogModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="confirmDialog()">
      <h2 mat-dialog-title>{{ 'Competencia básica' | translate }}</h2>
      <mat-dialog-content class="nb-item-record">
        <div class="nb-item-record__row">
          <mat-form-field>
            <mat-label>{{ 'Código' | translate }}</mat-label>
            <input matInput name="code" required [maxlength]="limits.code + 1" [(ngModel)]="form.code" />
            @if (form.code.length > limits.code) {
              <mat-error>{{ 'Máximo 15 caracteres' | translate }}</mat-error>
            }
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Tipo' | translate }}</mat-label>
            <mat-select name="type" required [(ngModel)]="form.type">
              @for (t of itemTypes; track t.code) {
                <mat-option [value]="t.code">{{ t.label | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Nombre' | translate }}</mat-label>
            <input matInput name="name" [(ngModel)]="form.name" />
          </mat-form-field>
        </div>
        <div class="nb-item-record__row">
          @for (flag of flags; track flag.key) {
            <mat-form-field>
              <mat-label>{{ flag.label | translate }}</mat-label>
              <mat-select [name]="flag.key" required [(ngModel)]="form[flag.key]">
                <mat-option [value]="true">{{ 'Sí' | translate }}</mat-option>
                <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
          }
        </div>
        <div class="nb-item-record__row">
          <mat-form-field>
            <mat-label>{{ 'Tipo de calificación' | translate }}</mat-label>
            <mat-select name="scoreType" required [(ngModel)]="form.scoreTypeType">
              @for (s of data.scoreTypes; track s.id) {
                <mat-option [value]="s.type">{{ s.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Comentarios' | translate }}</mat-label>
            <mat-select name="withComments" required [(ngModel)]="form.withComments">
              <mat-option [value]="true">{{ 'La competencia admite comentarios' | translate }}</mat-option>
              <mat-option [value]="false">{{ 'La competencia no tiene comentarios' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
        </div>
        <div class="nb-item-record__row">
          <mat-form-field>
            <mat-label>{{ 'Etapa' | translate }}</mat-label>
            <mat-select name="stage" [ngModel]="form.stage" (ngModelChange)="setGrouping('stage', $event)">
              <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
              @for (s of data.stages; track s.id) {
                <mat-option [value]="s.id">{{ s.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Curso' | translate }}</mat-label>
            <mat-select name="course" [ngModel]="form.course" (ngModelChange)="setGrouping('course', $event)">
              <mat-option [value]="null">{{ 'Ninguno' | translate }}</mat-option>
              @for (c of data.allCourses; track c.id) {
                <mat-option [value]="c.id">{{ c.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Grupo' | translate }}</mat-label>
            <mat-select
              name="classroom"
              [ngModel]="form.classroom"
              (ngModelChange)="setGrouping('classroom', $event)"
            >
              <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
              @for (group of groups; track group.name) {
                <mat-optgroup [label]="group.name">
                  @for (c of group.rows; track c.id) {
                    <mat-option [value]="c.id">{{ c.name }}</mat-option>
                  }
                </mat-optgroup>
              }
            </mat-select>
          </mat-form-field>
        </div>
        <div class="nb-item-record__row">
          <mat-form-field>
            <mat-label>{{ 'Evaluación' | translate }}</mat-label>
            <mat-select name="evaluation" [(ngModel)]="form.evaluation">
              <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
              @for (e of data.evaluations; track e.id) {
                <mat-option [value]="e.id">{{ e.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Competencia agrupada' | translate }}</mat-label>
            <mat-select name="parent" [(ngModel)]="form.parent">
              <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
              @for (p of parents; track p.id) {
                <mat-option [value]="p.id">{{ p.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </div>
        <div class="nb-item-record__row">
          <mat-form-field>
            <mat-label>{{ 'Tipo de media de calificaciones' | translate }}</mat-label>
            <mat-select name="averageType" [(ngModel)]="form.averageType">
              @for (a of averageTypes; track a.code) {
                <mat-option [value]="a.code">{{ a.label | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Redondeo' | translate }}</mat-label>
            <mat-select name="round" [(ngModel)]="form.round">
              @for (r of roundTypes; track r.code) {
                <mat-option [value]="r.code">{{ r.label | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </div>
        <mat-form-field class="nb-item-record__wide">
          <mat-label>{{ 'Descripción' | translate }}</mat-label>
          <textarea matInput name="description" rows="3" [(ngModel)]="form.description"></textarea>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-item-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-item-record__row > * {
      flex: 1 1 180px;
    }
    .nb-item-record__wide {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationItemRecord {
  /**
   * Has to stay the first field: the initialisers below read it, and they run in order of
   * declaration.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as ItemDialogData;
  private readonly ref = inject(MatDialogRef<EvaluationItemRecord, EvaluationItemBody | null>);
  /**
   * A plain object, not a signal: it changes through the template's own events, which mark this
   * OnPush view for checking. A change from elsewhere, such as a timer, would not show by itself.
   */
  protected form = formOf(this.data.item);
  /**
   * The code input accepts one character more than `limits.code`, so the form can hold a code that
   * is too long; `itemBodyOf` is what refuses it.
   */
  protected readonly limits = ITEM_LIMITS;
  protected readonly itemTypes = ITEM_TYPES;
  protected readonly averageTypes = AVERAGE_TYPES;
  protected readonly roundTypes = ROUND_TYPES;
  /**
   * Worked out once, as the dialog's data does not change while it is open. Dropping the nameless
   * group leaves out the classrooms without a course.
   */
  protected readonly groups = classroomGroups(this.data.classrooms).filter((g) => g.name);
  /**
   * An item cannot be grouped under itself. For a new item the compared id is undefined, which
   * matches no row, so the whole list stays.
   */
  protected readonly parents = this.data.parents.filter((p) => p.id !== this.data.item?.id);
  /**
   * The keys serve as control names and as fields of the form. `as const` keeps them literal, so
   * `form[flag.key]` is typed as one of the three yes/no fields and not as any string.
   */
  protected readonly flags = [
    { key: 'multievaluable', label: 'Multi evaluable' },
    { key: 'internal', label: 'Interna' },
    { key: 'acta', label: 'Acta' },
  ] as const;

  /** `unsetOthers`: a stage, course or group clears the other two. */
  protected setGrouping(kind: ItemGrouping, id: number | null): void {
    // The order of the spreads matters: the form first, then the groupings as `unsetOthers` leaves
    // them, then the chosen id, which therefore wins. With stage 2 set, choosing course 5 ends in
    // stage null, course 5, classroom null. These three selects bind `form` one way, so the
    // cleared ones show their new value on the next check.
    this.form = {
      ...this.form,
      ...unsetOthers(
        { stage: this.form.stage, course: this.form.course, classroom: this.form.classroom },
        kind,
      ),
      [kind]: id,
    };
  }

  confirmDialog(): void {
    const body = itemBodyOf(this.form, this.data.scoreTypes);
    // Without a record the dialog stays open with everything typed still in it; it closes only
    // with a complete body.
    if (body) this.ref.close(body);
  }

  /**
   * Answers null, so the opener must test for a body before storing. A dismissal by Escape or the
   * backdrop, where the opener allows it, gives undefined instead.
   */
  closeDialog(): void {
    this.ref.close(null);
  }
}

/**
 * What the opener hands over: the filter to start from, the academic years ready to list, and
 * loaders for the lists that are fetched while the dialog is open.
 */
export interface ItemFilterData {
  filter: ItemFilter;
  academicYears: Ref[];
  centerId: number;
  load: {
    stages: () => Promise<Ref[]>;
    courses: (stageId: number | null) => Promise<Ref[]>;
    evaluations: (academicYearId: number | null) => Promise<Ref[]>;
  };
}

/**
 * Year and stage have handlers of their own because each decides another list: the year the
 * evaluations, the stage the courses. Course and evaluation decide nothing further and only patch
 * the filter.
 */
@Component({
  selector: 'nb-evaluation-item-filter',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <form novalidate (ngSubmit)="confirmDialog()">
      <h2 mat-dialog-title>{{ 'Ítems' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <div class="nb-item-filter">
          <mat-form-field>
            <mat-label>{{ 'Curso académico' | translate }}</mat-label>
            <mat-select name="year" [ngModel]="filter().academicYearId" (ngModelChange)="setYear($event)">
              @for (y of data.academicYears; track y.id) {
                <mat-option [value]="y.id">{{ y.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Etapa' | translate }}</mat-label>
            <mat-select name="stage" [ngModel]="filter().stageId" (ngModelChange)="setStage($event)">
              <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
              @for (s of stages(); track s.id) {
                <mat-option [value]="s.id">{{ s.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </div>
        <div class="nb-item-filter">
          <mat-form-field>
            <mat-label>{{ 'Curso' | translate }}</mat-label>
            <mat-select
              name="course"
              [ngModel]="filter().courseId"
              (ngModelChange)="patch({ courseId: $event })"
            >
              <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
              @for (c of courses(); track c.id) {
                <mat-option [value]="c.id">{{ c.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Evaluación' | translate }}</mat-label>
            <mat-select
              name="evaluation"
              [ngModel]="filter().evaluationId"
              (ngModelChange)="patch({ evaluationId: $event })"
            >
              <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
              @for (e of evaluations(); track e.id) {
                <mat-option [value]="e.id">{{ e.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </div>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-item-filter {
      display: flex;
      gap: 12px;
    }
    .nb-item-filter > * {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationItemFilter {
  protected readonly data = inject(MAT_DIALOG_DATA) as ItemFilterData;
  private readonly ref = inject(MatDialogRef<EvaluationItemFilter, ItemFilter | null>);
  /**
   * A copy, so choices made before "CANCELA" do not reach the opener's filter. Later changes
   * replace the object and never write into it.
   */
  protected readonly filter = signal<ItemFilter>({ ...this.data.filter });
  /**
   * The three lists start empty and fill as their loads resolve; being signals read by the
   * template, they refresh this OnPush view when set outside any event.
   */
  protected readonly stages = signal<Ref[]>([]);
  protected readonly courses = signal<Ref[]>([]);
  protected readonly evaluations = signal<Ref[]>([]);
  protected readonly ready = computed(() => true);

  /**
   * Starts the three loads side by side, since none needs another's answer and a constructor
   * cannot await. Unlike `setYear` and `setStage`, this leaves the course and evaluation of the
   * given filter alone, so a reopened dialog still holds its earlier choices.
   */
  constructor() {
    void this.data.load.stages().then((s) => this.stages.set(s));
    void this.getCourses();
    void this.data.load
      .evaluations(this.filter().academicYearId ?? null)
      .then((e) => this.evaluations.set(e));
  }

  /**
   * Builds a new object because a signal compares by identity: changing a field in place would
   * notify nobody. Fields not named in the change keep their value, so `{ courseId: 5 }` leaves
   * the year and stage as they were.
   */
  protected patch(change: Partial<ItemFilter>): void {
    this.filter.update((f) => ({ ...f, ...change }));
  }

  /** `setYear`: the year's periods. */
  protected async setYear(academicYearId: number | null): Promise<void> {
    // The chosen evaluation goes with the old year, so it is cleared in the same patch; otherwise
    // "OK" could answer a year together with another year's evaluation.
    this.patch({ academicYearId, evaluationId: null });
    this.evaluations.set(await this.data.load.evaluations(academicYearId));
  }

  protected async setStage(stageId: number | null): Promise<void> {
    // The course is cleared with the stage for the same reason: from stage 2 with course 14,
    // choosing stage 3 gives stage 3 and no course. The patch must come before `getCourses`, which
    // takes the stage from the filter and not from an argument.
    this.patch({ stageId, courseId: null });
    await this.getCourses();
  }

  /** `getCourses`: the chosen stage's courses, every course for "Todas". */
  async getCourses(): Promise<void> {
    // An unset stage is passed on as null, the loader's value for no stage. Only the list is
    // replaced here; clearing the chosen course is left to `setStage`, which lets the constructor
    // call this without losing it.
    this.courses.set(await this.data.load.courses(this.filter().stageId ?? null));
  }

  /**
   * Nothing is required here, so whatever stands in the filter is answered, including one with
   * every choice left open.
   */
  confirmDialog(): void {
    this.ref.close(this.filter());
  }

  /**
   * Null means cancelled and must be kept apart from a filter whose fields are null, which is a
   * valid answer asking for everything.
   */
  closeDialog(): void {
    this.ref.close(null);
  }
}
