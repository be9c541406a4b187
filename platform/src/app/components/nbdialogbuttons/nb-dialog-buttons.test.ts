/*
 * Draws the dialog's button bar on its own and checks its looks, texts and outputs. A shared
 * helper sets the inputs, collects the presses in a list in the order they come, and hands back
 * the bar with its buttons. The tests then compare that list and the buttons' classes and
 * attributes with what the inputs ask for.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../../testing/signed-in';
import { NbDialogButtons } from './nb-dialog-buttons';

/** The bar drawn with `inputs`, and the presses it tells. */
async function draw(inputs: Record<string, unknown>) {
  await platformTestBed({});
  const fixture = TestBed.createComponent(NbDialogButtons);
  // Set before the first rendering, so the bar is drawn with them from the start.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const pressed: string[] = [];
  fixture.componentInstance.cancelled.subscribe(() => pressed.push('cancel'));
  fixture.componentInstance.confirmed.subscribe(() => pressed.push('confirm'));
  await fixture.whenStable();
  const bar = fixture.nativeElement as HTMLElement;
  // Goes by position, cancel first. With noCancel the first button is the confirming one, so that
  // test looks up the buttons itself.
  const [cancel, confirm] = Array.from(bar.querySelectorAll('button'));
  return { bar, cancel: cancel!, confirm: confirm!, pressed, fixture };
}

describe('nb-dialog-buttons', () => {
  // A row holds its title, the inputs, and the expected cancel text, confirm text, confirm type
  // and whether confirm is filled.
  it.each([
    ['the usual texts, a filled button', {}, ['CANCELA', 'OK', 'button', true]],
    ['its own texts', { cancel: 'Cancela', confirm: 'Duplicar' }, ['Cancela', 'Duplicar', 'button', true]],
    ["the form's submit", { submit: true }, ['CANCELA', 'OK', 'submit', true]],
    ['a text button', { plain: true }, ['CANCELA', 'OK', 'button', false]],
  ] as const)('draws %s', async (_, inputs, [cancelText, confirmText, type, filled]) => {
    const { bar, cancel, confirm } = await draw(inputs);
    expect([cancel.textContent.trim(), confirm.textContent.trim(), confirm.type]).toEqual([
      cancelText,
      confirmText,
      type,
    ]);
    // The cancel button stays of type "button" in the submit row too, so it cannot send the form.
    // Checking `filled` and its opposite proves that confirm has one look and not both.
    expect([
      bar.classList.contains('mat-mdc-dialog-actions'),
      bar.classList.contains('mat-mdc-dialog-actions-align-end'),
      cancel.type,
      cancel.classList.contains('mat-mdc-button'),
      confirm.classList.contains('mat-mdc-unelevated-button'),
      confirm.classList.contains('mat-mdc-button'),
    ]).toEqual([true, true, 'button', true, filled, !filled]);
  });

  it('tells each press, and a disabled confirm button does not act', async () => {
    const { cancel, confirm, pressed, fixture } = await draw({});
    cancel.click();
    confirm.click();
    expect(pressed).toEqual(['cancel', 'confirm']);
    fixture.componentRef.setInput('disabled', true);
    await fixture.whenStable();
    // A disabled native button fires no click, so the list must still hold just the two earlier
    // presses.
    confirm.click();
    expect([confirm.disabled, pressed]).toEqual([true, ['cancel', 'confirm']]);
  });

  it('leaves the cancel button out, the one button keeping its text, focus and press', async () => {
    const { bar, pressed } = await draw({ noCancel: true, confirm: 'Aceptar', focusConfirm: true });
    const buttons = Array.from(bar.querySelectorAll('button'));
    // Comparing the whole list also proves that no other button is drawn.
    expect(buttons.map((b) => [b.textContent.trim(), b.hasAttribute('cdkFocusInitial')])).toEqual([
      ['Aceptar', true],
    ]);
    buttons[0]!.click();
    expect(pressed).toEqual(['confirm']);
  });
});
