/**
 * The result side panel `app/evaluations/evaluationreportsresultsidenav` ("Ficha de calificación"):
 * the period's facts, the item, the value and the recovery mark, who changed the result and when,
 * and its observations with the predefined texts to insert; in recovery mode the ordinary result
 * stays as it is and the recovery result is given beside it. Closing stores what the panel shows
 * (a new result only when it has a value or observations); read-only, closing stores nothing.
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
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import { isNumeric, shortDate } from '@nubera/common/evaluation-grading';
import type { GradeItem, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvConfirmClick } from '../../directives/helpers';
import { EvaluationTextDialog, type TextDialogData } from '../texts/evaluation-text-dialog';
import { EvaluationTextsApi, type EvaluationText } from '../texts/evaluation-texts-api';
import { typedNumber } from './grade-cell';

export interface ResultPanelData {
  student: { name: string; surnames: string };
  evaluation: { name: string; status: number; startDate: string; endDate: string };
  item: GradeItem;
  result: ItemResult;
  recoveryItem: boolean;
  recoveryResult: ItemResult | null;
  recoveryRecoveryItem: boolean;
  canEdit: boolean;
  evClose: boolean;
  teacherId: number;
  /** The set-up's writers create, change and delete predefined texts. */
  mayWriteTexts: boolean;
  centerId: number;
  stage: { id: number; name: string } | null;
  /** Stores a result (with `id`: a change; without: a new one) and closes the panel. */
  save(
    result: ItemResult,
    body: { value: number | null; scoreTypeItemId: number | null; comments: string; recover: boolean },
  ): Promise<void>;
  remove(result: ItemResult): Promise<void>;
  close(): void;
}

const EMPTY_RESULT: ItemResult = {
  id: null,
  value: null,
  scoreTypeItem: null,
  comments: '',
  date: '',
  teacher: null,
  editableResult: true,
  type: 1,
  recover: false,
};

/** The texts any of whose fields contain the search, in any letter case. */
export function searchTexts(texts: readonly EvaluationText[], search: string): EvaluationText[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return [...texts];
  return texts.filter((t) =>
    [t.text.replace(/<[^>]*>/g, ''), t.category?.text ?? '', t.stage?.name ?? '', t.course?.name ?? ''].some(
      (f) => f.toLocaleLowerCase().includes(needle),
    ),
  );
}

/** Observations with a text appended as a paragraph of its own. */
export const appendText = (comments: string, text: string) =>
  comments.trim() ? `${comments}<p>${text}</p>` : `<p>${text}</p>`;

@Component({
  selector: 'nb-result-sidenav',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatIconButton,
    MatInputModule,
    MatMenuModule,
    MatSelectModule,
    MatTooltip,
    NbRichTextEditor,
    NbScreenMessage,
    DvConfirmClick,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (data(); as d) {
      <div class="nb-panel-bar">
        <div>
          <div>{{ 'Ficha de calificación' | translate }}</div>
          <small>{{ d.student.surnames }}, {{ d.student.name }}</small>
        </div>
        <span>
          @if (d.result.id !== null && d.canEdit && !d.recoveryItem) {
            <button
              mat-icon-button
              type="button"
              [matTooltip]="'Eliminar' | translate"
              [attr.aria-label]="'Eliminar' | translate"
              (dv-confirm-click)="deleteResult()"
            >
              <span class="material-symbols-outlined" aria-hidden="true">delete</span>
            </button>
          }
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Cerrar' | translate"
            [attr.aria-label]="'Cerrar' | translate"
            (click)="saveResultText()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">close</span>
          </button>
        </span>
      </div>
      <div class="nb-panel-body">
        <nb-screen-message [text]="failure()" />
        <div class="nb-panel-row">
          <span
            ><small>{{ 'Evaluación' | translate }}</small> {{ d.evaluation.name }}</span
          >
          <span
            ><small>{{ 'Estado' | translate }}</small>
            {{ (d.evaluation.status === 1 ? 'Abierta' : 'Cerrada') | translate }}</span
          >
          <span
            ><small>{{ 'Fecha inicio' | translate }}</small> {{ short(d.evaluation.startDate) }}</span
          >
          <span
            ><small>{{ 'Fecha fin' | translate }}</small> {{ short(d.evaluation.endDate) }}</span
          >
        </div>
        <div class="nb-panel-row">
          <span
            ><small>{{ 'Item' | translate }}</small> {{ d.item.name }}</span
          >
        </div>
        <div class="nb-panel-row">
          @if (d.item.scoreType) {
            <mat-form-field>
              <mat-label>{{ 'Valoración' | translate }}</mat-label>
              @if (numeric()) {
                <input
                  matInput
                  type="text"
                  inputmode="decimal"
                  [disabled]="valueLocked()"
                  [(ngModel)]="number"
                />
              } @else {
                <mat-select [disabled]="valueLocked()" [(ngModel)]="valueId">
                  <mat-option [value]="null">--</mat-option>
                  @for (v of d.item.scoreType.items; track v.id) {
                    <mat-option [value]="v.id">{{ v.name }}</mat-option>
                  }
                </mat-select>
              }
            </mat-form-field>
          }
          @if (d.result.type === 0 && d.canEdit && !d.recoveryItem) {
            <mat-form-field>
              <mat-label>{{ 'Se ha de recuperar' | translate }}</mat-label>
              <mat-select [disabled]="d.evClose" [(ngModel)]="recover">
                <mat-option [value]="true">{{ 'Sí' | translate }}</mat-option>
                <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
          }
          <span>
            <small>{{ 'Usuario modificación' | translate }}</small>
            {{ d.result.teacher?.name }} {{ d.result.teacher?.surnames }}
          </span>
          <span
            ><small>{{ 'Fecha' | translate }}</small> {{ short(d.result.date) }}</span
          >
        </div>
        @if (d.item.withComments) {
          <h3>{{ 'Observaciones' | translate }}</h3>
          @if (d.canEdit && !d.recoveryItem) {
            <nb-rich-text-editor nb-toolbar="editorToolbar_Line" [(nb-value)]="comments" />
          } @else {
            <div class="nb-panel-html" [innerHTML]="d.result.comments"></div>
          }
        }
        @if (d.recoveryItem) {
          <section class="nb-panel-card">
            <h3>{{ 'Cualificación recuperación' | translate }}</h3>
            @if (d.item.scoreType) {
              <mat-form-field>
                <mat-label>{{ 'Valoración' | translate }}</mat-label>
                @if (numeric()) {
                  <input
                    matInput
                    type="text"
                    inputmode="decimal"
                    [disabled]="!d.canEdit || d.evClose"
                    [(ngModel)]="recoveryNumber"
                  />
                } @else {
                  <mat-select [disabled]="!d.canEdit || d.evClose" [(ngModel)]="recoveryValueId">
                    <mat-option [value]="null">--</mat-option>
                    @for (v of d.item.scoreType.items; track v.id) {
                      <mat-option [value]="v.id">{{ v.name }}</mat-option>
                    }
                  </mat-select>
                }
              </mat-form-field>
            }
            <span>
              <small>{{ 'Usuario modificación' | translate }}</small>
              {{ d.recoveryResult?.teacher?.name }} {{ d.recoveryResult?.teacher?.surnames }}
            </span>
            <span
              ><small>{{ 'Fecha' | translate }}</small> {{ short(d.recoveryResult?.date ?? '') }}</span
            >
            @if (d.item.withComments) {
              <h3>{{ 'Observaciones' | translate }}</h3>
              @if (d.canEdit && !d.recoveryRecoveryItem) {
                <nb-rich-text-editor nb-toolbar="editorToolbar_Line" [(nb-value)]="recoveryComments" />
              } @else {
                <div class="nb-panel-html" [innerHTML]="d.recoveryResult?.comments ?? ''"></div>
              }
            }
          </section>
        }
        @if (d.canEdit && d.item.withComments && !d.recoveryItem) {
          <div class="nb-texts-bar">
            @if (showSearchBox()) {
              <input
                #search
                class="nb-texts-search"
                type="search"
                [placeholder]="'Buscar...' | translate"
                [ngModel]="filteredText()"
                (ngModelChange)="filteredText.set($event)"
              />
              <button
                mat-icon-button
                type="button"
                [attr.aria-label]="'Cerrar' | translate"
                (click)="closeSearch()"
              >
                <span class="material-symbols-outlined" aria-hidden="true">close</span>
              </button>
            } @else {
              <button type="button" class="nb-texts-title" (click)="showSearch()">
                <strong>{{ 'Textos predefinidos' | translate }}</strong>
                <small>{{ 'Gestiona o añade textos predefinidos en las observaciones' | translate }}</small>
              </button>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Buscar' | translate"
                [attr.aria-label]="'Buscar' | translate"
                (click)="showSearch()"
              >
                <span class="material-symbols-outlined" aria-hidden="true">search</span>
              </button>
            }
            @if (!d.evClose && d.mayWriteTexts) {
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Añadir' | translate"
                [attr.aria-label]="'Añadir' | translate"
                (click)="newText()"
              >
                <span class="material-symbols-outlined" aria-hidden="true">add</span>
              </button>
            }
          </div>
          <table class="nb-texts">
            <thead>
              <tr>
                <th class="nb-texts__category">{{ 'Categoría' | translate }}</th>
                <th>{{ 'Comentario' | translate }}</th>
                <th></th>
                <th></th>
              </tr>
            </thead>
            <tbody>
              @for (t of shownTexts(); track t.id) {
                <tr>
                  <td>{{ t.category?.text }}</td>
                  <td [innerHTML]="t.text"></td>
                  <td>
                    @if (t.user.id === d.teacherId && !d.evClose && d.mayWriteTexts) {
                      <button
                        mat-icon-button
                        type="button"
                        [matMenuTriggerFor]="menu"
                        [attr.aria-label]="'Opciones' | translate"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
                      </button>
                      <mat-menu #menu="matMenu">
                        <button mat-menu-item type="button" (click)="editText(t)">
                          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
                          {{ 'Editar' | translate }}
                        </button>
                        <button mat-menu-item type="button" (dv-confirm-click)="deleteText(t)">
                          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                          {{ 'Eliminar' | translate }}
                        </button>
                      </mat-menu>
                    }
                  </td>
                  <td>
                    <button
                      mat-icon-button
                      type="button"
                      class="nb-texts__insert"
                      [attr.aria-label]="'Insertar' | translate"
                      (click)="addText(t)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">playlist_add</span>
                    </button>
                  </td>
                </tr>
              }
            </tbody>
          </table>
        }
      </div>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly textsApi = inject(EvaluationTextsApi);
  private readonly dialog = inject(MatDialog);
  protected readonly data = computed(() => this.context.sidenavData() as ResultPanelData | null);
  protected readonly failure = signal<string | null>(null);
  protected readonly texts = signal<EvaluationText[]>([]);
  protected readonly filteredText = signal('');
  protected readonly showSearchBox = signal(false);
  protected readonly shownTexts = computed(() => searchTexts(this.texts(), this.filteredText()));
  protected readonly numeric = computed(() => isNumeric(this.data()?.item.scoreType?.id ?? null));
  protected readonly valueLocked = computed(() => {
    const d = this.data();
    return !d || !d.canEdit || d.recoveryItem || d.evClose;
  });

  protected number = '';
  protected valueId: number | null = null;
  protected recover = false;
  protected comments = '';
  protected recoveryNumber = '';
  protected recoveryValueId: number | null = null;
  protected recoveryComments = '';

  constructor() {
    // The panel stays while the grid opens it on one result after another: each opening starts afresh.
    effect(() => {
      const d = this.data();
      untracked(() => this.reset(d));
    });
  }

  private reset(d: ResultPanelData | null): void {
    this.failure.set(null);
    this.closeSearch();
    if (!d) return;
    this.number = d.result.value === null ? '' : String(d.result.value);
    this.valueId = d.result.scoreTypeItem?.id ?? null;
    this.recover = d.result.recover;
    this.comments = d.result.comments;
    const r = d.recoveryResult;
    this.recoveryNumber = r?.value === null || r?.value === undefined ? '' : String(r.value);
    this.recoveryValueId = r?.scoreTypeItem?.id ?? null;
    this.recoveryComments = r?.comments ?? '';
    if (d.canEdit && d.item.withComments && !d.recoveryItem) void this.loadTexts();
  }

  protected short(day: string): string {
    return shortDate(day);
  }

  private async loadTexts(): Promise<void> {
    const d = this.data();
    if (!d) return;
    try {
      const answer = await this.textsApi.texts(d.centerId, {
        page: 1,
        limit: 100,
        order: 'text',
        filters: {},
      });
      this.texts.set(answer.rows.filter((t) => !d.stage || !t.stage || t.stage.id === d.stage.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  showSearch(): void {
    this.showSearchBox.set(true);
  }

  closeSearch(): void {
    this.showSearchBox.set(false);
    this.filteredText.set('');
  }

  addText(text: EvaluationText): void {
    this.comments = appendText(this.comments, text.text.replace(/^<p>|<\/p>$/g, ''));
  }

  async newText(): Promise<void> {
    await this.openText(null);
  }

  async editText(text: EvaluationText): Promise<void> {
    await this.openText(text);
  }

  private async openText(text: EvaluationText | null): Promise<void> {
    const d = this.data();
    if (!d) return;
    const categories = await this.textsApi.categories(d.centerId);
    const ref = this.dialog.open<EvaluationTextDialog, TextDialogData, EvaluationText | null>(
      EvaluationTextDialog,
      {
        data: { evaluationText: text, stage: d.stage, course: null, categories },
        width: '640px',
        maxWidth: '95vw',
      },
    );
    const stored = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (stored) this.texts.update((all) => [...all.filter((t) => t.id !== stored.id), stored]);
  }

  async deleteText(text: EvaluationText): Promise<void> {
    const d = this.data();
    if (!d) return;
    try {
      await this.textsApi.removeText(d.centerId, text.id);
      this.texts.update((all) => all.filter((t) => t.id !== text.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async deleteResult(): Promise<void> {
    const d = this.data();
    if (!d) return;
    try {
      await d.remove(d.result);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `saveResultText`: stores the result (or the recovery result) as shown, and closes the panel. */
  async saveResultText(): Promise<void> {
    const d = this.data();
    if (!d) return;
    if (!d.canEdit) return d.close();
    const recovery = d.recoveryItem;
    const numeric = this.numeric();
    const value = numeric ? typedNumber(recovery ? this.recoveryNumber : this.number) : null;
    const scoreTypeItemId = numeric ? null : recovery ? this.recoveryValueId : this.valueId;
    const comments = recovery ? this.recoveryComments : this.comments;
    const result = recovery ? (d.recoveryResult ?? EMPTY_RESULT) : d.result;
    if (
      result.id === null &&
      value === null &&
      scoreTypeItemId === null &&
      !comments.replace(/<[^>]*>/g, '').trim()
    )
      return d.close();
    try {
      await d.save(result, { value, scoreTypeItemId, comments, recover: recovery ? false : this.recover });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
