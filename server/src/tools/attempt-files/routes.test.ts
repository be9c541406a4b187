/*
 * Drives the attempt-file routes through injected requests, from upload and listing to deletion
 * and the closing of the attempt. Each test calls `school` for an app with one saved attempt, then
 * sends requests with the token of whichever person it is about. Refusals are compared by status
 * and error code together. Besides the answers, the tests look at the folder on disk, since a
 * refused upload must leave nothing there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { multipartFile } from '../../testing/multipart.js';
import { expectStoredFile } from '../../testing/stored-files.js';
import { resultSchool } from '../../testing/result-school.js';
import { addVideo } from '../../videohost/videos.js';
import type { AttemptFileRecord } from './attempt-files.js';

const ACTIVITY = 71022;
const MiB = 1024 * 1024;
/**
 * The default body of `upload`; its length is also the `size` expected in the answer.
 */
const PDF = Buffer.from('%PDF-1.4\n% test\n');

/**
 * With `selfCorrecting` false, `changeableAttempt` goes by the state alone, so the files can
 * change until a test moves the attempt on.
 */
async function school() {
  const { app, student, tokens } = await resultSchool();
  const saved = await app.inject({
    method: 'POST',
    url: '/api/tools/activityresults',
    headers: { authorization: `bearer ${tokens.student}` },
    payload: { activityId: ACTIVITY, state: 7, selfCorrecting: false, correctionGrade: 0 },
  });
  expect(saved.statusCode).toBe(201);
  const id = saved.json<{ id: number }>().id;
  return { app, student, tokens, id, url: `/api/tools/activityresults/${id}/files` };
}

/**
 * The multipart headers must go with the payload, because they carry the boundary that separates
 * its parts.
 */
const upload = (
  app: FastifyInstance,
  url: string,
  token: string,
  file: { name: string; type?: string; bytes?: Buffer; field?: string },
) => {
  const { payload, headers } = multipartFile(
    file.name,
    file.bytes ?? PDF,
    file.type ?? 'application/pdf',
    file.field ?? 'file',
  );
  return app.inject({
    method: 'POST',
    url,
    headers: { ...headers, authorization: `bearer ${token}` },
    payload,
  });
};

const get = (app: FastifyInstance, url: string, token: string) =>
  app.inject({ method: 'GET', url, headers: { authorization: `bearer ${token}` } });

/**
 * The status alone would not tell `file_limit` from `same_name`, as both are 409.
 */
const errorOf = (res: { statusCode: number; json: <T>() => T }) => [
  res.statusCode,
  res.json<{ error: string }>().error,
];

describe('the files of an attempt', () => {
  it('lists and serves them to the student and their teacher only, and keeps them out of the public files', async () => {
    const { app, tokens, url } = await school();
    const res = await upload(app, url, tokens.student, { name: 'Redacción.pdf' });
    expect(res.statusCode).toBe(201);
    const file = res.json<AttemptFileRecord>();
    expect(file).toMatchObject({ originalName: 'Redacción.pdf', size: PDF.length, vimeo: false });
    // `path` is an absolute URL built on `publicUrl`; injected requests need only its path.
    const own = new URL(file.path).pathname;
    for (const who of ['student', 'teacher'] as const) {
      expect((await get(app, url, tokens[who])).json<AttemptFileRecord[]>()).toHaveLength(1);
      // A stored file runs nothing and has no origin of ours, whatever it holds.
      await expectStoredFile(
        (headers) =>
          app.inject({ url: own, headers: { ...headers, authorization: `bearer ${tokens[who]}` } }),
        { bytes: PDF, name: 'Redacción.pdf', type: 'application/pdf' },
      );
    }
    for (const who of ['other', 'outsider'] as const) {
      expect((await get(app, url, tokens[who])).statusCode).toBe(403);
      expect((await get(app, own, tokens[who])).statusCode).toBe(403);
    }
    expect((await app.inject({ method: 'GET', url: own })).statusCode).toBe(401);
    // Without a naming option `file.name` is the name on disk, so this request would find the file
    // if its folder were served.
    const listed = await app.inject({ method: 'GET', url: `/Files/activity-results/${file.name}` });
    expect(listed.statusCode).toBe(404);
    // Dropping `/files` leaves the URL of the attempt's own record.
    const record = await get(app, url.replace('/files', ''), tokens.student);
    expect(record.json()).toMatchObject({ hasAttachments: true });
  });

  it('refuses the sixth file, a repeated name, a file of 10 MiB and a type it does not keep', async () => {
    const { app, tokens, url } = await school();
    expect((await upload(app, url, tokens.student, { name: 'a.pdf' })).statusCode).toBe(201);
    expect(errorOf(await upload(app, url, tokens.student, { name: 'a.pdf' }))).toEqual([409, 'same_name']);
    // Padded with spaces (byte 32) to exactly 10,485,760 bytes, one more than `MAX_FILE_BYTES`,
    // while still starting as a PDF.
    const tenMiB = Buffer.concat([PDF, Buffer.alloc(10 * MiB - PDF.length, 32)]);
    expect(errorOf(await upload(app, url, tokens.student, { name: 'big.pdf', bytes: tenMiB }))).toEqual([
      413,
      'file_too_large',
    ]);
    // One byte less is 10,485,759, the largest size accepted.
    const justUnder = tenMiB.subarray(0, 10 * MiB - 1);
    expect((await upload(app, url, tokens.student, { name: 'b.pdf', bytes: justUnder })).statusCode).toBe(
      201,
    );
    const page = { name: 'x.html', type: 'text/html', bytes: Buffer.from('<script>1</script>') };
    expect(errorOf(await upload(app, url, tokens.student, page))).toEqual([400, 'file_type']);
    // With `a.pdf` and `b.pdf` these make five. They fit only if the three refused uploads above
    // took no place.
    for (const name of ['c.pdf', 'd.pdf', 'e.pdf'])
      expect((await upload(app, url, tokens.student, { name })).statusCode).toBe(201);
    // The limit holds, and a repeated name is still reported as such.
    expect(errorOf(await upload(app, url, tokens.student, { name: 'f.pdf' }))).toEqual([409, 'file_limit']);
    // `assertRoomFor` compares names before it counts, so a full attempt still answers `same_name`
    // here.
    expect(errorOf(await upload(app, url, tokens.student, { name: 'a.pdf' }))).toEqual([409, 'same_name']);
    expect((await get(app, url, tokens.student)).json<AttemptFileRecord[]>()).toHaveLength(5);
  });

  it('keeps the limit when uploads arrive side by side, and keeps no file of the refused ones', async () => {
    const { app, tokens, url } = await school();
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf'])
      expect((await upload(app, url, tokens.student, { name })).statusCode).toBe(201);
    // Three files are attached, so all four uploads can pass the early check in `attachUpload`.
    // The second count, inside the transaction of `insertFile`, is what lets just two through.
    const answers = await Promise.all(
      ['d.pdf', 'e.pdf', 'f.pdf', 'g.pdf'].map((name) => upload(app, url, tokens.student, { name })),
    );
    // Sorted because which two uploads win is not fixed.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 201, 409, 409]);
    expect((await get(app, url, tokens.student)).json<AttemptFileRecord[]>()).toHaveLength(5);
    // A refused upload may already be stored by then; `attachUpload` removes its file when the
    // insert fails, so the disk matches the five rows.
    const kept = fs.readdirSync(path.join(app.settings.dataDir, 'attempts', 'files', 'activity-results'));
    expect(kept).toHaveLength(5);
  });

  it("names a recording by its element, a recorder's upload by the required name, and deletes only the student's", async () => {
    const { app, tokens, url } = await school();
    const audio = { field: 'audio', type: 'audio/webm', bytes: Buffer.alloc(200, 1) };
    // `rename=false` keeps the sent name after `safeName`, which leaves `901.webm` unchanged.
    const recorded = await upload(app, `${url}?rename=false`, tokens.student, { ...audio, name: '901.webm' });
    expect(recorded.json()).toMatchObject({ name: '901.webm', originalName: '901.webm' });
    const clip = { name: 'answer.mov', type: 'video/quicktime', bytes: Buffer.alloc(100, 2) };
    const named = await upload(app, `${url}?requiredName=902.mov`, tokens.student, clip);
    expect(named.json()).toMatchObject({ name: '902.mov', originalName: 'answer.mov' });
    // `clip` repeats the attached `answer.mov`, which alone would give 409; the 400 shows that the
    // required name itself is refused.
    const traversal = await upload(app, `${url}?requiredName=../../x.mov`, tokens.student, clip);
    expect(traversal.statusCode).toBe(400);
    const fileUrl = new URL(named.json<AttemptFileRecord>().path).pathname;
    // The teacher may read these files but not delete them.
    for (const who of ['other', 'teacher'] as const)
      expect(
        (
          await app.inject({
            method: 'DELETE',
            url: fileUrl,
            headers: { authorization: `bearer ${tokens[who]}` },
          })
        ).statusCode,
      ).toBe(403);
    const gone = await app.inject({
      method: 'DELETE',
      url: fileUrl,
      headers: { authorization: `bearer ${tokens.student}` },
    });
    expect(gone.statusCode).toBe(204);
    expect((await get(app, url, tokens.student)).json<AttemptFileRecord[]>().map((f) => f.name)).toEqual([
      '901.webm',
    ]);
  });

  it('closes the files of an attempt once it is sent, and registers only videos of the student', async () => {
    const { app, student, tokens, id, url } = await school();
    const mine = await addVideo(app, {
      ownerUserId: student.userId,
      name: 'clip',
      filesPath: 'Files/videohost/clip.webm',
      mimeType: 'video/webm',
      size: 30 * MiB,
      embedCode: null,
    });
    const theirs = await addVideo(app, {
      ownerUserId: null,
      name: 'other',
      filesPath: 'Files/videohost/other.webm',
      mimeType: 'video/webm',
      size: 10,
      embedCode: null,
    });
    // The `size` of 1 sent here is not kept: `attachVideo` takes the size from the video's own
    // record, hence 30 MiB below. That is also above the upload limit, which hosted videos do not
    // go through.
    const register = (name: string) =>
      app.inject({
        method: 'POST',
        url: `/api/tools/activityresults/${id}/vimeos`,
        headers: { authorization: `bearer ${tokens.student}` },
        payload: { originalName: 'trip.mp4', name, size: 1 },
      });
    // A video without an owner is refused too, as null never equals the student's id.
    expect(errorOf(await register(theirs))).toEqual([403, 'not_your_video']);
    const video = await register(mine);
    expect(video.json()).toMatchObject({ name: mine, vimeo: true, size: 30 * MiB });
    // Moves the attempt out of its open state, after which the upload below gets `result_closed`,
    // although there is room and the name is new.
    await app.inject({
      method: 'PUT',
      url: `/api/tools/activityresults/${id}`,
      headers: { authorization: `bearer ${tokens.student}` },
      payload: { state: 3 },
    });
    expect(errorOf(await upload(app, url, tokens.student, { name: 'late.pdf' }))).toEqual([
      403,
      'result_closed',
    ]);
  });
});
