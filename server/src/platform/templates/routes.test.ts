/*
 * Drives the template endpoints over HTTP against a test server: a record's life together with its
 * file, the bodies accepted and refused, the kind held fast by an edition, and the callers turned
 * away. Each test starts from its own campus() call and works through the helpers it returns,
 * taking ids from earlier responses. The database is touched directly where HTTP alone would not
 * do: to attach an edition to a template and to prove that no row was left behind.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { campusOutsiders, ELEARNING } from '../../testing/campus.js';
import { multipartFile } from '../../testing/multipart.js';
import type { DocumentTemplate } from '@nubera/common/schemas/document-templates';

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Fourteen bytes are too few for a complete zip archive, so this serves uploads only: fillTemplate
 * could not unzip it.
 */
const DOCX = Buffer.from('504b030414000600080000002100', 'hex');

async function campus() {
  const app = await testServer();
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const base = `/api/platform/centers/${world.centerId}/templates`;
  const admin = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    world.call('Admin', method, url, body);
  // Goes through app.inject because the request needs the multipart headers as well as the
  // administrator's own. The defaults make an upload that is accepted; a test overrides them to
  // send another sort of file.
  const upload = async (id: number, name = 'Diploma.docx', content = DOCX, type = DOCX_TYPE) => {
    const { payload, headers } = multipartFile(name, content, type);
    return app.inject({
      method: 'POST',
      url: `${base}/${id}/file`,
      payload,
      headers: { ...headers, ...(await world.as('Admin')) },
    });
  };
  return { app, world, base, admin, upload };
}

describe('document templates', () => {
  it('are kept with a name, language and kind, listed with the kind tags, and their file follows them', async () => {
    const { app, base, admin, upload } = await campus();
    const made = await admin('POST', base, { name: 'Diploma & sello', languageId: 1, kind: 3 });
    expect(made.statusCode).toBe(201);
    const template = made.json<DocumentTemplate>();
    // The ampersand comes back as a character reference, so a comparison with the name as sent
    // would fail. Until a file is uploaded, filename is an empty string, not null.
    expect(template).toMatchObject({
      name: 'Diploma &#38; sello',
      language: { id: 1 },
      documentType: { id: 3, name: 'Certificado' },
      filename: '',
    });
    expect(template.documentType?.tags).toContain('FECHA_NOTA');
    // Sent without a kind, which is optional: the list below gives it a null document type.
    await admin('POST', base, { name: 'Guía', languageId: 6 });

    const list = (await admin('GET', base)).json<{ totalCount: number; rows: DocumentTemplate[] }>();
    expect(list.totalCount).toBe(2);
    expect(list.rows.map((r) => [r.name, r.documentType?.name ?? null])).toEqual([
      ['Diploma &#38; sello', 'Certificado'],
      ['Guía', null],
    ]);

    // The file is stored under the template's guid, with the uploaded name kept apart as
    // originalFilename. The path is worked out here, while the record can still be read, so that
    // the same URL can be asked for after the removal.
    const stored = await upload(template.id);
    expect(stored.statusCode).toBe(200);
    const after = (await admin('GET', `${base}/${template.id}`)).json<DocumentTemplate>();
    expect(after).toMatchObject({ originalFilename: 'Diploma.docx', filename: `${template.guid}.docx` });
    const path = `/${after.folder}${after.filename}`;
    expect((await admin('GET', path)).statusCode).toBe(200);
    expect((await upload(template.id, 'notas.txt', Buffer.from('hola'), 'text/plain')).statusCode).toBe(400);

    expect((await admin('DELETE', `${base}/${template.id}/file`)).statusCode).toBe(204);
    expect((await admin('GET', `${base}/${template.id}`)).json<TestJson>().filename).toBe('');
    // A second upload gives the record a file again. Without it the file would already be gone,
    // and the checks after the record's removal would prove nothing about the file following it.
    await upload(template.id);
    expect((await admin('DELETE', `${base}/${template.id}`)).statusCode).toBe(200);
    expect((await admin('GET', path)).statusCode).toBe(403);
    expect(await app.db.selectFrom('storedFiles').select('name').execute()).toEqual([]);
  });

  it('take a name of 1 to 100 characters, a language that exists and a kind of the list', async () => {
    const { base, admin } = await campus();
    // The names of 100 and 101 characters sit on either side of the limit, and one of spaces alone
    // counts as empty. A language is required and must exist: leaving it out and sending 999 both
    // give 400.
    const cases: [Record<string, unknown>, number][] = [
      [{ name: 'a'.repeat(100), languageId: 1 }, 201],
      [{ name: 'a'.repeat(101), languageId: 1 }, 400],
      [{ name: '  ', languageId: 1 }, 400],
      [{ name: 'Guía' }, 400],
      [{ name: 'Guía', languageId: 999 }, 400],
      [{ name: 'Guía', languageId: 1, kind: 4 }, 400],
    ];
    // The body is part of the compared value, so a failure shows which case broke.
    for (const [body, status] of cases)
      expect([body, (await admin('POST', base, body)).statusCode]).toEqual([body, status]);
  });

  it('keep the kind an edition holds them in', async () => {
    const { app, base, admin } = await campus();
    const { id } = (await admin('POST', base, { name: 'Diploma', languageId: 1, kind: 3 })).json<TestJson>();
    const course = (
      await admin('POST', '/api/platform/ecourses', { title: 'Riesgos', languageId: 1, structure: 2 })
    ).json<TestJson>();
    // The edition is written straight to the table; its certificateRef is what ties it to the
    // template of kind 3.
    await app.db
      .insertInto('eGroups')
      .values({ eCourseId: course.id, name: 'A', state: 1, certificateRef: id })
      .execute();
    // Only the kind differs from the stored record here, so the 409 comes from that. The next
    // change alters name and language but repeats kind 3, and passes.
    expect(
      (await admin('PUT', `${base}/${id}`, { name: 'Diploma', languageId: 1, kind: 2 })).statusCode,
    ).toBe(409);
    expect(
      (await admin('PUT', `${base}/${id}`, { name: 'Diploma 2', languageId: 2, kind: 3 })).statusCode,
    ).toBe(200);
  });

  it('are refused to whom the hub does not offer "Plantillas"', async () => {
    const { app, world, base } = await campus();
    // The last two calls differ: one administrator asks for this centre's list from outside it,
    // the other for the list of their own school, which is refused too.
    const { campus: other, school } = await campusOutsiders(app, world);
    const codes = [
      await world.call('Teacher', 'GET', base),
      await world.call('Student', 'GET', base),
      // An e-learning centre's secretary has no configuration hub.
      await world.call('Secretary', 'POST', base, { name: 'Guía', languageId: 1 }),
      await other.call('Admin', 'GET', base),
      await school.call('Admin', 'GET', `/api/platform/centers/${school.centerId}/templates`),
    ].map((r) => r.statusCode);
    expect(codes).toEqual([403, 403, 403, 403, 403]);
    // The secretary's POST must leave no row, besides answering 403.
    expect(await app.db.selectFrom('eGroupDocuments').select('id').execute()).toEqual([]);
  });
});
