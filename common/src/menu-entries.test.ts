/*
 * Fixes which left menu entries each kind of user gets, in which order, and who is offered the
 * user guides. The audience is a role, a centre kind, the Orbeli flag and optional centre
 * settings; `titles` reduces the resulting menu to its titles for the large comparison table.
 * Later tests call `menuLeftFor` directly where the state or the pages of an entry matter.
 * Expected lists for ordinary school roles are derived from one shared table, the others are
 * written out in full.
 */
import { describe, expect, it } from 'vitest';
import { menuLeftFor, offersUserGuides, type MenuAudience } from './menu-entries.js';
import type { PlatformRole } from './roles.js';

/**
 * Defaults to a Premium centre without settings, so a case names a role and whatever differs from
 * that. `who` is spread last and overrides the defaults. Icons and states are dropped here, so a
 * wrong link does not show up in tests built on this helper.
 */
const titles = (who: Partial<MenuAudience> & { role: PlatformRole }) =>
  menuLeftFor({ kind: 'Premium', isOrbeli: false, settings: null, ...who }).map((e) => e.title);

/**
 * A school's entries in the menu's order, each with who sees it: T a teacher, A an administrator,
 * S a student, C a secretary, F a family member.
 */
const SCHOOL_ENTRIES: [string, string][] = [
  ['Inicio', 'TASCF'],
  ['Correo', 'TASCF'],
  ['Enviar SMS', 'TAC'],
  ['Agenda', 'TASCF'],
  ['Horario', 'TASC'],
  ['Recursos', 'TAC'],
  ['Aulas', 'TAC'],
  ['Informes de incidencias', 'TAC'],
  ['Secretaría', 'TACF'],
  ['Tutorías', 'TAF'],
  ['Calificaciones', 'TA'],
  ['Evaluación', 'A'],
  ['Autorizaciones', 'CF'],
  ['Evaluaciones', 'F'],
  ['Noticias', 'C'],
  ['Contenidos', 'TAS'],
  ['Informe de actividades', 'TAS'],
  ['Paquetes de actividades', 'TAS'],
  ['Proyectos', 'TAS'],
  ['Cuestionarios', 'TS'],
  ['Aniversarios', 'TASC'],
  ['Photos', 'TASCF'],
  ['Blogs', 'TASCF'],
  ['Documentos', 'TASCF'],
  ['Encuestas', 'TASCF'],
  ['Dashboard', 'TA'],
  ['Configuración', 'AC'],
];
/**
 * Keeps the table's row order, so moving a row of `SCHOOL_ENTRIES` changes the expected order for
 * each role whose letter it carries. For example, "Secretaría" with "TACF" appears for all five
 * roles but the student.
 */
const school = (who: 'T' | 'A' | 'S' | 'C' | 'F') =>
  SCHOOL_ENTRIES.filter(([, seen]) => seen.includes(who)).map(([title]) => title);

/**
 * Serves two cases: the plain operator, and the one who may talk, where "Talk" is inserted right
 * after "Noticias".
 */
const OPERATOR = [
  'Inicio',
  'Correo',
  'Agenda',
  'Noticias',
  'Centros',
  'Usuarios',
  'Helpdesk',
  'Soporte',
  'Live Meetings',
  'Editoriales',
  'Estadísticas',
  'Configuración',
];

describe('the left menu entries', () => {
  // Each list is the complete menu in order, so an entry added, removed or moved for one of these
  // audiences must be reflected here. Settings work on top of the role: barring SMS takes exactly
  // one title from the teacher's list, and the staff member gains the weekly control through mode
  // 2 together with `activateDailyControl`.
  it.each<[string, Partial<MenuAudience> & { role: PlatformRole }, string[]]>([
    ['a school teacher', { role: 'Teacher' }, school('T')],
    ['a school administrator', { role: 'Admin' }, school('A')],
    ['a school student', { role: 'Student' }, school('S')],
    [
      'a school teacher while the centre bars SMS',
      { role: 'Teacher', settings: { professoratNoPotAccedirAEnviarSMS: true } },
      school('T').filter((title) => title !== 'Enviar SMS'),
    ],
    ['a school PAS member', { role: 'PAS' }, ['Inicio', 'Correo', 'Agenda', 'Aulas']],
    ['a parents association member', { role: 'AFA' }, ['Inicio', 'Correo', 'Agenda', 'Aulas']],
    [
      'a school staff member with the weekly control',
      { role: 'Staff', settings: { modoAccesoControlIncidencias: 2, activateDailyControl: true } },
      [
        'Inicio',
        'Correo',
        'Agenda',
        'Aulas',
        'Control semanal',
        'Informes de incidencias',
        'Blogs',
        'Documentos',
      ],
    ],
    ['a promoter of a school', { role: 'Promoter' }, ['Inicio', 'Correo']],
    ['a school inspector', { role: 'Inspector' }, ['Inicio', 'Correo', 'Agenda']],
    ['an e-learning inspector', { role: 'Inspector', kind: 'eLearning' }, ['Inicio']],
    [
      'an e-learning teacher with both talks',
      { role: 'Teacher', kind: 'eLearning', hasTalkSecretary: true, hasTalkTechnicalSupport: true },
      ['Inicio', 'Correo', 'Helpdesk', 'Secretaría', 'Soporte'],
    ],
    ['a school family member', { role: 'Family' }, school('F')],
    ['a school secretary', { role: 'Secretary' }, school('C')],
    [
      'an extracurricular monitor',
      { role: 'Extracurricular' },
      ['Inicio', 'Correo', 'Agenda', 'Horario', 'Aulas', 'Informes de incidencias', 'Blogs', 'Talk'],
    ],
    ['the operator', { role: 'SuperAdmin', kind: '' }, OPERATOR],
    [
      'the operator who may talk',
      { role: 'SuperAdmin', kind: '', allowAdministratorsToTalk: true },
      OPERATOR.flatMap((title) => (title === 'Noticias' ? [title, 'Talk'] : [title])),
    ],
    [
      'a client administrator',
      { role: 'SuperAdminClient', kind: '' },
      [
        'Inicio',
        'Correo',
        'Agenda',
        'Talk',
        'Centros',
        'Usuarios',
        'Helpdesk',
        'Editoriales',
        'Configuración',
      ],
    ],
    [
      'an e-learning administrator',
      { role: 'Admin', kind: 'eLearning' },
      [
        'Inicio',
        'Correo',
        'Cuestionarios',
        'Encuestas',
        'Usuarios',
        'Helpdesk',
        'Configuración',
        'Matrículas',
        'Ediciones',
        'Actividad de inspección',
        'Itinerarios',
        'Cursos',
        'Personalización',
      ],
    ],
    [
      'an e-learning student with both talks',
      { role: 'Student', kind: 'eLearning', hasTalkSecretary: true, hasTalkTechnicalSupport: true },
      ['Inicio', 'Correo', 'Secretaría', 'Soporte'],
    ],
    [
      'an e-learning secretary',
      { role: 'Secretary', kind: 'eLearning' },
      [
        'Inicio',
        'Correo',
        'Agenda',
        'Noticias',
        'Blogs',
        'Usuarios',
        'Helpdesk',
        'Matrículas',
        'Actividad de inspección',
      ],
    ],
    [
      'an Orbeli student with homework',
      { role: 'Student', kind: 'Orbeli', isOrbeli: true, hasHW: true },
      ['Inicio', 'Curso', 'Deberes'],
    ],
    [
      'an Orbeli student without homework',
      { role: 'Student', kind: 'Orbeli', isOrbeli: true },
      ['Inicio', 'Curso'],
    ],
    [
      'an academy administrator',
      { role: 'Admin', kind: 'Academy' },
      ['Inicio', 'Proyectos', 'Configuración'],
    ],
    ['a Projects centre teacher', { role: 'Teacher', kind: 'Projects' }, ['Inicio', 'Proyectos']],
    ['a Books centre teacher', { role: 'Teacher', kind: 'Books' }, ['Inicio']],
  ])('for %s', (_who, who, expected) => {
    expect(titles(who)).toEqual(expected);
  });

  // Mode 1 gives the daily entry whatever the weekly flag says. The weekly entry needs that flag
  // as well as mode 2 or 3: mode 2 with it off offers no weekly control. The absence entry follows
  // its own flag and appears with either mode 1 or mode 2.
  it.each([
    // mode, weekly control on, absence control on: the control entries offered
    [1, false, false, ['Control diario']],
    [1, true, true, ['Control diario', 'Control de absentismo']],
    [3, true, false, ['Control diario', 'Control semanal']],
    [2, true, true, ['Control semanal']],
    [2, false, true, ['Control de absentismo']],
    [2, false, false, []],
  ] as const)(
    'by the centre settings: mode %s, weekly %s, absence %s gives %j',
    (mode, daily, absence, expected) => {
      // The second column feeds `activateDailyControl`, although the entry it switches on is the
      // weekly one, "Control semanal".
      const settings = {
        modoAccesoControlIncidencias: mode,
        activateDailyControl: daily,
        activateAbsenceControl: absence,
      };
      // Four roles share one test, so the role is passed as the assertion message to tell which of
      // them failed.
      for (const role of ['Admin', 'Teacher', 'Secretary', 'Staff'] as const)
        expect(
          titles({ role, settings }).filter((t) => t.startsWith('Control')),
          role,
        ).toEqual(expected);
      // Families get no control entry under any of these settings, even where the staff roles get
      // two.
      expect(titles({ role: 'Family', settings }).filter((t) => t.startsWith('Control'))).toEqual([]);
    },
  );

  it('opens each entry at its state, parameters in the router notation', () => {
    // Calls `menuLeftFor` itself because `titles` would discard the icon and state compared here.
    // The parameters are part of the state text, so spacing inside the braces counts.
    const entries = menuLeftFor({ role: 'Teacher', kind: 'Premium', isOrbeli: false, settings: null });
    expect(entries.find((e) => e.title === 'Correo')).toEqual({
      title: 'Correo',
      icon: 'email',
      state: 'app.mail.inbox({statusId: 1})',
    });
    expect(entries.find((e) => e.title === 'Aulas')?.state).toBe('app.classrooms.menu({nocache: true})');
  });

  // Neither role nor kind is enough alone: a Premium teacher and an Academy administrator are both
  // refused.
  it.each<[PlatformRole, string, boolean]>([
    ['Admin', 'Premium', true],
    ['Teacher', 'Premium', false],
    ['Secretary', 'Premium', false],
    ['Admin', 'Academy', false],
    ['SuperAdmin', 'Premium', false],
  ])('offers the grading section to %s of %s: %s', (role, kind, offered) => {
    // The title must match in full, which keeps the similarly named "Evaluaciones" entry of
    // families apart from this section.
    const section = menuLeftFor({ role, kind, isOrbeli: false, settings: null }).find(
      (e) => e.title === 'Evaluación',
    );
    expect(!!section).toBe(offered);
    // The presence check above has already failed if an offered section is missing, so this guard
    // cannot hide that. The section itself has no state to open; its pages carry the states, and
    // their order is checked too.
    if (section)
      expect([section.state, section.pages?.map((p) => p.state)]).toEqual([
        undefined,
        [
          'app.evaluations.evaluationslist',
          'app.evaluations.scoretypeslist',
          'app.evaluations.evaluationitemslist',
          'app.evaluations.evaluationreportsitemsindex',
          'app.evaluations.evaluationtextslist',
        ],
      ]);
  });

  // Role and kind decide together: in a Projects centre the teacher is offered the guides and the
  // student is not, while an eLearning student is. Both Books kinds refuse even a teacher, and so
  // does the Orbeli student's case.
  it.each([
    ['Teacher', 'Premium', false, true],
    ['Inspector', 'Premium', false, false],
    ['Student', 'Projects', false, false],
    ['Teacher', 'Projects', false, true],
    ['Admin', 'Academy', false, true],
    ['Student', 'eLearning', false, true],
    ['Student', 'Orbeli', true, false],
    ['Teacher', 'Books', false, false],
    ['Teacher', 'Books & Reports', false, false],
  ] as const)('offers the user guides to %s of %s (Orbeli %s): %s', (role, kind, isOrbeli, offered) => {
    expect(offersUserGuides({ role, kind, isOrbeli })).toBe(offered);
  });
});
