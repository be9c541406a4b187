/*
 * Renders the structure tab and the content panel over an in-memory node tree, checking what a
 * course's state leaves open to change. The suites share the `course` and `tree` builders, and
 * both mounting helpers follow one order: configure the test bed, sign in as an admin, create the
 * component, then `settle` before the DOM is read. Each helper boils the rendered element down to
 * a plain object, so the cases compare simple values against a table.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ECourse } from '@nubera/common/schemas/ecourses';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { courseNode } from '../../../../testing/ecourse-nodes';
import { platformTestBed, userRecord } from '../../../../testing/signed-in';
import { ECourseState } from '../ecourse-state';
import { ECourseStructure } from './ecourse-structure';
import type { NodePanelData } from './node-panel-data';
import { ECourseResourcePanel } from './resource-panel';

/**
 * Repeats stability, a macrotask and change detection six times, because a render can start async
 * work whose result shows only after a further render. A single pass could read the DOM while the
 * nodes are still on their way.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/**
 * `structure` defaults to 2, the unit-and-section shape that `tree` builds. The counts in `nodes`
 * are literals and do not follow `tree()`, so a change to the tree leaves them as they are.
 */
const course = (state: number, structure = 2): ECourse =>
  ({
    id: 5,
    title: 'C',
    state,
    structure,
    nodes: { modules: 0, units: 1, sections: 2, emptySections: 0, pendingContents: 1 },
  }) as ECourse;

const node = courseNode;

/** A kind-2 course: a unit holding a teachers-only section with a pending and a configured link. */
const tree = () => [
  node(2, 'Unidad', {}, [
    node(1, 'Sección', { onlyTeachers: true }, [
      node(0, 'Sin enlace', { extraResourceData: 'Pendiente de configurar' }),
      node(0, 'Con enlace', {
        onlyTeachers: true,
        data: 'https://e.org',
        extraResourceData: 'https://e.org',
      }),
    ]),
  ]),
];

/**
 * The providers must be in place before the first `inject`, which instantiates the test module.
 * The course is put in `ECourseState` before the component is created, so the tab finds it from
 * its first render.
 */
async function structureTab(state: number) {
  await platformTestBed(
    { api: { 'GET ecourses/5/nodes': () => ({ body: { nodes: tree(), hasEditions: false } }) } },
    [ECourseState],
  );
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  TestBed.inject(ECourseState).eCourse.set(course(state));
  const fixture = TestBed.createComponent(ECourseStructure);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // `querySelectorAll` returns document order: 0 is the unit, 1 the section, 2 and 3 its contents.
  // The tests below rely on these indexes.
  const rows = [...el.querySelectorAll<HTMLElement>('.nb-ecourse-structure__node')];
  // `menus` holds one boolean per row in that same order, while `handles` is a total for the tab.
  // The header titles come from `ECourseState`, since the test mounts no page header.
  return {
    el,
    rows,
    menus: rows.map((r) => !!r.querySelector('button[aria-label="Opciones"]')),
    handles: el.querySelectorAll('.nb-ecourse-structure__node .nb-ecourse-structure__handle').length,
    headerButtons: TestBed.inject(ECourseState)
      .tabButtons()
      .map((b) => b.title),
  };
}

describe('the structure tab', () => {
  // State 1 gives four handles for four rows plus the adding and importing buttons. State 2 loses
  // those but keeps the menus of the unit and the section; state 3 loses the menus too.
  it.each([
    [1, [true, true, false, false], 4, ['Buscar', 'Añadir unidad', 'Añadir sección', 'Importar contenidos']],
    [2, [true, true, false, false], 0, ['Buscar']],
    [3, [false, false, false, false], 0, ['Buscar']],
  ])(
    'in state %i: row menus %j, %i drag handles, header buttons %j',
    async (state, menus, handles, buttons) => {
      const tab = await structureTab(state);
      expect(
        tab.rows.map((r) => r.querySelector('.nb-ecourse-structure__title')!.textContent.trim()),
      ).toEqual(['1. Unidad', '1. Sección', '1. Sin enlace', '1. Con enlace']);
      expect(tab.menus).toEqual(menus);
      expect(tab.handles).toBe(handles);
      expect(tab.headerButtons).toEqual(buttons);
    },
  );

  it('shows a content without configuration in red, and a teachers-only one as "Solo profesorado | summary"', async () => {
    const { rows } = await structureTab(1);
    const config = (row: HTMLElement) => row.querySelector('.nb-ecourse-structure__config')!;
    expect(config(rows[2]!).classList).toContain('nb-ecourse-structure__config--missing');
    expect(config(rows[3]!).classList).not.toContain('nb-ecourse-structure__config--missing');
    // An icon's name is ordinary text to `textContent`, hence the leading `visibility_off`. Runs
    // of whitespace from the markup are collapsed before comparing.
    expect(config(rows[3]!).textContent.replace(/\s+/g, ' ').trim()).toBe(
      'visibility_off Solo profesorado | https://e.org',
    );
    // A teachers-only section: the flag, and no separator.
    expect(config(rows[1]!).textContent.replace(/\s+/g, ' ').trim()).toBe('visibility_off Solo profesorado');
  });
});

async function resourcePanel(state: number, saved: boolean) {
  const nodes = tree();
  const section = nodes[0]!.nodes[0]!;
  // A null `node` stands for a content not yet created; a saved one is "Sin enlace", the first in
  // the section. `parentId` refers to a section inside the same `nodes` array, so both must come
  // from one `tree()` call.
  const data: NodePanelData = {
    course: course(state),
    node: saved ? section.nodes[0]! : null,
    type: 0,
    parentId: section.id,
    resourceType: 7,
    nodes,
    readOnly: state === 3,
    hasEditions: false,
    changed: () => undefined,
  };
  // Stands in for the side panel's host: the panel reads its data from a signal in this context,
  // and closing does nothing.
  await platformTestBed({}, [
    {
      provide: SIDENAV_CONTEXT,
      useValue: { sidenavData: signal(data), closeSidenav: () => undefined },
    },
  ]);
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ECourseResourcePanel);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // `mat-select` is not a native control, so its state is read from `aria-disabled`. A missing
  // select throws here instead of passing as enabled.
  const disabled = (name: string) =>
    el.querySelector(`mat-select[name="${name}"]`)!.getAttribute('aria-disabled') === 'true';
  return {
    unit: disabled('unit'),
    section: disabled('section'),
    teachersOnly: el.querySelector<HTMLInputElement>('mat-checkbox input')!.disabled,
    teachersChecked: el.querySelector<HTMLInputElement>('mat-checkbox input')!.checked,
  };
}

describe('the content panel', () => {
  // The pickers lock only when both conditions meet: the content is saved and the course is in
  // state 2. The other two rows drop one condition each.
  it.each([
    ['a new content of an available course', 2, false, { unit: false, section: false }],
    ['a saved content of an available course', 2, true, { unit: true, section: true }],
    ['a saved content in preparation', 1, true, { unit: false, section: false }],
  ])('%s: pickers locked %j', async (_case, state, saved, locks) => {
    const panel = await resourcePanel(state, saved);
    expect({ unit: panel.unit, section: panel.section }).toEqual(locks);
    // Its section is teachers-only: the content's own flag stays as it is, a new one's is set.
    expect(panel.teachersOnly).toBe(true);
    // "Sin enlace" is built without `onlyTeachers`, so the saved cases expect an unticked box, and
    // the new content expects a ticked one.
    expect(panel.teachersChecked).toBe(!saved);
  });
});
