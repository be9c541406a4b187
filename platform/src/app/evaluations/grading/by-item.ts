/**
 * The grading by item `app/evaluations/evaluationreportsbyitem` (`?classroomId=&evaluationId=&itemId=`):
 * the classroom's students as rows and the period as the one grading column, for one item at a
 * time; the arrows and the select step through the items.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatSelectModule } from '@angular/material/select';
import { longDate } from '@nubera/common/evaluation-grading';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { GradeCell, type CellAdd, type CellChange, type CellOpen } from './grade-cell';
import type { ByItemGrid } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL } from './grading-screen';
import type { ResultPanelData } from './result-sidenav';

type Row = ByItemGrid['students'][number];

/** The item `step` places from the current one (stopping at either end). */
export function steppedItem(items: ReadonlyArray<{ id: number }>, currentId: number | null, step: -1 | 1) {
  const at = items.findIndex((i) => i.id === currentId);
  const next = items[Math.min(items.length - 1, Math.max(0, at + step))];
  return next?.id ?? null;
}

@Component({
  selector: 'nb-grading-by-item',
  imports: [
    DvHeadCustom,
    FormsModule,
    GradeCell,
    MatIconButton,
    MatSelectModule,
    NbAvatar,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="s.failure()" />
    @if (grid(); as g) {
      @if (g.item; as item) {
        <div class="nb-grading-bar">
          <span
            ><span class="nb-grey">{{ item.code }}</span> {{ item.name }}</span
          >
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Anterior' | translate"
            (click)="prevItem()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_left</span>
          </button>
          <mat-select
            class="nb-grading-bar__select"
            [aria-label]="'Ítem' | translate"
            [ngModel]="item.id"
            (ngModelChange)="clickItem($event)"
          >
            @for (i of g.items; track i.id) {
              <mat-option [value]="i.id"
                ><span class="nb-grey">{{ i.code }}</span> {{ i.name }}</mat-option
              >
            }
          </mat-select>
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Siguiente' | translate"
            (click)="nextItem()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_right</span>
          </button>
        </div>
        <div class="nb-grading-scroll">
          <table class="nb-grading-grid">
            <thead>
              <tr>
                <th></th>
                <th>
                  {{ g.evaluation.name }}<br />
                  <small>{{ long(g.evaluation.startDate) }} - {{ long(g.evaluation.endDate) }}</small>
                </th>
              </tr>
            </thead>
            <tbody>
              @for (st of g.students; track st.id) {
                <tr>
                  <td class="nb-grading-student">
                    <nb-avatar
                      [nb-src]="st.avatarRelativePath"
                      [nb-name]="st.name"
                      [nb-surnames]="st.surnames"
                      [nb-width]="40"
                    />
                    {{ st.surnames }}, {{ st.name }}
                  </td>
                  <td [class.nb-closed]="g.evaluation.status === 0" [attr.data-student]="st.id">
                    <nb-grade-cell
                      [item]="item"
                      [period]="g.evaluation"
                      [results]="st.results"
                      [blocked]="st.blocked"
                      [editable]="g.editable"
                      (changed)="updateEvaluationItemResult(st, $event)"
                      (added)="addEvaluationItemResult(st, $event)"
                      (opened)="openSideNav(st, $event)"
                    />
                  </td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      } @else {
        <p class="nb-grading-empty">{{ 'No hay ítems de evaluación para este aula.' | translate }}</p>
      }
    }
    <nb-right-sidenav [nb-src]="sidenavTpl" [nb-data]="sideNavAux()" nb-id="sideNavAux" nb-width="75%" />
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingByItem {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'evaluationId', 'itemId');
  protected readonly grid = signal<ByItemGrid | null>(null);
  protected readonly sidenavTpl = RESULT_PANEL;
  protected readonly sideNavAux = signal<ResultPanelData | null>(null);
  private readonly itemId = signal<number | null>(null);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [{ icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() }],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), this.translate('Calificación por ítem'));
    effect(() => {
      const p = this.params();
      this.itemId.set(p.itemId);
      untracked(() => {
        if (p.classroomId && p.evaluationId) void this.load();
        else void this.filter();
      });
    });
  }

  protected long(day: string): string {
    return longDate(day);
  }

  private async load(): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    if (!classroomId || !evaluationId) return;
    const grid = await this.s.run((c) => this.s.api.byItem(c, classroomId, evaluationId, this.itemId()));
    if (grid) {
      this.grid.set(grid);
      this.itemId.set(grid.item?.id ?? null);
    }
  }

  private async filter(): Promise<void> {
    const chosen = await this.s.openFilter('item');
    if (!chosen) return;
    await this.s.router.navigate([], {
      queryParams: {
        classroomId: chosen.classroomId,
        evaluationId: chosen.evaluationId,
        itemId: chosen.itemId,
      },
    });
  }

  prevItem(): void {
    this.clickItem(steppedItem(this.grid()?.items ?? [], this.itemId(), -1));
  }

  nextItem(): void {
    this.clickItem(steppedItem(this.grid()?.items ?? [], this.itemId(), 1));
  }

  clickItem(id: number | null): void {
    if (id === null || id === this.itemId()) return;
    this.itemId.set(id);
    void this.load();
  }

  async updateEvaluationItemResult(student: Row, change: CellChange): Promise<void> {
    const { classroomId } = this.params();
    const id = change.result.id;
    if (!classroomId || id === null) return;
    const body =
      change.scoreTypeItemId !== undefined
        ? { scoreTypeItemId: change.scoreTypeItemId }
        : { value: change.value ?? null };
    await this.s.run((c) => this.s.api.changeResult(c, classroomId, id, body));
    await this.load();
  }

  async addEvaluationItemResult(student: Row, add: CellAdd): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    const item = this.grid()?.item;
    if (!classroomId || !evaluationId || !item) return;
    await this.s.run((c) =>
      this.s.api.addResult(c, classroomId, { evaluationId, itemId: item.id, studentId: student.id, ...add }),
    );
    await this.load();
  }

  openSideNav(student: Row, open: CellOpen): void {
    const g = this.grid();
    const { classroomId } = this.params();
    if (!g?.item || !classroomId) return;
    this.sideNavAux.set(
      this.s.resultPanel({
        classroomId,
        student,
        period: g.evaluation,
        item: g.item,
        result: open.result,
        canEdit: open.editable,
        reload: () => this.load(),
      }),
    );
    this.s.sidenavs.open('sideNavAux');
  }
}
