/**
 * The edition evaluation tab (`app/courses/egroups/egroup/egroupavaluation`): the grade structure
 * (fixed once an available edition has enrolments), the scale the edition stores, the pass criteria
 * its modality and hours allow, the grade publication, and the items table, one group per graded
 * head with the items that make up its grade. The page header's save stores it; a finished edition
 * asks first. A withdrawn edition shows it all read only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  criteriaAccess,
  EVALUATION_LIMITS,
  EVALUATION_SAVED,
  evaluationGroups,
  GRADE_STRUCTURE,
  NUMERIC_SCALE,
  structureBoxes,
  weighable,
  type GradeStructureField,
} from '@nubera/common/edition-evaluation';
import { passMark } from '@nubera/common/pass-mark';
import { questionCode, SAVE_QUESTIONS } from '@nubera/common/egroups';
import { listName } from '@nubera/common/people';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { Confirmations } from '../../../components/dvconfirm/confirm-dialog';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../../core/api-client';
import { EditionState } from '../edition-state';
import {
  EditionProgrammingApi,
  type EGroupEvaluation,
  type EGroupNode,
  type EvaluationChange,
} from './programming-api';
import { required } from '../../../components/nbformfields/validators';

/**
 * Typed as a record over the field names, so a new structure field without a label doesn't
 * compile. The texts are also translation keys.
 */
const STRUCTURE_LABELS: Record<GradeStructureField, string> = {
  hasCourseFinalGrade: 'El curso tiene una nota final',
  hasModulesFinalGrade: 'Los módulos tienen una nota final',
  hasUnitsFinalGrade: 'Las unidades tienen una nota final',
};

/**
 * A function, so that each percentage gets its own control. An empty field passes, as the min and
 * max validators accept null.
 */
const share = () =>
  new FormControl<number | null>(null, {
    validators: [Validators.min(0), Validators.max(EVALUATION_LIMITS.perCent)],
  });

/** One row of the items table: a group's head or one of its items. */
interface ItemRow {
  /**
   * Unique in the table even if a node stands in two places: as a head, node 8 has the key "h8",
   * and as an item of head 7 it has "7-8".
   */
  key: string;
  /**
   * A copy made by `rows`, with the weight as typed so far in place of the stored one.
   */
  node: EGroupNode;
  head: boolean;
  /** The head's total of its items' weights. */
  total: number;
}

/**
 * The editable part of one node. It lives outside the tab's main form, so `save` has to validate
 * and mark it separately.
 */
type ItemForm = FormGroup<{
  abbreviation: FormControl<string>;
  minGrade: FormControl<number | null>;
  ponderation: FormControl<number | null>;
  needToApprove: FormControl<boolean>;
}>;

/**
 * The table's cells depend on the kind of row. A head shows its total and no inputs; each item has
 * a weight input; and the inputs for abbreviation, minimum grade and "Aprobado necesario" appear
 * just for what `content` accepts. A minimum grade is handled on `change`, once the entry is
 * finished, but a weight on each `input`, so the total follows the typing.
 */
@Component({
  selector: 'nb-edition-evaluation',
  imports: [MatCheckbox, NbCell, NbListScreen, NbScreenMessage, NbSelectField, ...FORM_FIELD_IMPORTS],
  template: `
    @if (answer(); as a) {
      <div class="nb-evaluation" [formGroup]="form">
        <div class="nb-evaluation__panels">
          <section class="nb-evaluation__panel">
            <h3>{{ 'Estructura de notas' | translate }}</h3>
            @for (box of boxes(); track box) {
              <mat-checkbox [name]="box" [formControl]="form.controls[box]" (change)="checkCheckboxes()">
                {{ labels[box] | translate }}
              </mat-checkbox>
            }
            <nb-select-field
              name="assessmentScale"
              label="Escala de valoración"
              [options]="a.scales"
              translate-names
              formControlName="assessmentScale"
            />
          </section>
          <section class="nb-evaluation__panel">
            <h3>{{ 'Criterios de superación' | translate }}</h3>
            @for (c of criteria(); track c.field) {
              <mat-form-field>
                <mat-label>{{ c.label | translate }}</mat-label>
                <input
                  matInput
                  type="number"
                  min="0"
                  [max]="c.max"
                  [name]="c.field"
                  [formControlName]="c.field"
                  [placeholder]="c.field === 'minGrade' ? '' + passMark() : ''"
                />
              </mat-form-field>
              <nb-form-error-messages [nb-field]="form.controls[c.field]" [validate]="tried()" />
            }
          </section>
          <section class="nb-evaluation__panel">
            <h3>{{ 'Valoraciones y feedback' | translate }}</h3>
            <nb-select-field
              name="finalGrade"
              label="Publicación notas"
              [options]="a.finalGrades"
              translate-names
              formControlName="finalGrade"
            />
          </section>
        </div>
        <nb-screen-message [text]="saved()" [notice]="true" />
        <h3 class="nb-evaluation__title">{{ 'Ítems de evaluación' | translate }}</h3>
        <nb-list-screen
          [columns]="columns"
          [rows]="rows()"
          [row-id]="rowKey"
          [row-class]="rowClass"
          [can-open]="opensNothing"
          paging="none"
          label="Ítems de evaluación"
        >
          <ng-template nb-cell="node" [nb-cell-of]="columns" let-r>
            <div [class.nb-evaluation__indent]="!r.head" [class.nb-evaluation__strong]="r.head">
              {{ r.head ? r.node.eCourseNode.context : '' }} {{ r.node.eCourseNode.title }}
            </div>
            <div class="nb-evaluation__grey">
              {{ r.node.eCourseNode.resourceTypeName | translate }}
              @if (r.node.startDate) {
                {{ 'Inicio' | translate }} {{ day(r.node.startDate) }}
              }
              @if (r.node.endDate) {
                {{ 'Fin' | translate }} {{ day(r.node.endDate) }}
              }
              @if (r.node.optional) {
                {{ 'Opcional' | translate }}
              }
            </div>
          </ng-template>
          <ng-template nb-cell="abbreviation" [nb-cell-of]="columns" let-r>
            @if (content(r)) {
              <mat-form-field class="nb-evaluation__small">
                <input
                  matInput
                  name="abbreviation"
                  [formControl]="item(r).controls.abbreviation"
                  [attr.aria-label]="'Abreviatura' | translate"
                />
                <mat-hint align="end"
                  >{{ item(r).controls.abbreviation.value.length }} / {{ limits.abbreviation }}</mat-hint
                >
              </mat-form-field>
              <nb-form-error-messages [nb-field]="item(r).controls.abbreviation" [validate]="tried()" />
            } @else {
              <span class="nb-evaluation__grey">{{ r.node.eCourseNode.prefix }}</span>
            }
          </ng-template>
          <ng-template nb-cell="minGrade" [nb-cell-of]="columns" let-r>
            @if (content(r)) {
              <mat-form-field class="nb-evaluation__small">
                <input
                  matInput
                  type="number"
                  min="0"
                  max="10"
                  name="minGrade"
                  [formControl]="item(r).controls.minGrade"
                  [attr.aria-label]="'Nota mínima' | translate"
                  (change)="changeAvaluation(r)"
                />
              </mat-form-field>
              <nb-form-error-messages [nb-field]="item(r).controls.minGrade" [validate]="tried()" />
            } @else if (!r.node.eCourseNode.isCourse) {
              <span class="nb-evaluation__grey">{{ r.node.minGrade }}</span>
            }
          </ng-template>
          <ng-template nb-cell="ponderation" [nb-cell-of]="columns" let-r>
            @if (r.head) {
              <span class="nb-evaluation__grey">{{ r.total }}%</span>
            } @else {
              <mat-form-field class="nb-evaluation__small">
                <input
                  matInput
                  type="number"
                  min="0"
                  max="100"
                  name="ponderation"
                  required
                  [formControl]="item(r).controls.ponderation"
                  [attr.aria-label]="'Ponderaciones' | translate"
                  (input)="ponderationChanged()"
                />
                <span matTextSuffix>%</span>
              </mat-form-field>
              <nb-form-error-messages [nb-field]="item(r).controls.ponderation" [validate]="tried()" />
            }
          </ng-template>
          <ng-template nb-cell="needToApprove" [nb-cell-of]="columns" let-r>
            @if (content(r)) {
              <mat-checkbox
                name="needToApprove"
                [formControl]="item(r).controls.needToApprove"
                [aria-label]="'Aprobado necesario' | translate"
              />
            }
          </ng-template>
        </nb-list-screen>
      </div>
    }
  `,
  styles: `
    .nb-evaluation__panels {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding: 16px;
    }
    .nb-evaluation__panel {
      display: flex;
      flex: 1 1 260px;
      flex-direction: column;
      padding: 12px 16px;
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 4px;
    }
    .nb-evaluation__panel h3,
    .nb-evaluation__title {
      margin: 0 0 8px;
      font-size: 15px;
      font-weight: 500;
    }
    .nb-evaluation__title {
      padding: 0 16px;
    }
    .nb-evaluation__grey {
      color: #757575;
      font-size: 13px;
    }
    .nb-evaluation__strong {
      font-weight: 600;
    }
    .nb-evaluation__indent {
      padding-left: 24px;
    }
    .nb-evaluation__small {
      width: 96px;
    }
    :host ::ng-deep .nb-evaluation__band td {
      border-top: 16px solid #fafafa;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionEvaluationTab {
  private readonly state = inject(EditionState);
  private readonly api = inject(EditionProgrammingApi);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly labels = STRUCTURE_LABELS;
  protected readonly limits = EVALUATION_LIMITS;
  /**
   * Null until the first answer. `show` sets it, and `itemForm` and the computed values read it.
   */
  protected readonly answer = signal<EGroupEvaluation | null>(null);
  protected readonly tried = signal(false);
  /** The line after a save that may reach grades already recorded. */
  protected readonly saved = signal<string | null>(null);
  /** Bumped when the structure boxes or a weight change: the groups are worked out again. */
  private readonly revision = signal(0);
  /**
   * One form per node of the answer, by node id, including nodes the current structure doesn't
   * show. Values typed into an item therefore survive a structure box being turned off and on
   * again. The map is no signal, which is why `revision` exists.
   */
  private items = new Map<number, ItemForm>();

  /**
   * The names match those of the stored evaluation, so `show` can reset the form from it directly.
   */
  protected readonly form = new FormGroup({
    hasCourseFinalGrade: new FormControl(false, { nonNullable: true }),
    hasModulesFinalGrade: new FormControl(false, { nonNullable: true }),
    hasUnitsFinalGrade: new FormControl(false, { nonNullable: true }),
    assessmentScale: new FormControl<number | null>(null),
    onlineHoursPerCent: share(),
    videoconferenceHoursPerCent: share(),
    finishedActivitiesPerCent: share(),
    evaluableActivitiesPerCent: share(),
    minGrade: new FormControl<number | null>(null, {
      validators: [Validators.min(0), Validators.max(EVALUATION_LIMITS.grade)],
    }),
    finalGrade: new FormControl<number | null>(null),
  });
  /**
   * The chosen scale as a signal. `criteria` is computed and would not notice a change of the form
   * control itself.
   */
  private readonly scale = signal<number | null>(null);

  protected readonly boxes = computed(() => structureBoxes(this.answer()?.edition.structure ?? 1));
  /**
   * Follows the scale currently chosen, not the stored one, so the minimum grade can come and go
   * before a save. Hiding a criterion removes its input while its control stays in the form. The
   * cast names a single field so that the template gets one control type; at run time `field`
   * still holds each real name.
   */
  protected readonly criteria = computed(() => {
    const a = this.answer();
    if (!a) return [];
    const access = criteriaAccess({ ...a.edition, assessmentScale: this.scale() });
    return [
      {
        field: 'onlineHoursPerCent',
        label: '% horas online',
        shown: access.onlineHoursPerCent !== 'hidden',
        max: 100,
      },
      {
        field: 'videoconferenceHoursPerCent',
        label: '% videoconferencias',
        shown: access.videoconferenceHoursPerCent !== 'hidden',
        max: 100,
      },
      { field: 'finishedActivitiesPerCent', label: '% actividades', shown: true, max: 100 },
      { field: 'evaluableActivitiesPerCent', label: '% evaluaciones', shown: true, max: 100 },
      { field: 'minGrade', label: 'Nota mínima', shown: access.minGrade !== 'hidden', max: 10 },
    ].filter((c) => c.shown) as { field: 'minGrade'; label: string; max: number }[];
  });

  /** `avaluationStructuresFiltered`: the groups as rows, heads first. */
  protected readonly rows = computed<ItemRow[]>(() => {
    // Read for the dependency alone. The form and the item forms are not signals, so without it
    // the rows would keep their old groups and totals.
    this.revision();
    const a = this.answer();
    if (!a) return [];
    // The raw value is needed because locked structure boxes are disabled and would be absent from
    // `value`, yet they still decide the groups.
    const v = this.form.getRawValue();
    // The groups are built from the weights as typed: a node stored with 40 and changed to 50
    // counts as 50 in its head's total before any save.
    const nodes = a.resources.map((n) => ({ ...n, ponderation: this.weight(n) }));
    // Each head is followed directly by its items: head 7 with items 8 and 9 gives the keys "h7",
    // "7-8" and "7-9".
    return evaluationGroups(nodes, v).flatMap((g) => [
      { key: `h${g.head.id}`, node: g.head, head: true, total: g.total },
      ...g.items.map((i) => ({ key: `${g.head.id}-${i.id}`, node: i, head: false, total: 0 })),
    ]);
  });

  /**
   * The last column alone is plain text from a `cell` function. The others are filled by the
   * templates with the same key, so a renamed key must change in both places.
   */
  protected readonly columns: ListColumn<ItemRow>[] = [
    { key: 'node', title: 'Nodos' },
    { key: 'abbreviation', title: 'Abreviatura' },
    { key: 'minGrade', title: 'Nota mínima' },
    { key: 'ponderation', title: 'Ponderaciones' },
    { key: 'needToApprove', title: 'Aprobado necesario', align: 'center' },
    { key: 'access', title: 'Requisitos de acceso', cell: (r) => this.accessText(r.node) },
  ];
  /**
   * The row objects are made anew at each weight typed, but their keys stay the same, which gives
   * the list a steady identity for rows with inputs in them.
   */
  protected readonly rowKey = (r: ItemRow) => r.key;
  protected readonly rowClass = (r: ItemRow) => (r.head ? 'nb-evaluation__band' : '');
  protected readonly opensNothing = () => false;
  /**
   * Accepts items of type 0 and no heads. Other items show their prefix and minimum grade as text,
   * and can still take a weight.
   */
  protected readonly content = (r: ItemRow) => !r.head && r.node.eCourseNode.type === 0;
  /**
   * Works on the text alone, so no time zone can move the day: "2027-03-01" becomes "01/03/2027".
   */
  protected readonly day = (value: string) => value.slice(0, 10).split('-').reverse().join('/');

  constructor() {
    // Two callbacks here, where the load both fetches and shows its answer by way of `load`.
    this.state.headerSaves(
      () => this.save(),
      (id) => this.load(() => this.api.evaluation(id)),
    );
    this.form.controls.assessmentScale.valueChanges.subscribe((v) => this.scale.set(v));
  }

  private async load(work: () => Promise<EGroupEvaluation>): Promise<void> {
    await this.state.shown(work, (a) => this.show(a));
  }

  /**
   * Rebuilds the whole tab from an answer, after a load and after a save alike. The order counts:
   * `answer` is set first because `itemForm` reads the edition's state from it, and the locks come
   * after the form has been enabled as a whole.
   */
  private show(answer: EGroupEvaluation): void {
    this.answer.set(answer);
    // The stored scale, not every offered one, is the chosen one; none stored grades by numbers.
    const assessmentScale = answer.evaluation.assessmentScale ?? NUMERIC_SCALE;
    // The scale comes after the spread, so that the default replaces a stored null.
    this.form.reset({ ...answer.evaluation, assessmentScale });
    this.scale.set(assessmentScale);
    // New forms start pristine, and `save` sends the dirty ones, so after a stored save nothing is
    // sent twice.
    this.items = new Map(answer.resources.map((n) => [n.id, this.itemForm(n)]));
    const withdrawn = answer.edition.state === 3;
    // Enabling the group enables each control in it. The locks below must follow, or this line
    // would undo them.
    if (withdrawn) this.form.disable();
    else this.form.enable();
    for (const box of GRADE_STRUCTURE)
      if (withdrawn || answer.structureLocked) this.form.controls[box].disable();
    // A "locked" criterion stays visible with its input disabled, whereas `criteria` removes a
    // "hidden" one. A disabled control is missing from the form's `value`, so in an editable
    // edition a locked percentage isn't sent.
    const access = criteriaAccess({ ...answer.edition, assessmentScale: answer.evaluation.assessmentScale });
    if (access.onlineHoursPerCent === 'locked') this.form.controls.onlineHoursPerCent.disable();
    if (access.videoconferenceHoursPerCent === 'locked')
      this.form.controls.videoconferenceHoursPerCent.disable();
    this.tried.set(false);
    this.saved.set(null);
    this.revision.update((n) => n + 1);
  }

  /**
   * The weight is the one required entry. A disabled control isn't validated, so a locked weight
   * may stay empty without blocking the save.
   */
  private itemForm(n: EGroupNode): ItemForm {
    const form: ItemForm = new FormGroup({
      abbreviation: new FormControl(n.abbreviation, {
        nonNullable: true,
        validators: [Validators.maxLength(EVALUATION_LIMITS.abbreviation)],
      }),
      minGrade: new FormControl(n.minGrade, {
        validators: [Validators.min(0), Validators.max(EVALUATION_LIMITS.grade)],
      }),
      ponderation: new FormControl(n.ponderation, {
        validators: [required, Validators.min(0), Validators.max(EVALUATION_LIMITS.weight)],
      }),
      needToApprove: new FormControl(n.needToApprove, { nonNullable: true }),
    });
    // A withdrawn edition skips `lockWeight`, which could otherwise enable the weight again.
    if (this.answer()?.edition.state === 3) form.disable();
    else this.lockWeight(n, form);
    return form;
  }

  /** A content without a minimum grade takes no weight and need not be passed. */
  private lockWeight(n: EGroupNode, form: ItemForm): void {
    // Judges by the minimum grade in the field, not by the stored one, so the weight opens or
    // closes before anything is saved.
    const open = weighable({ ...n, minGrade: form.controls.minGrade.value ?? null });
    // The weight and "Aprobado necesario" open and close together. Closing leaves their values in
    // place, so a minimum grade typed again brings the earlier weight back; `weightOf` keeps those
    // values out of the request meanwhile.
    for (const control of [form.controls.ponderation, form.controls.needToApprove]) {
      if (open) control.enable();
      else control.disable();
    }
  }

  protected item(r: ItemRow): ItemForm {
    // The map and the rows come from the same answer's resources, which is what the assertion
    // relies on.
    return this.items.get(r.node.id)!;
  }

  private weight(n: EGroupNode): number | null {
    // Undefined means there is no form for the node, so the stored weight counts. Null is a field
    // that was emptied and must stay null, which is why `??` would be wrong here.
    const value = this.items.get(n.id)?.controls.ponderation.value;
    return value === undefined ? n.ponderation : value;
  }

  /**
   * With 50 per cent of activities, 10 per cent of online hours and a tutor, the text is "50%
   * Actividades | 10% Horas online · " and the tutor's name, before translation. Absent parts
   * leave no separator behind. A requirement of 0 is still shown, since the test is against null.
   */
  protected accessText(n: EGroupNode): string {
    const parts = [
      n.finishedActivitiesPerCent !== null
        ? `${n.finishedActivitiesPerCent}% ${this.translate('Actividades')}`
        : '',
      n.onlineHoursPerCent !== null ? `${n.onlineHoursPerCent}% ${this.translate('Horas online')}` : '',
    ].filter(Boolean);
    const tutor = n.tutor ? listName(n.tutor) : '';
    return [parts.join(' | '), tutor].filter(Boolean).join(' · ');
  }

  /** `checkCheckboxes`: the groups for the new structure. */
  protected checkCheckboxes(): void {
    this.revision.update((n) => n + 1);
  }

  /** `changeAvaluation(node, group)`: a minimum grade decides whether the item takes a weight. */
  protected changeAvaluation(r: ItemRow): void {
    // No new `revision` is needed: the lock changes which controls are open, not the weights that
    // the totals add up.
    this.lockWeight(r.node, this.item(r));
  }

  /** `ponderationChanged(group)`: the head's total again. */
  protected ponderationChanged(): void {
    this.revision.update((n) => n + 1);
  }

  /** The pass mark a list of this edition counts with. */
  protected passMark(): number {
    // Serves as the placeholder of the minimum grade. A placeholder is visible in an empty field,
    // so what the user sees there is the mark that counts when none is entered.
    return passMark(this.form.controls.minGrade.value);
  }

  /** The page header's save: every field once valid, the finished edition's question answered. */
  async save(): Promise<void> {
    const a = this.answer();
    // Both marks are set before the checks, so that a refused save shows its errors, also on
    // fields never visited.
    this.tried.set(true);
    this.form.markAllAsTouched();
    // The items in the current groups are the ones that can block the save. An invalid entry in a
    // group the structure hides would stop it with no message in sight. Heads are left out because
    // they have no inputs of their own.
    const shown = new Set(
      this.rows()
        .filter((r) => !r.head)
        .map((r) => r.node.id),
    );
    const forms = [...this.items].filter(([id]) => shown.has(id));
    // The item forms are not children of `form`, so marking that one doesn't reach them.
    for (const [, f] of forms) f.markAllAsTouched();
    if (!a || this.form.invalid || forms.some(([, f]) => f.invalid)) return;
    // Takes the three structure boxes apart from the other fields, so that they can be left out
    // below when the structure is locked.
    const { hasCourseFinalGrade, hasModulesFinalGrade, hasUnitsFinalGrade, ...rest } = this.form.value;
    // An item is sent if it was changed and its abbreviation is enabled; that control is disabled
    // just when the whole item is, in a withdrawn edition. `weightOf` is spread last so that it
    // overrides the raw weight.
    const change: EvaluationChange = {
      ...rest,
      ...(a.structureLocked ? {} : { hasCourseFinalGrade, hasModulesFinalGrade, hasUnitsFinalGrade }),
      items: [...this.items].flatMap(([id, f]) =>
        f.dirty && f.controls.abbreviation.enabled ? [{ id, ...f.getRawValue(), ...weightOf(f) }] : [],
      ),
    };
    // At most two attempts: the first without a confirmation, the second with "finished" after the
    // user has agreed to the server's question.
    for (const confirm of [[], ['finished']] as const) {
      try {
        this.show(await this.api.saveEvaluation(a.edition.id, { ...change, confirm: [...confirm] }));
        // Must follow `show`, which clears this line. The notice appears when the edition has
        // enrolments.
        this.saved.set(a.edition.numInscriptions > 0 ? EVALUATION_SAVED : null);
        return;
      } catch (err) {
        // The question is put after the first attempt alone. The same code on the second one falls
        // through to the failure message, so the user can't be asked in a loop.
        if (err instanceof ApiError && err.code === questionCode('finished') && confirm.length === 0) {
          // Declining ends the save without a message. `show` hasn't run, so the entries stay as
          // typed and dirty.
          if (!(await this.confirmations.ask(SAVE_QUESTIONS.finished))) return;
          continue;
        }
        this.state.failure.set(failureText(err));
        return;
      }
    }
  }
}

/** A content without a minimum grade sends no weight nor "Aprobado necesario". */
function weightOf(f: ItemForm) {
  // An item with a weight of 40 whose minimum grade was cleared still holds 40 in its disabled
  // control; this sends null and false in their place. For an open weight the empty object changes
  // nothing.
  return f.controls.ponderation.disabled ? { ponderation: null, needToApprove: false } : {};
}
