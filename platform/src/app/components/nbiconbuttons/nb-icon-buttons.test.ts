/*
 * Checks the two ways of drawing an icon button: the `nb-icon-buttons` bar, built from data, and
 * the `nb-icon` attribute on a button in a template. For the bar, `press` creates a single button,
 * clicks it and reports which questions were asked and whether its action ran. The attribute needs
 * a template around it, so `IconHost` provides a form with two such buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { By } from '@angular/platform-browser';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { NbIcon } from './nb-icon';
import { NbIconButtons, type IconButton } from './nb-icon-buttons';

/** Presses the one button of a bar, the user answering `accepts` to any question. */
async function press(button: Omit<IconButton, 'run'>, accepts: boolean) {
  // Keeps the argument of each `ask`. A button that uses the usual question passes `undefined`,
  // which is still recorded as an entry.
  const asked: Array<string | null | undefined> = [];
  await platformTestBed({}, [
    {
      provide: Confirmations,
      useValue: { ask: (q?: string | null) => (asked.push(q), Promise.resolve(accepts)) },
    },
  ]);
  // The action adds the button's icon name, so the list shows both that it ran and how many times.
  const ran: string[] = [];
  const fixture = TestBed.createComponent(NbIconButtons);
  fixture.componentRef.setInput('buttons', [{ ...button, run: () => ran.push(button.icon) }]);
  await fixture.whenStable();
  const element = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  element.click();
  // An action behind a question runs only after the promise of the answer resolves, so the result
  // is read after this wait.
  await fixture.whenStable();
  return { element, asked, ran };
}

describe('nb-icon-buttons', () => {
  // After the name come the button's `confirm`, the user's answer, the questions expected and
  // whether the action runs. The first case answers `false` and still acts, which proves that
  // nobody was asked.
  it.each<[string, IconButton['confirm'], boolean, Array<string | undefined>, boolean]>([
    ['acts at once without a question', undefined, false, [], true],
    ['asks the usual question and acts once accepted', true, true, [undefined], true],
    ['asks the usual question and does nothing when refused', true, false, [undefined], false],
    ['asks its own question', '¿Seguro?', true, ['¿Seguro?'], true],
  ])('a button %s', async (_, confirm, accepts, questions, acts) => {
    const { element, asked, ran } = await press(
      { icon: 'delete', filled: true, text: 'Eliminar', class: 'x-delete', testId: 'x-delete', confirm },
      accepts,
    );
    expect([element.getAttribute('aria-label'), element.classList.contains('x-delete')]).toEqual([
      'Eliminar',
      true,
    ]);
    expect(element.dataset['testid']).toBe('x-delete');
    expect(element.querySelector('.material-symbols-outlined')!.classList.contains('nb-icon--filled')).toBe(
      true,
    );
    // `[undefined]` means asked once with no text of its own, while `[]` means not asked at all.
    expect(asked).toEqual(questions);
    expect(ran).toEqual(acts ? ['delete'] : []);
  });

  it('a disabled button does not act', async () => {
    // The answer is set to accept, so only `disabled` can be what stops the action.
    const { element, ran } = await press({ icon: 'save', text: 'Guardar', disabled: true }, true);
    expect([element.disabled, ran]).toEqual([true, []]);
  });
});

/**
 * The buttons sit inside a form because a button with no `type` submits its form by default. The
 * template gives them no `type`, so `submitted` would turn true if `nb-icon` did not set one.
 */
@Component({
  imports: [MatIconButton, NbIcon],
  template: `
    <form (submit)="submitted = true">
      <button
        mat-icon-button
        class="close"
        nb-icon="close"
        aria-label="Cerrar"
        (click)="pressed = true"
      ></button>
      <button mat-icon-button class="quiet" nb-icon="more_vert" aria-label="Opciones" nb-no-tooltip></button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class IconHost {
  submitted = false;
  pressed = false;
}

describe('button[nb-icon]', () => {
  it('draws its symbol, is labelled and tipped by its label, and presses without submitting the form', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(IconHost);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const close = page.querySelector<HTMLButtonElement>('button.close')!;
    // Collects the tooltip text of both buttons in page order.
    const tips = fixture.debugElement
      .queryAll(By.directive(MatTooltip))
      .map((d) => d.injector.get(MatTooltip).message);
    expect([close.querySelector('.material-symbols-outlined')?.textContent, close.type]).toEqual([
      'close',
      'button',
    ]);
    // The second button has a label too, but `nb-no-tooltip` leaves its tooltip text empty.
    expect([close.getAttribute('aria-label'), tips]).toEqual(['Cerrar', ['Cerrar', '']]);
    close.click();
    // Both handlers would run during the click itself, so there is nothing to wait for.
    expect([fixture.componentInstance.pressed, fixture.componentInstance.submitted]).toEqual([true, false]);
  });
});
