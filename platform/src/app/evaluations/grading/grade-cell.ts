/**
 * A grading cell of the grids by item and by student: one row per result (label, the value as the
 * item's score type takes it, the comment and edit buttons) and, below them, the new-result row
 * when the rules allow it. The cell asks its grid to store through its outputs; the server decides.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatSelectModule } from '@angular/material/select';
import {
  byItemButtons,
  byStudentButtons,
  calculateWeighing,
  isNumeric,
  offersNewResult,
  resultLabel,
  weighingText,
} from '@nubera/common/evaluation-grading';
import type { GradeItem, GradePeriod, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { htmlToPlainText } from '../../filters/rich-text';

export interface CellOpen {
  result: ItemResult | null;
  editable: boolean;
  privileged: boolean;
}

export interface CellChange {
  result: ItemResult;
  scoreTypeItemId?: number;
  value?: number | null;
}

export interface CellAdd {
  scoreTypeItemId?: number;
  value?: number;
}

/** A typed number: empty is none, a comma is a decimal point. */
export const typedNumber = (text: string): number | null => {
  const trimmed = text.trim().replace(',', '.');
  if (!trimmed) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
};

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-grade-cell',
  imports: [NbIcon, FormsModule, MatIconButton, MatSelectModule, ...TRANSLATE_PIPES],
  templateUrl: './grade-cell.html',
  styles: `
    :host {
      display: block;
    }
    .nb-grade__row {
      display: flex;
      align-items: center;
      gap: 6px;
      min-height: 60px;
    }
    .nb-grade__label {
      font-size: 12px;
      color: #666;
      white-space: pre;
      min-width: 90px;
    }
    .nb-grade__value {
      flex: 1;
      min-width: 0;
    }
    .nb-grade__comments {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-grade__number {
      width: 80px;
    }
    .nb-grade__global {
      font-size: 12px;
    }
    mat-select {
      min-width: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradeCell {
  readonly item = input.required<GradeItem>();
  readonly period = input.required<GradePeriod>();
  readonly results = input.required<ItemResult[]>();
  readonly blocked = input(false);
  /** The user may add results here. */
  readonly editable = input(true);
  /** `item` in the grading by item, `student` in the grading by student (its own button rules). */
  readonly mode = input<'item' | 'student'>('item');
  readonly adminOrTutor = input(false);
  readonly teacherId = input(0);
  /** The global line shows on each result of this cell. */
  readonly globalLine = input(false);

  readonly changed = output<CellChange>();
  readonly added = output<CellAdd>();
  readonly opened = output<CellOpen>();

  protected readonly numeric = computed(() => isNumeric(this.item().scoreType?.id ?? null));
  /** By student, only stored results show, and a locked cell none. */
  protected readonly shown = computed(() =>
    this.mode() === 'student'
      ? this.blocked()
        ? []
        : this.results().filter((r) => r.id !== null)
      : this.results(),
  );
  protected readonly offersNew = computed(() =>
    offersNewResult({
      editable: this.editable(),
      status: this.period().status,
      hasResult: this.results().length > 0,
      multievaluable: this.item().multievaluable,
      canAddResult: this.period().canAddResult,
      scored: this.item().scoreType !== null,
      withComments: this.item().withComments,
      blocked: this.blocked(),
    }),
  );
  protected readonly newLabel = computed(() => resultLabel(this.period().teacher, this.period().date, true));

  protected label(r: ItemResult): string {
    return resultLabel(r.teacher, r.date, this.period().blockEdition);
  }

  protected plain(html: string): string {
    return htmlToPlainText(html).replace(/\s+/g, ' ').trim();
  }

  /** A result the user may not change: its value's name or number (0 included), else its comments. */
  protected readOnlyText(r: ItemResult): string {
    if (r.scoreTypeItem) return r.scoreTypeItem.name;
    if (r.value !== null) return weighingText(r.value);
    return this.plain(r.comments);
  }

  protected weighed(r: ItemResult): string {
    return weighingText(calculateWeighing(this.item().parent?.weighing ?? null, r));
  }

  protected buttons(r: ItemResult) {
    const hasComments = this.item().withComments && this.plain(r.comments) !== '';
    const facts = { blockEdition: this.period().blockEdition, editableResult: r.editableResult, hasComments };
    return this.mode() === 'item'
      ? byItemButtons(facts)
      : byStudentButtons({
          ...facts,
          adminOrTutor: this.adminOrTutor(),
          own: r.teacher?.id === this.teacherId(),
        });
  }

  protected changedNumber(r: ItemResult, text: string): void {
    const value = typedNumber(text);
    if (value !== r.value) this.changed.emit({ result: r, value });
  }

  protected addedNumber(field: HTMLInputElement): void {
    const value = typedNumber(field.value);
    if (value === null) return;
    field.value = '';
    this.added.emit({ value });
  }
}
