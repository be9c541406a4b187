/*
 * Drives the record tab in a test bed with a real `EditionState`, so what is checked is the full
 * round between the form and the working copy. Each test stores an edition in a given state, lets
 * the state load it through faked requests, then acts on the rendered fields. Results are read
 * twice where it matters: on the page, for locks and messages, and in `dataRecord`, for what a
 * save would send.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelectHarness } from '@angular/material/select/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { STATE_REFUSALS } from '@nubera/common/egroups';
import { uploadFixture } from '../../../testing/upload-fakes';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { EditionRecordTab } from './edition-record';
import { EditionState } from './edition-state';
import type { EGroup } from './editions-api';
import { storedEdition } from './testing';

// Some test DOMs lack `scrollIntoView`; the empty function is set just when it is missing, so that
// code calling it while a select is open does not throw.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * An edition with all three kinds of hours filled and no enrolments. `change` is spread last, so a
 * test's own values win.
 */
const edition = (change: Partial<EGroup>): EGroup =>
  storedEdition({
    eCourse: { id: 2, title: 'Riesgos', code: 'R-1', edition: '', type: null, structure: 2, state: 2 },
    name: 'Marzo',
    modality: 3,
    onlineHours: 10,
    videoconferenceHours: 2,
    presentialHours: 4,
    numInscriptions: 0,
    numActiveInscriptions: 0,
    creationDate: '2027-03-01T10:00:00.000Z',
    createdByUser: 'Ruiz, Ana',
    lastUpdateDate: '2027-03-01T10:00:00.000Z',
    updatedByUser: 'Ruiz, Ana',
    ...change,
  });

/**
 * The tab is created before the edition is loaded, so the form is filled by the tab's effect
 * reacting to the state, and `settle` must come before any field is read.
 */
async function tab(stored: EGroup) {
  const fixed = await uploadFixture(
    EditionRecordTab,
    {
      'GET egroups/courses': () => ({ body: [{ id: 2, name: 'Riesgos', state: 2 }] }),
      'GET egroups/5': () => ({ body: stored }),
    },
    [EditionState, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  );
  const state = TestBed.inject(EditionState);
  await state.load(5);
  await fixed.settle();
  const { fixture, page } = fixed;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const select = (name: string) => loader.getHarness(MatSelectHarness.with({ selector: `[name="${name}"]` }));
  // Gives null for a field that is not rendered, which the tests use to tell hidden from disabled.
  const input = (name: string) => page.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const choose = async (name: string, option: string) => {
    const field = await select(name);
    await field.open();
    await field.clickOptions({ text: option });
    await fixed.settle();
  };
  return { fixed, page, state, select, input, choose };
}

describe('the edition record tab', () => {
  it('leaves only the state, the same-action choice and the texts open in a withdrawn edition', async () => {
    const { input, select, page } = await tab(edition({ state: 3, bonified: true }));
    for (const name of ['name', 'laterAccess', 'title', 'company_Name', 'onlineHours', 'presentialHours'])
      expect(input(name)?.disabled, name).toBe(true);
    for (const name of ['type', 'modality', 'bonified'])
      expect(await (await select(name)).isDisabled(), name).toBe(true);
    // These two are in none of the groups that `applyLocks` switches, so they stay open even here.
    for (const name of ['state', 'fundaeSameAction'])
      expect(await (await select(name)).isDisabled(), name).toBe(false);
    expect(page.querySelectorAll('nb-rich-text-editor')).toHaveLength(3);
    expect(input('eCourseTitle')?.value).toBe('Riesgos');
  });

  it('shows the stored texts in their editors and writes a change into the working copy', async () => {
    const { fixed, state } = await tab(edition({ objectives: '<p>Saber</p>' }));
    const editors = fixed.fixture.debugElement
      .queryAll(By.directive(NbRichTextEditor))
      .map((d) => d.componentInstance as NbRichTextEditor);
    expect(editors.map((e) => [e.label(), e.value()])).toEqual([
      ['Objetivos', '<p>Saber</p>'],
      ['Contenidos', ''],
      ['Metodología', ''],
    ]);
    // The texts have no form control: the editor's change must reach the working copy directly and
    // leave the other text as it was.
    editors[2]!.value.set('<p>Práctica</p>');
    expect(state.dataRecord()).toMatchObject({ objectives: '<p>Saber</p>', methodology: '<p>Práctica</p>' });
  });

  it('locks the hours of a finished edition and the set-up of an available one', async () => {
    // Available with sub-state 4: the hours and the set-up are locked while the general fields,
    // such as the name, stay open.
    const { input, select } = await tab(
      edition({ state: 2, subState: 4, startDate: '2027-01-01', endDate: '2027-01-31' }),
    );
    expect(input('onlineHours')?.disabled).toBe(true);
    expect(input('name')?.disabled).toBe(false);
    expect(await (await select('modality')).isDisabled()).toBe(true);
  });

  it('empties the hours a new modality does not show, and shows the duration of an open edition', async () => {
    const { input, choose, state } = await tab(edition({}));
    // Modality 2 shows the classroom hours alone, so 10 and 2 become null and the 4 stays.
    await choose('modality', 'Presencial');
    expect(input('onlineHours')).toBeNull();
    expect(state.dataRecord()).toMatchObject({
      modality: 2,
      onlineHours: null,
      videoconferenceHours: null,
      presentialHours: 4,
    });
    await choose('type', 'Abierto');
    expect(input('startDate')).toBeNull();
    const duration = input('duration')!;
    duration.value = '14';
    duration.dispatchEvent(new Event('input'));
    // Lets pending work run before the derived text is read; 14 days then show as 2 weeks and 0.5
    // months.
    await new Promise((r) => setTimeout(r));
    expect(input('equitativeDuration')?.value).toBe('2 semanas / 0.5 meses');
    expect(state.dataRecord()?.duration).toBe(14);
  });

  it('puts the former state back when a change is refused, with the reason', async () => {
    const { choose, page, state, select } = await tab(edition({}));
    // The refused change must leave both sides at state 1: the select's text and the working copy.
    await choose('state', 'Disponible');
    expect(page.querySelector('[role="alert"]')?.textContent?.trim()).toBe(STATE_REFUSALS.calendarDates);
    expect(await (await select('state')).getValueText()).toContain('En preparación');
    expect(state.dataRecord()?.state).toBe(1);
    // An accepted change afterwards also clears the earlier message, since `checkStatus` empties
    // it before vetting.
    await choose('state', 'Retirado');
    expect(page.querySelector('[role="alert"]')).toBeNull();
    expect(state.dataRecord()?.state).toBe(3);
  });
});
