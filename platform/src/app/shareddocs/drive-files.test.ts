/*
 * Checks the two plain functions behind a drive folder's documents, the row menu and the choice of
 * editor step, without building a component or calling the server. Both take simple objects and
 * return values that can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { editorStep } from './collaborative-file-view';
import { driveFileMenu } from './drive-files';

describe("a drive folder's documents", () => {
  it('offer "Eliminar" to the managers only and "Editar" to all, each running its action', () => {
    const ran: string[] = [];
    const run = { remove: () => ran.push('remove'), edit: () => ran.push('edit') };
    // "Editar" carries no `show` at all, so the filter compares with false: undefined counts as
    // shown.
    const shown = (manages: boolean) =>
      driveFileMenu(manages, run)
        .filter((e) => e.show !== false)
        .map((e) => e.text);
    expect([shown(true), shown(false)]).toEqual([['Eliminar', 'Editar'], ['Editar']]);
    for (const e of driveFileMenu(true, run)) e.click();
    expect(ran).toEqual(['remove', 'edit']);
  });

  it('open in the editor only for the drive sign-in of the recorded account', () => {
    const account = (signedIn: boolean, matches: boolean) => ({
      signedIn,
      matches,
      signedInAccount: signedIn ? 'ana@school.example' : '',
      recordedAccount: 'ana@school.example',
    });
    const cases: [Parameters<typeof editorStep>[0], ReturnType<typeof editorStep>][] = [
      [null, 'reading'],
      [account(false, false), 'signIn'],
      [account(true, false), 'otherAccount'],
      [account(true, true), 'editor'],
    ];
    // The input stands on both sides of the comparison so that a failing case shows which account
    // it was.
    for (const [given, step] of cases) expect([given, editorStep(given)]).toEqual([given, step]);
  });
});
