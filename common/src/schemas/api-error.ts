/**
 * The body of every error answer of the server's APIs. `error` is a stable code that a screen
 * maps to its own translated text; `message` is a readable explanation for developers and logs.
 */
import { Type, type Static } from 'typebox';

export const ApiErrorBody = Type.Object({ error: Type.String(), message: Type.String() });
export type ApiErrorBody = Static<typeof ApiErrorBody>;
