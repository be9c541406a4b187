/*
 * Mounts the tracking pane against a fake API with four students, one in each delivery state, and
 * checks what a teacher sees and publishes. `trackingPane` prepares the answers, signs the teacher
 * in, creates the component and waits for it; the tests then work on the rendered page. Requests
 * to publish are collected in `posted`, so a test can compare the exact body sent. Rows are
 * addressed by position, which ties the tests to the order of `ROWS`.
 */
import { TestBed } from '@angular/core/testing';
import type { ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';
import { EXERCISE_STUDENT, exerciseRecord } from '../../../testing/exercise-records';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { NbExerciseTrackingMenu } from './nb-exercise-tracking-menu';

/**
 * The list can be requested only after the exercise has arrived and rendered, so one wait is not
 * enough. Each of the six rounds waits for Angular and then lets pending timers and promises run.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

const EXERCISE = exerciseRecord({ id: 1, guid: 'g-1' });
/**
 * State 0 stands for nothing sent, so it gets no last delivery and a count of 0. The other states
 * carry the feedback "Bien" whatever their grade.
 */
const row = (
  id: number,
  surnames: string,
  state: 0 | 1 | 2 | 3,
  grade: number | null,
): ExerciseDeliveryRow => ({
  exercise: EXERCISE,
  user: { ...EXERCISE_STUDENT, id, surnames },
  state,
  subState: null,
  numDeliveries: state === 0 ? 0 : 1,
  lastDelivery:
    state === 0 ? null : { responseDate: '2027-01-12T09:00:00Z', grade, gradeDate: null, feedback: 'Bien' },
});
/**
 * Positions matter: index 0 is the reviewed row (user 5) and index 1 the one still to review (user
 * 6).
 */
const ROWS = [row(5, 'Ruiz', 2, 4), row(6, 'Sanz', 1, null), row(7, 'Vera', 0, null), row(8, 'Mora', 3, 6)];

async function trackingPane() {
  const posted: unknown[] = [];
  await platformTestBed(
    {
      api: {
        'GET exercises/guid/g-1': () => ({ body: EXERCISE }),
        'GET exercises/1/deliveries': () => ({ body: ROWS }),
        'POST exercises/1/deliveries/publish': (body) => {
          posted.push(body);
          return { body: { published: 1 } };
        },
      },
    },
    [NO_ANIMATIONS],
  );
  // The user is signed in before the component is created, so its first requests already run with
  // a teacher.
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbExerciseTrackingMenu);
  fixture.componentRef.setInput('exercise-guid', 'g-1');
  await settle(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement, posted };
}

describe('the exercise tracking pane', () => {
  it('opens on the deliveries, with grades only once reviewed and the state labels', async () => {
    const { root } = await trackingPane();
    expect(root.querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('Entregas');
    // Cells 3 to 5, counted from 0, are the grade, the feedback and the state label.
    const cells = [...root.querySelectorAll('[data-testid=tracking-row]')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(3, 6).map((td) => td.textContent?.trim()),
    );
    // The second row does hold the feedback "Bien" in its data; its empty cell shows that state 1
    // keeps it back.
    expect(cells).toEqual([
      ['4', 'Bien', 'Revisado'],
      ['', '', 'Para revisar'],
      ['', '', 'No enviado'],
      ['6', 'Bien', 'Validado'],
    ]);
  });

  it('publishes the ticked reviewed deliveries only', async () => {
    const { fixture, root, posted } = await trackingPane();
    const publish = () =>
      root.querySelector<HTMLButtonElement>('button[aria-label="Publicar seleccionados"]');
    expect(publish()).toBeNull();
    const tick = (index: number) =>
      root
        .querySelectorAll<HTMLInputElement>('[data-testid=tracking-row] input[type=checkbox]')
        [index]!.click();
    // Ticks the state 1 row first: a selection without any reviewed delivery must leave the button
    // out.
    tick(1);
    await settle(fixture);
    expect(publish()).toBeNull();
    tick(0);
    await settle(fixture);
    publish()!.click();
    await settle(fixture);
    // Rows 0 and 1 are both ticked by now, yet the body names user 5 alone, so the unreviewed row
    // was filtered out.
    expect(posted).toEqual([{ userIds: [5] }]);
  });
});
