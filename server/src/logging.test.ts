/*
 * Checks what ends up in the server's log and when. The request tests start a test server whose
 * log goes to an in-memory capture, inject requests, then search the captured text or parse its
 * lines as JSON. The masking cases call `maskUrl` directly, and the last test writes through a
 * real file descriptor, because buffering is what it measures.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { logCapture, tempDir, testServer } from './testing/server.js';
import { createLogger, logDestination, maskUrl } from './logging.js';

describe('request logging', () => {
  it('never writes a bearer token, cookie or secret query value', async () => {
    const log = logCapture();
    const app = await testServer({ logLevel: 'info' }, { logStream: log.stream });
    await app.inject({
      url: '/api/nothing?token=tok-in-query&authId=auth-777&page=2',
      headers: { authorization: 'Bearer s3cr3t-bearer-token', cookie: 'nubera_session=cookie-value-1' },
    });
    // `password` sits one level below `body`, so this exercises the `*.password` redaction path,
    // while the request above exercises address masking.
    app.log.info({ body: { username: 'ana', password: 'pa55word' } }, 'sign-in attempt');

    const text = log.text();
    expect(text).toContain('/api/nothing?token=[redacted]&authId=[redacted]&page=2');
    for (const secret of ['s3cr3t-bearer-token', 'cookie-value-1', 'tok-in-query', 'auth-777', 'pa55word']) {
      expect(text).not.toContain(secret);
    }
    // Shows that the sign-in line was written at all; without it, the missing password would prove
    // nothing.
    expect(text).toContain('"username":"ana"');
  });

  it('writes a line per answer, but none for a health probe that succeeds', async () => {
    const log = logCapture();
    const app = await testServer({ logLevel: 'info' }, { logStream: log.stream });
    await app.inject('/api/health?probe=1');
    await app.inject('/api/nothing?probe=2');
    const lines = log
      .text()
      .split('\n')
      .filter((line) => line.includes('"msg":"request"'));
    expect(lines.map((line) => (JSON.parse(line) as { req: { url: string } }).req.url)).toEqual([
      '/api/nothing?probe=2',
    ]);
    await app.close();
  });

  // `%5F` decodes to an underscore, so the key matches `access_token`, yet it is written back
  // still encoded. A key without `=` has no value to mask.
  it.each([
    ['/a?SegId=1&x=2', '/a?SegId=[redacted]&x=2'],
    ['/a?access%5Ftoken=z', '/a?access%5Ftoken=[redacted]'],
    ['/a?x', '/a?x'],
    ['/a', '/a'],
  ])('masks %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('log destination', () => {
  it('holds a line in its buffer, then writes it to the file within a second', async () => {
    const file = path.join(tempDir(), 'server.log');
    const destination = logDestination(fs.openSync(file, 'a'));
    try {
      createLogger('info', destination).info('Server listening');
      // One line is far below the 4096 bytes that trigger a write, so only the periodic flush,
      // every 250 ms, brings it to the file.
      expect(fs.readFileSync(file, 'utf8')).toBe('');
      await vi.waitFor(() => expect(fs.readFileSync(file, 'utf8')).toContain('"msg":"Server listening"'), {
        timeout: 1000,
        interval: 20,
      });
    } finally {
      destination.end();
    }
  });
});
