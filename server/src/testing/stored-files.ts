/** Test helper: a route's answer of a stored file, checked against what the file service answers. */
import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { serializePolicy, STORED_FILES_POLICY } from '@nubera/common/content-policy';

/**
 * Reads a file through its route (`read` sends the route's request with the headers given) and
 * expects the file service's answer: the whole file of its stored type under the name it was
 * uploaded with (the exact one in `filename*`), one range as 206, a range past the end as 416,
 * `nosniff` and the stored files' policy.
 */
export async function expectStoredFile(
  read: (headers: Record<string, string>) => Promise<LightMyRequestResponse>,
  file: { bytes: Buffer; name: string; type: string },
): Promise<void> {
  const whole = await read({});
  expect([whole.statusCode, whole.headers['content-type'], whole.rawPayload.equals(file.bytes)]).toEqual([
    200,
    file.type,
    true,
  ]);
  expect(whole.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(file.name)}`);
  expect(whole.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'content-security-policy': serializePolicy(STORED_FILES_POLICY),
    'accept-ranges': 'bytes',
  });
  const size = file.bytes.length;
  const part = await read({ range: 'bytes=1-3' });
  expect([
    part.statusCode,
    part.headers['content-range'],
    part.rawPayload.equals(file.bytes.subarray(1, 4)),
  ]).toEqual([206, `bytes 1-3/${size}`, true]);
  const past = await read({ range: `bytes=${size}-` });
  expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
}
