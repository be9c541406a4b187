/*
 * Mounts the node programming panel and the edition document preview on their own and checks what
 * each draws, locks or refuses. Each test hands its data to the component through a fake sidenav
 * context, with animations off and server answers keyed by method and path. The builders make an
 * edition, a node and the panel's data, then `open` configures the test bed, creates the component
 * and lets it settle. The tests then query the returned element directly.
 */
import { signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it } from 'vitest';
import type { EGroupNode, ProgrammedEdition } from '@nubera/common/schemas/edition-programming';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { platformTestBed } from '../../../../testing/signed-in';
import { EditionDocumentPreview } from '../config/document-preview';
import { programmedEdition, programmedNode } from '../testing';
import { EditionNodePanel, type NodePanelData } from './node-panel';

/**
 * Each round waits for Angular to be stable, yields one timer turn so pending promise callbacks
 * can run, then redraws. A redraw can start further work, such as a child component's request, so
 * one round may not be enough; six is a fixed bound, not a check that nothing is left.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/**
 * The providers must be in place before `createComponent`, because the component reads its data
 * from the injected context. `data` is wrapped in a signal, and closing the sidenav does nothing
 * here.
 */
async function open<T>(component: Type<T>, data: unknown, api = {}) {
  await platformTestBed({ api }, [
    { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]);
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

// A course of modules with no dates set.
const edition = (change: Partial<ProgrammedEdition> = {}) =>
  programmedEdition({ structure: 3, startDate: null, endDate: null, ...change });

/**
 * `change` is spread last, so a test can override the id 9 or either availability flag.
 */
const node = (type: number, resourceType: number | null, change: Partial<EGroupNode> = {}) =>
  programmedNode(
    { id: 3, parentId: 2, type, tab: 2, index: 2, prefix: '1.2', title: 'Nodo', resourceType },
    { id: 9, isAnteriorAvailable: true, isSequentallyAvailable: true, ...change },
  );

/**
 * `store` resolves without keeping anything; a test that watches saves replaces it.
 */
const panelData = (n: EGroupNode, e = edition()): NodePanelData => ({
  node: n,
  edition: e,
  teachers: [{ id: 4, name: 'Ana', surnames: 'Ruiz', avatarRelativePath: '' }],
  store: () => Promise.resolve(),
});

/**
 * Gives null when no such input exists, so expecting `false` also proves that the input was drawn.
 */
const disabled = (el: HTMLElement, name: string) =>
  el.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.disabled ?? null;

describe('the node programming panel', () => {
  it('locks a unit\'s "Anterior aprobado" without unit grades, and shows the dedication of the edition\'s modality', async () => {
    const el = await open(EditionNodePanel, panelData(node(2, null)));
    expect(disabled(el, 'previousCompleted')).toBe(false);
    expect(disabled(el, 'previousApproved')).toBe(true);
    expect(disabled(el, 'onlineHours')).toBe(false);
    expect(el.querySelector('input[name="presentialHours"]')).toBeNull();
  });

  it('asks for the modality before any hours in an edition without one', async () => {
    const el = await open(EditionNodePanel, panelData(node(3, null), edition({ modality: 0 })));
    expect(el.textContent).toContain('Para definir la dedicación es necesario especificar la modalidad');
    expect(el.querySelector('input[name="onlineHours"]')).toBeNull();
  });

  it('shows a tutoring only its tutor, and a questionnaire "Evaluable" locked with the questionnaire to open', async () => {
    const tutoring = await open(EditionNodePanel, panelData(node(0, 15)));
    expect(tutoring.querySelector('input[name="optional"]')).toBeNull();
    expect(tutoring.querySelector('input[name="evaluable"]')).toBeNull();
    expect(tutoring.querySelector('input[name="finishedActivitiesPerCent"]')).toBeNull();
    expect(tutoring.querySelector('mat-select[name="tutorId"]')).not.toBeNull();
    // The first `open` has already instantiated the test bed, which cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const assigned = node(0, 8, { evaluable: true });
    assigned.eCourseNode.questionnaire = { id: 31, code: 'Q-1', title: 'Repaso' };
    const questionnaire = await open(EditionNodePanel, panelData(assigned));
    expect(disabled(questionnaire, 'evaluable')).toBe(true);
    expect(questionnaire.querySelector('input[name="minDuration"]')).toBeNull();
    // The field joins code and title: 'Q-1' and 'Repaso' read as 'Q-1 | Repaso'.
    expect(questionnaire.querySelector<HTMLInputElement>('input[name="questionnaire"]')!.value).toBe(
      'Q-1 | Repaso',
    );
    expect(questionnaire.querySelector('.nb-node-panel__questionnaire')).not.toBeNull();
  });

  it("edits an exercise's settings, its statement required", async () => {
    const stored: unknown[] = [];
    const data = {
      ...panelData(node(0, 9, { evaluable: true })),
      // Overrides the `store` spread in from `panelData`, so `stored` records every change the
      // panel tries to save.
      store: (change: unknown) => {
        stored.push(change);
        return Promise.resolve();
      },
    };
    data.node.exerciseConfiguration = {
      allowAttachmentsInAnswers: false,
      showCorrection: 1,
      statement: '',
      correction: '',
    };
    const el = await open(EditionNodePanel, data);
    expect(el.querySelector('nb-exercise-settings-editor')).not.toBeNull();
    const save = el.querySelector<HTMLButtonElement>('.dv-head-record__save')!;
    save.click();
    // Gives an asynchronous save handler its turn; without it the empty `stored` below could just
    // mean that the check ran too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(stored).toEqual([]);
    expect(el.textContent).toContain('El campo es obligatorio');
  });

  it("gives a poll content the poll's structure editor", async () => {
    // The guid 'g-1' on the node must match the one in the request key, since the editor loads its
    // structure by that guid.
    const el = await open(EditionNodePanel, panelData(node(0, 17, { resourceRefGuid: 'g-1' })), {
      'GET polls/g-1/structure': () => ({
        body: { poll: { id: 1, guid: 'g-1', status: 0 }, questions: [], sections: [] },
      }),
    });
    expect(el.querySelector('ecourse-poll-resource')).not.toBeNull();
  });
});

describe('the document preview', () => {
  it("shows the template's tags and its file, with nothing to replace, delete or download", async () => {
    const el = await open(
      EditionDocumentPreview,
      { id: 7 },
      {
        'GET egroupdocuments/7': () => ({
          body: {
            id: 7,
            name: 'Guía',
            guid: 'g',
            filename: 'guia.pdf',
            originalFilename: 'Guía del curso.pdf',
            path: 'files/edocuments/g/guia.pdf',
            documentType: { id: 1, name: 'Guía', tags: '<p>%NOMBRE%</p>' },
          },
        }),
      },
    );
    expect(el.textContent).toContain('%NOMBRE%');
    expect(el.textContent).toContain('guia.pdf');
    // An icon button is known by its `aria-label`; the others fall back to their trimmed text. The
    // set below then ignores repeated buttons of the same name.
    const buttons = [...el.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent?.trim(),
    );
    // The header's one action, whatever the width it is drawn for.
    expect(new Set(buttons)).toEqual(new Set(['Cerrar']));
    expect(el.querySelector('a[download], input[type="file"]')).toBeNull();
  });
});
