/*
 * Uploads files to a centre's logo, data-protection and document routes and checks three things
 * together: the answer, the centre's record and the files left on disk. Each test starts from
 * `area()`, which gives a new server and centre, so the file counts are exact. The cases run from
 * a logo stored, served and replaced, through uploads refused for their content or size, to
 * documents listed, downloaded and deleted under the rights of different roles.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataPaths } from '../../../data-paths.js';
import { testServer } from '../../../testing/server.js';
import { textMatching } from '../../../testing/answers.js';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { multipartFile, PIXEL_PNG } from '../../../testing/multipart.js';

/**
 * Small but with the `%PDF` opening and `%%EOF` end of a real PDF; the bytes matter because
 * uploads are judged by content as well as by name and type.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

async function area() {
  const app = await testServer();
  const world = await centerWorld(app);
  const url = `/api/platform/centers/${world.centerId}`;
  // Documents are added with POST, while the logo and the data-protection file are single places
  // replaced with PUT. The multipart headers are spread last, so their content type goes with the
  // payload.
  const upload = async (
    role: 'Admin' | 'Promoter' | 'Teacher',
    part: string,
    name: string,
    content: Buffer,
    type?: string,
  ) => {
    const body = multipartFile(name, content, type);
    return app.inject({
      method: part === 'documents' ? 'POST' : 'PUT',
      url: `${url}/${part}`,
      payload: body.payload,
      headers: { ...(await world.as(role)), ...body.headers },
    });
  };
  // The logo and data-protection file in the centres' folder, the documents in the stored files'.
  const files = () =>
    ['centers', 'stored'].flatMap((folder) => {
      // `readdirSync` throws on a folder that does not exist, and before the first upload there
      // may be none, so a missing folder counts as holding no files.
      const dir = path.join(dataPaths(app.settings).files, folder);
      return fs.existsSync(dir)
        ? fs
            .readdirSync(dir, { recursive: true, withFileTypes: true })
            .filter((e) => e.isFile())
            .map((e) => e.name)
        : [];
    });
  return { app, world, url, upload, files };
}

describe('uploads of the centre area', () => {
  it('store a logo under a generated name, served in place with nosniff and a policy that runs nothing', async () => {
    const { app, upload, files } = await area();
    const res = await upload('Admin', 'logo', 'logo del centro.png', PIXEL_PNG, 'image/png');
    expect(res.statusCode).toBe(200);
    const logo: string = res.json<TestJson>().record.logoRelativePath;
    // The name sent, `logo del centro.png`, does not survive: the stored name is 36 characters of
    // hex digits and hyphens, and just the extension stays.
    expect(logo).toMatch(/^Files\/centers\/[0-9a-f-]{36}\.png$/);
    expect(files()).toEqual([path.basename(logo)]);
    // Asked for without any sign-in headers, unlike the document further down, which answers 401
    // to the same kind of request.
    const served = await app.inject(`/${logo}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toMatch(/^inline; filename="[0-9a-f-]{36}\.png"$/);
    expect(served.headers['content-security-policy']).toContain("default-src 'none'");
    expect(served.headers['content-security-policy']).toContain('sandbox');

    const replaced = await upload('Admin', 'logo', 'otro.png', PIXEL_PNG, 'image/png');
    // Exactly one file, the new one, is left: replacing the logo also removes the bytes of the old
    // one.
    expect(files()).toEqual([path.basename(replaced.json<TestJson>().record.logoRelativePath)]);
  });

  // Several cases carry a name and type that would be accepted with other content, such as the SVG
  // sent as `logo.png` with `image/png`, so the refusal rests on the bytes. The large logo is a
  // real PNG followed by 2,097,152 zero bytes: it begins as a valid picture and exceeds 2 MB just
  // by the picture's own length, which gives 413 and not 400.
  it.each([
    ['an SVG drawing sent as a picture', 'logo', 'logo.png', SVG, 'image/png', 400],
    ['an SVG drawing', 'logo', 'logo.svg', SVG, 'image/svg+xml', 400],
    [
      'an HTML page',
      'documents',
      'pagina.html',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'text/html',
      400,
    ],
    [
      'an HTML page named as text',
      'documents',
      'notas.txt',
      Buffer.from('  <script>alert(1)</script>'),
      'text/plain',
      400,
    ],
    ['a picture as the data-protection file', 'gdpr', 'rgpd.pdf', PIXEL_PNG, 'application/pdf', 400],
    [
      'a logo over 2 MB',
      'logo',
      'grande.png',
      Buffer.concat([PIXEL_PNG, Buffer.alloc(2 * 1024 * 1024)]),
      'image/png',
      413,
    ],
    ['an empty file', 'documents', 'vacio.txt', Buffer.alloc(0), 'text/plain', 400],
  ])('refuse %s, keeping nothing', async (_, part, name, content, type, status) => {
    const { upload, files, url, world } = await area();
    const res = await upload('Admin', part, name, content, type);
    expect(res.statusCode).toBe(status);
    // A refusal must leave neither a file on disk nor a path on the centre's record, so both are
    // checked.
    expect(files()).toEqual([]);
    expect((await world.call('Admin', 'GET', url)).json<TestJson>().record).toMatchObject({
      logoRelativePath: '',
      gdpr: false,
    });
  });

  it('take the data-protection PDF and documents, list and delete them, and refuse a promoter or a teacher with 403', async () => {
    const { app, upload, files, url, world } = await area();
    const gdpr = await upload('Admin', 'gdpr', 'rgpd.pdf', PDF, 'application/pdf');
    expect(gdpr.json<TestJson>().record).toMatchObject({
      gdpr: true,
      gdprPath_: textMatching(/\.pdf$/),
    });
    const doc = await upload('Admin', 'documents', 'Normas de convivencia.pdf', PDF, 'application/pdf');
    expect(doc.statusCode).toBe(201);
    expect(doc.json<TestJson>()).toMatchObject({
      name: 'Normas de convivencia.pdf',
      contentType: 'application/pdf',
    });
    const csv = await upload(
      'Admin',
      'documents',
      'alumnos.csv',
      Buffer.from('nombre;curso\nAna;1A\n'),
      'text/csv',
    );
    const csvPath: string = csv.json<TestJson>().path;
    // The address is made of the centre's id and the document's own name, although the bytes lie
    // elsewhere under the `stored` folder.
    expect(csvPath).toBe(`files/centers/${world.centerId}/alumnos.csv`);
    const read = async (role?: 'Admin') =>
      app.inject({ url: `/${csvPath}`, headers: role ? await world.as(role) : {} });
    // A document is sent as a download, where the logo is shown in place.
    expect((await read('Admin')).headers['content-disposition']).toMatch(/^attachment;/);
    expect((await read()).statusCode).toBe(401);
    const listed = (await world.call('Admin', 'GET', `${url}/documents`)).json<TestJson>();
    // No order is asked for, so the default `-created` applies and the CSV, uploaded second, comes
    // first.
    expect(listed.rows.map((r: { name: string }) => r.name)).toEqual([
      'alumnos.csv',
      'Normas de convivencia.pdf',
    ]);

    for (const role of ['Promoter', 'Teacher'] as const) {
      expect((await upload(role, 'logo', 'logo.png', PIXEL_PNG, 'image/png')).statusCode, role).toBe(403);
      expect(
        (await world.call(role, 'DELETE', `${url}/documents/${doc.json<TestJson>().id}`)).statusCode,
        role,
      ).toBe(403);
    }
    // The three are the data-protection PDF and the two documents; the logos refused to the
    // promoter and the teacher added nothing, and their deletions removed nothing.
    expect(files()).toHaveLength(3);
    expect(
      (await world.call('Admin', 'DELETE', `${url}/documents/${doc.json<TestJson>().id}`)).json<TestJson>(),
    ).toEqual({ deleted: 1 });
    expect((await world.call('Admin', 'DELETE', `${url}/gdpr`)).json<TestJson>().record.gdpr).toBe(false);
    // Deleting the PDF document and the data-protection file takes their bytes along, from three
    // files to one: the CSV.
    expect(files()).toHaveLength(1);
  });
});
