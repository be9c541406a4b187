/*
 * Runs the settings panel of a new blog from first display to saving, against a faked server and a
 * signed-in teacher. It checks two things a select can easily get wrong: that the "no subject"
 * choice is visibly chosen although null is what gets stored, and that the permissions read under
 * their groups. The fake request and the opener's callbacks write into two arrays, which are
 * compared at the end, so both the body sent and the order of the notices are covered.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { NbRecordFormHarness } from '../../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { SIDENAV_CONTEXT } from '../nbrightsidenav/sidenavs';
import type { BlogSettingsData } from './nb-blog';
import { NbBlogConfigRecord } from './nb-blog-config-record';

/**
 * One round is not enough, since an effect or a promise may cause further rendering. Each of the
 * three rounds lets pending timers and promises run, renders, then waits until the fixture is
 * stable.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

describe("a new blog's settings", () => {
  it('show "Sin asignatura" as chosen and the creation permissions under their groups, and store no subject', async () => {
    const saved: unknown[] = [];
    const told: unknown[][] = [];
    // A null view is what makes the panel treat the blog as new.
    const data: BlogSettingsData = {
      view: null,
      changed: (...args: unknown[]) => told.push(['changed', ...args]),
      stored: (blog) => told.push(['stored', blog.id]),
    };
    await platformTestBed(
      {
        api: {
          'POST blogs': (body) => {
            // Keeps the body for the later check and echoes it back with id 9, the id the opener
            // must then hear of.
            saved.push(body);
            return { body: { id: 9, ...(body as object) } };
          },
        },
      },
      [
        NO_ANIMATIONS,
        { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
      ],
    );
    TestBed.inject(FrameState).signIn(userRecord('Teacher', { id: 5 }), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(NbBlogConfigRecord);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // The trigger's template spreads its text over several lines, so runs of white space are
    // folded into one space before comparing.
    const shown = [...root.querySelectorAll('.mat-mdc-select-value')].map((v) =>
      v.textContent.replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toContain('Sin asignatura');
    // These are the form's default codes 0, 2, 3 and 5, shown as two options under each of the two
    // groups.
    expect(shown).toContain('Entradas: Profesores, Alumnos · Comentarios: Profesores, Alumnos');
    const name = root.querySelector<HTMLInputElement>('input.nb-blog-config__name')!;
    name.value = 'Clase';
    // Setting the value from code fires no event; without this one the form control would keep its
    // empty name and fail the required check.
    name.dispatchEvent(new Event('input'));
    await settle(fixture);
    await (await TestbedHarnessEnvironment.loader(fixture).getHarness(NbRecordFormHarness)).press('Guardar');
    await settle(fixture);
    // The form holds 0 for "Sin asignatura", and the body must carry null instead. toMatchObject
    // leaves the other fields, such as the date of the moment, out of the comparison.
    expect(saved).toMatchObject([{ name: 'Clase', subjectId: null }]);
    // The opener hears of the stored blog, then of the change once, as any panel's list does.
    expect(told).toEqual([['stored', 9], ['changed']]);
  });
});
