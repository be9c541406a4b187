/**
 * The fields a filter dialog is made of, each bound to one key of the screen's filter record: a
 * select, a date range, a date, a text, the school cascade, or a row of them. What a field offers
 * may follow the record (options that depend on a choice above, a field shown for one kind of
 * report), and a choice may change other keys (the levels below start again).
 */
import type { FieldOption } from '../nbformfields/field-options';
import type { CascadeSource } from './nb-school-cascade';

export type FilterKey<F> = Extract<keyof F, string>;

interface FieldBase<F> {
  /** Shown only while this holds. */
  show?: (filter: F) => boolean;
}

export interface SelectFilterField<F> extends FieldBase<F> {
  kind: 'select';
  key: FilterKey<F>;
  label: string;
  /** The label is shown as written, not translated (a fixed label of a customer's screens). */
  labelAsWritten?: boolean;
  /** The options, or what gives them for the record (a request for those of the choice above). */
  options: readonly FieldOption[] | ((filter: F) => readonly FieldOption[] | Promise<readonly FieldOption[]>);
  /** Asks for the options again only when these keys change (every change unless set). */
  dependsOn?: readonly FilterKey<F>[];
  /** The option that restricts nothing ("Todos"), and its value (null unless set). */
  all?: string;
  allValue?: unknown;
  multiple?: boolean;
  /** "Busca" waits for a value. */
  required?: boolean;
  /** A search box heads the list, with this placeholder. */
  search?: string;
  disabled?: (filter: F, options: readonly FieldOption[]) => boolean;
  /** The line under the field (a translation key), such as why it is disabled; none for null. */
  hint?: (filter: F, options: readonly FieldOption[]) => string | null;
  /** What else a choice changes (the levels below). */
  change?: (value: never, filter: F) => Partial<F>;
  /** A list of one option chooses it. */
  autoPick?: boolean;
}

export interface DatesFilterField<F> extends FieldBase<F> {
  kind: 'dates';
  start: FilterKey<F>;
  end: FilterKey<F>;
  startLabel?: string;
  endLabel?: string;
  required?: boolean;
  /** Dates (`date`, the default) or "yyyy-MM-dd" texts (`day`). */
  as?: 'date' | 'day';
  endOfDay?: boolean;
  /** Each bounds the other's picker (the default). */
  linked?: boolean;
  /** Neither date may be picked after this one (today, for a report of what happened). */
  latest?: Date | string;
}

export interface DateFilterField<F> extends FieldBase<F> {
  kind: 'date';
  key: FilterKey<F>;
  label: string;
  required?: boolean;
  as?: 'date' | 'day';
  change?: (value: never, filter: F) => Partial<F>;
}

export interface TextFilterField<F> extends FieldBase<F> {
  kind: 'text';
  key: FilterKey<F>;
  label: string;
}

/** Year, stage, course and classroom, into `academicYearId`, `stageId`, `courseId`, `classroomId`. */
export interface CascadeFilterField<F> extends FieldBase<F> {
  kind: 'cascade';
  source: CascadeSource;
  lockLower?: boolean;
  withYear?: boolean;
}

/** A tick box: true while ticked, absent otherwise. */
export interface CheckFilterField<F> extends FieldBase<F> {
  kind: 'check';
  key: FilterKey<F>;
  label: string;
}

export interface RowFilterField<F> extends FieldBase<F> {
  kind: 'row';
  fields: readonly FilterField<F>[];
}

export type FilterField<F> =
  | SelectFilterField<F>
  | DatesFilterField<F>
  | DateFilterField<F>
  | TextFilterField<F>
  | CascadeFilterField<F>
  | CheckFilterField<F>
  | RowFilterField<F>;

/** Every field, those of rows included. */
export function flatFields<F>(fields: readonly FilterField<F>[]): FilterField<F>[] {
  return fields.flatMap((field) => (field.kind === 'row' ? [field, ...flatFields(field.fields)] : [field]));
}
