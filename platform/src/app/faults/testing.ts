/** Test set-up of the day panels (left out of the app build). */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settleDrawn } from '../../testing/fake-files';
import { signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { DayPanelData } from './day-panel-head';

/** The day panel `panel` over `dataList` of the student `student`, as a signed-in teacher sees it. */
export async function drawDayPanel<T>(
  panel: Type<unknown>,
  dataList: T[],
  student: string,
): Promise<HTMLElement> {
  const data = signal<DayPanelData<T>>({
    dataList,
    userSecretaryMessages: student,
    themeAccentClr: '#123456',
    close: () => undefined,
  });
  await signedInTestBed('Teacher', {}, [
    { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
  ]);
  const fixture = TestBed.createComponent(panel);
  await settleDrawn(fixture);
  return fixture.nativeElement as HTMLElement;
}
