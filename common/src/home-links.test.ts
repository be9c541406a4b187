/*
 * Checks the home shortcut card and the operator home against fixed lists of labels, so a change
 * in a role's rows or their order shows up here. The card tests start from one default audience,
 * change a few fields, run it through `homeLinksFor` and look at the resulting tiles. The control
 * tiles are checked twice, against a written table and against the left menu built from the same
 * settings. The operator tests call `operatorHomeTiles`, which filters one fixed label list by
 * what the menu offers the role.
 */
import { describe, expect, it } from 'vitest';
import {
  homeLinkCounts,
  homeLinksFor,
  OPERATOR_TILES,
  operatorHomeTiles,
  type HomeLinksAudience,
} from './home-links.js';
import { menuLeftFor } from './menu-entries.js';
import type { PlatformRole } from './roles.js';

/**
 * The overrides are spread last and the merge is shallow: passing `settings` replaces the whole
 * object, so a caller has to give its three fields together. An explicit `moodleUser: undefined`
 * also replaces the default null.
 */
const who = (over: Partial<HomeLinksAudience> = {}): HomeLinksAudience => ({
  role: 'Teacher',
  kind: 'Escuela',
  isOrbeli: false,
  settings: { modoAccesoControlIncidencias: 1, activateDailyControl: false, activateAbsenceControl: false },
  isApp: false,
  moodleUser: null,
  ...over,
});
/**
 * A role without a card makes `homeLinksFor` return null, which `?.` turns into undefined; `??
 * null` restores the null that the tables expect.
 */
const labels = (over: Partial<HomeLinksAudience>) => homeLinksFor(who(over))?.map((l) => l.label) ?? null;
/**
 * Used as a filter on both the card and the menu, so the spelling has to match the titles of both.
 */
const CONTROL_LABELS = ['Control diario', 'Control semanal', 'Control de absentismo'];
/** The class tiles of teachers and students, then the tiles of every member of a centre's community. */
const CLASS = ['Contenidos', 'Informe de actividades', 'Paquetes de actividades'];
/**
 * In an e-learning centre just 'Blogs' of these remains, since its row is shown under 'every' and
 * the other four under 'notElearning'.
 */
const COMMUNITY = ['Aniversarios', 'Photos', 'Blogs', 'Documentos', 'Encuestas'];
/**
 * The `!` requires a role that has a card; for another role `labels` gives null and the `filter`
 * call throws.
 */
const controlsOf = (m: number, d: boolean, a: boolean, role: PlatformRole = 'Teacher', kind = 'Escuela') =>
  labels({
    role,
    kind,
    settings: { modoAccesoControlIncidencias: m, activateDailyControl: d, activateAbsenceControl: a },
  })!.filter((l) => CONTROL_LABELS.includes(l));

// `toEqual` compares the arrays in order, so a moved tile fails as much as a missing one. The
// plain school teacher has no account at the learning site and control mode 1, hence no 'Moodle
// del centro' and 'Control diario' as the single control tile.
describe('the shortcut card', () => {
  it.each([
    ['an Academy teacher', { kind: 'Academy' }, ['Correo', 'Agenda', 'Horario', ...CLASS, ...COMMUNITY]],
    [
      'a school teacher',
      {},
      [
        'Correo',
        'Agenda',
        'Horario',
        'Recursos',
        'Aulas',
        'Control diario',
        'Informes de incidencias',
        'Secretaría',
        'Tutorías',
        ...CLASS,
        ...COMMUNITY,
      ],
    ],
    ['an e-learning teacher', { kind: 'eLearning' }, ['Correo', 'Agenda', 'Blogs']],
    [
      'an e-learning family',
      { role: 'Family', kind: 'eLearning' },
      [
        'Correo',
        'Agenda',
        'Evaluaciones',
        'Secretaría',
        'Tutorías',
        'Autorizaciones',
        'Paquetes de notificaciones',
        'Documentos',
        'Blogs',
        'Encuestas',
      ],
    ],
    ['a PAS of any kind', { role: 'PAS', kind: 'eLearning' }, ['Aulas', 'Agenda', 'Correo']],
    ['an Academy secretary', { role: 'Secretary', kind: 'Academy' }, ['Correo', 'Agenda', ...COMMUNITY]],
    ['a Books staff member', { role: 'Staff', kind: 'Books' }, ['Correo', 'Agenda', 'Documentos', 'Blogs']],
    [
      'an Orbeli extracurricular',
      { role: 'Extracurricular', kind: 'Orbeli', isOrbeli: true },
      ['Correo', 'Agenda', 'Horario', 'Informes de incidencias', 'Blogs', 'Talk'],
    ],
    [
      'a web student with a site account',
      { role: 'Student', moodleUser: 'ana' },
      ['Moodle del centro', 'Correo', 'Agenda', 'Horario', ...CLASS, 'Cuestionarios', ...COMMUNITY],
    ],
    ['a SuperAdmin', { role: 'SuperAdmin' }, null],
    ['a Promoter', { role: 'Promoter' }, null],
    ['an Inspector', { role: 'Inspector' }, null],
    ['nobody signed in', { role: null }, null],
  ] as [string, Partial<HomeLinksAudience>, string[] | null][])('%s', (_, over, expected) =>
    expect(labels(over)).toEqual(expected),
  );

  // In modes 2 and 3 the weekly tile comes with d true, and the absence tile then stays away even
  // if a is true: 3, true, true gives daily and weekly, while 3, false, true gives daily and
  // absence. In mode 1 d does not hold the absence tile back.
  it.each([
    // m, d, a: the tiles of a school teacher
    [1, false, false, ['Control diario']],
    [1, true, true, ['Control diario', 'Control de absentismo']],
    [2, true, true, ['Control semanal']],
    [2, false, true, ['Control de absentismo']],
    [2, false, false, []],
    [3, false, false, ['Control diario']],
    [3, true, true, ['Control diario', 'Control semanal']],
    [3, false, true, ['Control diario', 'Control de absentismo']],
  ] as [number, boolean, boolean, string[]][])('controls with m %s, d %s, a %s', (m, d, a, expected) => {
    expect(controlsOf(m, d, a)).toEqual(expected);
    // Staff and secretary cards spread the same `CONTROLS` rows as the teacher's, so one expected
    // list serves the three roles.
    expect(controlsOf(m, d, a, 'Staff')).toEqual(expected);
    expect(controlsOf(m, d, a, 'Secretary')).toEqual(expected);
    // The control rules are joined with the school-centre test, so an Academy gets none of these
    // tiles whatever its settings.
    expect(controlsOf(m, d, a, 'Teacher', 'Academy')).toEqual([]);
  });

  // Runs the 12 combinations of three modes and two switches, including those the table above
  // leaves out. The expected value is the menu itself, so this holds card and menu together even
  // when the control rules change.
  it('offers the controls exactly where the left menu does', () => {
    for (const m of [1, 2, 3])
      for (const d of [false, true])
        for (const a of [false, true]) {
          const settings = {
            modoAccesoControlIncidencias: m,
            activateDailyControl: d,
            activateAbsenceControl: a,
          };
          const menu = menuLeftFor({ role: 'Teacher', kind: 'Escuela', isOrbeli: false, settings })
            .map((e) => e.title)
            .filter((t) => CONTROL_LABELS.includes(t));
          // The order counts here too: the card's control rows have to stand in the sequence in
          // which the menu lists them.
          expect(controlsOf(m, d, a)).toEqual(menu);
        }
  });

  // The tile needs both the web and an account name that is not blank. The name is trimmed before
  // the test, so two spaces count as no account, like the empty string, null and undefined.
  it.each([
    [false, 'ana', true],
    [true, 'ana', false],
    [false, '', false],
    [false, '  ', false],
    [false, null, false],
    [false, undefined, false],
  ])('in the app %s with site account %j the site tile shows: %s', (isApp, moodleUser, expected) => {
    const links = homeLinksFor(who({ isApp, moodleUser }))!;
    // Looking at index 0 is enough because the site tile's row opens the teacher's card; when it
    // is filtered out, 'Correo' moves up to that place.
    expect(links[0]!.label === 'Moodle del centro').toBe(expected);
    if (expected) expect(links[0]).toMatchObject({ width: 'row', target: { operation: 'openMoodle' } });
  });

  it('gives each tile its width, target and counts', () => {
    const teacher = homeLinksFor(who())!;
    const byLabel = (label: string, links = teacher) => links.find((l) => l.label === label)!;
    // Compares the whole tile, so a `badge` with a value on the mail would fail as well.
    expect(byLabel('Correo')).toEqual({
      label: 'Correo',
      icon: 'email',
      width: 'twoThirds',
      target: { operation: 'openMail' },
      counter: 'unread',
    });
    expect(byLabel('Photos').width).toBe('twoThirds');
    expect(byLabel('Agenda')).toMatchObject({ width: 'third', target: { state: 'app.diaryView' } });
    // The parameters in the state string come from the menu table, as `targetOf` copies the state
    // of the first entry with that title.
    expect(byLabel('Aulas').target).toEqual({ state: 'app.classrooms.menu({nocache: true})' });
    expect(byLabel('Informe de actividades').target).toEqual({
      state: 'app.activityReport({nocache: true})',
    });
    // The mail's counter is the one count on a teacher's card; the same 'Paquetes de actividades'
    // label carries a counter on the student's card alone.
    expect(homeLinkCounts(teacher)).toEqual(['unread']);

    const family = homeLinksFor(who({ role: 'Family' }))!;
    expect(byLabel('Paquetes de notificaciones', family)).toMatchObject({
      icon: 'assignment_turned_in',
      target: { operation: 'openIncidenceReport', reportType: 7 },
      badge: 'totalPacks',
    });
    expect(byLabel('Secretaría', family).target).toEqual({ state: 'app.secretaryMessages' });
    // Counts follow the tile order, and a badge is gathered like a counter: the mail's 'unread'
    // comes before the packs' 'totalPacks'.
    expect(homeLinkCounts(family)).toEqual(['unread', 'totalPacks']);

    const student = homeLinksFor(who({ role: 'Student' }))!;
    expect(byLabel('Paquetes de actividades', student).counter).toBe('activityPacksUnread');
    expect(byLabel('Contenidos', student).width).toBe('twoThirds');

    // AFA and PAS: no counter on the mail.
    expect(homeLinkCounts(homeLinksFor(who({ role: 'AFA' }))!)).toEqual([]);
  });
});

describe('the operator home tiles', () => {
  // Passes the talk permission explicitly because it decides whether a SuperAdmin gets 'Talk'; the
  // SuperAdminClient row expects that tile with the permission off.
  const tiles = (role: PlatformRole, allowAdministratorsToTalk: boolean) =>
    operatorHomeTiles({ role, kind: '', isOrbeli: false, settings: null, allowAdministratorsToTalk }).map(
      (t) => t.label,
    );
  const ALL = OPERATOR_TILES;
  it.each([
    [
      'SuperAdminClient',
      false,
      ['Centros', 'Usuarios', 'Helpdesk', 'Talk', 'Correo', 'Agenda', 'Editoriales', 'Configuración'],
    ],
    ['SuperAdmin', false, ALL.filter((t) => t !== 'Talk')],
    ['SuperAdmin', true, ALL],
    ['Admin', true, []],
  ] as [PlatformRole, boolean, string[]][])('%s with talks for administrators %s', (role, talk, expected) =>
    expect(tiles(role, talk)).toEqual(expected),
  );

  it('open the states of the menu, "Usuarios" two columns wide', () => {
    const all = operatorHomeTiles({ role: 'SuperAdmin', kind: '', isOrbeli: false, settings: null });
    expect(all.find((t) => t.label === 'Usuarios')).toMatchObject({
      width: 'twoThirds',
      icon: 'account_circle',
      target: { state: 'app.users.student' },
    });
    expect(all.find((t) => t.label === 'Soporte')?.target).toEqual({ state: 'app.recentActivity' });
    // Unlike on the shortcut card, 'Correo' keeps a single column here, so 'Usuarios' is the one
    // wide tile.
    expect(all.filter((t) => t.width === 'twoThirds')).toHaveLength(1);
  });
});
