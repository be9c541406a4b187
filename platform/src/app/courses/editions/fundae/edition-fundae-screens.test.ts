/*
 * Mounts the two tabs against fake handlers keyed by method and path, and checks what they render
 * and what they send. The builders `fundae` and `registrations` supply the answers, and `mount`
 * hands them with the edition's state to the shared helper. The FUNDAE cases read the board back
 * through `marks` and walk one mounted tab from a refused save to an inspected edition. The
 * registrations case mounts its tab twice, with a different edition type and pass mark each time.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { EGroupFundae, EGroupRegistrations } from '@nubera/common/schemas/edition-fundae';
import type { Handler } from '../../../../testing/platform-fakes';
import { mountEditionTab } from '../testing';
import { DUE_LATER_NOTICE, EditionFundaeTab } from './edition-fundae';
import { EditionRegistrationsTab } from './edition-registrations';

/**
 * `compliance` is merged one level down, so a case can change one figure and keep the rest. `over`
 * is spread last at the top level, so a `compliance` given there would replace the whole nested
 * object.
 */
const fundae = (over: Partial<EGroupFundae> = {}, compliance: Partial<EGroupFundae['compliance']> = {}) => ({
  eGroupId: 5,
  state: 2,
  bonified: true,
  fundae_SameAction: true,
  data: {
    fundae_Expedient: 'F1',
    fundae_Profile: 1,
    fundae_CIF: 'B1',
    fundae_FormativeAction: '12',
    fundae_Group: '3',
    fundae_GroupId: '',
    fundae_Title: 'Prevención',
  },
  fundae_InspectorId: null,
  fundae_Login: '',
  fundae_PasswordSet: false,
  compliance: {
    teachingGuideRef: 1,
    curriculumRef: null,
    certificateRef: null,
    onlineHours: 10,
    onlineHoursPerCent: 75,
    finishedActivitiesPerCent: 74.5,
    evaluableActivitiesPerCent: null,
    maxInscriptions: 80,
    inactivityMinutes: 11,
    laterAccess: 0,
    hasStartNotification: false,
    scheduledActivities: true,
    sequentialNavigationPerCent: 40,
    hasXats: false,
    hasDebates: false,
    hasTutorships: false,
    hasCertificateNotificacion: false,
    hasFundaeSurvey: false,
    ...compliance,
  },
  ...over,
});

const mount = <T>(component: Type<T>, api: Record<string, Handler>, state = 2) =>
  mountEditionTab(component, state, api, true);

/**
 * Reads each check back as its label with the shown value and `data-met`, so "75" with a met mark
 * becomes "75 true". Equal labels would fall on one key.
 */
const marks = (page: HTMLElement) =>
  Object.fromEntries(
    [...page.querySelectorAll('.nb-edition-fundae__check')].map((c) => [
      c.querySelector('.nb-edition-fundae__label')!.textContent.trim(),
      `${c.querySelector('.nb-edition-fundae__value')!.textContent.trim()} ${c.getAttribute('data-met')}`,
    ]),
  );

describe('the edition FUNDAE tab', () => {
  // The figures sit close to their limits: 75 per cent of online hours is met while 74.5 per cent
  // of activities is not, and 11 idle minutes fail. A percentage of null reads "No".
  it('marks each check of the board by the loaded edition', async () => {
    const { page } = await mount(EditionFundaeTab, { 'GET egroups/5/fundae': () => ({ body: fundae() }) });
    expect(marks(page)).toMatchObject({
      '% Horas Online': '75 true',
      '% Actividades completadas': '74.5 false',
      '% Evaluaciones completadas': 'No false',
      'Límite de matrículas': '80 true',
      'Tiempo inactivo (minutos)': '11 false',
      'Acceso posterior': '0 true',
      'Navegación secuencial': 'Sí (40%) true',
      'Notificación alta con guía': 'No false',
    });
    // `toMatchObject` ignores labels it isn't given, so the number of checks is pinned here. As
    // the keys are labels, it also shows that no two are alike.
    expect(Object.keys(marks(page))).toHaveLength(18);
  });

  // With `fundae_SameAction` false the template drops the fields and the inspection access, but
  // the board stands outside that condition.
  it('shows only the board for data kept per enrolment', async () => {
    const { page } = await mount(EditionFundaeTab, {
      'GET egroups/5/fundae': () => ({ body: fundae({ fundae_SameAction: false }) }),
    });
    expect(page.querySelector('input[name="fundae_Expedient"]')).toBeNull();
    expect(page.querySelector('.nb-edition-fundae__inspection')).toBeNull();
    expect(page.querySelectorAll('.nb-edition-fundae__check')).toHaveLength(18);
  });

  // The steps build on each other in one mounted tab: the refused save must leave `sent` empty
  // before the accepted one fills it, and the inspection comes last because it locks fields typed
  // into earlier.
  it('saves an empty group with its notice, refuses 31 characters, and freezes the identification once inspected', async () => {
    const sent: unknown[] = [];
    const inspected = fundae({
      fundae_InspectorId: 9,
      fundae_Login: 'inspeccion-x',
      fundae_PasswordSet: true,
    });
    // The PUT answers with the unchanged record, so showing it resets the form and leaves it
    // pristine. The later click can then ask for the access without a second save.
    const { page, editionState, fixture, settle } = await mount(EditionFundaeTab, {
      'GET egroups/5/fundae': () => ({ body: fundae() }),
      'PUT egroups/5/fundae': (body) => {
        sent.push(body);
        return { body: fundae() };
      },
      'POST egroups/5/inspection': () => ({ body: inspected }),
    });
    // The input event carries the value into the form control and the blur marks it touched; the
    // due notice needs one of touched or a tried save.
    const type = async (name: string, value: string) => {
      const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      await settle();
    };
    await type('fundae_Group', 'x'.repeat(31));
    // The first call reads the save the tab registered with the edition state, the second runs it.
    await editionState.tabSave()!();
    fixture.detectChanges();
    expect(page.textContent).toContain('El campo es demasiado largo');
    expect(sent).toEqual([]);
    await type('fundae_Group', '');
    expect(page.textContent).toContain(DUE_LATER_NOTICE);
    await editionState.tabSave()!();
    // The empty group travels as an empty string and isn't left out of the body.
    expect(sent).toMatchObject([{ fundae_Group: '', fundae_FormativeAction: '12' }]);

    page.querySelector<HTMLButtonElement>('.nb-edition-fundae__inspection')!.click();
    // The first wait lets the answer arrive, the change detection renders it, and the second wait
    // covers what that rendering starts.
    await settle();
    fixture.detectChanges();
    await settle();
    expect(page.querySelector('.nb-edition-fundae__inspection')).toBeNull();
    const password = page.querySelector<HTMLInputElement>('input[name="fundae_Password"]')!;
    expect(password.type).toBe('password');
    expect(page.querySelector<HTMLInputElement>('input[name="fundae_Login"]')!.value).toBe('inspeccion-x');
    const disabled = (name: string) =>
      page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.disabled;
    // The inspection locks four fields of the identification, while the company's CIF and the
    // group id can still be changed.
    expect(
      [
        'fundae_Expedient',
        'fundae_FormativeAction',
        'fundae_Group',
        'fundae_Title',
        'fundae_CIF',
        'fundae_GroupId',
      ].map(disabled),
    ).toEqual([true, true, true, true, false, false]);
  });
});

/**
 * The grades 4.5, 5 and 5.5 lie around 5, and their results are null, true and false. The highest
 * grade has the failed result, so a label worked out from the grade would show up as wrong.
 */
const registrations = (type: number, minGrade: number | null): EGroupRegistrations => ({
  eGroup: {
    id: 5,
    type,
    bonified: true,
    fundae_SameAction: true,
    fundae_FormativeAction: '12',
    fundae_Group: '',
    minGrade,
  },
  rows: [
    [1, 4.5, null, 3],
    [2, 5, true, 3],
    [3, 5.5, false, 3],
  ].map(([id, finalGrade, result, subState]) => ({
    id: id as number,
    user: { id: id as number, name: `N${id}`, surnames: `S${id}` },
    company_Name: '',
    fundae_FormativeAction: '12',
    fundae_Group: '',
    startDate: '2027-03-01',
    endDate: '2027-03-31',
    firstAccesDate: null,
    lastAccesDate: null,
    finalGrade: finalGrade as number,
    finalGradeDate: '2027-03-20',
    result: result as boolean | null,
    state: 2,
    subState: subState as number,
  })),
});

describe('the edition registrations tab', () => {
  it('colours grades by the pass mark, labels states, and shows the day columns only for an open edition', async () => {
    // Without a minimum grade 4.5 fails and 5 passes; with a minimum of 6 all three fail. The type
    // alone decides the day columns.
    for (const [type, minGrade, tones, days] of [
      [1, null, ['failed', 'passed', 'passed'], false],
      [2, 6, ['failed', 'failed', 'failed'], true],
    ] as const) {
      // Both cases run inside one test, so the module of the first mount must be dropped before
      // the second is configured.
      TestBed.resetTestingModule();
      const { page } = await mount(EditionRegistrationsTab, {
        'GET egroups/5/inscriptions': () => ({ body: registrations(type, minGrade) }),
      });
      const grades = [...page.querySelectorAll('strong[class^="nb-edition-registrations__grade"]')];
      expect(grades.map((g) => g.className.split('--')[1])).toEqual(tones);
      expect(page.textContent.includes('Fecha Inicio'), `type ${type}`).toBe(days);
      // The labels are the same in both rounds, since they follow the result and not the pass
      // mark.
      expect(
        [...page.querySelectorAll('.nb-edition-registrations__state')].map((s) => s.textContent.trim()),
      ).toEqual(['No evaluado', 'Superado', 'No superado']);
      expect(
        [...page.querySelectorAll('.nb-edition-registrations__fundae')].map((s) => s.textContent),
      ).toEqual(['???', '???', '???']);
      // A grade without result shows no date.
      expect(page.querySelectorAll('.nb-edition-registrations__date')).toHaveLength(2);
    }
  });
});
