/*
 * Opens the real confirmation dialog through `Confirmations`, presses its buttons and checks the
 * promised answer. The helper `ask` does the opening, and each test then clicks and awaits.
 */
import { TestBed } from '@angular/core/testing';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations, DEFAULT_QUESTION } from './confirm-dialog';

/** The open dialog, its buttons and the answer it will give. */
async function ask(question?: string) {
  await platformTestBed({}, [NO_ANIMATIONS]);
  const answer = TestBed.inject(Confirmations).ask(question);
  // Gives the dialog time to render before its elements are looked up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const dialog = document.querySelector('mat-dialog-container') as HTMLElement;
  const buttons = Array.from(dialog.querySelectorAll('button'));
  // The pending answer travels inside an object: returned by itself, this async function would
  // wait for it before any button could be pressed.
  return { answer, dialog, buttons };
}

describe('Confirmations', () => {
  // Dialogs live in an overlay outside any fixture; a leftover one would be found first by the
  // next test.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it.each([
    ['Aceptar', true],
    ['Cancelar', false],
  ] as const)('answers %s with %s, the confirm button taking the first focus', async (pressed, expected) => {
    const { answer, dialog, buttons } = await ask('¿Borrar la carpeta?');
    expect(dialog.textContent).toContain('¿Borrar la carpeta?');
    // The dialog's focus trap starts on the element marked so (Enter then accepts).
    expect(buttons.map((b) => [b.textContent.trim(), b.hasAttribute('cdkFocusInitial')])).toEqual([
      ['Cancelar', false],
      ['Aceptar', true],
    ]);
    buttons.find((b) => b.textContent.trim() === pressed)!.click();
    expect(await answer).toBe(expected);
  });

  it('asks the default question when given none', async () => {
    const { answer, dialog, buttons } = await ask('');
    expect(dialog.textContent).toContain(DEFAULT_QUESTION);
    buttons[0]!.click();
    expect(await answer).toBe(false);
  });
});
