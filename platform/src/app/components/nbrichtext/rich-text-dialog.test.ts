/*
 * Opens the dialog through RichTextDialogs, leaves it by the confirm button, the cancel button or
 * a close from outside, and checks what the pending promise resolves to.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { RichTextDialogs } from './rich-text-dialog';

describe('RichTextDialogs', () => {
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it.each([
    ['Guardar', '<p>Tere, tutora</p>'],
    ['Cancela', null],
    ['outside', null],
  ] as const)('closed by %s, answers %s', async (closer, expected) => {
    await platformTestBed({}, [NO_ANIMATIONS]);
    const written = TestBed.inject(RichTextDialogs).write('<p>Tere, tutora</p>', {
      title: 'Firma de correo',
      cancel: 'Cancela',
      width: '720px',
    });
    // The promise settles after the dialog closes, so it can't be awaited yet; this pause lets the
    // dialog render before its DOM is queried.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const dialog = document.querySelector('mat-dialog-container') as HTMLElement;
    expect(dialog.querySelector('h2')?.textContent.trim()).toBe('Firma de correo');
    const buttons = Array.from(dialog.querySelectorAll('nb-dialog-buttons button'));
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['Cancela', 'Guardar']);
    // closeAll passes no result, so write gets undefined and turns it into null, while the cancel
    // button closes with null itself.
    if (closer === 'outside') TestBed.inject(MatDialog).closeAll();
    else (buttons.find((b) => b.textContent.trim() === closer) as HTMLElement).click();
    expect(await written).toBe(expected);
  });
});
