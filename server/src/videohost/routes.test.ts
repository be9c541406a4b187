/*
 * Exercises the video host's routes on a test server through injected requests. The usual path is
 * a ticket from `uploadTicket`, a multipart body from `form` posted to it, and the redirect whose
 * `video_uri` carries the new video's id. Tests that depend on time pass in the shared `clock`,
 * which they move by reassigning `now`; `afterEach` sets it back and closes the servers listed in
 * `closers`.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing/server.js';
import { testPerson, tokenFor } from '../testing/people.js';
import { guestToken } from '../testing/published-books.js';
import { addVideo } from './videos.js';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Builds the multipart body by hand, keeping the bytes as a buffer so that binary content is not
 * changed by a string conversion. The `filename` makes the parser treat the part as a file and not
 * as a plain field.
 */
function form(field: string, type: string, bytes: Buffer) {
  const boundary = 'nuberaBoundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="clip"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let now = new Date('2027-03-01T10:00:00Z');
/**
 * Reads `now` at each call, so assigning a new date moves the time of a server that is already
 * running.
 */
const clock = { now: () => now };
const closers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no server is closed a second time after a
  // later test.
  for (const close of closers.splice(0)) close();
  now = new Date('2027-03-01T10:00:00Z');
});

/**
 * Asks for a single-use upload address and returns only its path, which is what `app.inject`
 * needs. The return address lies under `publicUrl` because the route answers 400 to a foreign one.
 */
async function uploadTicket(app: FastifyInstance, token: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/videohost/videos',
    headers: bearer(token),
    payload: {
      name: 'Our trip',
      redirectUrl: `${app.settings.publicUrl}/ebook/html5/scripts/vimeo_iframe.html`,
    },
  });
  expect(res.statusCode).toBe(201);
  return new URL(res.json<{ upload: { upload_link: string } }>().upload.upload_link).pathname;
}

describe('the video host', () => {
  it('takes an upload once, sends the frame back with the video, and reports it processed after a moment', async () => {
    const app = await testServer({}, { clock });
    const student = await testPerson(app, 'Student');
    const token = await tokenFor(app, student);
    const link = await uploadTicket(app, token);
    // No token is sent: the route is public, and the ticket in the path tells whose video it is.
    const upload = await app.inject({
      method: 'POST',
      url: link,
      ...form('file_data', 'video/webm', Buffer.alloc(64, 1)),
    });
    expect(upload.statusCode).toBe(303);
    const back = new URL(upload.headers.location!);
    expect(back.pathname).toBe('/ebook/html5/scripts/vimeo_iframe.html');
    const id = back.searchParams.get('video_uri')!.replace('/videos/', '');
    expect(id).toMatch(/^[1-9][0-9]{8}$/);
    // The ticket is used up before the form is read, so the second post gets 403 whatever it
    // carries.
    const again = await app.inject({
      method: 'POST',
      url: link,
      ...form('file_data', 'video/webm', Buffer.alloc(8)),
    });
    expect(again.statusCode).toBe(403);

    const meta = () =>
      app
        .inject({ url: `/api/videohost/videos/${id}`, headers: bearer(token) })
        .then((r) => r.json<{ files: Array<{ link_secure: string }> }>());
    expect(await meta()).toMatchObject({ processing: true, status: 'transcoding', files: [] });
    // Six seconds later the same request reports the video as processed; nothing but the clock has
    // changed in between.
    now = new Date(now.getTime() + 6000);
    const ready = await meta();
    expect(ready).toMatchObject({
      processing: false,
      player_embed_url: `${app.settings.publicUrl}/videohost/video/${id}`,
    });
    const file = new URL(ready.files[0]!.link_secure).pathname;
    // The link's `/Files/` prefix maps to the `files` folder in the data directory. The 64 bytes
    // are those posted above, so the file was stored whole.
    expect(fs.statSync(path.join(app.settings.dataDir, 'files', file.replace('/Files/', ''))).size).toBe(64);
    const player = await app.inject({ url: `/videohost/video/${id}` });
    expect(player.body).toContain(`src="${ready.files[0]!.link_secure}"`);
    expect(player.body).not.toMatch(/<script>/);
  });

  it('refuses what it must: other types, foreign return addresses, the guest, other people deleting', async () => {
    const app = await testServer({}, { clock });
    const owner = await testPerson(app, 'Student');
    const other = await testPerson(app, 'Teacher');
    const token = await tokenFor(app, owner);
    // The ticket itself is valid, so the 400 comes from the file's type and not from the upload
    // address.
    const wrongType = await app.inject({
      method: 'POST',
      url: await uploadTicket(app, token),
      ...form('file_data', 'text/html', Buffer.from('<script>alert(1)</script>')),
    });
    expect(wrongType.statusCode).toBe(400);
    const kept = path.join(app.settings.dataDir, 'files', 'videohost');
    // The folder may never have been created; a missing folder and an empty one both mean that
    // nothing was kept.
    expect(fs.existsSync(kept) ? fs.readdirSync(kept) : []).toEqual([]);
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/videohost/videos',
      headers: bearer(token),
      payload: { name: 'x', redirectUrl: 'https://elsewhere.example/steal' },
    });
    expect(foreign.statusCode).toBe(400);
    // The return address is an accepted one here, so the 403 can only concern the guest's access.
    // The request without a token below gets 401 instead.
    const guest = await app.inject({
      method: 'POST',
      url: '/api/videohost/videos',
      headers: bearer(await guestToken(app)),
      payload: { name: 'x', redirectUrl: `${app.settings.publicUrl}/` },
    });
    expect(guest.statusCode).toBe(403);
    expect((await app.inject({ url: '/api/videohost/videos/123' })).statusCode).toBe(401);

    // Adds the record directly, without storing a clip, so the owner's delete must also succeed
    // when there is no file at that path.
    const id = await addVideo(app, {
      ownerUserId: owner.userId,
      name: 'mine',
      filesPath: 'Files/videohost/none.webm',
      mimeType: 'video/webm',
      size: 1,
      embedCode: null,
    });
    const remove = (t: string) =>
      app.inject({ method: 'DELETE', url: `/api/videohost/videos/${id}`, headers: bearer(t) });
    // The refused delete has to come first, as the owner's own delete removes the video.
    expect((await remove(await tokenFor(app, other))).statusCode).toBe(403);
    expect((await remove(token)).statusCode).toBe(204);
  });

  it('fetches a real host with the credentials and passes on only the metadata', async () => {
    const asked: string[] = [];
    // A local server plays the outside host. It records each address asked for, and its answer
    // includes a `secret` field that must not reach the caller.
    const peer = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({
          files: [{ link_secure: 'https://cdn.example/v.mp4' }],
          pictures: [{ link: 'p.jpg' }],
          secret: 's',
        }),
      );
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
    // Registered before any assertion, so the server is closed even when the test fails.
    closers.push(() => peer.close());
    const port = (peer.address() as AddressInfo).port;
    // The inner server is started only to take its default video host settings; the outer one
    // replaces the address and credentials.
    const app = await testServer({
      videoHost: {
        ...(await testServer()).settings.videoHost,
        apiUrl: `http://127.0.0.1:${port}/api/`,
        accessToken: 'a'.repeat(32),
        clientId: 'c'.repeat(32),
        clientSecret: 'f'.repeat(16),
      },
    });
    const token = await tokenFor(app, await testPerson(app, 'Student'));
    const res = await app.inject({ url: '/api/videohost/videos/42', headers: bearer(token) });
    // `toEqual` would fail on an extra property, so this also proves that `secret` was cut away.
    expect(res.json()).toEqual({
      files: [{ link_secure: 'https://cdn.example/v.mp4' }],
      pictures: [{ link: 'p.jpg' }],
    });
    // The credentials travel in the query to the outside host, and the base address keeps its
    // path: `/api/` and `videos/42` give `/api/videos/42`.
    expect(asked).toEqual([
      `/api/videos/42?access_token=${'a'.repeat(32)}&client_id=${'c'.repeat(32)}&client_secret=${'f'.repeat(16)}`,
    ]);
  });

  it('plays a book video on the embed stand-in by its code and says so for an unknown one', async () => {
    const app = await testServer();
    await addVideo(
      app,
      {
        ownerUserId: null,
        name: 'Tide',
        filesPath: 'Files/videohost/tide.webm',
        mimeType: 'video/webm',
        size: 1,
        embedCode: 'tideAtDusk',
      },
      0,
    );
    expect((await app.inject({ url: '/videohost/youtube/embed/tideAtDusk' })).body).toContain('tide.webm');
    // The code decodes to `<b>`, and the page repeats it, so it must come back escaped and not as
    // markup.
    const unknown = await app.inject({ url: '/videohost/youtube/embed/%3Cb%3E' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.body).toContain('The video &lt;b&gt; is not available.');
  });

  it('serves the video picker to be framed by its own pages, sending the frame back to it after an upload', async () => {
    const app = await testServer();
    const page = await app.inject({ url: '/lib/vimeo/vimeo_iframe' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // Neither an inline script nor an `on…=` attribute may appear: under `script-src 'self'` the
    // browser would not run them, so the picker's behaviour has to come from its script file.
    expect(page.body).not.toMatch(/<script>|\son\w+=/);
    const script = await app.inject({ url: '/lib/vimeo/vimeo_iframe.js' });
    expect([script.statusCode, script.headers['content-type']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    // The route serves the script's source as text, so a function's declaration can be looked for
    // in the body.
    expect(script.body).toContain('function getParameterByName');

    const token = await tokenFor(app, await testPerson(app, 'Teacher'));
    const ticket = await app.inject({
      method: 'POST',
      url: '/api/videohost/videos',
      headers: bearer(token),
      payload: { name: 'Lesson', redirectUrl: `${app.settings.publicUrl}/lib/vimeo/vimeo_iframe` },
    });
    const link = new URL(ticket.json<{ upload: { upload_link: string } }>().upload.upload_link).pathname;
    const upload = await app.inject({
      method: 'POST',
      url: link,
      ...form('file_data', 'video/mp4', Buffer.alloc(16)),
    });
    const back = new URL(upload.headers.location!);
    expect(back.pathname).toBe('/lib/vimeo/vimeo_iframe');
    // The frame lands on the picker again, where the holding page can read `video_uri` with the
    // picker's `getParameterByName`.
    expect(back.searchParams.get('video_uri')).toMatch(/^\/videos\/[1-9][0-9]{8}$/);
  });
});
