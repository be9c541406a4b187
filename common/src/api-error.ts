/**
 * The body of every error answer of the server's APIs. `error` is a stable code that a screen
 * maps to its own translated text; `message` is a readable explanation for developers and logs.
 */
export interface ApiErrorBody {
  error: string;
  message: string;
}

export function isApiErrorBody(value: unknown): value is ApiErrorBody {
  if (typeof value !== 'object' || value === null) return false;
  const body = value as Record<string, unknown>;
  return typeof body['error'] === 'string' && typeof body['message'] === 'string';
}
