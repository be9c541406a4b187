/**
 * The text side panel `app/evaluations/evaluationtextsidenav` ("Texto predefinido"): a text's stage,
 * course (only the chosen stage's while one is chosen), category and comment, in the panel shell
 * (save, delete of a stored text after its question, close).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { panelContext, type PanelData } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import {
  EvaluationTextsApi,
  type CourseRow,
  type EvaluationText,
  type EvaluationTextCategory,
  type StageRow,
} from './evaluation-texts-api';

/** What the list hands the panel beside the text. */
export interface TextPanelExtra {
  stages: StageRow[];
  courses: CourseRow[];
  /**
   * A function rather than an array: it is called inside a `computed`, so if it reads a signal,
   * the options follow later changes to the categories.
   */
  categories: () => EvaluationTextCategory[];
  editorOptions: string;
}

export type TextPanelData = PanelData<EvaluationText, TextPanelExtra>;

/** The courses offered: the chosen stage's, under their stage headings; every stage's for none. */
export function courseGroups(courses: readonly CourseRow[], stageId: number | null) {
  // A `Map` keeps insertion order, so stages come in the order of their first course. Courses A
  // (stage 1), B (stage 2) and C (stage 1) give stage 1 with A and C, then stage 2 with B; with
  // `stageId` 2 only the group with B is left.
  const groups = new Map<number, { name: string; rows: CourseRow[] }>();
  for (const c of courses) {
    if (stageId !== null && c.stage.id !== stageId) continue;
    const group = groups.get(c.stage.id) ?? { name: c.stage.name, rows: [] };
    group.rows.push(c);
    groups.set(c.stage.id, group);
  }
  return [...groups.values()];
}

const choice = () => new FormControl<number | null>(null);

@Component({
  selector: 'nb-evaluation-text-sidenav',
  imports: [NbRecordForm, NbSelectField, NbRichTextEditor, ReactiveFormsModule, ...TRANSLATE_PIPES],
  template: `
    @if (panel.data(); as d) {
      <nb-record-form
        [nb-head]="head"
        [nb-record]="d.record"
        [nb-form]="form"
        [read-only]="!d.canEdit"
        [save]="save"
        [remove]="remove"
      >
        <nb-select-field
          label="Etapa"
          all="Todas"
          [options]="stages()"
          [formControl]="form.controls.stage"
          (valueChange)="setStage($any($event))"
        />
        <nb-select-field
          label="Curso"
          all="Todos"
          [options]="courses()"
          [formControl]="form.controls.course"
        />
        <nb-select-field
          label="Categoría"
          all="Ninguna"
          [options]="categories()"
          [formControl]="form.controls.category"
        />
        <nb-rich-text-editor
          [nb-toolbar]="d.extra?.editorOptions ?? 'default'"
          [nb-label]="'Comentario' | translate"
          [nb-value]="form.controls.text.value"
          (nb-valueChange)="typed($event)"
        />
      </nb-record-form>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTextSidenav {
  private readonly api = inject(EvaluationTextsApi);
  protected readonly panel = panelContext<TextPanelData>();
  protected readonly head = { headerTitle: 'Texto predefinido', headerSection: '' };
  protected readonly form = new FormGroup({
    stage: choice(),
    course: choice(),
    category: choice(),
    text: new FormControl('', { nonNullable: true }),
  });
  /**
   * Turns the stage control into a signal so that `courses` recomputes when it changes. The reset
   * on opening also emits here, so a stored text's stage narrows the courses from the start.
   */
  private readonly stageId = toSignal(this.form.controls.stage.valueChanges, { initialValue: null });
  protected readonly stages = computed(() =>
    (this.panel.data()?.extra?.stages ?? []).map(({ id, name }) => ({ id, name })),
  );
  /**
   * Flattens the groups into one option list in which each course carries its stage's name as
   * `group`, keeping courses of one stage next to each other.
   */
  protected readonly courses = computed(() =>
    courseGroups(this.panel.data()?.extra?.courses ?? [], this.stageId()).flatMap((g) =>
      g.rows.map((c) => ({ id: c.id, name: c.name, group: g.name })),
    ),
  );
  protected readonly categories = computed(() =>
    (this.panel.data()?.extra?.categories() ?? []).map((k) => ({ id: k.id, name: k.text, html: true })),
  );

  /**
   * An arrow function in a field, because the template hands it to the record form as a value and
   * `this` must still be the panel.
   */
  protected readonly save = () => {
    // The form is drawn only while the panel has data, which the `!` depends on.
    const d = this.panel.data()!;
    const { stage, course, category, text } = this.form.getRawValue();
    // Compares with null rather than testing truthiness, so only "nothing chosen" is sent as null.
    const ref = (id: number | null) => (id === null ? null : { id });
    return this.api.saveText(d.centerId, d.record?.id ?? null, {
      text,
      stage: ref(stage),
      course: ref(course),
      category: ref(category),
    });
  };
  /**
   * Needs a stored text: a new one has a null `record`, and reading its id would throw.
   */
  protected readonly remove = () => {
    const d = this.panel.data()!;
    return this.api.removeText(d.centerId, d.record!.id);
  };

  constructor() {
    // Each opening starts from the text given (none: a new one).
    effect(() => {
      // The only tracked read, so the form is refilled when the panel's data changes and not by
      // anything touched during the reset.
      const text = this.panel.data()?.record ?? null;
      untracked(() => {
        // Besides filling the controls, `reset` marks the form pristine, so edits from an earlier
        // opening do not count as changes to this one.
        this.form.reset({
          stage: text?.stage?.id ?? null,
          course: text?.course?.id ?? null,
          category: text?.category?.id ?? null,
          text: text?.text ?? '',
        });
      });
    });
  }

  /** A course of another stage goes when a stage is chosen. */
  protected setStage(stageId: number | null): void {
    // Looks in the full list, not in `courses()`, which may already be narrowed to the new stage
    // and no longer contain the course. With a course of stage 2 selected, choosing stage 1 clears
    // it, while choosing "Todas" (null) keeps it.
    const course = this.panel.data()?.extra?.courses.find((c) => c.id === this.form.controls.course.value);
    if (stageId !== null && course && course.stage.id !== stageId) this.form.controls.course.setValue(null);
  }

  protected typed(text: string): void {
    // A value equal to the one held is ignored, so an editor event that changes nothing does not
    // make the form dirty.
    if (text === this.form.controls.text.value) return;
    this.form.controls.text.setValue(text);
    // Setting a control from code does not mark it dirty as typing in a bound field does, so it is
    // done by hand.
    this.form.markAsDirty();
  }
}
