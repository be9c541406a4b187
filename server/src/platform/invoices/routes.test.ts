/*
 * Drives the invoice endpoints over HTTP as different roles and compares the answers with the rows
 * left in the database. The cases cover how typed amounts become cents, how numbers are given and
 * given back within a year, what the PDF holds and who may open it, and which roles may write.
 * Each case builds its own world through one helper, so numbering starts again at 0001 in each.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pdfText } from '../../testing/pdf-text.js';
import type { TestJson } from '../../testing/centers.js';
import { centerRoute } from '../../testing/center-routes.js';
import { storedFilePath } from '../../uploads/receive-upload.js';

/**
 * Hands each case the route helpers, a reader of the stored rows in id order, and a shortcut that
 * issues an invoice as SuperAdmin. The default date puts invoices in the 2027 series unless a case
 * passes another.
 */
async function billing() {
  const route = await centerRoute('invoices', (db) =>
    db.selectFrom('centerInvoices').selectAll().orderBy('id').execute(),
  );
  const { world, url } = route;
  const add = (amount: string, date = '2027-03-01') =>
    world.call('SuperAdmin', 'POST', url, { date, state: 0, amount });
  return { ...route, add };
}

describe('invoices', () => {
  it('read typed amounts as whole cents and refuse a third decimal', async () => {
    const { add, rows } = await billing();
    const made = await add('1234,5');
    expect([made.statusCode, made.json<TestJson>().amount]).toEqual([201, 123450]);
    expect((await add('0.29')).json<TestJson>().amount).toBe(29);
    // Refused are three decimals, a thousands separator, a negative sign and a word. The row check
    // that follows shows that none of them left an invoice behind.
    for (const bad of ['1234,567', '1.234,50', '-5', 'doce'])
      expect([bad, (await add(bad)).statusCode]).toEqual([bad, 400]);
    expect((await rows()).map((r) => r.amount)).toEqual([123450, 29]);
  });

  it("number each year's series without gaps, even two at once, and delete only a series' newest", async () => {
    const { add, url, world, rows } = await billing();
    // Both requests run at once and either may get the first number, so the codes are sorted
    // before comparing and the invoice with 0001 is looked up afterwards.
    const both = await Promise.all([add('10'), add('20')]);
    expect(both.map((r) => r.json<TestJson>().code).sort()).toEqual(['0001', '0002']);
    const next = (await add('30', '2027-12-31')).json<TestJson>();
    const otherYear = (await add('40', '2028-01-02')).json<TestJson>();
    expect([next.code, otherYear.code]).toEqual(['0003', '0001']);
    const first = both.map((r) => r.json<TestJson>()).find((r) => r.code === '0001')!;
    // 0001 has later numbers in its year, so removing it would leave a gap and is answered with
    // 409. The newest, 0003, can go, although 2028 already has an invoice: each year counts
    // separately.
    const older = await world.call('SuperAdmin', 'DELETE', `${url}/${first.id}`);
    expect([older.statusCode, older.json<TestJson>().error]).toEqual([409, 'invoice_not_newest']);
    expect((await world.call('SuperAdmin', 'DELETE', `${url}/${next.id}`)).statusCode).toBe(200);
    // The freed number is given again. The date, 2027-06-01, is earlier than that of the deleted
    // invoice, so numbers follow the order of issue and not the order of dates.
    expect((await add('50', '2027-06-01')).json<TestJson>().code).toBe('0003');
    expect((await rows()).map((r) => `${r.year}/${r.code}`).sort()).toEqual([
      '2027/0001',
      '2027/0002',
      '2027/0003',
      '2028/0001',
    ]);
    // The number belongs to the 2027 series, so a change that moves the date into 2028 is refused.
    const moved = await world.call('SuperAdmin', 'PUT', `${url}/${first.id}`, {
      date: '2028-01-01',
      state: 2,
      amount: '10',
    });
    expect(moved.statusCode).toBe(400);
  });

  it('write a PDF holding the number and the amount, kept as the document and read by the centre', async () => {
    const { app, add, url, world } = await billing();
    const made = (await add('1234,5')).json<TestJson>();
    expect([made.file, made.path]).toEqual([true, `files/invoices/${made.id}/factura.pdf`]);
    const file = await app.db
      .selectFrom('storedFiles')
      .select('blob')
      .where('area', '=', 'invoices')
      .executeTakeFirstOrThrow();
    const text = await pdfText(fs.readFileSync(storedFilePath(app, file.blob)!));
    expect(text).toContain('0001');
    // The amount typed as 1234,5 is printed with a thousands separator and two decimals, a form
    // the endpoint does not accept as input.
    expect(text).toContain('1.234,50');
    const listed = (await world.call('Admin', 'GET', url)).json<TestJson>();
    expect([listed.canEdit, listed.rows.length, listed.rows[0]!.path]).toEqual([false, 1, made.path]);
    // The path from the list is what a client hands over to get a signed file: the centre's Admin
    // gets one, a Student does not.
    const signed = await world.call('Admin', 'POST', '/api/platform/files/signed', { path: made.path });
    expect(signed.statusCode).toBe(200);
    const student = await world.call('Student', 'POST', '/api/platform/files/signed', { path: made.path });
    expect(student.statusCode).toBe(403);
  });

  it("refuse a school's changes with 403 and store nothing", async () => {
    const { add, url, world, rows } = await billing();
    const made = (await add('10')).json<TestJson>();
    const before = await rows();
    const body = { date: '2027-03-02', state: 2, amount: '99' };
    for (const role of ['Admin', 'Secretary', 'Promoter'] as const) {
      expect((await world.call(role, 'POST', url, body)).statusCode).toBe(403);
      expect((await world.call(role, 'PUT', `${url}/${made.id}`, body)).statusCode).toBe(403);
      expect((await world.call(role, 'DELETE', `${url}/${made.id}`)).statusCode).toBe(403);
    }
    expect((await world.call('Teacher', 'GET', url)).statusCode).toBe(403);
    expect(await rows()).toEqual(before);
    // The same body that was refused to the three school roles succeeds here, which shows that the
    // role and not the content caused the 403. The typed 99 becomes 9900 cents.
    const changed = await world.call('SuperAdminClient', 'PUT', `${url}/${made.id}`, body);
    expect(changed.json<TestJson>()).toMatchObject({ state: 2, amount: 9900, date: '2027-03-02' });
  });
});
