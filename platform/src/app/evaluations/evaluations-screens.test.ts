/*
 * Checks the grading set-up at two levels: the period form and the score type rules are called as
 * plain functions, while the score type record is rendered in a test bed against a faked server.
 * Form cases start from one complete value and spoil a single field, so a failure points at one
 * rule. Record cases go through `open`, which signs a user in, renders the screen and reduces the
 * page to a handful of facts. Those facts are compared whole, so a control that appears where it
 * should not fails a case just as a missing one does.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ScoreType } from '@nubera/common/schemas/evaluations';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { newPeriod, periodForm } from './period-form';
import { ScoreTypeRecord } from './score-type-record';
import { scoreTypeFaults } from './score-values';

/**
 * One pass is not enough for a screen that loads data: an answer changes signals, drawing them may
 * start more work, and that must finish too. Each round waits for Angular to be stable, lets
 * queued promises run by way of a zero timeout, then redraws; five rounds are a fixed allowance.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

describe('the period form', () => {
  // A value with no faults, the base of the cases below. Months count from 0 in `Date`, so `new
  // Date(2026, 8, 10)` is 10 September and month 11 is December.
  const filled = {
    code: 'PAR',
    name: 'Parcial',
    stageId: 4,
    scoreTypeId: -1,
    startDate: new Date(2026, 8, 10),
    endDate: new Date(2026, 11, 19),
    status: 1 as const,
    type: 2 as const,
    addFaultsInReport: false,
  };
  // Each row gives the one change to `filled`, then the field and rule expected to fail; a null
  // field means the form must be valid. The end of 9 September falls one day before the start of
  // 10 September, the closest case that must be refused.
  it.each<[string, Partial<typeof filled>, string | null, string | null]>([
    ['a filled form', {}, null, null],
    ['a four-character code', { code: 'PARC' }, 'code', 'maxlength'],
    ['a blank name', { name: '  ' }, 'name', 'required'],
    ['no score type', { scoreTypeId: null as unknown as number }, 'scoreTypeId', 'required'],
    ['an end before the start', { endDate: new Date(2026, 8, 9) }, 'endDate', 'endBeforeStart'],
    ['no type', { type: null as unknown as 2 }, 'type', 'required'],
  ])('with %s', (_what, change, field, rule) => {
    const form = periodForm(true);
    // `setValue` throws when a control is missing or unknown, so `filled` must keep step with the
    // form's controls.
    form.setValue({ ...filled, ...change });
    expect(form.valid).toBe(field === null);
    // Looks for the rule among the field's errors and does not mind others beside it.
    if (field) expect(Object.keys(form.get(field)!.errors ?? {})).toContain(rule);
  });

  it('sends the days as the server takes them, with the score type of a new period', () => {
    const form = periodForm(true);
    form.setValue(filled);
    // The flat ids become nested objects, `stageId: 4` turning into `stage: { id: 4 }`, and dates
    // become plain day strings. `addFaultsInReport` is in the form but not in the expected body,
    // so sending it with a value would fail here.
    expect(newPeriod(form)).toEqual({
      code: 'PAR',
      name: 'Parcial',
      stage: { id: 4 },
      scoreType: { id: -1 },
      startDate: '2026-09-10',
      endDate: '2026-12-19',
      status: 1,
      type: 2,
    });
  });
});

describe('a score type’s values', () => {
  const value = (code: string, worth: string) => ({ code, name: code, value: worth });
  // The last column is the message of the fault, or null for none. '6,5' must pass as a number,
  // while a name of one space counts as empty.
  it.each<[string, string, ReturnType<typeof value>[], string | null]>([
    ['three numbers, one with a decimal comma', 'Escala', [value('A', '9'), value('B', '6,5')], null],
    ['no name', ' ', [], 'El campo es obligatorio'],
    ['a worth that is no number', 'Escala', [value('A', 'alto')], 'El valor debe ser un número.'],
    ['an empty worth', 'Escala', [value('A', '')], 'El valor debe ser un número.'],
    ['a four-character code', 'Escala', [value('ABCD', '1')], 'El campo es demasiado largo'],
  ])('with %s', (_what, name, items, fault) => {
    expect(scoreTypeFaults(name, items)).toBe(fault);
  });
});

describe('the score type record', () => {
  // Id -1 stands for the numeric type and has no items; any other id gets a single one, so the
  // counts expected below are those of a table with one row.
  const record = (id: number, center: { id: number } | null): ScoreType => ({
    id,
    name: id === -1 ? 'Numérica' : 'Escala',
    type: id,
    center,
    items: id === -1 ? [] : [{ id: 1, code: 'A', name: 'Alto', value: 9 }],
  });

  // The route is faked both as an observable and as a snapshot, so the component may read the id
  // either way. The only answer provided is the one for centre 3 and the given id.
  async function open(id: number, center: { id: number } | null) {
    await platformTestBed(
      { api: { [`GET centers/3/scoretypes/${id}`]: () => ({ body: record(id, center) }) } },
      [
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(convertToParamMap({ id: String(id) })),
            snapshot: { queryParamMap: convertToParamMap({ id: String(id) }), data: {} },
          },
        },
      ],
    );
    // Must come before the component is created, since the screen needs a signed-in user and
    // centre to make its request.
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(ScoreTypeRecord);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // `codeDisabled` is null when there is no code input, which keeps "absent" apart from
    // "enabled" (false).
    return {
      table: !!el.querySelector('.nb-score-values'),
      add: !!el.querySelector('.nb-score-type-record__add'),
      ticks: el.querySelectorAll('.nb-score-values mat-checkbox').length,
      handles: el.querySelectorAll('.nb-score-values td.nb-list-screen__handle').length,
      codeDisabled: el.querySelector<HTMLInputElement>('.nb-score-values__code')?.disabled ?? null,
    };
  }

  // The centre decides between the last two cases: null makes the score type read-only, a centre
  // of its own makes it editable. The numeric type shows no table even though its centre is null
  // too.
  it.each([
    [
      'the numeric score type: its name alone',
      -1,
      null,
      { table: false, add: false, ticks: 0, handles: 0, codeDisabled: null },
    ],
    [
      'a generic score type: read-only',
      7,
      null,
      { table: true, add: false, ticks: 0, handles: 0, codeDisabled: true },
    ],
    [
      "the centre's own: edited",
      8,
      { id: 3 },
      { table: true, add: true, ticks: 2, handles: 1, codeDisabled: false },
    ],
  ] as const)('shows %s', async (_what, id, center, shown) => {
    expect(await open(id, center)).toEqual(shown);
  });
});
