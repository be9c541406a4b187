/**
 * Building blocks of the wire schemas (TypeBox, so that a schema is also its TypeScript type).
 * The server validates requests with Ajv, which turns values into a field's type where it can
 * ("12" into 12); a union written as `anyOf` would let one branch turn null into 0 or "" before
 * another branch is tried, so values that may be null are one JSON type list instead (`Nullable`).
 */
import {
  Type,
  type Static,
  type TArray,
  type TInteger,
  type TObject,
  type TSchema,
  type TUnsafe,
} from 'typebox';
import type { Flag } from '../book-description.js';

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array';

function jsonType(schema: TSchema): JsonType {
  const type = (schema as { type?: unknown }).type;
  if (typeof type !== 'string') throw new Error('Nullable takes a schema of one JSON type');
  return type as JsonType;
}

/** The schema's value or null. */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [jsonType(schema), 'null'] });
}

/** One of a fixed list of texts, or of whole numbers (an `enum` of the list's JSON type). */
export function Choice<const T extends string | number>(values: readonly T[]): TUnsafe<T> {
  const type = values.every((v) => typeof v === 'string')
    ? 'string'
    : values.every((v) => Number.isInteger(v))
      ? 'integer'
      : undefined;
  if (!type) throw new Error('Choice takes texts or whole numbers');
  return Type.Unsafe<T>({ type, enum: [...values] });
}

/** A flag as descriptions write it: a boolean, or 0 and 1. */
export const FlagValue = Type.Unsafe<Flag>({ type: ['boolean', 'integer'], minimum: 0, maximum: 1 });

/** A record's id: a whole number from 1. */
export const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** A request body naming from one to `max` records by id under `key`, and nothing else. */
export function IdsBody<const K extends string>(key: K, max: number): TObject<Record<K, TArray<TInteger>>> {
  const properties = { [key]: Type.Array(Id, { minItems: 1, maxItems: max }) } as Record<K, TArray<TInteger>>;
  return Type.Object(properties, { additionalProperties: false });
}

/** Text of at most `max` characters. */
export const Text = (max: number, min = 0) =>
  Type.String(min ? { minLength: min, maxLength: max } : { maxLength: max });

/** The fields that name a person in an answer (spread into its object): id, name and surnames. */
export const PersonFields = { id: Type.Integer(), name: Type.String(), surnames: Type.String() };

/** A person's naming fields with their avatar's path below the file host. */
export const AvatarPersonFields = { ...PersonFields, avatarRelativePath: Type.String() };

/** A record named by its id: `{ id, name }`. */
export const NamedRef = Type.Object({ id: Type.Integer(), name: Type.String() });

/** A required name: at least one character that is not a space, at most `max`. */
export const RequiredText = (max?: number) =>
  Type.String(
    max === undefined ? { minLength: 1, pattern: '\\S' } : { minLength: 1, maxLength: max, pattern: '\\S' },
  );

/** A day as `yyyy-MM-dd`. */
export const DateOnly = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** A list route's bounds on a start and an end day, each inclusive. */
export const StartEndBounds = {
  startDate: Type.Optional(DateOnly),
  startDateTo: Type.Optional(DateOnly),
  endDate: Type.Optional(DateOnly),
  endDateTo: Type.Optional(DateOnly),
};

const DayOption = Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]));

/** A list route's conditions on a start and an end day, as the filter dialog sends them (`StartEndConditions`). */
export const StartEndOptions = {
  startDateOption: DayOption,
  startDate: Type.Optional(DateOnly),
  startDateTo: Type.Optional(DateOnly),
  endDateOption: DayOption,
  endDate: Type.Optional(DateOnly),
  endDateTo: Type.Optional(DateOnly),
};

/** A filter dialog's conditions on a start and an end day: the option chosen and its days. */
export interface StartEndConditions {
  startDateOption?: 1 | 2 | 3 | null;
  startDate?: string | null;
  startDateTo?: string | null;
  endDateOption?: 1 | 2 | 3 | null;
  endDate?: string | null;
  endDateTo?: string | null;
}

/** A time of day as `HH:mm`. */
export const TimeOfDay = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });
