/**
 * The item dialog `app/evaluations/evaluationitemrecord` ("Competencia básica": an item's fields,
 * one grouping at most): "OK" answers the item's record, "CANCELA" nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { AVERAGE_TYPES, ITEM_LIMITS, ITEM_TYPES, ROUND_TYPES } from '@nubera/common/evaluation-models';
import { unsetOthers, type ItemGrouping } from '@nubera/common/evaluation-periods';
import type {
  ClassroomRow,
  CourseRow,
  EvaluationItem,
  EvaluationItemBody,
  ScoreTypeRow,
  StageRow,
} from './evaluation-items-api';
import { type FieldOption, YES_NO } from '../../components/nbformfields/field-options';
import { FORM_DIALOG_IMPORTS } from '../../core/form-dialog';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Turns an evaluation item into an editable form and the form back into the body the server takes.
 * `formOf` flattens each reference to its id when the dialog opens, the component edits that form,
 * and `itemBodyOf` checks it and rebuilds the references on "OK". Only a complete form closes the
 * dialog with a body; cancelling closes it with null. The dialog makes no request itself: its
 * choices arrive in `ItemDialogData`, and the opener stores the result.
 */
type Ref = { id: number; name: string };

export interface ItemDialogData {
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
  type: number | null;
  name: string;
  multievaluable: boolean | null;
  internal: boolean | null;
  acta: boolean | null;
  /**
   * Holds the `type` of the score type, not its `id`. `itemBodyOf` needs the loaded score types to
   * get from one to the other.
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
 * Without an item the choices start at null rather than false, so the user has to answer each
 * yes/no field before `itemBodyOf` accepts the form. `??` replaces only null and undefined, so a
 * stored false or a type of 0 survives.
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
  // The trimmed code is both what is measured and what is sent, so surrounding blanks neither
  // count towards the limit nor reach the server.
  const code = form.code.trim();
  // The first score type with the chosen `type` wins. With rows `{ id: 7, type: 5 }` and a form
  // value of 5, the body carries `{ id: 7 }`. A null or a type that is not in the list finds
  // nothing, and the next check then refuses the form.
  const scoreType = scoreTypes.find((s) => s.type === form.scoreTypeType);
  // `type` is compared with null instead of tested for truth, because 0 would otherwise be refused
  // as if it were missing.
  if (!code || code.length > ITEM_LIMITS.code || form.type === null || !scoreType) return null;
  // False is a valid answer here and in the next check; only null means that no choice was made.
  if (form.multievaluable === null || form.internal === null || form.acta === null) return null;
  if (form.withComments === null) return null;
  // Undoes the flattening of `formOf`: 4 becomes `{ id: 4 }`, while null stays null, so an unset
  // link is sent explicitly.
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

/** Choices written as code and label, the labels translation keys. */
const codeChoices = (choices: readonly { code: number; label: string }[]): FieldOption[] =>
  choices.map((c) => ({ id: c.code, name: c.label, translate: true }));

/** "Comentarios": whether the item takes comments. */
const COMMENT_CHOICES: readonly FieldOption[] = [
  { id: true, name: 'La competencia admite comentarios', translate: true },
  { id: false, name: 'La competencia no tiene comentarios', translate: true },
];

/** The classrooms under a heading per course; a heading without a name is not offered. */
export function classroomGroups(
  classrooms: readonly ClassroomRow[],
): { name: string; rows: ClassroomRow[] }[] {
  // A Map keeps its keys in the order they were first added, so headings follow the first
  // classroom of each course and rows keep their incoming order. Grouping goes by course name: two
  // courses that share a name share one heading.
  const groups = new Map<string, ClassroomRow[]>();
  for (const c of classrooms) {
    const name = c.course?.name ?? '';
    groups.set(name, [...(groups.get(name) ?? []), c]);
  }
  return [...groups].map(([name, rows]) => ({ name, rows }));
}

@Component({
  selector: 'nb-evaluation-item-record',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons, NbSelectField],
  templateUrl: './evaluation-item-record.html',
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
   * Has to stay above `form`, `scoreTypes`, `groupings` and `links`, since field initialisers run
   * from top to bottom and those read `data`.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as ItemDialogData;
  private readonly ref = inject(MatDialogRef<EvaluationItemRecord, EvaluationItemBody | null>);
  /**
   * A fresh object built from the item, so edits do not touch the row in the list behind the
   * dialog.
   */
  protected form = formOf(this.data.item);
  protected readonly limits = ITEM_LIMITS;
  protected readonly itemTypes = codeChoices(ITEM_TYPES);
  protected readonly averageTypes = codeChoices(AVERAGE_TYPES);
  protected readonly roundTypes = codeChoices(ROUND_TYPES);
  /**
   * The option's id is the score type's `type`, to match `scoreTypeType` in the form.
   */
  protected readonly scoreTypes: FieldOption[] = this.data.scoreTypes.map((s) => ({
    id: s.type,
    name: s.name,
  }));
  protected readonly comments = COMMENT_CHOICES;
  protected readonly yesNo = YES_NO;
  /** The item's grouping: a stage, a course or a group (the groups under their course's heading). */
  protected readonly groupings = [
    { key: 'stage', label: 'Etapa', none: 'Ninguna', options: this.data.stages },
    { key: 'course', label: 'Curso', none: 'Ninguno', options: this.data.allCourses },
    {
      key: 'classroom',
      label: 'Grupo',
      none: 'Ninguna',
      options: classroomGroups(this.data.classrooms)
        .filter((g) => g.name)
        .flatMap((g) => g.rows.map((c): FieldOption => ({ id: c.id, name: c.name, group: g.name }))),
    },
  ] as const;
  /** The evaluation it belongs to and the item it is grouped under (never itself). */
  protected readonly links = [
    { key: 'evaluation', label: 'Evaluación', options: this.data.evaluations },
    {
      key: 'parent',
      label: 'Competencia agrupada',
      options: this.data.parents.filter((p) => p.id !== this.data.item?.id),
    },
  ] as const;
  protected readonly flags = [
    { key: 'multievaluable', label: 'Multi evaluable' },
    { key: 'internal', label: 'Interna' },
    { key: 'acta', label: 'Acta' },
  ] as const;

  /** `unsetOthers`: a stage, course or group clears the other two. */
  protected setGrouping(kind: ItemGrouping, id: number | null): void {
    // The order of the spreads matters: the whole form first, then the cleared grouping, then the
    // new id, which therefore wins for its own key. With course 4 set, choosing stage 10 leaves
    // stage 10 and course null. Passing null as the id leaves all three empty.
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
    // A null body means a required field is missing or the code is too long; the dialog then stays
    // open with the user's entries.
    const body = itemBodyOf(this.form, this.data.scoreTypes);
    if (body) this.ref.close(body);
  }

  closeDialog(): void {
    // Null tells the opener to store nothing.
    this.ref.close(null);
  }
}
