import { describe, expect, it } from 'vitest';
import {
  controlShown,
  formFor,
  lockedKeys,
  offeredKeys,
  SETTINGS_FORMS,
  settingsFormFor,
  type SettingsFormId,
} from './center-settings.js';
import type { PlatformRole } from './roles.js';

const keysOf = (form: SettingsFormId) =>
  SETTINGS_FORMS[form].flatMap((section) => section.lists.flatMap((list) => list.keys));
const sections = (form: SettingsFormId, role: PlatformRole) => formFor(form, role).map((s) => s.title);
const lists = (form: SettingsFormId, role: PlatformRole, section: string) =>
  formFor(form, role)
    .find((s) => s.title === section)
    ?.lists.map((l) => l.title.join(' > '));

describe('the settings forms', () => {
  it.each<[string, SettingsFormId | null, number, number]>([
    ['Premium', 'school', 42, 9],
    ['eLearning', 'school', 42, 9],
    ['Academy', 'academy', 20, 5],
    ['Books & Reports', 'contents', 11, 4],
    ['Books', 'booksProjects', 8, 2],
    ['Projects', 'booksProjects', 8, 2],
  ])('give a %s centre the %s form: %i keys in %i sections, each key once', (kind, form, keys, count) => {
    expect(settingsFormFor(kind)).toBe(form);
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
    expect(
      lockedKeys('school', { activateDailyControl: false, familyCanJustifyNonAttendance: true }),
    ).toEqual(['modoAccesoControlIncidencias']);
    expect(lockedKeys('school', { activateDailyControl: true, familyCanJustifyNonAttendance: null })).toEqual(
      ['tempsMaximPerJustificarPelsFamiliars'],
    );
    expect(lockedKeys('contents', { edicionFichaProfesores: false })).toContain(
      'allowTeachersModifyHisProfile',
    );
    expect(lockedKeys('academy', { edicionFichaProfesores: false })).not.toContain(
      'allowTeachersModifyHisProfile',
    );
  });
});
