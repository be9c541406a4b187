// The screen kit's rule over module folders: pagination bars, Material tables and hand-built
// tables refused, the kit's folders free, and a pending list that only shrinks. Runs with `node --test`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP, check } from './screen-kit.mjs';
import { tempTrees } from './temp-trees.mjs';

const tree = tempTrees('screen-kit-');

/** The app folder's `files` (path below it → text) in a fresh tree, checked with `options`. */
function checkTree(files, options = {}) {
  // Options are spread last and replace a default whole, with no merging inside it: a test that
  // passes `pending` has to spell out all three lists, even the empty ones.
  return check({
    root: tree(files, APP),
    pending: { paginator: [], matTable: [], table: [] },
    layout: {},
    ...options,
  });
}

const PAGER = "import { MatPaginator } from '@angular/material/paginator';\n";

describe('the screen kit check', () => {
  it('refuses a module of its own pagination bar, Material table or table, and leaves the kit and tests alone', () => {
    const problems = checkTree({
      'exams/exams-list.ts': PAGER,
      'exams/exams-list.html': '<table mat-table [dataSource]="rows"></table>',
      'centers/incidents-list.ts': 'template: `<table class="x"><tr><td></td></tr></table>`',
      'centers/incidents.test.ts': '<table></table> <mat-paginator />',
      'components/nblistscreen/nb-list-screen.html': '<table></table><mat-paginator />',
      'contacts/contacts-list.ts': '<nb-list-screen [columns]="columns" />',
    });
    // Only the first word of each problem, the path, is compared. The exams page is listed twice
    // because its single `<table mat-table>` tag breaks both the Material table rule and the plain
    // table rule.
    assert.deepEqual(problems.map((p) => p.split(' ')[0]).sort(), [
      `${APP}/centers/incidents-list.ts`,
      `${APP}/exams/exams-list.html`,
      `${APP}/exams/exams-list.html`,
      `${APP}/exams/exams-list.ts`,
    ]);
    // The paths above don't show which rule was broken, so this ties the TypeScript file to the
    // pagination one.
    assert.ok(problems.some((p) => p.includes('mat-paginator') && p.includes('exams-list.ts')));
  });

  it('holds pending files until they stop breaking their rule, and then asks for them to go', () => {
    const pending = { paginator: ['exams/exams-list.ts'], matTable: [], table: ['exams/old.ts'] };
    assert.deepEqual(checkTree({ 'exams/exams-list.ts': PAGER, 'exams/old.ts': '<table>' }, { pending }), []);
    // The first file is now empty but still listed, so its leftover entry becomes the problem;
    // `old.ts` still holds a table and stays excused.
    const problems = checkTree({ 'exams/exams-list.ts': '', 'exams/old.ts': '<table>' }, { pending });
    assert.deepEqual(problems, [
      `${APP}/exams/exams-list.ts no longer pages with mat-paginator: remove it from PENDING.paginator.`,
    ]);
  });

  it('lets a layout table be, but not a pagination bar in the same file', () => {
    const layout = { 'faultsReport/report.html': 'a printed report' };
    const problems = checkTree(
      { 'faultsReport/report.html': '<table></table><mat-paginator />' },
      { layout },
    );
    // Two offences in one file give one problem: the layout entry excuses the table and nothing
    // else.
    assert.equal(problems.length, 1);
    assert.match(problems[0], /mat-paginator/);
  });
});
