/*
 * Checks the category filter as a plain function and the two side panels as rendered components.
 * Each panel test builds its data by hand, hands it over through the sidenav context in place of a
 * real sidenav, and reads the resulting DOM. The notification cases start from one base setting
 * and override the part under test, so what differs between them is visible in the call. Rendering
 * has to settle before anything is read, and once more after an input is changed by script.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NotificationSetting } from '@nubera/common/schemas/elearning-notifications';
import { describe, expect, it } from 'vitest';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { categoriesOf, type NotificationPanelData } from './center-notifications-tab';
import { NotificationSidenav } from './notification-sidenav';
import { PollTemplateSidenav } from './poll-template-sidenav';
import type { PollTemplatePanelData } from './poll-templates-tab';

/**
 * One pass is not enough, because work finished in one round can change signals that need drawing
 * in the next. Six rounds is a fixed bound, so a panel needing longer chains would be read too
 * early.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 6; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    // A zero timeout lets promise callbacks already queued run before the next round draws.
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * One translation entry; the value defaults to an empty string, which is how the Catalan subject
 * below exists without any text.
 */
const text = (cultureCode: string, code: string, attribute: string, value = '') => ({
  language: { id: 1, code, cultureCode, name: code },
  attribute,
  value,
});

/**
 * `change` is merged at the top level only: passing `notificationType` replaces the whole object,
 * so a test changing one of its fields must spread the base one first.
 */
const setting = (change: Partial<NotificationSetting> = {}): NotificationSetting => ({
  id: 7,
  notificationType: {
    id: 1,
    name: 'Nuevo mensaje en el foro',
    category: 1,
    categoryName: 'Comunicaciones',
    grouped: 2,
    customization: 1,
    showParam_N: false,
    tags: '<p>%CURSO%</p><img src=x onerror=alert(1)>',
  },
  sendingType: 1,
  customization: 1,
  param_N: null,
  attachGuide: false,
  // Catalan has no message: its tab shows no message field.
  translations: [
    text('es-ES', 'es', 'Subject', 'Hola'),
    text('es-ES', 'es', 'Message', '<p>Cuerpo</p>'),
    text('ca-ES', 'ca', 'Subject'),
  ],
  parent: null,
  ...change,
});

/**
 * The data sits in a signal because the panel context is read as one, and closing does nothing
 * here. The test bed must be configured before the component is created.
 */
async function panel<T>(component: Type<T>, data: unknown) {
  await platformTestBed({}, [
    NO_ANIMATIONS,
    { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
  ]);
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

describe('the categories of the header filter', () => {
  it('keeps the server order and the first name given, a kind without one naming nothing', () => {
    // Kinds 1 to 4 fall in categories 2, 1, 1, 2. The result keeps 2 before 1, as first met, and
    // the empty names of kinds 3 and 4 neither add an entry nor overwrite a name.
    const kind = (id: number, category: number, categoryName: string) =>
      setting({ id, notificationType: { ...setting().notificationType, id, category, categoryName } });
    expect(
      categoriesOf([kind(1, 2, 'Matrículas'), kind(2, 1, 'Comunicaciones'), kind(3, 1, ''), kind(4, 2, '')]),
    ).toEqual([
      { id: 2, name: 'Matrículas' },
      { id: 1, name: 'Comunicaciones' },
    ]);
  });
});

describe('the notification panel', () => {
  // `eGroup` null puts the panel at the centre; an object with an id puts it at an edition.
  const data = (s: NotificationSetting, eGroup: { id: number } | null = null): NotificationPanelData => ({
    setting: s,
    eGroup,
    save: () => Promise.resolve(s),
    changed: () => undefined,
  });

  it('shows per language the tags sanitised and the texts the setting holds, no default box at the centre', async () => {
    const { root } = await panel(NotificationSidenav, data(setting()));
    expect([...root.querySelectorAll('[role=tab]')].map((t) => t.textContent.trim())).toEqual(['es', 'ca']);
    // The base setting's `tags` contain an image with an `onerror` handler, so the attribute would
    // show up here if the markup were inserted as it is.
    expect(root.querySelector('.nb-notification-panel__tags')!.innerHTML).not.toContain('onerror');
    expect(root.querySelector<HTMLInputElement>('input[name=subject-es]')!.value).toBe('Hola');
    expect(root.querySelector('nb-rich-text-editor')).not.toBeNull();
    expect(root.textContent).not.toContain('Configuración de defecto');
  });

  // The parent's `customization` decides: with 1 the message editor is there, with 0 it is not.
  // The subject field and the centre's default texts are expected in both cases.
  it.each([
    ['open', 1, true],
    ['locked', 0, false],
  ])('at an edition whose centre left the kind %s shows the message: %s', async (_, customization, shown) => {
    const parent = { customization, translations: [text('es-ES', 'es', 'Subject', 'Del centro')] };
    const { root } = await panel(NotificationSidenav, data(setting({ parent }), { id: 3 }));
    expect(!!root.querySelector('nb-rich-text-editor')).toBe(shown);
    expect(root.querySelector('input[name=subject-es]')).not.toBeNull();
    expect(root.textContent).toContain('Configuración de defecto');
    expect([...root.querySelectorAll<HTMLInputElement>('input[readonly]')].map((i) => i.value)).toContain(
      'Del centro',
    );
  });
});

describe('the poll template panel', () => {
  // Both sides of the title rule: nothing at all, and 201 characters, one more than the 200
  // accepted.
  it.each([
    ['', 'El campo es obligatorio'],
    ['x'.repeat(201), 'El campo es demasiado largo'],
  ])('keeps the form invalid for the title %j', async (title, message) => {
    // A null record is a new template, so there is nothing to read from the server and no sections
    // or questions to draw, as the last check confirms.
    const data: PollTemplatePanelData = { record: null, changed: () => undefined };
    const { fixture, root } = await panel(PollTemplateSidenav, data);
    const input = root.querySelector<HTMLInputElement>('input[name=title]')!;
    input.value = title;
    input.dispatchEvent(new Event('input'));
    // Leaving the field marks the control as touched, the state in which form messages are
    // normally shown.
    input.dispatchEvent(new Event('blur'));
    await settle(fixture);
    const form = (fixture.componentInstance as unknown as { form: { invalid: boolean } }).form;
    expect(form.invalid).toBe(true);
    expect(root.textContent).toContain(message);
    expect(root.querySelector('ecourse-poll-resource')).toBeNull();
  });
});
