/**
 * Takes from a record the fields an answer's schema names, so that an answer narrower than the
 * record it comes from is written once, by its schema, not as a list of fields beside it.
 */
import type { Static, TObject } from 'typebox';

/** A function that keeps, of a value holding at least the schema's fields, those fields alone. */
export function schemaFields<T extends TObject>(schema: T): (value: Static<T>) => Static<T> {
  const keys = Object.keys(schema.properties);
  return (value) =>
    Object.fromEntries(keys.map((key) => [key, (value as Record<string, unknown>)[key]])) as Static<T>;
}
