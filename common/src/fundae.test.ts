/*
 * Checks the compliance board, the locking of the FUNDAE fields, the state labels of registrations
 * and the action and group text. The board's cases start from `MET`, an input that passes every
 * check, and change one value at a time, so a failed check can only come from that value. The
 * other cases pass their arguments directly.
 */
import { describe, expect, it } from 'vitest';
import {
  actionAndGroup,
  complianceChecks,
  fundaeEditable,
  inscriptionStateLabel,
  type ComplianceInput,
} from './fundae.js';

/** An edition that meets every check. */
const MET: ComplianceInput = {
  teachingGuideRef: 1,
  curriculumRef: 2,
  certificateRef: 3,
  onlineHours: 20,
  onlineHoursPerCent: 75,
  finishedActivitiesPerCent: 80,
  evaluableActivitiesPerCent: 100,
  maxInscriptions: 80,
  inactivityMinutes: 10,
  laterAccess: 0,
  hasStartNotification: true,
  scheduledActivities: true,
  sequentialNavigationPerCent: 40,
  hasXats: true,
  hasDebates: true,
  hasTutorships: true,
  hasCertificateNotificacion: true,
  hasFundaeSurvey: true,
};

/**
 * Runs the whole board on `MET` with some values replaced and picks one check by its label,
 * whatever group it sits in. A label that matches no check makes `found` undefined and the test
 * fails with an error on the next line, so the labels in the table must match the board's exactly.
 */
const check = (input: Partial<ComplianceInput>, label: string) => {
  const found = complianceChecks({ ...MET, ...input })
    .flatMap((g) => g.checks)
    .find((c) => c.label === label)!;
  // Joins the optional word and the text into what the reader sees, so a row such as 'Sí (40%)'
  // fixes the combined wording and not how it is split between the two.
  return { shown: `${found.word ?? ''}${found.text}`, met: found.met };
};

describe('the FUNDAE compliance board', () => {
  it('holds eighteen checks in six groups, all met by a well set-up edition', () => {
    const groups = complianceChecks(MET);
    // The comparison covers the order of the groups as well as their sizes, so moving a group or a
    // check to another place on the board fails here.
    expect(groups.map((g) => [g.title, g.checks.length])).toEqual([
      ['Información', 3],
      ['Itinerario formativo', 3],
      ['Comunicación', 3],
      ['Criterios de superación', 3],
      ['Certificación automática', 3],
      ['Restricciones', 3],
    ]);
    expect(groups.flatMap((g) => g.checks).every((c) => c.met)).toBe(true);
  });

  // The limits are inclusive: 75 per cent of online hours passes and 74.5 does not, 80
  // registrations pass and 81 do not, 10 minutes pass and 11 do not. Null and 0 are told apart
  // where it matters: 0 online hours shows '0' and is met, while null shows 'No' and is not. For
  // later access, 0 is met and null shows an empty text. Sequential navigation treats both alike,
  // as 'No'.
  it.each<[string, Partial<ComplianceInput>, string, boolean]>([
    ['% Horas Online', { onlineHoursPerCent: 75 }, '75', true],
    ['% Horas Online', { onlineHoursPerCent: 74.5 }, '74.5', false],
    ['% Horas Online', { onlineHoursPerCent: null }, 'No', false],
    ['% Actividades completadas', { finishedActivitiesPerCent: 74 }, '74', false],
    ['% Evaluaciones completadas', { evaluableActivitiesPerCent: 0 }, '0', false],
    ['Límite de matrículas', { maxInscriptions: 80 }, '80', true],
    ['Límite de matrículas', { maxInscriptions: 81 }, '81', false],
    ['Límite de matrículas', { maxInscriptions: null }, 'No', false],
    ['Tiempo inactivo (minutos)', { inactivityMinutes: 10 }, '10', true],
    ['Tiempo inactivo (minutos)', { inactivityMinutes: 11 }, '11', false],
    ['Tiempo inactivo (minutos)', { inactivityMinutes: null }, 'No', false],
    ['Acceso posterior', { laterAccess: 0 }, '0', true],
    ['Acceso posterior', { laterAccess: 1 }, '1', false],
    ['Acceso posterior', { laterAccess: null }, '', false],
    ['Navegación secuencial', { sequentialNavigationPerCent: 40 }, 'Sí (40%)', true],
    ['Navegación secuencial', { sequentialNavigationPerCent: 0 }, 'No', false],
    ['Navegación secuencial', { sequentialNavigationPerCent: null }, 'No', false],
    ['Notificación alta con guía', { hasStartNotification: false }, 'No', false],
    ['Horas online', { onlineHours: null }, 'No', false],
    ['Horas online', { onlineHours: 0 }, '0', true],
    ['Guía didáctica', { teachingGuideRef: null }, 'No', false],
    ['Plantilla certificado', { certificateRef: 7 }, 'Sí', true],
  ])('%s with %j shows "%s", met %s', (label, input, shown, met) => {
    expect(check(input, label)).toEqual({ shown, met });
  });
});

describe('the FUNDAE fields', () => {
  it('lock all in state 3 and the identification once an inspection access exists', () => {
    // Each row holds a field and three answers: state 2 without an inspection access, state 2 with
    // one, and state 3 without one. The `as const` keeps the names as literal types instead of
    // plain strings.
    const table = (
      [
        'fundae_Expedient',
        'fundae_Profile',
        'fundae_CIF',
        'fundae_FormativeAction',
        'fundae_Group',
        'fundae_GroupId',
        'fundae_Title',
      ] as const
    ).map((f) => [f, fundaeEditable(2, false, f), fundaeEditable(2, true, f), fundaeEditable(3, false, f)]);
    // The middle answer separates the fields: with an access, the profile, `fundae_CIF` and
    // `fundae_GroupId` stay editable while the other four lock. In state 3 nothing is editable,
    // even without an access.
    expect(table).toEqual([
      ['fundae_Expedient', true, false, false],
      ['fundae_Profile', true, true, false],
      ['fundae_CIF', true, true, false],
      ['fundae_FormativeAction', true, false, false],
      ['fundae_Group', true, false, false],
      ['fundae_GroupId', true, true, false],
      ['fundae_Title', true, false, false],
    ]);
  });
});

describe("the registrations tab's labels", () => {
  // The result decides the name only in state 2 with sub-state 3, where null ('No evaluado') must
  // not be read as false ('No superado'). The rows for states 1 and 3 carry a passed result on
  // purpose: the state's own name still wins.
  it.each<[number, number | null, boolean | null, string | null]>([
    [1, 2, true, 'Pendiente'],
    [2, 1, null, 'No iniciada'],
    [2, 2, null, 'En curso'],
    [2, 3, true, 'Superado'],
    [2, 3, false, 'No superado'],
    [2, 3, null, 'No evaluado'],
    [3, 3, true, 'Cancelada'],
  ])('state %s, sub-state %s, result %s: %s', (state, subState, result, name) => {
    expect(inscriptionStateLabel({ state, subState, result })?.name ?? null).toBe(name);
  });

  it('shows the action and group of a bonified edition, "???" for a missing one', () => {
    // One missing half replaces the whole text, so '12' without a group gives '???' and not
    // '12/???'. An edition that is not bonified gives an empty text even with both halves present.
    expect([
      actionAndGroup(true, '12', '3'),
      actionAndGroup(true, '12', ''),
      actionAndGroup(true, '', '3'),
      actionAndGroup(false, '12', '3'),
    ]).toEqual(['12/3', '???', '???', '']);
  });
});
