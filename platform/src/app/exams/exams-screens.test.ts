/*
 * Renders three exam components against a faked server and checks what a teacher sees in the page.
 * Each test goes through `render`, which signs the user in, creates the component and waits for it
 * to settle, then returns the fake, the fixture and the element. The tests act through public
 * methods, inputs or a click, and settle the drawing again before they read the page.
 */
import { TestBed } from '@angular/core/testing';
import { type Type } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { ExamAddDialog } from './exam-add-dialog';
import { NbExamActivityPreview } from './exam-preview';
import { NewExam } from './new-exam';
import { settleDrawn } from '../../testing/fake-files';

/**
 * The sign-in comes before the component is created, so that its constructor and first requests
 * already find a user. `api` maps "METHOD path" to the faked answer, and `providers` adds what a
 * single component needs, such as a dialog reference.
 */
async function render<T>(component: Type<T>, api: Record<string, Handler> = {}, providers: unknown[] = []) {
  const fake = await platformTestBed({ api }, providers as never[]);
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(component);
  await settleDrawn(fixture);
  return { fake, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('the exam screens', () => {
  it('keep "Añadir" disabled and the unit hidden until a book, then a unit, is chosen; "Cerrar" adds nothing', async () => {
    // Collects every value the dialog closes with, so the last check can tell both that it closed
    // once and with what.
    const closed: unknown[] = [];
    const { fixture, el } = await render(
      ExamAddDialog,
      {
        'GET activitypacks/books': () => ({
          body: [
            {
              group: '',
              book: {
                id: 7001,
                title: 'The Living Planet',
                formatIndexUnits: 0,
                formatIndexActivities: 0,
                formatIndexContents: 0,
              },
            },
          ],
        }),
        'GET activitypacks/books/7001/units': () => ({
          body: [{ id: 7102, unitId: 7102, unit: 2, title: 'Air', sections: [], activities: [] }],
        }),
      },
      [{ provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } }],
    );
    // A function rather than a stored element, so that each check looks up the button as currently
    // drawn.
    const add = () => el.querySelector<HTMLButtonElement>('.nb-exam-add__add')!;
    expect([add().disabled, el.querySelector('.nb-exam-add__unit')]).toEqual([true, null]);
    // Choosing the book brings in its units from the second faked answer. The unit field appears,
    // but the button stays disabled and the body undrawn, as a book alone is not enough.
    await fixture.componentInstance.setBook(7001);
    await settleDrawn(fixture);
    expect([add().disabled, el.querySelector('.nb-exam-add__unit') !== null]).toEqual([true, true]);
    expect(el.querySelector('.nb-exam-add__body')).toBeNull();
    fixture.componentInstance.setUnit(7102);
    await settleDrawn(fixture);
    expect(add().disabled).toBe(false);
    expect(el.querySelector('.nb-exam-add__eye')).not.toBeNull();
    // The empty answer must reach the dialog reference unchanged, even though a book and a unit
    // are chosen by now.
    fixture.componentInstance.answer('');
    expect(closed).toEqual(['']);
  });

  it('saves no new exam without a name and says so under "Nombre" with the shared message', async () => {
    const { fixture, el, fake } = await render(NewExam);
    const message = () => el.querySelector('nb-form-error-messages')?.textContent?.trim() ?? '';
    // An untouched form shows no message; it comes only after a save is tried.
    expect(message()).toBe('');
    el.querySelector<HTMLButtonElement>('dv-head-record button[aria-label="Guardar"]')!.click();
    await settleDrawn(fixture);
    expect(message()).toBe('El campo es obligatorio');
    // `save` returns at the `examReady` check, so the fake must have recorded no POST at all.
    expect(fake.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('shows no subtitle line in the preview of an activity without one', async () => {
    const { fixture, el } = await render(NbExamActivityPreview);
    fixture.componentRef.setInput('activityPreview', {
      title: 'Which gas?',
      subTitle: '',
      textStudent: '<p>Q</p><img src=x onerror="alert(1)">',
      textTeacher: '<p>✔ A</p>',
    });
    await settleDrawn(fixture);
    // An empty subtitle must leave out the whole element, not draw an empty line.
    expect(el.querySelector('.nb-exam-preview__sub')).toBeNull();
    // The student's text is given with an `onerror` attribute on its image, which must be absent
    // from the drawn HTML.
    expect(el.querySelector('.nb-exam-preview__student')!.innerHTML).not.toContain('onerror');
  });
});
