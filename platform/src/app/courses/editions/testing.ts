/** An edition page's tab on edition 5 of a course of units, its record answered by the fake server. */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { EditionState, newEdition } from './edition-state';
import type { EGroupNode, ProgrammedEdition } from '@nubera/common/schemas/edition-programming';
import type { EGroup } from './editions-api';
import type { Handler } from '../../../testing/platform-fakes';
import { uploadFixture } from '../../../testing/upload-fakes';

// The tabs bring a field with an error into view; the test DOM has no layout to scroll.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

const editionRecord = (state: number, bonified: boolean) => ({
  id: 5,
  name: 'Marzo',
  state,
  subState: null,
  bonified,
  eCourse: { id: 2, title: 'Riesgos', structure: 2, state: 2 },
  pendingContents: 0,
});

/** Edition 5 as the server answers it: a new edition's fields, then `change`. */
export function storedEdition(change: Partial<EGroup>): EGroup {
  const { eCourseId: _course, ...fields } = newEdition();
  return { id: 5, ...fields, subState: null, pendingContents: 0, ...change } as EGroup;
}

/** Edition 5 as its programming tabs read it: a course of units through March, then `change`. */
export const programmedEdition = (change: Partial<ProgrammedEdition> = {}): ProgrammedEdition => ({
  id: 5,
  eCourseId: 2,
  state: 1,
  subState: null,
  type: 1,
  modality: 1,
  structure: 2,
  startDate: '2027-03-01',
  endDate: '2027-03-31',
  onlineHours: 10,
  videoconferenceHours: null,
  hasModulesFinalGrade: false,
  hasUnitsFinalGrade: false,
  numInscriptions: 0,
  ...change,
});

/**
 * A programmed node of an edition: its course node as `course` says (a top-level node numbered "1"
 * otherwise), then the edition's own fields unset, free and visible, and `change`.
 */
export const programmedNode = (
  course: Partial<EGroupNode['eCourseNode']> & Pick<EGroupNode['eCourseNode'], 'id' | 'type' | 'title'>,
  change: Partial<EGroupNode> = {},
): EGroupNode => ({
  id: 1,
  eCourseNode: {
    parentId: null,
    tab: 0,
    index: 1,
    prefix: '',
    context: '',
    resourceType: null,
    resourceTypeName: '',
    incomplete: false,
    onlyTeachers: false,
    canEdit: true,
    parentSequential: false,
    isCourse: false,
    questionnaire: null,
    ...course,
  },
  visible: true,
  startDate: null,
  endDate: null,
  initDay: null,
  duration: null,
  onlineHours: null,
  videoconferenceHours: null,
  presentialHours: null,
  finishedActivitiesPerCent: null,
  onlineHoursPerCent: null,
  evaluable: false,
  optional: false,
  requiredInterventions: null,
  minDuration: null,
  tutor: null,
  sequential: false,
  previousCompleted: false,
  previousApproved: false,
  isAnteriorAvailable: false,
  isSequentallyAvailable: false,
  resourceRefGuid: null,
  exerciseConfiguration: null,
  abbreviation: '',
  minGrade: null,
  ponderation: null,
  needToApprove: false,
  ...change,
});

/** Mounts the tab once the page's edition state has loaded the record of the given state. */
export async function mountEditionTab<T>(
  component: Type<T>,
  state: number,
  api: Record<string, Handler>,
  bonified = false,
) {
  const fixed = await uploadFixture(
    component,
    { 'GET egroups/5': () => ({ body: editionRecord(state, bonified) }), ...api },
    [EditionState, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  );
  const editionState = TestBed.inject(EditionState);
  await editionState.load(5);
  await fixed.settle();
  fixed.fixture.detectChanges();
  await fixed.settle();
  return { ...fixed, editionState, loader: TestbedHarnessEnvironment.loader(fixed.fixture) };
}
