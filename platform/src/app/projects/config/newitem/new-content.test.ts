/*
 * Draws the new-content form against a fake server and checks what it offers and what it sends.
 * `openForm` signs a user in, hands the form its panel data and returns the drawn element, the
 * recorded calls and a helper that opens the type list. The tests then act through the DOM, as a
 * user would, and let the drawing settle after each step before they look. Refused saves are
 * recognised by the absence of any recorded POST.
 */
import { signal } from '@angular/core';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { TEST_SETTINGS } from '../../../../testing/platform-fakes';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { NewContent } from './new-content';
import type { NewContentData } from './new-content-data';
import { settleDrawn } from '../../../../testing/fake-files';

async function openForm(
  role: 'Teacher' | 'Admin',
  viewType: number,
  contentType: 'phase' | 'resource',
  authorCentres: number[] = [],
) {
  // Project 7 and unit 4 are the same in every test, so they turn up in the expected addresses and
  // bodies; only the view type and the place vary.
  const data: NewContentData = { projectId: 7, viewType, contentType, unitId: 4, created: () => undefined };
  // The POST answers with the body it was sent. Of the two questionnaires one has a code and one
  // has none, so that both forms of the label are drawn.
  const server = await signedInTestBed(
    role,
    {
      settings: { ...TEST_SETTINGS, authorContentCentres: authorCentres },
      api: {
        'POST projects/7/contents': (body) => ({ status: 201, body }),
        'GET projects/7/questionnaires': () => ({
          body: [
            { id: 31, code: 'Q1', title: 'Huerto' },
            { id: 32, code: '', title: 'Riego' },
          ],
        }),
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } }],
  );
  const { fixture, el } = await drawComponent(NewContent);
  // The options are looked up in the whole document because Material draws them in an overlay
  // outside the component's element.
  const openTypes = async () => {
    el.querySelector<HTMLElement>('mat-select')?.click();
    await settleDrawn(fixture);
    return [...document.querySelectorAll('mat-option')].map((o) => o.textContent?.trim());
  };
  return { fixture, el, server, openTypes };
}

describe('the new-content form', () => {
  it.each([
    ['Teacher', [], false],
    ['Admin', [], false],
    ['Admin', [3], true],
  ] as const)(
    'offers the authoring-tool types to %s of author centres %j: %s',
    async (role, centres, offered) => {
      // The rows differ in role and centres only: the admin gets the authoring types when the
      // centre signed in with is in the list, here 3, and not when the list is empty.
      const { openTypes } = await openForm(role, 1, 'phase', [...centres]);
      const types = await openTypes();
      expect(types.slice(0, 3)).toEqual(['Tarea', 'Actividad', 'Cuestionario']);
      expect(types.includes('Esquema')).toBe(offered);
      expect(types.includes('Nubera Author - Libro')).toBe(offered);
      expect(types).toContain('Documento PDF');
    },
  );

  it('has no type field for a phase content of view type 14, and stores nothing with a title over 100 characters', async () => {
    const { el, fixture, server } = await openForm('Teacher', 14, 'phase');
    expect(el.querySelector('mat-select')).toBeNull();
    const input = el.querySelector<HTMLInputElement>('mat-form-field input')!;
    // One character over the limit. The value is set on the element, so the `input` event is
    // needed for the form control to take it.
    input.value = 'x'.repeat(101);
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await settleDrawn(fixture);
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([]);
    input.value = 'Lectura';
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await settleDrawn(fixture);
    // Exactly one POST in total, so the earlier refused save left none. With no type field the
    // type stays null and the body has no `type` key.
    expect(server.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { contentType: 'phase', unitId: 4, title: 'Lectura' },
    ]);
  });

  it('replaces the title by the choice among the project’s questionnaires for a questionnaire, and back', async () => {
    const { el, fixture, server, openTypes } = await openForm('Teacher', 1, 'phase');
    await openTypes();
    // Index 2 is "Cuestionario", by the order the first test asserts.
    document.querySelectorAll<HTMLElement>('mat-option')[2]!.click();
    await settleDrawn(fixture);
    expect(el.textContent).toContain('Seleccionar cuestionario');
    expect(el.querySelector('mat-form-field input[matinput]')).toBeNull();
    // Saving before a questionnaire is chosen must send nothing, as the choice is required for
    // this type.
    el.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await settleDrawn(fixture);
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([]);
    el.querySelectorAll<HTMLElement>('mat-select')[1]!.click();
    await settleDrawn(fixture);
    // Takes the last panel in the document, the one opened latest, in case the type list's panel
    // is still there.
    const panels = document.querySelectorAll('.mat-mdc-select-panel');
    const options = [...panels[panels.length - 1]!.querySelectorAll<HTMLElement>('mat-option')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Q1 – Huerto', 'Riego']);
    options[1]!.click();
    await settleDrawn(fixture);
    el.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await settleDrawn(fixture);
    expect(server.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      {
        contentType: 'phase',
        unitId: 4,
        type: 34,
        title: '',
        questionnaire: { id: 32, code: '', title: 'Riego' },
      },
    ]);
  });
});
