/** The body of every error answer of the server's APIs (`schemas/api-error.ts`), and its check. */
import type { ApiErrorBody } from './schemas/api-error.js';

export type { ApiErrorBody };

export function isApiErrorBody(value: unknown): value is ApiErrorBody {
  if (typeof value !== 'object' || value === null) return false;
  const body = value as Record<string, unknown>;
  return typeof body['error'] === 'string' && typeof body['message'] === 'string';
}
