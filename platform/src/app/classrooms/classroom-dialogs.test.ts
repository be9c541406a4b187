/*
 * Opens the two tick dialogs through `ClassroomDialogs` and works them through the page's own
 * elements, crossing each with three ways of answering, six tests in all. Each test checks the
 * texts first and then what the promise gives once a button has closed the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { ClassroomDialogs } from './classroom-dialogs';

describe('ClassroomDialogs', () => {
  // Overlays hang from the document, outside any fixture, so a leftover one could be found by the
  // next test's `querySelector`.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  const dialogs = [
    ['exportOptions', 'Opciones', 'Añadir profesores al listado', ['CANCELAR', 'EXPORTAR']],
    [
      'familyGenerate',
      'Confirma que desea generar los familiares del aula?',
      'Enviar las credenciales a las nuevas cuentas de familiar',
      ['Cancela', 'Confirma'],
    ],
  ] as const;
  // Each row holds whether to tick, the index of the button (0 cancels, 1 confirms) and the
  // answer: ticking and pressing 1 gives true, ticking and pressing 0 gives undefined.
  const answers = [
    ['ticks and confirms', true, 1, true],
    ['confirms untouched', false, 1, false],
    ['ticks and cancels', true, 0, undefined],
  ] as const;

  describe.each(dialogs)('%s', (ask, title, box, buttonTexts) => {
    it.each(answers)('%s: answers %s', async (_case, tick, pressed, expected) => {
      await platformTestBed({}, [NO_ANIMATIONS]);
      // Not awaited here, since the promise settles only when the dialog closes.
      const answer = TestBed.inject(ClassroomDialogs)[ask]();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const dialog = document.querySelector('mat-dialog-container') as HTMLElement;
      expect(dialog.querySelector('h2')?.textContent.trim()).toBe(title);
      expect(dialog.querySelector('mat-checkbox')?.textContent.trim()).toBe(box);
      const buttons = Array.from(dialog.querySelectorAll<HTMLElement>('nb-dialog-buttons button'));
      expect(buttons.map((b) => b.textContent.trim())).toEqual(buttonTexts);
      if (tick) dialog.querySelector<HTMLInputElement>('mat-checkbox input')!.click();
      buttons[pressed]!.click();
      expect(await answer).toBe(expected);
    });
  });
});
