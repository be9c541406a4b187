/**
 * The questionnaire record form (`app/questionnaires/questionnaire/config/item/questionnairerecord`)
 * over the page's `questionnaire`: the first row (code, title, kind, status), the kind's own fields,
 * the attempt settings, "Repeticiones", "Puntuación" with its grade scale, and the description once
 * stored. Out of edition only "Estado" and "Descripción" stay open.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { gradeScale, kindOptions, QUESTIONNAIRE_STATUSES } from '@nubera/common/questionnaires';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { UnsafePipe } from '../filters/filter-pipes';
import { QuestionnaireState } from './questionnaire-state';

const FEEDBACK = [
  [1, 'Solo nota'],
  [2, 'Solo corrección'],
  [3, 'Corrección y respuestas correctas'],
] as const;
const FINAL_GRADES = [
  [0, 'Sin nota'],
  [1, 'Mejor nota'],
  [2, 'Última nota'],
  [3, 'Nota media'],
] as const;

@Component({
  selector: 'nb-questionnaire-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbDatepicker,
    NbRichTextEditor,
    NbFormErrorMessages,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './questionnaire-record.html',
  styleUrl: './questionnaire-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireRecord {
  protected readonly state = inject(QuestionnaireState);
  protected readonly form = this.state.form;
  protected readonly c = this.form.controls;
  protected readonly statuses = QUESTIONNAIRE_STATUSES;
  protected readonly statusList = [0, 1, 2] as const;
  protected readonly feedback = FEEDBACK;
  protected readonly finalGrades = FINAL_GRADES;
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  /** The form's values, disabled fields included, following every change. */
  protected readonly v = computed(() => {
    this.values();
    return this.form.getRawValue();
  });
  protected readonly kind = computed(() => this.v().questionnaireType);
  protected readonly kinds = computed(() =>
    kindOptions(this.state.context(), this.state.questionnaire()?.status ?? 0).filter(
      (o) => o.value !== 3 || this.kind() === 3 || this.state.questionnaire()?.status !== 0,
    ),
  );
  protected readonly year = computed(
    () => this.state.choices()?.academicYears.find((y) => y.id === this.v().academicYearId) ?? null,
  );
  /** `dateMinS`, `dateMaxS`, `dateMinE`, `dateMaxE`: the year's bounds and each date the other's. */
  protected readonly bounds = computed(() => {
    const year = this.year();
    const { startDate, endDate } = this.v();
    return {
      minS: year?.startDate ?? null,
      maxS: endDate ?? year?.endDate ?? null,
      minE: startDate ?? year?.startDate ?? null,
      maxE: year?.endDate ?? null,
    };
  });
  /** "sobre" M: the questions drawn (all of the list when unset) times a right one's score. */
  protected readonly scale = computed(() =>
    gradeScale({
      numQuestions: this.v().numQuestions === null ? null : Number(this.v().numQuestions),
      numAvailableQuestions: this.state.questionnaire()?.numAvailableQuestions ?? 0,
      correctWeight: Number(this.v().correctWeight ?? 0),
    }),
  );
  protected readonly blocking = computed(() => this.v().repeat && this.v().blockRepetitions);
}
