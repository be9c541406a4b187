/** Test helpers: one status expected of every request of a table, such as the 403 of each refused route. */
import { expect } from 'vitest';

type Request = readonly [method: string, url: string, body?: unknown];

/**
 * Sends each request of the table through `send` and expects `status` of each; a failure names
 * `who` sent which request.
 */
export async function expectStatus<R extends Request>(
  requests: readonly R[],
  send: (method: NoInfer<R[0]>, url: NoInfer<R[1]>, body: NoInfer<R[2]>) => Promise<{ statusCode: number }>,
  status = 403,
  who = '',
): Promise<void> {
  for (const [method, url, body] of requests)
    expect((await send(method, url, body)).statusCode, `${who} ${method} ${url}`.trim()).toBe(status);
}
