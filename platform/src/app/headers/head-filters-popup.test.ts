/*
 * Opens the filter dialog through `FiltersPopups`, registers two actions under one key and presses
 * a button in the rendered dialog. Each case then checks the value the dialog closes with and
 * which of the actions ran.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { FiltersPopups } from './head-filters-popup';

describe("the header's filter dialog", () => {
  // The dialog renders in an overlay container on the document, outside the fixture; one left over
  // would be found by the next case's document-wide query.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it.each([
    ['Busca', true, ['dates']],
    ['Cancela', false, []],
  ] as const)(
    'on "%s" closes with %s and runs %j, the last action chosen per key',
    async (pressed, closed, ran) => {
      await platformTestBed({}, [NO_ANIMATIONS]);
      const runs: string[] = [];
      const host = {
        showDatesSelect: true,
        datesSelected: { startDate: null, endDate: null },
        changeDateRange: () => runs.push('dates'),
      };
      const ref = TestBed.inject(FiltersPopups).showFiltersPopup(host);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The next line replaces this action, so 'replaced' must not appear in `runs` for either
      // button.
      ref.componentInstance.setClick('dates', () => runs.push('replaced'));
      ref.componentInstance.setClick('dates', host.changeDateRange);
      const dialog = document.querySelector('mat-dialog-container')!;
      const buttons = [...dialog.querySelectorAll<HTMLButtonElement>('nb-dialog-buttons button')];
      expect(buttons.map((b) => [b.textContent.trim(), b.type])).toEqual([
        ['Cancela', 'button'],
        ['Busca', 'submit'],
      ]);
      buttons.find((b) => b.textContent.trim() === pressed)!.click();
      expect([await firstValueFrom(ref.afterClosed()), runs]).toEqual([closed, ran]);
    },
  );
});
