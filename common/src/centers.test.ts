/*
 * Checks two rule sets: which configuration tiles a role gets in a kind of centre, and which
 * fields of the centre record a role sees and changes. Tile cases go through `audience`, which
 * lets `centerKindFlags` derive the flags from a centre, and then through `labels`, which keeps
 * the order of `CONFIG_HUB_TABLE`. Field cases go through `rights`, which fixes the publisher's
 * company and leaves both deployment switches off unless a case turns them on. The cases share
 * only constants, so they run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import {
  centerFieldRights,
  centerKindFlags,
  hubTilesFor,
  type HubAudience,
  type NamedRef,
} from './centers.js';

/**
 * The flags come from `name`, compared exactly, and not from `id`. Premium matches none of the
 * compared names, so `school` stands for a centre with every kind flag false.
 */
const KINDS: Record<string, NamedRef> = {
  school: { id: 1, name: 'Premium' },
  books: { id: 6, name: 'Books' },
  booksReports: { id: 9, name: 'Books & Reports' },
  projects: { id: 3, name: 'Projects' },
  elearning: { id: 8, name: 'eLearning' },
};

function audience(
  role: PlatformRole,
  kind: keyof typeof KINDS,
  { projectsAcademy = false, operatorCenter = false } = {},
): HubAudience {
  // The centre's id is 5, so passing 5 as the operator's centre sets `isNuberaCenter`, while null
  // leaves it false.
  const flags = centerKindFlags(
    { id: 5, licenseType: KINDS[kind]!, isProjectsAcademy: projectsAcademy },
    operatorCenter ? 5 : null,
  );
  return { role, ...flags };
}

const labels = (who: HubAudience) => hubTilesFor(who).map((t) => t.label);
/**
 * The tiles whose row offers them unconditionally, in table order; a role with no further rights
 * sees exactly these.
 */
const ALWAYS = ['Usuarios', 'Aulas', 'Curso académico', 'Estadísticas', 'Etapas', 'Cursos'];
const BOOKS_ADMIN = [
  'Usuarios',
  'Aulas',
  'Personalización',
  'Curso académico',
  'Estadísticas',
  'Etapas',
  'Cursos',
  'Recursos',
  'Días festivos',
];

describe('the configuration hub', () => {
  // A number is the expected count of tiles, an array the exact labels in order. The table has 19
  // rows and the last two need an e-learning centre, which leaves 17 for a SuperAdmin of a school.
  it.each<[string, HubAudience, number | string[]]>([
    ['SuperAdmin of a school', audience('SuperAdmin', 'school'), 17],
    ['Admin of a Books centre', audience('Admin', 'books'), BOOKS_ADMIN],
    [
      'Admin of a Books & Reports centre',
      audience('Admin', 'booksReports'),
      BOOKS_ADMIN.filter((l) => l !== 'Personalización'),
    ],
    [
      'Admin of a Projects centre',
      audience('Admin', 'projects'),
      [...BOOKS_ADMIN.slice(0, -2), 'Asignaturas', ...BOOKS_ADMIN.slice(-2)],
    ],
    [
      'Secretary of a school',
      audience('Secretary', 'school'),
      [
        ...ALWAYS.slice(0, 2),
        'Curso académico',
        'Estadísticas',
        'Etapas',
        'Cursos',
        'Días festivos',
        'Live Meetings',
      ],
    ],
    [
      "Secretary of the operator's own school",
      audience('Secretary', 'school', { operatorCenter: true }),
      [...ALWAYS, 'Días festivos', 'Live Meetings', 'Insignias'],
    ],
    ['Teacher of a school', audience('Teacher', 'school'), ALWAYS],
    ['Teacher of an e-learning centre', audience('Teacher', 'elearning'), ALWAYS],
    ['Promoter of a school', audience('Promoter', 'school'), ALWAYS],
  ])('%s', (_, who, expected) => {
    if (typeof expected === 'number') expect(labels(who)).toHaveLength(expected);
    else expect(labels(who)).toEqual(expected);
  });

  it('gives a SuperAdminClient every tile but "Live Meetings", and an Admin every tile but the badges', () => {
    const all = labels(audience('SuperAdmin', 'school'));
    expect(labels(audience('SuperAdminClient', 'school'))).toEqual(all.filter((l) => l !== 'Live Meetings'));
    expect(labels(audience('Admin', 'school'))).toEqual(all.filter((l) => l !== 'Insignias'));
  });

  it('gives the active users to the administrator of an e-learning centre, the templates to its keepers', () => {
    const schoolAdmin = labels(audience('Admin', 'school'));
    expect(schoolAdmin).not.toContain('Plantillas');
    expect(schoolAdmin).not.toContain('Alumnos activos');
    // E-learning is not a content-only kind, so its Admin keeps all the school tiles; the two
    // extra ones come last because their rows end the table.
    expect(labels(audience('Admin', 'elearning'))).toEqual([...schoolAdmin, 'Alumnos activos', 'Plantillas']);
    expect(labels(audience('Secretary', 'elearning'))).toContain('Plantillas');
    for (const role of ['Secretary', 'Teacher'] as const)
      expect(labels(audience(role, 'elearning'))).not.toContain('Alumnos activos');
  });

  it('gives every role of a projects academy its contacts, centre and settings, and none of the school tiles', () => {
    // The academy flag alone opens these three tiles, whatever the role, so even a Teacher gets
    // them.
    for (const role of ['SuperAdmin', 'Admin', 'Secretary', 'Teacher', 'Promoter'] as const) {
      const shown = labels(audience(role, 'projects', { projectsAcademy: true }));
      expect(shown, role).toEqual(expect.arrayContaining(['Contactos', 'Centro', 'Personalización']));
      for (const absent of [
        'SMS',
        'Tipos de incidencia',
        'Rangos horarios',
        'Asignaturas',
        'Live Meetings',
        'Insignias',
      ])
        expect(shown, `${role} ${absent}`).not.toContain(absent);
    }
  });
});

describe('who changes which field of a centre', () => {
  const PUBLISHER = 7;
  const rights = (
    role: PlatformRole,
    companyId: number | null,
    more: { changer?: boolean; ownCentre?: boolean } = {},
  ) =>
    centerFieldRights(
      { role, isKindChanger: !!more.changer, isOperatorCenterUser: !!more.ownCentre },
      companyId,
      PUBLISHER,
    );

  it("lets a promoter change only the Navision code, and the kind only as a user of the operator's centre", () => {
    // Both lists follow the order of `CENTER_FIELDS`, so `navisionCode` must precede `licenseType`
    // below. Being a kind changer adds nothing for a promoter, as that switch is ignored for this
    // role.
    expect(rights('Promoter', PUBLISHER).editable).toEqual(['navisionCode']);
    expect(rights('Promoter', PUBLISHER, { changer: true }).editable).toEqual(['navisionCode']);
    expect(rights('Promoter', PUBLISHER, { ownCentre: true }).editable).toEqual([
      'navisionCode',
      'licenseType',
    ]);
    expect(rights('Promoter', PUBLISHER).editsArea).toBe(false);
  });

  it("shows the publisher's codes and the promoter only in the publisher's company, to operators and promoters", () => {
    for (const role of ['SuperAdmin', 'SuperAdminClient', 'Promoter', 'Admin'] as const) {
      // Company 3 is not the publisher's 7, so the code stays hidden even from a SuperAdmin.
      expect(rights(role, 3).visible, role).not.toEqual(expect.arrayContaining(['ostrelCode']));
      expect(rights(role, PUBLISHER).visible.includes('navisionCode'), role).toBe(role !== 'Admin');
    }
  });

  it('gives the company to SuperAdmin alone and keeps the kind read-only for a client unless allowed', () => {
    expect(rights('SuperAdmin', null).editable).toContain('companyId');
    expect(rights('SuperAdminClient', null).visible).not.toContain('companyId');
    // The kind stays visible to the client but is editable only through a switch; the other plan
    // fields need just the operator role.
    expect(rights('SuperAdminClient', null).editable).not.toContain('licenseType');
    expect(rights('SuperAdminClient', null, { changer: true }).editable).toContain('licenseType');
    expect(rights('SuperAdminClient', null).editable).toEqual(
      expect.arrayContaining(['platformType', 'ownership']),
    );
  });

  it("lets a centre's Admin edit its own data and nothing of the plan", () => {
    // The publisher's company and the operator's own centre are both set, yet they open nothing
    // more: an Admin does not see the publisher and plan fields, and an unseen field is never
    // editable.
    const admin = rights('Admin', PUBLISHER, { ownCentre: true });
    expect(admin.editable).toEqual([
      'name',
      'ddeCode',
      'nif',
      'address',
      'zipCode',
      'country',
      'town',
      'phoneNumber',
      'phoneNumber2',
      'phoneNumber3',
      'fax',
      'mail',
      'webSite',
      'customHeader',
    ]);
    // An Admin has no read-only fields: whatever is hidden is also locked, and the rest can be
    // changed.
    expect(admin.visible).toEqual(admin.editable);
  });
});
