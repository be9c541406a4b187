/*
 * Tests the form fields at two depths: the option, colour and date helpers are called directly
 * with small inputs, while the select, time and date range fields are rendered in two host
 * components and driven through Material's test harnesses. Each rendering test configures its own
 * test bed, waits for the fixture to settle, acts as a user would, then compares the form
 * control's value with what the field displays. The harness calls share one page and build on each
 * other, so the steps within a test depend on their order.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatTimepickerInputHarness } from '@angular/material/timepicker/testing';
import { platformTestBed } from '../../../testing/signed-in';
import { dotColor, matchingOptions, optionGroups, type FieldOption } from './field-options';
import { NbDateRange, rangeValue } from './nb-date-range';
import { NbSelectField } from './nb-select-field';
import { NbTimeField } from './nb-time-field';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * Ids 1 and 3 share a heading with id 2 between them, so grouping has to gather options that are
 * not adjacent. Only id 2 has a hint and an accented name, and only id 4 has a dot and no heading.
 */
const OPTIONS: FieldOption[] = [
  { id: 1, name: '1.º A', group: 'Primaria' },
  { id: 2, name: 'Ángeles', group: 'ESO', hint: 'A2' },
  { id: 3, name: '2.º B', group: 'Primaria' },
  { id: 4, name: 'Sin grupo', dot: '#5cb85c' },
];

@Component({
  selector: 'nb-test-fields',
  imports: [ReactiveFormsModule, NbSelectField, NbTimeField, NbDateRange],
  template: `
    <nb-select-field
      label="Aula"
      all="Todas"
      [all-value]="0"
      search="Buscar"
      [options]="options"
      [formControl]="room"
    />
    <nb-time-field label="Inicio" [formControl]="start" />
    <nb-date-range as="day" [(start)]="from" [(end)]="to" />
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Fields {
  readonly options = OPTIONS;
  readonly room = new FormControl<number | null>(null);
  readonly start = new FormControl<string | null>('08:30');
  readonly from = signal<Date | string | null>('2027-01-10');
  readonly to = signal<Date | string | null>(null);
}

/**
 * The controls are created without validators: the `required` attribute in the template adds the
 * rule through Angular's forms directives. `level` goes without it and serves as the control case
 * that must stay valid.
 */
@Component({
  selector: 'nb-test-required-fields',
  imports: [ReactiveFormsModule, NbSelectField],
  template: `
    <form [formGroup]="form">
      <nb-select-field
        label="room"
        [options]="options"
        formControlName="room"
        required
        errors
        (picked)="picks.push($event)"
      />
      <nb-select-field label="group" [options]="options" [formControl]="group" required />
      <nb-select-field label="level" [options]="options" formControlName="level" />
      <button type="submit">Guardar</button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class RequiredFields {
  readonly options = OPTIONS;
  readonly picks: unknown[] = [];
  /**
   * One control reached two ways: the template binds it directly with `[formControl]`, and the
   * group below also holds it, so resetting the form clears it too.
   */
  readonly group = new FormControl<number | null>(null);
  readonly form = new FormGroup({
    room: new FormControl<number | null>(null),
    level: new FormControl<number | null>(null),
    group: this.group,
  });
}

describe('the form-field kit', () => {
  it('groups options under their headings in order and finds them by name or hint, case and accents aside', () => {
    expect(optionGroups(OPTIONS).map((g) => [g.heading, g.options.map((o) => o.id)])).toEqual([
      ['Primaria', [1, 3]],
      ['ESO', [2]],
      [null, [4]],
    ]);
    expect(matchingOptions(OPTIONS, 'ange').map((o) => o.id)).toEqual([2]);
    expect(matchingOptions(OPTIONS, 'a2').map((o) => o.id)).toEqual([2]);
    // Blank text must give back the very same array, hence `toBe` and not `toEqual`.
    expect(matchingOptions(OPTIONS, '  ')).toBe(OPTIONS);
  });

  // The pattern is anchored at both ends, so a valid colour followed by more CSS is refused whole,
  // not cut down to `red`. A missing dot becomes an empty text, which no alternative matches.
  it.each([
    ['#5cb85c', '#5cb85c'],
    ['red', 'red'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['url(https://elsewhere.test/x.png)', null],
    ['red; background-image: url(x)', null],
    [undefined, null],
  ])('draws an option’s dot of colour %s as %s', (dot, drawn) => {
    expect(dotColor({ id: 1, name: 'Verde', dot })).toBe(drawn);
  });

  // Days are local ones: 23:59 on 5 January stays 5 January, and the text becomes local midnight.
  // `new Date('2027-01-05')` would mean midnight UTC, which is still 4 January west of Greenwich.
  it.each([
    [new Date(2027, 0, 5, 23, 59), 'day', '2027-01-05'],
    ['2027-01-05', 'date', new Date(2027, 0, 5)],
    [null, 'day', null],
    ['', 'date', null],
  ] as const)('keeps a picked %s as the screen does (%s)', (picked, as, kept) => {
    expect(rangeValue(picked, as)).toEqual(kept);
  });

  it('binds a select with "Todas" and a search box, a time as "HH:mm" and a date range as days to the screen', async () => {
    await platformTestBed({}, [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }]);
    const fixture = TestBed.createComponent(Fields);
    await fixture.whenStable();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const fields = fixture.componentInstance;
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    // The control holds null here, not the 0 given as `all-value`, and the field still shows the
    // "all" text.
    expect(await select.getValueText()).toBe('Todas');
    const search = document.querySelector<HTMLInputElement>('.nb-select-field__search input')!;
    // Assigning `value` from script fires no event, so the input event is sent by hand.
    search.value = 'ángel';
    search.dispatchEvent(new Event('input'));
    expect((await select.getOptions()).length).toBe(2);
    await select.clickOptions({ text: 'A2 Ángeles' });
    expect(fields.room.value).toBe(2);
    // Id 4, the only option with a dot, does not match "ángel"; finding its dot shows that
    // reopening lists everything again. The DOM gives the colour back as decimals: 5c is 92, b8 is
    // 184.
    await select.open();
    const dots = [...document.querySelectorAll<HTMLElement>('mat-option .nb-select-field__dot')];
    expect(dots.map((d) => d.style.background)).toEqual(['rgb(92, 184, 92)']);
    await select.close();

    const time = await loader.getHarness(MatTimepickerInputHarness);
    expect(await time.getValue()).toBe('08:30');
    await (await time.openTimepicker()).selectOption({ text: '09:15' });
    expect(fields.start.value).toBe('09:15');
    fields.start.disable();
    expect(await time.isDisabled()).toBe(true);

    const pickers = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(
      'nb-date-range nb-datepicker input',
    );
    expect([...pickers].map((i) => i.value)).toEqual(['10/01/2027', '']);
  });

  it('shows a bound required select invalid, as a Material select of its own control, once left, submitted, and no more once chosen; its message under it; the user’s picks apart from the form’s writes', async () => {
    await platformTestBed({}, [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }]);
    const fixture = TestBed.createComponent(RequiredFields);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const select = (name: string) =>
      loader.getHarness(MatSelectHarness.with({ ancestor: `[label="${name}"]` }));
    const [room, group] = [await select('room'), await select('group')];
    /** Each field's error state, drawn alike by its outline and its select's aria-invalid. */
    const invalid = async () => {
      // Touched and submitted are state of the form objects; a change detection pass must bring
      // them to the view before the classes are read.
      fixture.detectChanges();
      await fixture.whenStable();
      return [...host.querySelectorAll('nb-select-field')].map((field) => {
        const outline = field.querySelector('mat-form-field')!.classList.contains('mat-form-field-invalid');
        const aria = field.querySelector('mat-select')!.getAttribute('aria-invalid') === 'true';
        // When the two signs disagree, the text returned equals neither true nor false, so the
        // comparison fails and shows both.
        return outline === aria ? outline : `outline ${outline}, aria-invalid ${aria}`;
      });
    };

    const message = () => host.querySelector('nb-select-field [role="alert"]')?.textContent?.trim() ?? null;
    expect(await invalid()).toEqual([false, false, false]);
    expect(message()).toBeNull();
    await room.focus();
    await room.blur();
    expect(fixture.componentInstance.form.controls.room.touched).toBe(true);
    expect(await invalid()).toEqual([true, false, false]);
    expect(message()).toBe('El campo es obligatorio');
    // Opening and closing without choosing is enough to mark the control touched while it is still
    // empty.
    await group.open();
    await group.close();
    expect(await invalid()).toEqual([true, true, false]);
    await room.clickOptions({ text: '1.º A' });
    expect(await invalid()).toEqual([false, true, false]);
    expect(message()).toBeNull();
    // A write from the form changes the text shown but must not emit `picked`, so the list still
    // holds just the 1 clicked before.
    fixture.componentInstance.form.patchValue({ room: 3 });
    expect(await room.getValueText()).toBe('2.º B');
    expect(fixture.componentInstance.picks).toEqual([1]);

    // The reset empties the controls and marks them untouched, so the errors that follow can come
    // only from the submission.
    fixture.componentInstance.form.reset();
    host.querySelector('button')!.click();
    expect(await invalid()).toEqual([true, true, false]);
  });

  it('shows the former choice again when the form refuses a pick and writes it back at once', async () => {
    await platformTestBed({}, [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }]);
    const fixture = TestBed.createComponent(Fields);
    const { room } = fixture.componentInstance;
    room.setValue(1);
    let kept = 1;
    room.valueChanges.subscribe((value) => {
      // This runs while the pick is still being reported, so the value goes 1, 3, 1 before
      // anything is redrawn, and the field must still drop the refused choice. `emitEvent: false`
      // keeps the write from calling this subscriber again, yet the field is still told the value.
      if (value === 3) room.setValue(kept, { emitEvent: false });
      else kept = value ?? 0;
    });
    await fixture.whenStable();
    const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
    await select.clickOptions({ text: '2.º B' });
    expect([room.value, await select.getValueText()]).toEqual([1, '1.º A']);
    // An accepted pick after the refused one shows that the field still follows the user.
    await select.clickOptions({ text: 'Sin grupo' });
    expect([room.value, await select.getValueText()]).toEqual([4, 'Sin grupo']);
  });
});
