/** Test set-up of the contents home (left out of the app build): its answer and the signed-in screen. */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import type { LearningCenterRecord, UserRecord } from '@nubera/common/sign-in';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { ContentsScreen } from './contents-screen';

export const CONTENTS_CENTER: LearningCenterRecord = {
  id: 3,
  guid: 'c-3',
  name: 'Test School',
  licenseType: { id: 1, name: 'Premium' },
};

/** An empty home, with what `change` sets. */
export const contentsHome = (change: Partial<ContentsHome> = {}): ContentsHome => ({
  entries: [],
  projects: [],
  folders: [],
  news: [],
  relatives: [],
  courses: [],
  hideBookCardActions: false,
  noDownloadSubjectId: null,
  survey: null,
  ...change,
});

/** Draws the view first, then lets the screen's requests answer, round by round. */
export async function settleContents(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** The contents home of a `role` of `CONTENTS_CENTER` (with `user`'s changes) over the routes of `api`. */
export async function contentsScreen(
  api: Record<string, Handler>,
  role: PlatformRole,
  user: Partial<UserRecord> = {},
) {
  const fake = await platformTestBed({ api });
  TestBed.inject(FrameState).signIn(
    userRecord(role, { learningCenter: CONTENTS_CENTER, ...user }),
    null,
    'http://platform.test/',
  );
  const fixture = TestBed.createComponent(ContentsScreen);
  await settleContents(fixture);
  const page = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router);
  return { fixture, page, fake, router, refresh: () => settleContents(fixture) };
}
