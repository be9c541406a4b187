/*
 * Mounts the edition's configuration and notifications tabs with faked server routes and checks
 * which controls appear, which are locked and what is sent. The handlers for `PUT` record the
 * request body in a local variable, which the test then compares. The builders `configuration`,
 * `kind` and `setting` produce the answers, varying just the fields that drive the rules under
 * test. Saves of the configuration tab go through the edition state's `tabSave`, the same function
 * the tab registers for the page header.
 */
import { MatSelectHarness } from '@angular/material/select/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { EGroupConfiguration } from '@nubera/common/schemas/edition-config';
import type { NotificationSetting } from '@nubera/common/schemas/elearning-notifications';
import { mountEditionTab } from '../testing';
import { EditionConfigurationTab } from './edition-configuration';
import { EditionNotificationsTab } from './edition-notifications';

/**
 * Only `state` and `structure` vary. The stored display values 1 and 0 both exist in
 * `visualizations`, so the required selects start out valid, and the limits of 20 and 30 pass
 * their minimum.
 */
const configuration = (state: number, structure: number): EGroupConfiguration => ({
  eGroupId: 5,
  centerId: 3,
  state,
  structure,
  configuration: {
    teachingGuideRef: null,
    curriculumRef: null,
    certificateRef: null,
    notStartedModules: 1,
    notStartedUnits: 1,
    notStartedSections: 0,
    maxInscriptions: 20,
    inactivityMinutes: 30,
    pdfDownload: false,
    studentMessagingConfiguration: 1,
  },
  visualizations: [
    { id: 1, name: 'Bloqueado' },
    { id: 0, name: 'Oculto' },
  ],
  eGroupGuides: [{ id: 7, name: 'Guía' }],
  eGroupCurriculums: [],
  eGroupCertificates: [],
  fileExtensionAvailable: ['pdf', 'docx'],
});

describe('the edition configuration tab', () => {
  it('shows the display options of the course structure', async () => {
    for (const [structure, shown] of [
      [1, ['notStartedSections']],
      [2, ['notStartedUnits', 'notStartedSections']],
      [3, ['notStartedModules', 'notStartedUnits', 'notStartedSections']],
    ] as const) {
      // The loop mounts the tab three times within one test, and a test bed that has been
      // instantiated cannot be configured again without a reset.
      TestBed.resetTestingModule();
      const { page } = await mountEditionTab(EditionConfigurationTab, 1, {
        'GET egroups/5/configuration': () => ({ body: configuration(1, structure) }),
      });
      // The prefix selector catches the three display options and nothing else, in document order,
      // so the comparison covers their order as well as their presence.
      const names = [...page.querySelectorAll('mat-select[name^="notStarted"]')].map((s) =>
        s.getAttribute('name'),
      );
      expect(names, `structure ${structure}`).toEqual(shown);
    }
  });

  it('refuses a limit of 0 with "El campo es demasiado pequeño" and stores valid values with the header save', async () => {
    // Stays null until a `PUT` arrives, which lets the test prove that a refused save sent
    // nothing.
    let sent: unknown = null;
    const { page, editionState, settle, fixture } = await mountEditionTab(EditionConfigurationTab, 1, {
      'GET egroups/5/configuration': () => ({ body: configuration(1, 2) }),
      'PUT egroups/5/configuration': (body) => {
        sent = body;
        return { body: configuration(1, 2) };
      },
    });
    const limit = page.querySelector<HTMLInputElement>('input[name="maxInscriptions"]')!;
    limit.value = '0';
    // Assigning `value` does not notify Angular; the form control takes the new value from the
    // `input` event.
    limit.dispatchEvent(new Event('input'));
    // `tabSave()` reads the registered function and the second call runs it, as a press on the
    // header's save would.
    await editionState.tabSave()!();
    fixture.detectChanges();
    await settle();
    expect(page.textContent).toContain('El campo es demasiado pequeño');
    expect(sent).toBeNull();
    limit.value = '3';
    limit.dispatchEvent(new Event('input'));
    await editionState.tabSave()!();
    // The limit typed as '3' must arrive as the number 3. `toMatchObject` ignores the other fields
    // of the body; the untouched ones named here keep their loaded values.
    expect(sent).toMatchObject({ maxInscriptions: 3, inactivityMinutes: 30, notStartedUnits: 1 });
  });

  it('keeps a withdrawn edition read-only but for "Alumnado", and sends only that', async () => {
    let sent: unknown = null;
    const { page, loader, editionState } = await mountEditionTab(EditionConfigurationTab, 3, {
      'GET egroups/5/configuration': () => ({ body: configuration(3, 3) }),
      'PUT egroups/5/configuration': (body) => {
        sent = body;
        return { body: configuration(3, 3) };
      },
    });
    // The two limits are native inputs with a `disabled` property, whereas the selects in the next
    // loop need the Material harness.
    for (const name of ['maxInscriptions', 'inactivityMinutes'])
      expect(page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.disabled, name).toBe(true);
    for (const name of ['notStartedModules', 'notStartedUnits', 'notStartedSections', 'pdfDownload']) {
      const select = await loader.getHarness(MatSelectHarness.with({ selector: `[name="${name}"]` }));
      expect(await select.isDisabled(), name).toBe(true);
    }
    const mail = await loader.getHarness(
      MatSelectHarness.with({ selector: '[name="studentMessagingConfiguration"]' }),
    );
    expect(await mail.isDisabled()).toBe(false);
    // One disabled select for each document picker: guide, curriculum and certificate.
    expect(page.querySelectorAll('nb-selectable-with-upload mat-select[aria-disabled="true"]').length).toBe(
      3,
    );
    await mail.open();
    await mail.clickOptions({ text: 'Sólo puede recibir mensajes' });
    await editionState.tabSave()!();
    // `toEqual` is deliberate in effect: an extra field in the body fails the test, so the locked
    // values must be left out and not merely sent unchanged.
    expect(sent).toEqual({ studentMessagingConfiguration: 0 });
  });
});

/**
 * `grouped` drives how many sending options a row offers, `customization` 0 removes its selects,
 * and `showParam_N` adds the "N" input.
 */
const kind = (id: number, grouped: number, customization = 1, showParam_N = false) => ({
  id,
  name: `Tipo ${id}`,
  category: 1,
  categoryName: 'Comunicaciones',
  grouped,
  customization,
  showParam_N,
  tags: '',
});

/**
 * `parentCustomization` is the centre's side of the rule, separate from the kind's own. Each
 * culture code in `subjects` yields one subject translation: 'es-ES' gets the language code 'es'.
 * `param_N` is 5 only for a kind that shows it.
 */
const setting = (
  id: number,
  type: ReturnType<typeof kind>,
  parentCustomization = 1,
  subjects: string[] = [],
): NotificationSetting => ({
  id,
  notificationType: type,
  sendingType: 1,
  customization: 1,
  param_N: type.showParam_N ? 5 : null,
  attachGuide: false,
  translations: subjects.map((cultureCode) => ({
    language: { id: 1, code: cultureCode.slice(0, 2), cultureCode, name: cultureCode },
    attribute: 'Subject',
    value: 'Asunto',
  })),
  parent: { customization: parentCustomization, translations: [] },
});

describe('the edition notifications tab', () => {
  it('offers what each kind and the centre allow, marks "N" out of bounds and the subjects it has', async () => {
    const puts: unknown[] = [];
    // Each row isolates one rule: 1 has a subject, 2 the widest choice of sendings, 18 a centre
    // that forbids changes, 4 a kind without customization, and 5 the "N" field.
    const { page, loader, settle } = await mountEditionTab(EditionNotificationsTab, 2, {
      'GET egroups/5/notifications': () => ({
        body: [
          setting(1, kind(1, 0), 1, ['es-ES']),
          setting(2, kind(2, 2)),
          setting(3, kind(18, 1), 0),
          setting(4, kind(4, 1, 0)),
          setting(5, kind(5, 0, 1, true)),
        ],
      }),
      'PUT egroups/5/notifications/2': (body) => {
        puts.push(body);
        return { body: { ...setting(2, kind(2, 2)), sendingType: 3 } };
      },
    });
    // A function, so that rows are looked up afresh after a render. It accepts native and
    // role-based table rows and keeps those whose text includes "Tipo".
    const rows = () =>
      [...page.querySelectorAll('tbody tr, [role="row"]')].filter((r) => r.textContent?.includes('Tipo'));
    // 'Tipo 1' is also part of 'Tipo 18', so this lookup depends on the row of Tipo 1 coming
    // first, as it does in the answer above.
    const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
    const selects = async (name: string) =>
      loader.getAllHarnesses(MatSelectHarness.with({ ancestor: `[data-row="${name}"]` }));
    // Harness filters take CSS selectors and cannot match by row text, so each row is stamped with
    // its name. The greedy `\d+` yields 'Tipo 18' in full, which keeps it apart from 'Tipo 1' in
    // the exact attribute match.
    for (const r of rows()) r.setAttribute('data-row', /Tipo \d+/.exec(r.textContent ?? '')![0]);

    // The options exist in the DOM only while the select is open, so it is opened to count them
    // and closed again before the next step.
    const sendings = async (name: string) => {
      const [sending] = await selects(name);
      await sending!.open();
      const texts = await Promise.all((await sending!.getOptions()).map((o) => o.getText()));
      await sending!.close();
      return texts.length;
    };
    // With `grouped` 0 there are two ways of sending; with `grouped` 2 there are four.
    expect(await sendings('Tipo 1')).toBe(2);
    expect(await sendings('Tipo 2')).toBe(4);
    expect(await selects('Tipo 4')).toHaveLength(0);
    // The centre's 0 locks the row instead of emptying it: both selects remain, disabled, unlike
    // Tipo 4, which has none.
    const locked = await selects('Tipo 18');
    expect(await Promise.all(locked.map((s) => s.isDisabled()))).toEqual([true, true]);
    expect(row('Tipo 18').querySelector('mat-checkbox input')!.hasAttribute('disabled')).toBe(true);

    const on = (name: string) =>
      [...row(name).querySelectorAll('.nb-notifications__template--on')].map((c) => c.textContent?.trim());
    // The single 'es-ES' subject lights up one template mark, 'CAS'.
    expect(on('Tipo 1')).toEqual(['CAS']);

    const param = row('Tipo 5').querySelector<HTMLInputElement>('input[aria-label="N"]')!;
    // The upper bound lies between the two values: 999 is accepted and 1000 is marked. Trying the
    // wrong one first also shows that the mark goes away again.
    for (const [typed, wrong] of [
      ['1000', 'true'],
      ['999', 'false'],
    ] as const) {
      param.value = typed;
      param.dispatchEvent(new Event('input'));
      await settle();
      expect(param.getAttribute('aria-invalid'), typed).toBe(wrong);
    }

    const [sending] = await selects('Tipo 2');
    await sending!.open();
    await sending!.clickOptions({ text: /semanal/ });
    await settle();
    // Choosing an option stores it at once, without a header save, and the body carries just the
    // changed field.
    expect(puts).toEqual([{ sendingType: 3 }]);
  });
});
