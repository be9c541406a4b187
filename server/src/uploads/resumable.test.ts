/*
 * Drives the tus routes of `acceptResumableUploads` through a test server and checks what is
 * answered, what reaches `keep` and which files remain in the staging folder. Each route test
 * calls `setup` for a server of its own, creates an upload, takes its path from the `location`
 * header and sends bytes there by PATCH from a given offset. `setup` shares mutable objects with
 * the route's `admit` and `keep`, so a test can change the limit or hold up keeping while the
 * server runs. Requests are injected, except the dropped one, which needs a real connection.
 * `removeStaleUploads` is tested on a temporary folder with file times set by hand.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../config.js';
import { dataPaths } from '../data-paths.js';
import { requireRouteSchemas } from '../module-routes.js';
import { testPerson, tokenFor } from '../testing/people.js';
import { testServer } from '../testing/server.js';
import { uploadMetadata } from '../testing/resumable.js';
import { acceptResumableUploads, removeStaleUploads, type StagedUpload } from './resumable.js';

const ROUTE = '/api/test/resumable';
/**
 * Begins with the PDF signature so that the finished file passes the check of its first bytes. 9 +
 * 300,000 bytes make 300,009, well under the default limit of 1,000,000.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(300_000, 7)]);
const TUS = { 'tus-resumable': '1.0.0' };

interface Setup {
  app: FastifyInstance;
  auth: Record<string, string>;
  /**
   * One entry per call of `keep`, so its length tells how often a finished upload was handed over.
   */
  kept: { staged: StagedUpload; bytes: Buffer }[];
  limit: { maxBytes: number };
  /** What `keep` waits for once it has read the file. */
  hold: { until?: Promise<void> };
  /**
   * Names in the staging folder, read anew at each call. An upload still waiting for bytes has
   * two: its bytes and its `.json`.
   */
  staged: () => string[];
}

async function setup(settings: Partial<Settings> = {}): Promise<Setup> {
  const kept: Setup['kept'] = [];
  const limit = { maxBytes: 1_000_000 };
  const hold: Setup['hold'] = {};
  const app = await testServer(settings, {
    plugins: [
      // eslint-disable-next-line @typescript-eslint/require-await
      async (module) => {
        requireRouteSchemas(module);
        acceptResumableUploads(module, {
          path: ROUTE,
          // Reads `limit` at each call, so a changed `maxBytes` applies from the next POST or
          // PATCH.
          admit: () => ({
            maxBytes: limit.maxBytes,
            types: { 'application/pdf': 'pdf', 'image/png': 'png' },
          }),
          keep: async (staged) => {
            // The bytes are read here because the route removes the staged file once `keep` has
            // settled.
            kept.push({ staged, bytes: await fs.promises.readFile(staged.file) });
            // With no `until` set this waits on undefined and goes straight on.
            await hold.until;
            return { name: staged.filename, size: staged.size };
          },
        });
      },
    ],
  });
  const person = await testPerson(app, 'Teacher');
  const auth = { authorization: `Bearer ${await tokenFor(app, person)}` };
  const staging = dataPaths(app.settings).uploadsStaging;
  return { app, auth, kept, limit, hold, staged: () => fs.readdirSync(staging) };
}

/**
 * `headers` replaces the default as a whole: passing `upload-defer-length` also drops
 * `upload-length`. The headers are spread last, so they win over the sign-in and the metadata.
 */
async function create(
  { app, auth }: Setup,
  headers: Record<string, string> = { 'upload-length': String(PDF.length) },
  fields: Record<string, string> = { filename: 'report.pdf', filetype: 'application/pdf', folder: 'x/' },
) {
  return app.inject({
    method: 'POST',
    url: ROUTE,
    headers: { ...auth, ...TUS, 'upload-metadata': uploadMetadata(fields), ...headers },
  });
}

/**
 * `headers` carries the sign-in and comes first, so it cannot override the protocol's own headers
 * below.
 */
const patch = (
  { app }: Setup,
  location: string,
  offset: number,
  bytes: Buffer,
  headers: Record<string, string>,
) =>
  app.inject({
    method: 'PATCH',
    url: location,
    headers: {
      ...headers,
      ...TUS,
      'upload-offset': String(offset),
      'content-type': 'application/offset+octet-stream',
    },
    payload: bytes,
  });

const offsetOf = async ({ app }: Setup, location: string, headers: Record<string, string>) => {
  const head = await app.inject({ method: 'HEAD', url: location, headers: { ...headers, ...TUS } });
  // An upload that is gone or belongs to someone else fails here, before a missing header could
  // turn into NaN.
  expect(head.statusCode).toBe(200);
  return Number(head.headers['upload-offset']);
};

/**
 * Sends the first `sent` bytes of a PATCH that declares them all, and drops the connection once
 * the server has written some of them to the staged file.
 */
async function droppedPatch(s: Setup, location: string, sent: number) {
  // An injected request has no connection to cut, so the server listens on a free port of the
  // system's choosing.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = s.app.server.address() as AddressInfo;
  // The staged file is named by the upload's id, the last segment of its location.
  const file = path.join(dataPaths(s.app.settings).uploadsStaging, location.split('/').pop()!);
  const stagedBytes = () => (fs.existsSync(file) ? fs.statSync(file).size : 0);
  await new Promise<void>((resolve, reject) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      path: location,
      method: 'PATCH',
      headers: {
        ...s.auth,
        ...TUS,
        'upload-offset': '0',
        'content-type': 'application/offset+octet-stream',
        'content-length': String(PDF.length),
      },
    });
    // Destroying the request may raise an error as well as a close. Without this handler the error
    // would be thrown as unhandled; whichever event comes first settles the promise.
    request.on('error', () => resolve());
    request.on('close', () => resolve());
    // The declared length is 300,009 but only `sent` bytes are written, so the server is still
    // waiting for more when the connection is destroyed. If nothing is staged within ten seconds
    // the promise rejects.
    request.write(PDF.subarray(0, sent), () => {
      vi.waitFor(() => expect(stagedBytes()).toBeGreaterThan(0), { timeout: 10_000, interval: 20 })
        .then(() => request.destroy())
        .catch(reject);
    });
  });
}

describe('resumable uploads', () => {
  it('resumes from the stored offset after a dropped request and hands the whole file to keep', async () => {
    const s = await setup();
    const created = await create(s);
    expect(created.statusCode).toBe(201);
    const location = created.headers.location as string;
    // The id is 16 random bytes in hex, hence 32 characters, and the location is relative to the
    // host.
    expect(location).toMatch(new RegExp(`^${ROUTE}/[0-9a-f]{32}$`));

    await droppedPatch(s, location, 120_000);
    // The dropped request's part counts once the server has ended that request.
    const offset = await vi.waitFor(
      async () => {
        // A failed expectation inside `offsetOf` is retried too, so a HEAD that does not answer
        // 200 yet does not end the test.
        const stored = await offsetOf(s, location, s.auth);
        expect(stored).toBeGreaterThan(0);
        return stored;
      },
      { timeout: 10_000, interval: 50 },
    );
    expect(offset).toBeLessThanOrEqual(120_000);
    expect(s.kept).toEqual([]);

    // One byte past the stored offset would leave a gap. The 409 leaves the upload as it was, so
    // the next PATCH from `offset` still completes it.
    const wrongOffset = await patch(s, location, offset + 1, PDF.subarray(offset + 1), s.auth);
    expect(wrongOffset.statusCode).toBe(409);
    const last = await patch(s, location, offset, PDF.subarray(offset), s.auth);
    expect(last.statusCode).toBe(204);
    expect(last.headers['upload-offset']).toBe(String(PDF.length));
    expect(JSON.parse(decodeURIComponent(last.headers['upload-stored-file'] as string))).toEqual({
      name: 'report.pdf',
      size: PDF.length,
    });
    expect(s.kept).toHaveLength(1);
    expect(s.kept[0]!.staged).toMatchObject({
      filename: 'report.pdf',
      mimeType: 'application/pdf',
      size: PDF.length,
      metadata: { filename: 'report.pdf', filetype: 'application/pdf', folder: 'x/' },
    });
    expect(s.kept[0]!.bytes.equals(PDF)).toBe(true);
    expect(s.staged()).toEqual([]);
  });

  it('keeps a finished upload once, though another request finds it finished while it is kept', async () => {
    const s = await setup();
    let release = () => {};
    // Keeps the first PATCH inside `keep` until `release` is called, so the second request surely
    // arrives meanwhile.
    s.hold.until = new Promise((resolve) => (release = resolve));
    const location = (await create(s)).headers.location as string;
    const first = patch(s, location, 0, PDF, s.auth);
    // Once `keep` has been called, the bytes have already been renamed to `{id}.keeping`, which is
    // what stops the second request from claiming them.
    await vi.waitFor(() => expect(s.kept).toHaveLength(1));
    // An empty PATCH at the final offset adds nothing, yet would lead to `finish` again if the
    // upload were still found under its id.
    const again = await patch(s, location, PDF.length, Buffer.alloc(0), s.auth);
    expect(again.statusCode).toBe(404);
    // Must come before `first` is awaited, which would otherwise never settle.
    release();
    expect((await first).statusCode).toBe(204);
    expect(s.kept).toHaveLength(1);
    expect(s.staged()).toEqual([]);
  });

  it('answers 404 to anyone but the upload’s own session, and 401 without a sign-in', async () => {
    const s = await setup();
    const location = (await create(s)).headers.location as string;
    const other = await testPerson(s.app, 'Teacher');
    const others = { authorization: `Bearer ${await tokenFor(s.app, other)}` };
    for (const [headers, status] of [
      [others, 404],
      [{}, 401],
    ] as const) {
      for (const method of ['HEAD', 'DELETE'] as const) {
        const answer = await s.app.inject({ method, url: location, headers: { ...headers, ...TUS } });
        expect(answer.statusCode, method).toBe(status);
      }
      expect((await patch(s, location, 0, PDF, headers)).statusCode, 'PATCH').toBe(status);
    }
    // The refused DELETE and PATCH requests left the upload in place and empty.
    expect(await offsetOf(s, location, s.auth)).toBe(0);
    expect(s.kept).toEqual([]);
    const ended = await s.app.inject({ method: 'DELETE', url: location, headers: { ...s.auth, ...TUS } });
    expect(ended.statusCode).toBe(204);
    expect(s.staged()).toEqual([]);
  });

  it('takes a session cookie’s changes only from the platform’s own pages', async () => {
    const s = await setup();
    const person = await testPerson(s.app, 'Teacher');
    const cookie = { cookie: `nubera_session=${await tokenFor(s.app, person, 'session')}` };
    const origin = { origin: new URL(s.app.settings.publicUrl).origin };
    // The cookie alone, without an `Origin` header, is not enough to create an upload.
    expect((await create({ ...s, auth: cookie })).statusCode).toBe(403);
    const location = (await create({ ...s, auth: { ...cookie, ...origin } })).headers.location as string;
    expect((await patch(s, location, 0, PDF, cookie)).statusCode).toBe(403);
    // HEAD changes nothing, so the cookie is accepted here without an origin; the offset 0 also
    // shows that the refused PATCH wrote no bytes.
    expect(await offsetOf(s, location, cookie)).toBe(0);
    expect((await patch(s, location, 0, PDF, { ...cookie, ...origin })).statusCode).toBe(204);
    expect(s.kept).toHaveLength(1);
  });

  it('refuses at creation what the rules refuse, keeping nothing', async () => {
    const s = await setup();
    // Each case gives a label, the headers, the metadata, the status and the error code; undefined
    // metadata takes the default of `create`. The first length is one byte over the limit of
    // 1,000,000.
    const cases: [string, Record<string, string>, Record<string, string> | undefined, number, string][] = [
      ['declared length over the limit', { 'upload-length': '1000001' }, undefined, 413, 'file_too_large'],
      [
        'a type the rules leave out',
        { 'upload-length': '10' },
        { filename: 'page.html', filetype: 'text/html' },
        400,
        'file_type',
      ],
      ['an empty file', { 'upload-length': '0' }, undefined, 400, 'file_empty'],
    ];
    for (const [label, headers, fields, status, error] of cases) {
      const answer = await create(s, headers, fields);
      expect(answer.statusCode, label).toBe(status);
      expect(answer.json(), label).toMatchObject({ error });
    }
    expect(s.staged()).toEqual([]);
  });

  it('ends an upload whose bytes pass the limit and removes them', async () => {
    const s = await setup();
    // The length left open: the limit is counted as the bytes come.
    const deferred = (await create(s, { 'upload-defer-length': '1' })).headers.location as string;
    // A declared length equal to the limit is still accepted: 300,009 against 300,009.
    s.limit.maxBytes = PDF.length;
    const sized = (await create(s)).headers.location as string;
    // Two uploads with two files each.
    expect(s.staged()).toHaveLength(4);

    s.limit.maxBytes = 200_000;
    // This upload has no declared size to compare beforehand, so the limit of 200,000 is met while
    // the 300,009 bytes are being read.
    const past = await patch(s, deferred, 0, PDF, s.auth);
    expect(past.statusCode).toBe(413);
    expect(past.json()).toMatchObject({ error: 'file_too_large' });
    // The rules tightened since the upload was created.
    const lowered = await patch(s, sized, 0, PDF.subarray(0, 1000), s.auth);
    // The declared 300,009 bytes are compared with the new limit before any are read, so even a
    // PATCH of 1,000 is refused and the upload removed.
    expect(lowered.statusCode).toBe(413);
    expect(s.staged()).toEqual([]);
    expect(await s.app.inject({ method: 'HEAD', url: sized, headers: { ...s.auth, ...TUS } })).toMatchObject({
      statusCode: 404,
    });
    expect(s.kept).toEqual([]);
  });

  it("caps one person's staged uploads and their bytes, refusing the next with 429 and losing nothing staged", async () => {
    const s = await setup({ stagedUploads: 3, stagedUploadBytes: 700_000 });
    const small = { 'upload-length': '10' };
    // Gives the error code for a 429 and the bare status for anything else, so one list can show
    // both outcomes.
    const status = async (answer: ReturnType<typeof create>) => {
      const res = await answer;
      return res.statusCode === 429 ? res.json<{ error: string }>().error : res.statusCode;
    };
    const first = await create(s);
    const second = await create(s);
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    // The order matters, as each creation is awaited before the next. Two uploads hold 600,018
    // bytes: another 300,009 or an open length counted as 1,000,000 passes 700,000, while 10 bytes
    // fit and take the third place.
    const refusals = [
      // Two of 300 kB are staged: a third passes the bytes, as does one whose length may grow to the limit.
      await status(create(s)),
      await status(create(s, { 'upload-defer-length': '1' })),
      await status(create(s, small)),
      // Three uploads are staged: a fourth, however small, is one too many.
      await status(create(s, small)),
    ];
    expect(refusals).toEqual(['too_many_uploads', 'too_many_uploads', 201, 'too_many_uploads']);
    const refused = await create(s, small);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Three staged uploads with two files each; the refused creations left none.
    expect(s.staged()).toHaveLength(6);

    const other = await testPerson(s.app, 'Teacher');
    // The caps count per person, so another teacher still has room.
    expect(
      (await create({ ...s, auth: { authorization: `Bearer ${await tokenFor(s.app, other)}` } })).statusCode,
    ).toBe(201);
    for (const upload of [first, second]) {
      const location = upload.headers.location as string;
      expect(await offsetOf(s, location, s.auth)).toBe(0);
      expect((await patch(s, location, 0, PDF, s.auth)).statusCode).toBe(204);
    }
    expect(s.kept.map(({ bytes }) => bytes.equals(PDF))).toEqual([true, true]);
    // Kept uploads leave the person's share: there is room again.
    expect((await create(s)).statusCode).toBe(201);
  });

  it('scales a large picture before it is kept', async () => {
    const s = await setup();
    const png = await sharp({ create: { width: 2800, height: 1000, channels: 3, background: '#0af' } })
      .png()
      .toBuffer();
    const fields = { filename: 'wide.png', filetype: 'image/png' };
    const location = (await create(s, { 'upload-length': String(png.length) }, fields)).headers
      .location as string;
    expect((await patch(s, location, 0, png, s.auth)).statusCode).toBe(204);
    const { staged, bytes } = s.kept[0]!;
    // The longer side goes from 2800 to 1400, so the shorter is halved as well, from 1000 to 500.
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 1400, height: 500 });
    // `size` is measured after scaling, not taken from the declared upload length.
    expect(staged.size).toBe(bytes.length);
  });

  it('refuses a finished file whose first bytes are not of its type, keeping nothing', async () => {
    const s = await setup();
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    // Creation succeeds because only the declared type, here the default PDF, is known then; the
    // content is checked after the last byte.
    const location = (await create(s, { 'upload-length': String(page.length) })).headers.location as string;
    const last = await patch(s, location, 0, page, s.auth);
    expect(last.statusCode).toBe(400);
    expect(last.json()).toMatchObject({ error: 'file_type' });
    expect(s.kept).toEqual([]);
    expect(s.staged()).toEqual([]);
  });
});

describe('removeStaleUploads', () => {
  it('removes uploads untouched for a day, by the later of their two files', async () => {
    const dir = fs.mkdtempSync(path.join((await import('node:os')).tmpdir(), 'nubera-staging-'));
    try {
      const now = new Date('2027-01-02T12:00:00Z');
      const ago = (hours: number) => new Date(now.getTime() - hours * 3600_000);
      // The limit is 24 hours. `written` stays because its description was touched an hour ago,
      // though its bytes are 30 hours old; `orphan.json` goes at 25 hours without any bytes beside
      // it.
      const files: [string, Date][] = [
        ['old', ago(30)],
        ['old.json', ago(30)],
        ['written', ago(30)],
        ['written.json', ago(1)],
        ['fresh', ago(2)],
        ['fresh.json', ago(2)],
        ['orphan.json', ago(25)],
      ];
      for (const [name, time] of files) {
        fs.writeFileSync(path.join(dir, name), '');
        // Set after the write, which would otherwise leave the current time on the file.
        fs.utimesSync(path.join(dir, name), time, time);
      }
      // Counts files, not uploads: `old`, `old.json` and `orphan.json`.
      expect(await removeStaleUploads(dir, now)).toBe(3);
      expect(fs.readdirSync(dir).sort()).toEqual(['fresh', 'fresh.json', 'written', 'written.json']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
