/**
 * The text side panel `app/evaluations/evaluationtextsidenav` ("Texto predefinido"): a text's stage,
 * course (only the chosen stage's while one is chosen), category and comment; save, delete (a
 * stored text, after a confirmation) and close.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import type {
  CourseRow,
  EvaluationText,
  EvaluationTextBody,
  EvaluationTextCategory,
  StageRow,
} from './evaluation-texts-api';

export interface TextPanelData {
  evaluationText: EvaluationText | null;
  stages: StageRow[];
  courses: CourseRow[];
  categories: () => EvaluationTextCategory[];
  editorOptions: string;
  saveEvaluationText: (id: number | null, body: EvaluationTextBody) => Promise<void>;
  deleteEvaluationText: (id: number) => Promise<void>;
  exitSideNav: () => void;
}

/** The courses offered: the chosen stage's, under their stage headings; every stage's for none. */
export function courseGroups(courses: readonly CourseRow[], stageId: number | null) {
  const groups = new Map<number, { name: string; rows: CourseRow[] }>();
  for (const c of courses) {
    if (stageId !== null && c.stage.id !== stageId) continue;
    const group = groups.get(c.stage.id) ?? { name: c.stage.name, rows: [] };
    group.rows.push(c);
    groups.set(c.stage.id, group);
  }
  return [...groups.values()];
}

@Component({
  selector: 'nb-evaluation-text-sidenav',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatIconButton,
    MatSelectModule,
    MatTooltip,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (data(); as d) {
      <div class="nb-panel-bar">
        <span class="nb-panel-bar__title">{{ 'Texto predefinido' | translate }}</span>
        @if (d.evaluationText) {
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Eliminar' | translate"
            [attr.aria-label]="'Eliminar' | translate"
            (click)="remove(d)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">delete</span>
          </button>
        }
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Guardar' | translate"
          [attr.aria-label]="'Guardar' | translate"
          (click)="save(d)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">save</span>
        </button>
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Cerrar' | translate"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="d.exitSideNav()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      @if (failure()) {
        <p class="nb-panel-failure" role="alert">{{ failure() | translate }}</p>
      }
      <div class="nb-panel-body">
        <mat-form-field>
          <mat-label>{{ 'Etapa' | translate }}</mat-label>
          <mat-select name="stage" [ngModel]="stageId()" (ngModelChange)="setStage($event)">
            <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
            @for (s of d.stages; track s.id) {
              <mat-option [value]="s.id">{{ s.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Curso' | translate }}</mat-label>
          <mat-select name="course" [ngModel]="courseId()" (ngModelChange)="courseId.set($event)">
            <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
            @for (g of groups(); track g.name) {
              <mat-optgroup [label]="g.name">
                @for (c of g.rows; track c.id) {
                  <mat-option [value]="c.id">{{ c.name }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Categoría' | translate }}</mat-label>
          <mat-select name="category" [ngModel]="categoryId()" (ngModelChange)="categoryId.set($event)">
            <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
            @for (k of d.categories(); track k.id) {
              <mat-option [value]="k.id"><span [innerHTML]="k.text | unsafe"></span></mat-option>
            }
          </mat-select>
        </mat-form-field>
        @for (t of [d]; track t) {
          <nb-rich-text-editor
            [nb-toolbar]="t.editorOptions"
            [nb-label]="'Comentario' | translate"
            [nb-value]="text()"
            (nb-valueChange)="text.set($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    .nb-panel-bar {
      display: flex;
      align-items: center;
      height: 56px;
      padding: 0 8px 0 16px;
      background: var(--nb-theme-color, #3f51b5);
      color: white;
    }
    .nb-panel-bar__title {
      flex: 1;
    }
    .nb-panel-body {
      display: flex;
      flex-direction: column;
      padding: 16px;
    }
    .nb-panel-failure {
      color: #c62828;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTextSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly confirmations = inject(Confirmations);
  protected readonly data = computed(() => this.context.sidenavData() as TextPanelData | null);
  protected readonly stageId = signal<number | null>(null);
  protected readonly courseId = signal<number | null>(null);
  protected readonly categoryId = signal<number | null>(null);
  protected readonly text = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly groups = computed(() => courseGroups(this.data()?.courses ?? [], this.stageId()));

  constructor() {
    effect(() => {
      const text = this.data()?.evaluationText ?? null;
      untracked(() => {
        this.stageId.set(text?.stage?.id ?? null);
        this.courseId.set(text?.course?.id ?? null);
        this.categoryId.set(text?.category?.id ?? null);
        this.text.set(text?.text ?? '');
        this.failure.set(null);
      });
    });
  }

  /** A course of another stage goes when a stage is chosen. */
  protected setStage(stageId: number | null): void {
    this.stageId.set(stageId);
    const course = this.data()?.courses.find((c) => c.id === this.courseId());
    if (stageId !== null && course && course.stage.id !== stageId) this.courseId.set(null);
  }

  /** `saveEvaluationText`. */
  protected async save(d: TextPanelData): Promise<void> {
    const ref = (id: number | null) => (id === null ? null : { id });
    try {
      await d.saveEvaluationText(d.evaluationText?.id ?? null, {
        text: this.text(),
        stage: ref(this.stageId()),
        course: ref(this.courseId()),
        category: ref(this.categoryId()),
      });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `deleteEvaluationText`, after the standard confirmation. */
  protected async remove(d: TextPanelData): Promise<void> {
    if (!d.evaluationText || !(await this.confirmations.ask())) return;
    try {
      await d.deleteEvaluationText(d.evaluationText.id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
