/*
 * Builds a picker from a three-field schema and checks strictly that null and false survive while
 * two undeclared fields disappear, which a picker that filtered on truthiness would fail.
 */
import { Type } from 'typebox';
import { describe, expect, it } from 'vitest';
import { schemaFields } from './schema-fields.js';

describe('fields of a schema', () => {
  it("keeps the schema's fields, nulls and falses included, and drops the others", () => {
    const pick = schemaFields(
      Type.Object({
        id: Type.Integer(),
        end: Type.Union([Type.String(), Type.Null()]),
        open: Type.Boolean(),
      }),
    );
    const record = { id: 3, end: null, open: false, subState: 2, eCourse: { id: 1 } };
    expect(pick(record)).toStrictEqual({ id: 3, end: null, open: false });
  });
});
