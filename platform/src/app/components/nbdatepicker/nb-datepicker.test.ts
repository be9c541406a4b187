/*
 * Exercises the date field inside two host components drawn by TestBed. Dates binds fields to
 * signals and puts one of them in a clickable row, so display, limits, disabling and click
 * handling can be read from the page. DateForm places a field in a reactive form whose changes go
 * to a working copy and come back from it, which shows whether that circle settles. Rendering and
 * effects run after a signal changes, so the tests await whenStable before they look at the
 * result.
 */
import { ChangeDetectionStrategy, Component, effect, signal, untracked } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideScreenKit } from '../../core/kit-providers';
import { NbDatepicker } from './nb-datepicker';

/**
 * The row counts the clicks that bubble up to it, which is how a test sees whether the field let
 * its click through. The second field takes its minimum from the first one's value.
 */
@Component({
  selector: 'nb-test-dates',
  imports: [NbDatepicker],
  template: `
    <div
      class="row"
      (click)="rowClicks = rowClicks + 1"
      (keydown.enter)="rowClicks = rowClicks + 1"
      tabindex="0"
      role="button"
    >
      <nb-datepicker class="start" nb-label="Inicio" [(nb-date)]="start" [nb-required]="true" />
    </div>
    <nb-datepicker class="end" nb-label="Fin" [(nb-date)]="end" [nb-min-date]="start()" />
    <nb-datepicker class="locked" nb-label="Fecha" [nb-date]="start()" [nb-disabled]="true" />
    <nb-datepicker class="timed" nb-label="Hora" [nb-date]="start()" [nb-hour]="true" />
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Dates {
  /**
   * Months count from 0, so this is 14 March 2024 at 09:07; the time lets the tests tell a
   * date-only field from one with nb-hour.
   */
  readonly start = signal<Date | string | null | undefined>(new Date(2024, 2, 14, 9, 7));
  readonly end = signal<Date | string | null | undefined>(new Date(2024, 2, 20));
  rowClicks = 0;
}

/** A record panel's round: the form's changes go to a working copy, which the form follows. */
@Component({
  selector: 'nb-test-date-form',
  imports: [NbDatepicker, ReactiveFormsModule],
  template: `<form [formGroup]="form">
    <nb-datepicker nb-label="Inicio" formControlName="start" [nb-required]="required()" />
  </form>`,
})
class DateForm {
  /**
   * Starts empty; the effect below fills it from the copy.
   */
  readonly form = new FormGroup({ start: new FormControl<Date | null>(null) });
  readonly copy = signal<{ start: Date | null }>({ start: new Date(2024, 2, 14) });
  readonly required = signal(true);
  copies = 0;
  constructor() {
    // Without emitEvent: false, the patch would fire valueChanges, which sets a new copy and runs
    // this effect again. untracked keeps signals read during the patch, such as those in the
    // field's validator, from becoming dependencies of the effect.
    effect(() => {
      const copy = this.copy();
      untracked(() => this.form.patchValue(copy, { emitEvent: false }));
    });
    // The copy gets a new object each time, so its signal notifies even when the date is the same;
    // counting here shows how often the form emitted.
    this.form.valueChanges.subscribe(() => {
      this.copies++;
      this.copy.set({ start: this.form.getRawValue().start });
    });
  }
}

describe('nb-datepicker', () => {
  async function dates() {
    TestBed.configureTestingModule({ providers: [...provideScreenKit()] });
    const fixture = TestBed.createComponent(Dates);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const input = (field: string) => page.querySelector<HTMLInputElement>(`.${field} input`)!;
    // May be null, unlike the input: a missing clear button is one of the expected results.
    const clear = (field: string) => page.querySelector(`.${field} .nb-datepicker__clear`);
    return { fixture, page, input, clear };
  }

  it('shows the value in the field, a date alone without its time, and the clear button only on an optional field with a value', async () => {
    const { fixture, input, clear } = await dates();
    expect(input('start').value).toBe('14/03/2024');
    expect(input('timed').value).toBe('14/03/2024 09:07');
    expect(input('locked').disabled).toBe(true);
    expect([clear('start'), clear('locked')]).toEqual([null, null]);
    expect(clear('end')).not.toBeNull();
    // An empty string has to count as no date, so the clear button goes away.
    fixture.componentInstance.end.set('');
    await fixture.whenStable();
    expect(clear('end')).toBeNull();
  });

  it('opens its calendar on the first click, keeps the click from the row under it, and refuses days before its start', async () => {
    const { fixture, input } = await dates();
    input('start').click();
    await fixture.whenStable();
    // Searched in the document, not in the fixture, because Material draws the calendar in an
    // overlay outside the component.
    expect(document.querySelector('.mat-datepicker-content')).not.toBeNull();
    expect(fixture.componentInstance.rowClicks).toBe(0);
    // Escape closes the first calendar, so that the cells read below belong to the end field's
    // calendar alone.
    document
      .querySelector<HTMLElement>('.mat-calendar-body-active')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await fixture.whenStable();

    input('end').click();
    await fixture.whenStable();
    const cells = [
      ...document.querySelectorAll<HTMLElement>('.mat-datepicker-content .mat-calendar-body-cell'),
    ];
    const disabled = cells
      .filter((c) => c.classList.contains('mat-calendar-body-disabled'))
      .map((c) => c.textContent?.trim());
    // The minimum is 14 March at 09:07, yet the 14th stays open to choice: the calendar compares
    // days, not times.
    expect(disabled).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13']);
  });

  it('cannot be opened while disabled', async () => {
    const { fixture, input } = await dates();
    input('locked').click();
    await fixture.whenStable();
    expect(document.querySelector('.mat-datepicker-content')).toBeNull();
  });

  it('re-validates its form control only when its required flag changes, so a form that follows a working copy settles', async () => {
    TestBed.configureTestingModule({ providers: [...provideScreenKit()] });
    const fixture = TestBed.createComponent(DateForm);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    // The one emission comes from the field's first run of its required effect, which re-validates
    // the control.
    expect(host.copies).toBe(1);
    expect(host.form.valid).toBe(true);
    // The null reaches the control through the silent patch, so the error appears while the count
    // stays at 1.
    host.copy.set({ start: null });
    await fixture.whenStable();
    expect(host.form.controls.start.errors).toEqual({ required: true });
    expect(host.copies).toBe(1);
    // A changed flag does re-validate: the error goes and the control emits once more, making 2.
    host.required.set(false);
    await fixture.whenStable();
    expect(host.form.valid).toBe(true);
    expect(host.copies).toBe(2);
  });
});
