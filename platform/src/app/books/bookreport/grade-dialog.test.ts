import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { settleDrawn } from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { GradeDialog } from './grade-dialog';

describe('the hand grade dialog', () => {
  // The last column lists the close calls by their arguments: [[]] is one call without an answer,
  // [] is no call, and [['7,5']] is one call with the trimmed text.
  it.each([
    ['"Cancelar" answers nothing, so no grade is stored', '', 'Cancelar', [[]]],
    ['"Guardar" is refused a grade out of 0 to 10', '11', 'Guardar', []],
    ['"Guardar" answers the grade typed', ' 7,5 ', 'Guardar', [['7,5']]],
  ])('%s', async (_, typed, press, answers) => {
    const closed: unknown[][] = [];
    await platformTestBed({}, [
      { provide: MAT_DIALOG_DATA, useValue: { student: 'Pons, Ana', activity: 'Actividad 1' } },
      { provide: MatDialogRef, useValue: { close: (...a: unknown[]) => closed.push(a) } },
    ]);
    const fixture = TestBed.createComponent(GradeDialog);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('input')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    // The typed value must reach the drawn buttons before the press, since "Guardar" is disabled
    // or enabled by it.
    await settleDrawn(fixture);
    [...el.querySelectorAll('button')].find((b) => b.textContent.trim() === press)!.click();
    expect(closed).toEqual(answers);
  });
});
