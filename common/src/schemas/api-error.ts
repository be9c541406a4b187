/**
 * The body of every error answer of the server's APIs. `error` is a stable code that a screen
 * maps to its own translated text; `message` is a readable explanation for developers and logs;
 * `faults`, on a refusal of rows, names the cells the screen points the person to.
 */
import { Type, type Static } from 'typebox';

export const ApiErrorBody = Type.Object({
  error: Type.String(),
  message: Type.String(),
  /** Which cells of a request's rows were refused: the row (from 1) and the field of the cell. */
  faults: Type.Optional(Type.Array(Type.Object({ row: Type.Integer(), field: Type.String() }))),
});
export type ApiErrorBody = Static<typeof ApiErrorBody>;
