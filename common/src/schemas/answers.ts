/**
 * The small answers that many routes give, named once: a count, every row of a list that has no
 * pages, the fields of a page, the record a change made, and how many records it added, changed or
 * deleted, or that it was done.
 */
import { Type, type Static, type TSchema } from 'typebox';

/** A number of things. */
export const CountAnswer = Type.Object({ count: Type.Integer() });
export type CountAnswer = Static<typeof CountAnswer>;

/** Every row of a list that has no pages (a list route's answer is `listAnswerSchema`). */
export const RowsOf = <Row extends TSchema>(row: Row) => Type.Object({ rows: Type.Array(row) });
export interface RowsOf<Row> {
  rows: Row[];
}

/** The fields of a page of a list as the list contract answers it, for an answer that carries more beside them. */
export const PageFieldsOf = <Row extends TSchema>(row: Row) => ({
  rows: Type.Array(row),
  totalCount: Type.Integer({ minimum: 0 }),
});

/** The record a request made, changed or removed, by its id. */
export const IdAnswer = Type.Object({ id: Type.Integer() });
export type IdAnswer = Static<typeof IdAnswer>;

/** How many records a request added. */
export const AddedAnswer = Type.Object({ added: Type.Integer() });
export type AddedAnswer = Static<typeof AddedAnswer>;

/** How many records a request changed. */
export const ChangedAnswer = Type.Object({ changed: Type.Integer() });
export type ChangedAnswer = Static<typeof ChangedAnswer>;

/** How many records a request deleted. */
export const DeletedAnswer = Type.Object({ deleted: Type.Integer() });
export type DeletedAnswer = Static<typeof DeletedAnswer>;

/** Whether a request did what it asked. */
export const OkAnswer = Type.Object({ ok: Type.Boolean() });
export type OkAnswer = Static<typeof OkAnswer>;
