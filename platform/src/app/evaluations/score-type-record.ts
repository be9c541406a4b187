/**
 * A score type `app.evaluations.scoretyperecord?id=` (`app/evaluations/scoretyperecord`; no id: a
 * new one): its name and its values in the order the grading selects offer them. A score type of
 * the user's centre, or a new one, is edited (`_canEdit`): values are added, ticked and removed,
 * and dragged by their handle after a 100 ms hold; a generic one is read-only, and the numeric
 * score type shows its name alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Router } from '@angular/router';
import { EVALUATION_LIMITS, NUMERIC_SCORE_TYPE_ID } from '@nubera/common/evaluation-periods';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { EVALUATION_TEXTS } from './evaluation-texts';
import { EvaluationsApi, type ScoreType } from './evaluations-api';
import { queryId } from './screen-helpers';
import { scoreTypeFaults, type ScoreValueRow } from './score-values';

@Component({
  selector: 'nb-score-type-record',
  imports: [
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    DvHeadCustom,
    NbCell,
    NbListScreen,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './score-type-record.html',
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreTypeRecord {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationsApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  private readonly id = queryId();
  protected readonly limits = EVALUATION_LIMITS;
  protected readonly dataRecord = signal<ScoreType | null>(null);
  protected readonly name = signal('');
  protected readonly dataItems = signal<ScoreValueRow[]>([]);
  /** The ticked values' keys. */
  protected readonly ticked = signal<number[]>([]);
  private readonly list = viewChild(NbListScreen);
  private nextKey = 1;
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly savedText = SCREEN_TEXTS.saved;
  protected readonly validate = signal(false);
  private saving = false;

  /** `_canEdit`: a score type of the user's centre, or a new one, for those who change the set-up. */
  protected readonly canEdit = computed(() => {
    const record = this.dataRecord();
    return mayUseEvaluations(this.frame.role(), 'write') && (this.id() === null || record?.center !== null);
  });
  protected readonly numeric = computed(() => this.id() === NUMERIC_SCORE_TYPE_ID);
  /** The value's fields, each a column with its text field. */
  protected readonly valueFields = [
    { key: 'code', label: 'Código', max: EVALUATION_LIMITS.scoreItemCode },
    { key: 'name', label: 'Nombre', max: EVALUATION_LIMITS.scoreItemName },
    { key: 'value', label: 'Valor', max: null },
  ] as const;
  protected readonly columns: ListColumn<ScoreValueRow>[] = this.valueFields.map((f) => ({
    key: f.key,
    title: f.label,
  }));
  protected readonly rowKey = (row: ScoreValueRow) => row.key;
  protected readonly rowClass = () => 'nb-score-values__row';
  protected readonly faults = computed(() => scoreTypeFaults(this.name(), this.dataItems()));

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'arrow_back', title: this.translate('Volver'), action: () => this.back() },
        saveButton(this.translate, this.canEdit() && this.loaded(), () => void this.save()),
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.scoreTypes), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.id();
    if (id === null) {
      this.frame.setHead(this.translate(EVALUATION_TEXTS.newScoreType), this.frame.center()?.name ?? '');
      this.loaded.set(true);
      return;
    }
    if (centerId === null) return;
    try {
      this.show(await this.api.scoreType(centerId, id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(record: ScoreType): void {
    this.dataRecord.set(record);
    this.name.set(record.name);
    this.dataItems.set(
      record.items.map((i) => ({
        key: this.nextKey++,
        id: i.id,
        code: i.code,
        name: i.name,
        value: String(i.value),
      })),
    );
    this.frame.setHead(record.name, this.frame.center()?.name ?? '');
    this.loaded.set(true);
  }

  /** `addScoreTypeItem`: an empty value at the end. */
  protected addScoreTypeItem(): void {
    this.dataItems.update((items) => [...items, { key: this.nextKey++, code: '', name: '', value: '' }]);
  }

  /** `deleteScoreTypeItems`: removes every ticked value. */
  protected deleteScoreTypeItems(): void {
    const ticked = new Set(this.ticked());
    this.dataItems.update((items) => items.filter((i) => !ticked.has(i.key)));
    this.list()?.clearSelection();
  }

  /** A typed field: the row keeps it (a new array, so the list shows its rows as they are). */
  protected change(row: ScoreValueRow, field: 'code' | 'name' | 'value', event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.dataItems.update((items) => items.map((i) => (i.key === row.key ? { ...i, [field]: value } : i)));
  }

  /** The order after a drag is the order stored and offered in the grading selects. */
  protected dropped(event: RowsReordered<ScoreValueRow>): void {
    this.dataItems.set(event.rows);
  }

  private async save(): Promise<void> {
    this.validate.set(true);
    const centerId = this.frame.centerId();
    if (centerId === null || this.faults() || this.saving) return;
    this.saving = true;
    try {
      const body = {
        name: this.name(),
        items: this.dataItems().map(({ id, code, name, value }) => ({
          ...(id ? { id } : {}),
          code,
          name,
          value,
        })),
      };
      const saved = await this.api.saveScoreType(centerId, this.id(), body);
      this.failure.set(null);
      if (this.id() === null)
        await this.router.navigate(['/app/evaluations/scoretyperecord'], {
          queryParams: { id: saved.id },
          replaceUrl: true,
        });
      this.show(saved);
      this.failure.set(SCREEN_TEXTS.saved);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.saving = false;
    }
  }

  private back(): void {
    void this.router.navigate(['/app/evaluations/scoretypeslist']);
  }
}
