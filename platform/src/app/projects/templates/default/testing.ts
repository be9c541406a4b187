/** Test helpers of the project view's screens: its contents and phases, and a screen on a project view. */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectView, ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import { of } from 'rxjs';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { testContent } from '../../config/content/testing';
import { ProjectViewContext } from './project-view-context';

/** A content as the view reads it: the record's fields (`record` over the test's own) but those the view leaves out. */
export const viewContent = (
  change: Partial<ViewContent>,
  record: Partial<ProjectPhaseContent> = {},
): ViewContent => {
  const {
    questionnaires: _questionnaires,
    licensableId: _licensableId,
    userCreation: _userCreation,
    minGrade: _minGrade,
    ...fields
  } = testContent({ type: 35, title: 'Contenido', detailView: false, ...record });
  return {
    ...fields,
    questionnaires: [],
    isInstance: false,
    taskNumber: 0,
    commentNumber: 0,
    url_file_preview: '',
    ...change,
  };
};

export const viewPhase = (change: Partial<ViewPhase>): ViewPhase => ({
  id: 3,
  type: 0,
  status: 0,
  color: '',
  name: 'Fase',
  description: '',
  path: '',
  startDate: null,
  endDate: null,
  progress: 0,
  deliveriesToReview: 0,
  unitBase: false,
  contents: [],
  ...change,
});

export interface ViewScreen {
  project: ProjectRecord;
  role: PlatformRole;
  phases: ViewPhase[];
  /** The caller's answers, each request logged in `calls`. */
  api?: Record<string, (body: unknown) => { body?: unknown; status?: number }>;
  /** The query beside `projectId=7`, and the route's data. */
  query?: Record<string, string>;
  data?: Record<string, unknown>;
  /** The caller edits the project. */
  editor?: boolean;
}

/** `component` on the view of project 7, opened for `role`. */
export async function viewScreen<T>(
  component: Type<T>,
  { project, role, phases, api = {}, query = {}, data = {}, editor = false }: ViewScreen,
) {
  const calls: [string, unknown][] = [];
  const logged = Object.fromEntries(
    Object.entries(api).map(([key, answer]) => [
      key,
      (body: unknown) => {
        calls.push([key, body]);
        return answer(body);
      },
    ]),
  );
  const view: ProjectView = {
    currentProject: project,
    isOstrelProjectIdOwner: false,
    userProjectIsEditor: editor,
    userCanEdit: editor,
    caller: { userRole: role, userId: 5, centerId: 3, inPublisherCentre: false },
    phases,
  };
  await signedInTestBed(role, { api: { 'GET projects/7/view': () => ({ body: view }), ...logged } }, [
    {
      provide: ActivatedRoute,
      useValue: { queryParamMap: of(convertToParamMap({ projectId: '7', ...query })), snapshot: { data } },
    },
  ]);
  const context = TestBed.inject(ProjectViewContext);
  await context.open(7, true);
  const { fixture } = await drawComponent(component);
  return { fixture, page: fixture.nativeElement as HTMLElement, calls, context };
}
