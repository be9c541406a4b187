/**
 * The result side panel `app/evaluations/evaluationreportsresultsidenav` ("Ficha de calificación"):
 * the period's facts, the item, the value and the recovery mark, who changed the result and when,
 * and its observations with the predefined texts to insert; in recovery mode the ordinary result
 * stays as it is and the recovery result is given beside it. Its close stores what changed (a new
 * result only when it has a value or observations); read-only, closing stores nothing.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { isNumeric, shortDate } from '@nubera/common/evaluation-grading';
import type { GradeItem, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { listName } from '@nubera/common/people';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { EvaluationText } from '../texts/evaluation-texts-api';
import { editedCopy } from './edited-copy';
import { typedNumber } from './grade-cell';
import { NbPanelText } from './panel-text';
import { NbPeriodFacts, type PeriodFacts } from './period-facts';
import { NbPredefinedTexts } from './predefined-texts';
import { YES_NO } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';

/** What a store of the panel sends: the value, the observations and the recovery mark. */
export interface ResultValues {
  value: number | null;
  scoreTypeItemId: number | null;
  comments: string;
  recover: boolean;
}

export interface ResultPanelData {
  student: { name: string; surnames: string };
  evaluation: PeriodFacts;
  item: GradeItem;
  result: ItemResult;
  recoveryItem: boolean;
  recoveryResult: ItemResult | null;
  recoveryRecoveryItem: boolean;
  canEdit: boolean;
  evClose: boolean;
  teacherId: number;
  centerId: number;
  stage: { id: number; name: string } | null;
  /** Stores a result (with `id`: a change; without: a new one). */
  save(result: ItemResult, values: ResultValues): Promise<unknown>;
  remove(result: ItemResult): Promise<unknown>;
  /** The grid again, once a change is stored and the panel closed. */
  changed(): void;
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

/** Observations with a text appended as a paragraph of its own. */
export const appendText = (comments: string, text: string) =>
  comments.trim() ? `${comments}<p>${text}</p>` : `<p>${text}</p>`;

/** What the panel's fields hold: the result's, and the recovery result's. */
interface Shown {
  number: string;
  valueId: number | null;
  recover: boolean;
  comments: string;
  recoveryNumber: string;
  recoveryValueId: number | null;
  recoveryComments: string;
}

const numberText = (r: ItemResult | null) =>
  r?.value === null || r?.value === undefined ? '' : String(r.value);

function shownOf(d: ResultPanelData): Shown {
  const r = d.recoveryResult;
  return {
    number: numberText(d.result),
    valueId: d.result.scoreTypeItem?.id ?? null,
    recover: d.result.recover,
    comments: d.result.comments,
    recoveryNumber: numberText(r),
    recoveryValueId: r?.scoreTypeItem?.id ?? null,
    recoveryComments: r?.comments ?? '',
  };
}

const NOTHING_SHOWN: Shown = {
  number: '',
  valueId: null,
  recover: false,
  comments: '',
  recoveryNumber: '',
  recoveryValueId: null,
  recoveryComments: '',
};

@Component({
  selector: 'nb-result-sidenav',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    MatFormFieldModule,
    MatInputModule,
    NbSelectField,
    NbPanelText,
    NbPeriodFacts,
    NbPredefinedTexts,
    NbRecordForm,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './result-sidenav.html',
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultSidenav {
  protected readonly yesNo = YES_NO;
  protected readonly panel = panelContext<ResultPanelData>();
  protected readonly data = computed(() => this.panel.data() ?? null);
  protected readonly numeric = computed(() => isNumeric(this.data()?.item.scoreType?.id ?? null));
  protected readonly valueLocked = computed(() => {
    const d = this.data();
    return !d || !d.canEdit || d.recoveryItem || d.evClose;
  });
  protected readonly head = computed(() => {
    const d = this.data();
    return {
      headerTitle: 'Ficha de calificación',
      headerSection: d ? listName(d.student) : '',
    };
  });
  /** A stored ordinary result that may be changed offers its delete. */
  protected readonly stored = computed(() => {
    const d = this.data();
    return d && d.result.id !== null && d.canEdit && !d.recoveryItem ? d.result : null;
  });
  /** The fields: the panel stays while the grid opens it on one result after another, each afresh. */
  protected readonly shown = editedCopy(() => {
    const d = this.data();
    return d ? shownOf(d) : NOTHING_SHOWN;
  });

  protected short(day: string): string {
    return shortDate(day);
  }

  /** What a field of the grade shows (the result's, or in recovery mode the recovery result's). */
  protected field(key: keyof Shown): Shown[keyof Shown] {
    return this.shown.value()[key];
  }

  /** `addText`: the text appended to the observations, also while the period is closed. */
  protected addText(text: EvaluationText): void {
    this.shown.set(
      'comments',
      appendText(this.shown.value().comments, text.text.replace(/^<p>|<\/p>$/g, '')),
    );
  }

  protected readonly remove = () => this.data()!.remove(this.data()!.result);

  /** `saveResultText`: the result (or the recovery result) as shown; a new one only with something in it. */
  protected readonly save = (): Promise<unknown> => {
    const d = this.data()!;
    const s = this.shown.value();
    const recovery = d.recoveryItem;
    const numeric = this.numeric();
    const value = numeric ? typedNumber(recovery ? s.recoveryNumber : s.number) : null;
    const scoreTypeItemId = numeric ? null : recovery ? s.recoveryValueId : s.valueId;
    const comments = recovery ? s.recoveryComments : s.comments;
    const result = recovery ? (d.recoveryResult ?? EMPTY_RESULT) : d.result;
    const empty = value === null && scoreTypeItemId === null && !comments.replace(/<[^>]*>/g, '').trim();
    if (result.id === null && empty) return Promise.resolve();
    return d.save(result, { value, scoreTypeItemId, comments, recover: recovery ? false : s.recover });
  };
}
