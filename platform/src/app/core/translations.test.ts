/*
 * Tests the merge and lookup functions directly, then the `Translations` service over a fake
 * server. The service tests go through the `service` helper, which serves the given set files by
 * `set/locale` name and returns the service with the server, whose recorded calls show what was
 * fetched. `use` has to be awaited before `translate` is checked, because the interface keeps its
 * old table until the new one is built.
 */
import { TestBed } from '@angular/core/testing';
import { fakeServer, TEST_ORIGIN } from '../../testing/platform-fakes';
import { PlatformSettings, SERVER_ORIGIN } from './platform-settings';
import { lookUp, mergeSets, Translations } from './translations';

describe('translation tables', () => {
  it('let a later set win, an empty entry included; a key with no entry shows as written', () => {
    // `Alumno` passes from the first set to `Usuario` in the third, and `Nota` ends up empty
    // because an empty entry still wins. `Idioma ` has no entry and comes back with its trailing
    // space, so keys are not trimmed.
    const table = mergeSets([
      { Tutorship: 'Tutorship', Alumno: 'Alumno', Nota: 'Nota' },
      { Tutorship: 'Tutoría', Quedan_restante: '' },
      { Alumno: 'Usuario', Nota: '' },
    ]);
    expect(
      ['Tutorship', 'Alumno', 'Nota', 'Quedan_restante', 'Nueva contraseña', 'Idioma ', ''].map((k) =>
        lookUp(table, k),
      ),
    ).toEqual(['Tutoría', 'Usuario', '', '', 'Nueva contraseña', 'Idioma ', '']);
  });

  // A set given as a string stands for the file's raw text, which lets a test serve a byte order
  // mark or broken JSON.
  async function service(lang: Record<string, Record<string, string> | string>) {
    const server = fakeServer({ lang });
    // The stub has to be in place before the settings load and before any set file is requested.
    vi.stubGlobal('fetch', server.fetch);
    TestBed.configureTestingModule({ providers: [{ provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` }] });
    await TestBed.inject(PlatformSettings).load();
    return { translations: TestBed.inject(Translations), server };
  }

  it('merge default, global and the centre kind set, reading each file once', async () => {
    // The byte order mark would make `JSON.parse` throw, and the whole set would then count as
    // empty. `ACCEDER` and `Acceder` differ only in case and must stay two keys.
    const { translations, server } = await service({
      'default/es-ES': '\uFEFF{"Alumno":"Alumno","Tarea":"Tarea","ACCEDER":"ACCEDER","Acceder":"Entrar"}',
      'global/es-ES': { Student: 'Alumno' },
      'academy/es-ES': { Alumno: 'Usuario' },
      'orbeli/es-ES': { Tarea: 'Master' },
    });
    await translations.use('es-ES', null);
    expect(['Alumno', 'Student', 'ACCEDER', 'Acceder'].map((k) => translations.translate(k))).toEqual([
      'Alumno',
      'Alumno',
      'ACCEDER',
      'Entrar',
    ]);
    await translations.use('es-ES', 'academy');
    expect(translations.translate('Alumno')).toBe('Usuario');
    // `Alumno` returns to its default text here: tables are kept per locale and kind, not layered
    // on the previous one.
    await translations.use('es-ES', 'orbeli');
    expect([translations.translate('Alumno'), translations.translate('Tarea')]).toEqual(['Alumno', 'Master']);
    // Three tables were built, but they share the one stored promise of this file.
    expect(server.calls.filter((c) => c.url.endsWith('/lang/default/es-ES.json'))).toHaveLength(1);
  });

  it('show another locale for one text with translateDynamic, the interface staying as it is', async () => {
    const { translations } = await service({
      'default/es-ES': { Guardar: 'Guardar' },
      'default/en-US': { Guardar: 'Save' },
      'global/en-US': {},
    });
    await translations.use('es-ES', null);
    // The first call finds no English table, so it starts the load and returns the key itself.
    expect(translations.translateIn('Guardar', 'en-US')).toBe('Guardar');
    await vi.waitFor(() => expect(translations.translateIn('Guardar', 'en-US')).toBe('Save'));
    expect(translations.translate('Guardar')).toBe('Guardar');
    expect(translations.translateIn('Guardar', '')).toBe('Guardar');
  });

  it('give no entries for a locale outside the sets, and add nothing for a missing or broken file', async () => {
    const { translations } = await service({ 'default/it-IT': '{broken', 'global/it-IT': { Nota: 'Voto' } });
    // The broken `default` file adds nothing, yet the `global` entry still arrives, and `use` does
    // not reject.
    await translations.use('it-IT', 'academy');
    expect([translations.translate('Nota'), translations.translate('Alumno')]).toEqual(['Voto', 'Alumno']);
    await translations.use('fr-FR', null);
    expect(translations.translate('Nota')).toBe('Nota');
  });
});
