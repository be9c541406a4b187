/**
 * The filter dialog pattern: a modal form over a copy of the screen's `filter` record, titled
 * "Filtrar" or the screen's name, under the line "Selecciona los filtros para realizar la
 * búsqueda", made of the screen's fields (`filter-fields.ts`: selects with "Todos", date ranges,
 * the school cascade…). "Busca" answers the record, or what `result` makes of it, once every
 * required field holds a value and `ready` agrees; "Cancela" (and Escape) answers an empty text, so
 * the screen keeps its criteria. The other form of the dialog is "CANCELA" and "OK".
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injectable,
  signal,
  untracked,
  type WritableSignal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { NbDatepicker } from '../nbdatepicker/nb-datepicker';
import { NbDialogButtons } from '../nbdialogbuttons/nb-dialog-buttons';
import { isEmptyValue, type FieldOption } from '../nbformfields/field-options';
import { NbDateRange, rangeValue } from '../nbformfields/nb-date-range';
import { NbSelectField } from '../nbformfields/nb-select-field';
import { flatFields, type FilterField, type FilterKey, type SelectFilterField } from './filter-fields';
import { NbSchoolCascade, NO_CRITERIA, type CascadeSource, type SchoolCriteria } from './nb-school-cascade';

export type { FilterField } from './filter-fields';

export interface FilterRecord extends Partial<SchoolCriteria> {
  startDate?: Date | null;
  endDate?: Date | null;
  [key: string]: unknown;
}

export const FILTER_INTRO = 'Selecciona los filtros para realizar la búsqueda';

export interface FilterDialogConfig<F extends object, R = F> {
  /** The screen's name; "Filtrar" when absent. */
  title?: string;
  /** The line under the title (a translation key); none with null. */
  intro?: string | null;
  filter: F;
  fields?: readonly FilterField<F>[];
  /** Shorthands of the first dialogs: the school cascade, then "Fecha inicio" and "Fecha fin". */
  cascade?: CascadeSource;
  lockLower?: boolean;
  dates?: boolean;
  /** "answer": "Cancela" and "Busca"; "confirm": "CANCELA" and "OK". */
  actions?: 'answer' | 'confirm';
  /** A rule beyond the required fields; "Busca" stays disabled until it holds. */
  ready?: (filter: F) => boolean;
  /** What the dialog answers: the record unless set; `label` names a select's choice. */
  result?: (filter: F, label: (key: FilterKey<F>) => string) => R;
  /** The dialog's width (640 px unless set). */
  width?: string;
}

type AnyField = FilterField<Record<string, unknown>>;
type AnySelect = SelectFilterField<Record<string, unknown>>;

@Component({
  selector: 'nb-filter-dialog',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    MatDialogModule,
    MatCheckbox,
    MatFormFieldModule,
    MatInput,
    NbSchoolCascade,
    NbDatepicker,
    NbDateRange,
    NbDialogButtons,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-filter-dialog.html',
  styles: `
    .nb-filter-dialog {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-filter-dialog__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: flex-start;
    }
    .nb-filter-dialog__row > * {
      flex: 1 1 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFilterDialog<F extends object, R = F> {
  private readonly translations = inject(Translations);
  protected readonly config = inject(MAT_DIALOG_DATA) as FilterDialogConfig<F, R>;
  // Without `result` the answer is the record itself (R is F then).
  private readonly ref = inject<MatDialogRef<NbFilterDialog<F, R>, F | R | ''>>(MatDialogRef);
  protected readonly filter = signal<F>({ ...this.config.filter });
  protected readonly intro = this.config.intro === undefined ? FILTER_INTRO : this.config.intro;
  protected readonly buttons =
    this.config.actions === 'confirm'
      ? { cancel: 'CANCELA', confirm: 'OK' }
      : { cancel: 'Cancela', confirm: 'Busca' };
  protected readonly fields = (this.config.fields ?? shorthandFields(this.config)) as readonly AnyField[];
  private readonly options = new Map<AnyField, WritableSignal<readonly FieldOption[]>>();
  protected readonly record = computed(() => this.filter() as Record<string, unknown>);
  protected readonly criteria = computed<SchoolCriteria>(() => {
    const { academicYearId, stageId, courseId, classroomId } = this.record();
    const given = { academicYearId, stageId, courseId, classroomId };
    return {
      ...NO_CRITERIA,
      ...Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)),
    };
  });
  protected readonly ready = computed(() => {
    const filter = this.record();
    const filled = flatFields(this.fields).every((field) => {
      if (field.show && !field.show(filter)) return true;
      if (field.kind === 'select' || field.kind === 'date')
        return !field.required || !isEmptyValue(filter[field.key]);
      if (field.kind === 'dates')
        return !field.required || (!isEmptyValue(filter[field.start]) && !isEmptyValue(filter[field.end]));
      return true;
    });
    return filled && (this.config.ready?.(this.filter()) ?? true);
  });

  constructor() {
    for (const field of flatFields(this.fields))
      if (field.kind === 'select' && typeof field.options === 'function') this.follow(field);
  }

  /** A select whose options follow the record: asked again when what they depend on changes. */
  private follow(field: AnySelect): void {
    const list = signal<readonly FieldOption[]>([]);
    this.options.set(field, list);
    const give = field.options as (
      filter: Record<string, unknown>,
    ) => readonly FieldOption[] | Promise<readonly FieldOption[]>;
    let asked = 0;
    let last: string | undefined;
    effect(() => {
      const filter = this.record();
      const key = field.dependsOn && JSON.stringify(field.dependsOn.map((k) => filter[k]));
      if (key !== undefined && key === last) return;
      last = key;
      const call = ++asked;
      untracked(() => {
        const answer = give(filter);
        const take = (options: readonly FieldOption[]) => {
          if (call !== asked) return;
          list.set(options);
          const only = options.length === 1 ? options[0] : undefined;
          if (field.autoPick && only && filter[field.key] !== only.id) this.set(field, only.id);
        };
        if (answer instanceof Promise) answer.then(take, () => take([]));
        else take(answer);
      });
    });
  }

  protected optionsOf(field: AnySelect): readonly FieldOption[] {
    return this.options.get(field)?.() ?? (field.options as readonly FieldOption[]);
  }

  protected shows(field: AnyField): boolean {
    return !field.show || field.show(this.record());
  }

  protected disabledSelect(field: AnySelect): boolean {
    return field.disabled?.(this.record(), this.optionsOf(field)) ?? false;
  }

  protected hintOf(field: AnySelect): string | null {
    return field.hint?.(this.record(), this.optionsOf(field)) ?? null;
  }

  protected set(field: AnyField, value: unknown): void {
    if (field.kind !== 'select' && field.kind !== 'date' && field.kind !== 'text' && field.kind !== 'check')
      return;
    const stored = field.kind === 'date' ? rangeValue(value as Date | null, field.as ?? 'date') : value;
    this.filter.update((f) => {
      const change = 'change' in field && field.change ? field.change(stored as never, f as never) : {};
      return { ...f, [field.key]: stored, ...change };
    });
  }

  protected setKey(key: string, value: unknown): void {
    this.filter.update((f) => ({ ...f, [key]: value }));
  }

  protected setCriteria(criteria: SchoolCriteria): void {
    this.filter.update((f) => ({ ...f, ...criteria }));
  }

  /** The chosen option's name of a select (translated where the option is a key). */
  private label(key: string): string {
    const value = this.record()[key];
    for (const field of flatFields(this.fields)) {
      if (field.kind !== 'select' || field.key !== key) continue;
      const option = this.optionsOf(field).find((o) => o.id === value);
      if (option) return option.translate ? this.translations.translate(option.name) : option.name;
      if (field.all) return this.translations.translate(field.all);
    }
    return '';
  }

  /** Ends the dialog with the record (what `result` makes of it), or an empty text on cancel. */
  answer(result: F | ''): void {
    if (result === '') return this.ref.close('');
    if (!this.ready()) return;
    this.ref.close(this.config.result ? this.config.result(result, (key) => this.label(key)) : result);
  }

  closeDialog(): void {
    this.ref.close('');
  }
}

function shorthandFields<F extends object>(config: FilterDialogConfig<F, unknown>): FilterField<F>[] {
  const fields: FilterField<F>[] = [];
  if (config.cascade) fields.push({ kind: 'cascade', source: config.cascade, lockLower: config.lockLower });
  if (config.dates)
    fields.push({ kind: 'dates', start: 'startDate' as FilterKey<F>, end: 'endDate' as FilterKey<F> });
  return fields;
}

@Injectable({ providedIn: 'root' })
export class FilterDialogs {
  private readonly dialog = inject(MatDialog);

  /** What the dialog answers on "Busca" (the record unless `result` is set), or '' on cancel. */
  async open<F extends object, R = F>(config: FilterDialogConfig<F, R>): Promise<R | ''> {
    const ref = this.dialog.open<NbFilterDialog<F, R>, FilterDialogConfig<F, R>, R | ''>(NbFilterDialog, {
      data: config,
      width: config.width ?? '640px',
      maxWidth: '95vw',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }

  /**
   * Opens the dialog on the screen's filter (or on `config.filter`, a filter made from it) and sets
   * the filter to the answer: whether one came (false on cancel).
   */
  async update<F extends object>(
    filter: WritableSignal<F>,
    config: Omit<FilterDialogConfig<F, F>, 'filter'> & { filter?: F },
  ): Promise<boolean> {
    const answer = await this.open<F, F>({ ...config, filter: config.filter ?? filter() });
    if (answer === '') return false;
    filter.set(answer);
    return true;
  }
}
