/*
 * Drives the template list and the template panel as rendered components against canned API
 * answers. The list test draws one stored row and reads the page text. The panel tests go through
 * one helper, which hands the panel its data as a signal, answers the create request, and returns
 * the form, a harness for pressing buttons, and arrays that record what was posted and how often
 * the opener was told of a change. Each step that alters the form or presses a button is followed
 * by a settle before the next expectation reads the outcome.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DocumentTemplate } from '@nubera/common/schemas/document-templates';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { TemplatesList, type TemplatePanelData } from './templates-list';
import { TemplatesSidenav } from './templates-sidenav';
import { settleDrawn } from '../../testing/fake-files';

/**
 * The name carries an HTML entity on purpose: the list and the form are both expected to show
 * "Diploma & sello", so a missing decode fails the tests.
 */
const TEMPLATE: DocumentTemplate = {
  id: 4,
  guid: '0b6f1c1e-5a0f-4a57-9b56-3f1b8a4e1a11',
  name: 'Diploma &#38; sello',
  language: { id: 1, name: 'Castellano' },
  documentType: { id: 3, name: 'Certificado', tags: ['NOMBRE', 'NOTA'] },
  filename: '',
  guidFilename: '',
  originalFilename: '',
  folder: 'files/edocuments/0b6f1c1e-5a0f-4a57-9b56-3f1b8a4e1a11/',
};
const LANGUAGES = [
  { id: 6, name: 'Inglés' },
  { id: 1, name: 'Castellano' },
];

const text = (fixture: { nativeElement: unknown }) =>
  (fixture.nativeElement as HTMLElement).textContent ?? '';

/**
 * Opens the panel on the given record, or on a new template when it is null. The arrays are
 * returned by reference, so they keep filling as the test goes on.
 */
async function panel(record: DocumentTemplate | null) {
  const saved: unknown[] = [];
  const changed: number[] = [];
  const data = signal<TemplatePanelData>({
    centerId: 3,
    record,
    canEdit: true,
    changed: () => changed.push(1),
    extra: { languages: LANGUAGES },
  });
  await platformTestBed(
    {
      api: {
        'POST centers/3/templates': (body) => {
          // Captures the body before answering. The answer has an id and a null document type, so
          // the panel must cope with a stored template that has no kind.
          saved.push(body);
          return { status: 201, body: { ...TEMPLATE, id: 9, documentType: null } };
        },
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
  );
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(TemplatesSidenav);
  await settleDrawn(fixture);
  // The form is protected in the component, hence the cast to a structural type.
  const form = (fixture.componentInstance as unknown as { form: TemplatesSidenav['form'] }).form;
  const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
  return { fixture, form, shell, saved, changed };
}

describe('document templates', () => {
  it('list the kind, the name as the pickers show it and the language', async () => {
    await platformTestBed({
      api: {
        'GET centers/3/templates?page=1&limit=25&order=name': () => ({
          body: { rows: [TEMPLATE], totalCount: 1 },
        }),
      },
    });
    const frame = TestBed.inject(FrameState);
    frame.signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(TemplatesList);
    await settleDrawn(fixture);
    expect(text(fixture)).toContain('Certificado');
    expect(text(fixture)).toContain('Diploma & sello');
    expect(text(fixture)).toContain('Castellano');
  });

  it('show a stored template with its tags between percent signs, its name as typed, its file slot open', async () => {
    const { fixture, form } = await panel(TEMPLATE);
    expect(form.getRawValue()).toEqual({ name: 'Diploma & sello', languageId: 1, kind: 3 });
    expect(text(fixture)).toContain('%NOMBRE%');
    expect(text(fixture)).toContain('%NOTA%');
    expect(text(fixture)).not.toContain('Se necesita guardar el elemento');
  });

  it('store a new template only with a name of at most 100 characters and a language, and stay open on it', async () => {
    const { fixture, form, shell, saved, changed } = await panel(null);
    expect(text(fixture)).toContain('Se necesita guardar el elemento');
    form.controls.name.setValue('a'.repeat(101));
    form.controls.languageId.setValue(6);
    await shell.press('Guardar');
    await settleDrawn(fixture);
    // With 101 characters the language is already valid, so the length alone keeps the request
    // from being made.
    expect(saved).toEqual([]);
    form.controls.name.setValue('a'.repeat(100));
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect(saved).toEqual([{ name: 'a'.repeat(100), languageId: 6, kind: null }]);
    expect(changed).toHaveLength(1);
    // The notice disappears without reopening: the create answer itself has made the panel treat
    // the template as stored.
    expect(text(fixture)).not.toContain('Se necesita guardar el elemento');
  });
});
