/*
 * Checks the figures of the follow-up's general tab by drawing the component over a state filled
 * by hand and reading its text back as "label: value" strings. `figures` signs in a test bed, sets
 * the data, draws, collects one list per row of fields and resets the bed. The table then runs it
 * for a structure node and for contents of different types over the same statistics, so the
 * differences between cases come only from the level, the resource type and the final-grade flag.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FollowupStatistics, GroupFollowup } from '@nubera/common/schemas/elearning-followup';
import { drawComponent, signedInTestBed } from '../../../testing/signed-in';
import { FollowupState } from './followup-state';
import { ElearningTrackingInfo } from './tracking-info';

/**
 * The values reach the edge cases: a minimum of 0 must read "<1m", 75 minutes must read "1 h 15
 * min", and the null and zero intervention counts must not appear at all.
 */
const statistics: FollowupStatistics = {
  numInscriptions: 12,
  numAccessses: 30,
  avgAccesses: 2.5,
  minDuration: 0,
  maxDuration: 75,
  avgDuration: 20,
  requiredInterventions: null,
  participationPerCent: 40,
  numInterventions: 0,
  numInterventionsPerStudent: 0,
  evaluable: true,
  needToApprove: true,
  minGrade: 5,
  avgFinalGrade: 6.5,
  numSendedByStudents: 3,
  sendedByStudentsPerCent: 60,
  numSendedByTutors: 2,
  sendedByTutorsPerCent: 40,
  studentsWhoSendMessagesPerCent: 25,
  studentsWhoReceiveMessagesPerCent: 50,
  avgSendedByStudents: 1,
};

/** The general tab of a node of `level` and `resourceType`: its rows of figures as label: value. */
async function figures(level: number, resourceType: number, showFinalGradeInfo: boolean) {
  // No edition in the address: the state asks nothing and shows what it is given.
  await signedInTestBed('Admin', {}, [
    FollowupState,
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { data: {} }, queryParamMap: of(convertToParamMap({})) },
    },
  ]);
  const state = TestBed.inject(FollowupState);
  // Only the fields the component reads are given, hence the cast. The empty `charts` leaves the
  // figures as the only thing to check.
  state.data.set({
    lang: 'es-ES',
    showFinalGradeInfo,
    node: { level, resourceType, talk_NumMessages: 9 },
    studentTrackingsStatistics: statistics,
    charts: {},
  } as unknown as GroupFollowup);
  const { el } = await drawComponent(ElearningTrackingInfo);
  // A field's spans are its label and its value, joined with ": ". A label's suffix sits in the
  // same span, so it comes before the colon.
  const rows = [...el.querySelectorAll('.nb-followup__fields')].map((row) =>
    [...row.querySelectorAll('.nb-followup__field')].map((f) =>
      [...f.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(': '),
    ),
  );
  // The rows are already plain strings, so the bed can be reset for the next case to configure its
  // own.
  TestBed.resetTestingModule();
  return rows;
}

/**
 * The first row, common to all cases. The mean of 2.5 keeps its point because only fields marked
 * as grades go through the number format, which writes 6.5 as "6,50".
 */
const times = [
  'Alumnos: 12',
  'Accesos: 30',
  'Accesos por alumno (media): 2.5',
  'Tiempo mínimo: <1m',
  'Tiempo máximo: 1 h 15 min',
  'Tiempo medio: 20 min',
];

describe("the follow-up's general figures", () => {
  // Each case gives a name, the level, the resource type, the final-grade flag and the expected
  // rows. Type 15 adds the messages row, which type 8 does not have.
  it.each<[string, number, number, boolean, string[][]]>([
    ['a structure node', 1, 0, false, [times]],
    ['a structure node with final grades', 1, 0, true, [[...times, 'Nota media: 6,50']]],
    [
      'a graded content',
      0,
      8,
      false,
      [times, ['Participación: 40%', 'Nota aprobado: 5,00', 'Nota media: 6,50']],
    ],
    [
      'a tutoring',
      0,
      15,
      false,
      [
        times,
        ['Participación: 40%', 'Nota aprobado: 5,00', 'Nota media: 6,50'],
        [
          'Mensajes: 9',
          'Enviados por alumnos: 3 (60%)',
          'Enviados por el profesor: 2 (40%)',
          'Alumnos que han enviado mensajes (%): 25%',
          'Alumnos que han recibido mensajes (%): 50%',
          'Media de mensajes por alumno: 1',
        ],
      ],
    ],
  ])('shows %s its rows, leaving out the zero counts', async (_name, level, type, grades, rows) => {
    expect(await figures(level, type, grades)).toEqual(rows);
  });
});
