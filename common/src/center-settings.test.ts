/*
 * Pins which settings form each kind of centre gets, what each role sees of it, and how one
 * setting's value limits another. The first group reads the form tables both raw and filtered by
 * role, so a key can exist in a form and still be withheld from a role. The second follows
 * document access and document management, where the management level may not exceed the access
 * level. Section and list titles are compared as the literal Spanish texts, so rewording a title
 * means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  controlShown,
  formFor,
  labelIn,
  lockedKeys,
  managementLocked,
  managementOptionDisabled,
  managementWithin,
  offeredKeys,
  offeredOptions,
  SETTINGS_FORMS,
  settingsFormFor,
  withDocumentAccess,
  type CenterSettingsValues,
  type SettingsFormId,
} from './center-settings.js';
import type { PlatformRole } from './roles.js';

/**
 * Reads the raw table, without any role filter, and keeps repeated keys so that the uniqueness
 * check below can notice them.
 */
const keysOf = (form: SettingsFormId) =>
  SETTINGS_FORMS[form].flatMap((section) => section.lists.flatMap((list) => list.keys));
const sections = (form: SettingsFormId, role: PlatformRole) => formFor(form, role).map((s) => s.title);
/**
 * Gives undefined when the role doesn't see the section at all, and joins a nested title into one
 * text.
 */
const lists = (form: SettingsFormId, role: PlatformRole, section: string) =>
  formFor(form, role)
    .find((s) => s.title === section)
    ?.lists.map((l) => l.title.join(' > '));

describe('the settings forms', () => {
  it.each<[string, SettingsFormId | null, number, number]>([
    ['Premium', 'school', 42, 9],
    ['eLearning', 'eLearning', 17, 3],
    ['Academy', 'academy', 20, 5],
    ['Books & Reports', 'contents', 11, 4],
    ['Books', 'booksProjects', 8, 2],
    ['Projects', 'booksProjects', 8, 2],
  ])('give a %s centre the %s form: %i keys in %i sections, each key once', (kind, form, keys, count) => {
    expect(settingsFormFor(kind)).toBe(form);
    // The set's size and the list's length must both equal the same number, which fails on a
    // repeated key as well as on a missing or added one. Adding a setting to a form means updating
    // its count in the table.
    expect(new Set(keysOf(form!)).size).toBe(keys);
    expect(keysOf(form!)).toHaveLength(keys);
    expect(SETTINGS_FORMS[form!]).toHaveLength(count);
  });

  it('give a centre of another kind no form, and a projects academy the Projects form', () => {
    expect(settingsFormFor('Orbeli')).toBeNull();
    expect(settingsFormFor('Standard')).toBeNull();
    expect(settingsFormFor('Projects', true)).toBe('booksProjects');
  });

  it("show the school form's modules to each role as its conditions say", () => {
    // Admin gets all nine sections but fewer lists inside one of them: roles filter at both
    // levels.
    expect(sections('school', 'Admin')).toHaveLength(9);
    expect(lists('school', 'Admin', 'Módulos y funcionalidades')).toEqual([
      'Webinars y Videotutorías',
      'Talk',
    ]);
    expect(lists('school', 'SuperAdmin', 'Módulos y funcionalidades')).toEqual([
      'Acceso remoto',
      'Google Classroom',
      'Webinars y Videotutorías',
      'Talk',
    ]);
  });

  it('show the content kinds their sections by role', () => {
    expect(sections('booksProjects', 'Admin')).toEqual(['Perfil']);
    expect(sections('contents', 'Admin')).toEqual(['Contenidos', 'Perfil', 'Configuración']);
    expect(lists('contents', 'SuperAdminClient', 'Módulos y funcionalidades')).toEqual([
      'Webinars y Videotutorías',
      'Google Classroom',
    ]);
    const promoterModules = formFor('contents', 'Promoter').find(
      (s) => s.title === 'Módulos y funcionalidades',
    )!;
    const webinars = promoterModules.lists.find((l) => l.title[0] === 'Webinars y Videotutorías')!;
    // The list's title is still shown to a Promoter although this control in it is not, so finding
    // a list doesn't prove that its keys are offered.
    expect(controlShown(webinars, 'allowVideoconferences', 'Promoter')).toBe(false);
    expect(offeredKeys('contents', 'Promoter')).not.toContain('allowVideoconferences');
    expect(offeredKeys('contents', 'Promoter')).toContain('googleClassroomLink');
    expect(lists('academy', 'Admin', 'Módulos y funcionalidades')).toEqual([
      'Webinars y Videotutorías',
      'Talk',
    ]);
    expect(offeredKeys('booksProjects', 'SuperAdmin')).toContain('allowGamification');
    expect(offeredKeys('booksProjects', 'SuperAdminClient')).not.toContain('allowGamification');
  });

  it('lock a key while the key it depends on is off, whatever it holds', () => {
    // Locks follow the direct dependency. With daily control off, only the key depending on it is
    // locked; the family key is true, so the time limit that hangs from it stays free.
    expect(
      lockedKeys('school', { activateDailyControl: false, familyCanJustifyNonAttendance: true }),
    ).toEqual(['modoAccesoControlIncidencias']);
    // A null counts as off, just like false.
    expect(lockedKeys('school', { activateDailyControl: true, familyCanJustifyNonAttendance: null })).toEqual(
      ['tempsMaximPerJustificarPelsFamiliars'],
    );
    // The same stored value locks this key in one form and not in the other, so dependencies
    // belong to the form and not to the key alone.
    expect(lockedKeys('contents', { edicionFichaProfesores: false })).toContain(
      'allowTeachersModifyHisProfile',
    );
    expect(lockedKeys('academy', { edicionFichaProfesores: false })).not.toContain(
      'allowTeachersModifyHisProfile',
    );
  });
});

describe('document access and management', () => {
  const values = (access: number | null, manage: number | null): CenterSettingsValues => ({
    accessUserDocuments: access,
    manageUserDocuments: manage,
  });
  // Gathers what the two controls would draw for some stored values: the selected access option,
  // whether management is locked, and the management options left enabled.
  const controls = (form: SettingsFormId, v: CenterSettingsValues) => ({
    // The access option shown selected: none for a stored value the form does not offer.
    shown: offeredOptions(form, 'accessUserDocuments').find((o) => o.value === v['accessUserDocuments'])
      ?.value,
    locked: managementLocked(v),
    offered: offeredOptions(form, 'manageUserDocuments')
      .filter((o) => !managementOptionDisabled(v, o.value))
      .map((o) => o.value),
  });

  it.each<[string, SettingsFormId, CenterSettingsValues, ReturnType<typeof controls>]>([
    ['nothing stored', 'eLearning', values(null, null), { shown: undefined, locked: true, offered: [0] }],
    ['access 0', 'eLearning', values(0, 0), { shown: 0, locked: true, offered: [0] }],
    ['access 2', 'eLearning', values(2, 2), { shown: 2, locked: false, offered: [0, 2] }],
    ['a stored access of 1', 'eLearning', values(1, 0), { shown: undefined, locked: false, offered: [0] }],
    ['a school with access 1', 'school', values(1, 1), { shown: 1, locked: false, offered: [0, 1] }],
  ])('draw %s (%s form)', (_, form, v, expected) => {
    // A stored access of 1 selects nothing in the eLearning form, which offers 0 and 2, yet it
    // still counts as access: management is unlocked. Its only enabled option is 0, because 2 is
    // above the access level. With access 0 or nothing stored, management is locked at 0.
    expect(controls(form, v)).toEqual(expected);
  });

  it.each<[string, CenterSettingsValues, number, CenterSettingsValues]>([
    ['2 to 0 takes management to 0', values(2, 2), 0, values(0, 0)],
    ['0 back to 2 leaves management at 0', values(0, 0), 2, values(2, 0)],
    ['1 to 2 keeps management', values(1, 1), 2, values(2, 1)],
    ['2 to 1 lowers management to 1', values(2, 2), 1, values(1, 1)],
  ])('choose access %s', (_, before, access, after) => {
    // Lowering access pulls management down with it, as 2 to 1 turns management 2 into 1. Raising
    // access never raises management, so 0 to 2 leaves it at 0.
    const next = withDocumentAccess(before, access);
    expect(next).toEqual(after);
    // Checks the rule itself besides the exact values: after any of these changes, management
    // stays within access.
    expect(managementWithin(next['accessUserDocuments']!, next['manageUserDocuments']!)).toBe(true);
  });

  it('offer an e-learning centre 0 and 2 only, under its own labels', () => {
    expect(offeredOptions('eLearning', 'accessUserDocuments').map((o) => o.label)).toEqual([
      'Administradores y secretaría',
      'Administradores, secretaría y profesores',
    ]);
    // One key can carry a different label per form, so a label has to be looked up with its form.
    expect(labelIn('eLearning', 'teacherOpenMessaging')).toBe(
      'Los profesores pueden enviar mensajes a todo el alumnado del centro.',
    );
    expect(labelIn('school', 'teacherOpenMessaging')).toBe(
      'Los profesores pueden enviar mensajes a todos los familiares / alumnos del centro.',
    );
  });
});
