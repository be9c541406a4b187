/**
 * Test helper of a project record's tabs (a phase's, a content's): a teacher editing project 7,
 * the tab's record handed to its service, the tab drawn, and its header's first button (the save).
 */
import type { EnvironmentProviders, Provider, Signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import type { Handler } from '../../../../testing/platform-fakes';
import { settleDrawn } from '../../../../testing/fake-files';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import type { HeaderButton } from '../../../headers/header-model';

export interface TabRecordOptions {
  api?: Record<string, Handler>;
  providers?: Array<Provider | EnvironmentProviders>;
  /** Fields of the project over an editor's open project 7. */
  project?: Partial<ProjectRecord>;
}

/** `tab` drawn once `open` has given `current` its record in the project. */
export async function openRecordTab<S extends { tabButtons: Signal<readonly HeaderButton[]> }>(
  tab: Type<unknown>,
  current: Type<S>,
  open: (current: S, project: ProjectRecord) => void,
  { api = {}, providers = [], project = {} }: TabRecordOptions = {},
) {
  const fake = await signedInTestBed('Teacher', { api }, [current, ...providers]);
  const record = { id: 7, viewType: 1, status: 1, userProjectIsEditor: true, ...project } as ProjectRecord;
  open(TestBed.inject(current), record);
  const { fixture, el } = await drawComponent(tab);
  const save = async () => {
    await TestBed.inject(current).tabButtons()[0]!.action!();
    await settleDrawn(fixture);
  };
  const puts = () =>
    fake.calls.filter((call) => call.method === 'PUT').map((call) => call.body as Record<string, unknown>);
  return { fixture, el, save, puts };
}
