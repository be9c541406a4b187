/*
 * Checks the editions filter's date conditions and the save of an edition that the server holds
 * back with questions. The filter tests call the plain functions with fixed values. The save tests
 * run `EditionState` against a fake server that refuses a save until each question has its answer,
 * with the confirmation and the dialog replaced by scripted replies. The recorded PUT bodies show
 * how many times the save was sent and with which answers.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SAVE_QUESTIONS } from '@nubera/common/egroups';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { EditionState, fieldsOf } from './edition-state';
import { conditionChange } from './editions-filter';
import { storedEdition } from './testing';
import { filterQuery } from './editions-api';

describe('the editions filter', () => {
  it('sends only the bounds of the date condition chosen', () => {
    const dates = {
      startDate: '2027-03-01',
      startDateTo: '2027-03-31',
      endDate: '2027-04-01',
      endDateTo: '2027-04-30',
    };
    // All four bounds are filled in every case and just the options differ, so a bound missing
    // from the result was dropped because of its condition. Without an option, both bounds of that
    // side go.
    const cases: [Record<string, unknown>, Record<string, string | undefined>][] = [
      [{}, {}],
      [{ startDateOption: 1 }, { startDate: '2027-03-01' }],
      [{ startDateOption: 2 }, { startDateTo: '2027-03-31' }],
      [
        { startDateOption: 3, endDateOption: 2 },
        { startDate: '2027-03-01', startDateTo: '2027-03-31', endDateTo: '2027-04-30' },
      ],
      [{ endDateOption: 1 }, { endDate: '2027-04-01' }],
    ];
    for (const [options, expected] of cases) {
      const query = filterQuery({ ...dates, ...options });
      // Keeps the bounds that have a value, so a key set to undefined counts the same as a missing
      // one.
      const bounds = Object.fromEntries(
        ['startDate', 'startDateTo', 'endDate', 'endDateTo'].flatMap((k) =>
          query[k] ? [[k, query[k]]] : [],
        ),
      );
      expect(bounds, JSON.stringify(options)).toEqual(expected);
    }
    expect(
      filterQuery({
        course: { id: 4, name: 'C' },
        groupBonified: 'false',
        formativeAction: '  ',
        group: ' G1 ',
      }),
    ).toMatchObject({ course: 4, groupBonified: 'false', formativeAction: undefined, group: 'G1' });
  });

  // The emptied bounds are the complement of the ones used: condition 1 uses the first bound and
  // empties the second, condition 3 uses both and empties nothing, and null empties both.
  it('empties the bounds a new condition does not use', () => {
    expect(conditionChange('start', null)).toEqual({ startDate: null, startDateTo: null });
    expect(conditionChange('start', 1)).toEqual({ startDateTo: null });
    expect(conditionChange('start', 2)).toEqual({ startDate: null });
    expect(conditionChange('end', 3)).toEqual({});
    expect(conditionChange('end', 2)).toEqual({ endDate: null });
  });
});

/**
 * The stored duration is 10 and the edit below sets 20, so the two values tell the stored edition
 * from the edited one.
 */
const stored = storedEdition({
  eCourse: { id: 2, title: 'C', code: '', edition: '', type: null, structure: 2, state: 2 },
  name: 'E',
  type: 2,
  duration: 10,
  state: 2,
  subState: 4,
});

/**
 * Loads edition 5, changes its duration and saves it, with both questions answered as given. A
 * `scope` of '' is a cancelled dialog.
 */
async function state(answers: { confirm: boolean; scope: string }) {
  const puts: unknown[] = [];
  const fake = await platformTestBed(
    {
      api: {
        'GET egroups/5': () => ({ body: stored }),
        'PUT egroups/5': (body) => {
          // Recorded before the checks, so refused saves count as well.
          puts.push(body);
          const sent = body as { confirm?: string[]; durationScope?: number };
          // The questions come one at a time: the duration scope is asked once 'finished' is
          // confirmed, so a full save takes three requests.
          if (!sent.confirm?.includes('finished'))
            return { status: 409, body: { error: 'question_finished', message: SAVE_QUESTIONS.finished } };
          if (sent.durationScope === undefined)
            return { status: 409, body: { error: 'duration_scope', message: 'x' } };
          return { body: { ...stored, duration: 20 } };
        },
      },
    },
    [
      EditionState,
      { provide: Confirmations, useValue: { ask: () => Promise.resolve(answers.confirm) } },
      { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(answers.scope) }) } },
    ],
  );
  const edition = TestBed.inject(EditionState);
  await edition.load(5);
  // Set after the load, as the edit starts from the fields of the edition that was loaded.
  edition.dataRecord.set({ ...fieldsOf(stored), duration: 20 });
  await edition.save();
  return { edition, puts, fake };
}

describe('the edition save', () => {
  it('asks what the server holds the save on and sends it again with each answer', async () => {
    const { edition, puts } = await state({ confirm: true, scope: '1' });
    // The first request carries no answer, the second adds 'finished', and the third keeps it and
    // adds the scope, the dialog's '1' sent as the number 1. Each request repeats the earlier
    // answers, without which the server would ask again.
    expect(
      puts.map((p) => [
        (p as { confirm?: string[] }).confirm,
        (p as { durationScope?: number }).durationScope,
      ]),
    ).toEqual([
      [undefined, undefined],
      [['finished'], undefined],
      [['finished'], 1],
    ]);
    expect(edition.eGroup()?.duration).toBe(20);
    expect(edition.failure()).toBeNull();
  });

  it('stores nothing once a question is declined or the dialog cancelled', async () => {
    for (const answers of [
      { confirm: false, scope: '1' },
      { confirm: true, scope: '' },
    ]) {
      TestBed.resetTestingModule();
      const { edition, puts } = await state(answers);
      // A declined confirmation stops after the first refusal, so 1 request was sent; an accepted
      // one followed by a cancelled dialog stops after the second, so 2 were.
      expect(puts.length, JSON.stringify(answers)).toBe(answers.confirm ? 2 : 1);
      // The stored edition keeps 10 while the edited record keeps 20, so the user's change
      // survives a save that was given up.
      expect(edition.eGroup()?.duration).toBe(10);
      expect(edition.dataRecord()?.duration).toBe(20);
    }
  });
});
