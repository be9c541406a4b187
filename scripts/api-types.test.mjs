// The services' wire types rule: hand-written shapes and `Promise<unknown>` refused, `Static<>`
// types and named answers let be, and a pending list that only shrinks. Runs with `node --test`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP, check, offences } from './api-types.mjs';
import { tempTrees } from './temp-trees.mjs';

const tree = tempTrees('api-types-');

/**
 * File names are relative to the app folder. `pending` is passed even when empty, so the
 * repository's own list never affects these tests.
 */
function checkTree(files, pending = []) {
  return check({ root: tree(files, APP), pending });
}

/**
 * Shapes taken from named types: an indexed access, a re-export and arrays, none of which holds a
 * type literal. The backslashes keep `${id}` as text of the sample instead of filling it in here.
 */
const CLEAN = `
import type { Contact, ContactBody } from '@nubera/common/schemas/contacts';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
type Row = Contact['rows'][number];
export type { Contact };
export class ContactsApi {
  save(id: number, body: ContactBody): Promise<Contact> { return this.api.put(\`contacts/\${id}\`, body); }
  remove(id: number): Promise<DeletedAnswer> { return this.api.delete(\`contacts/\${id}\`); }
  names(): Promise<string[]> { return this.api.get<Contact[]>('contacts').then((c) => c.map((x) => x.name)); }
}`;

describe('the services’ wire types check', () => {
  it('finds each hand-written shape, and lets Static types and named answers be', () => {
    const text = `
export interface PageRequest { page: number; limit: number }
type Filter = { stageId?: number } & Base;
type Row = Answer['rows'][number];
export class X {
  remove(id: number): Promise<unknown> { return this.api.delete(\`x/\${id}\`); }
  publish(ids: number[]): Promise<{ published: number }> { return this.api.post('x', { ids }); }
  categories() { return this.api.get<{ rows: Category[] }>('c').then((a) => a.rows); }
}`;
    assert.deepEqual(offences(text), [
      '2: interface PageRequest',
      '3: type Filter with an object shape',
      '6: Promise<unknown>',
      '7: an object shape in an answer',
      '8: an object shape as a request’s answer',
    ]);
    assert.deepEqual(offences(CLEAN), []);
  });

  it('looks only at services, holds pending ones until they are clean, then asks for them to go', () => {
    const bad = 'export interface Body { name: string }';
    const files = {
      'contacts/contacts-api.ts': CLEAN,
      'exams/exams-api.ts': bad,
      'exams/exam-record.ts': bad,
      'books/books-api.ts': bad,
    };
    // Four outcomes in one tree: the pending books service is held silently, the clean but pending
    // contacts service must leave the list, the exams service is reported, and `exam-record.ts` is
    // ignored because its name does not end in `-api.ts`.
    const problems = checkTree(files, ['books/books-api.ts', 'contacts/contacts-api.ts']);
    // Cutting at the first colon followed by a space keeps the path and line, as in
    // `exams-api.ts:1`, and drops the wording. The sort is needed because `check` puts offences
    // before stale pending entries.
    assert.deepEqual(problems.map((p) => p.split(': ')[0]).sort(), [
      `${APP}/contacts/contacts-api.ts no longer writes a wire type by hand`,
      `${APP}/exams/exams-api.ts:1`,
    ]);
  });
});
