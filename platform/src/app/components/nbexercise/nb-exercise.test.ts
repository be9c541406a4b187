/*
 * Renders one exercise inside a small host component and checks what a tutor and a student can do
 * with it. `assignment` builds the record the fake API answers with, and `exercisePage` picks the
 * route, signs in, mounts the host and returns helpers for the page. What a viewer sees is decided
 * by the record's flags, state and dates, since the signed-in user is the same teacher throughout.
 * Assessments sent to the server are collected in `puts`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Delivery, ExerciseDelivery } from '@nubera/common/schemas/exercises';
import { EXERCISE_STUDENT, exerciseRecord } from '../../../testing/exercise-records';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { NbExercise, type ExerciseData } from './nb-exercise';

/**
 * Passes `exercise-data` through a template binding, as a real parent would. The signal starts at
 * null so that a test can set the data before the first render.
 */
@Component({
  selector: 'nb-test-exercise',
  imports: [NbExercise],
  template: `<nb-exercise [exercise-data]="data()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ExerciseHost {
  readonly data = signal<ExerciseData | null>(null);
}

/**
 * Loading, rendering and saving follow one another through promises, so six rounds of waiting let
 * the chain finish before the assertions.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * A delivery that counts as sent because `responseDate` is filled, and that has no grade yet.
 */
const SENT: Delivery = {
  id: 1,
  response: '<p>Mi barrio</p>',
  responseDate: '2027-01-12T09:00:00Z',
  grade: null,
  gradeDate: null,
  feedback: '',
  feedbackDate: null,
  feedbackUser: null,
  newDeliveryRequested: false,
  files: [],
};

/**
 * By default the exercise is open: it started in the past and ends far in the future. `change` is
 * spread last, so whatever a test passes replaces the defaults.
 */
function assignment(change: Partial<ExerciseDelivery>, endDate = '2099-01-20T20:00:00Z'): ExerciseDelivery {
  return {
    exercise: exerciseRecord({ startDate: '2020-01-01T08:00:00Z', endDate }),
    user: EXERCISE_STUDENT,
    state: 1,
    subState: null,
    numDeliveries: 1,
    lastDelivery: null,
    deliveries: [SENT],
    annotations: '',
    isTutor: false,
    isSupervisor: false,
    ...change,
  };
}

async function exercisePage(record: ExerciseDelivery, data: ExerciseData) {
  const puts: unknown[] = [];
  const fake = await platformTestBed(
    {
      api: {
        // The route follows `userId`: with 5 the page must ask for `deliveries/5`, with null for
        // `mine`. A request to the other route would find no answer prepared here.
        [`GET exercises/1/${data.userId ? 'deliveries/5' : 'mine'}`]: () => ({ body: record }),
        'PUT exercises/1/deliveries/5': (body) => {
          puts.push(body);
          // The reply differs from the stored record on purpose (state 3, subState 1), so a test
          // can tell that the page shows the server's answer and not its own form.
          return { body: { ...record, state: 3, subState: 1 } };
        },
      },
    },
    [NO_ANIMATIONS],
  );
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ExerciseHost);
  fixture.componentInstance.data.set(data);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const button = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  return { fixture, root, puts, fake, button };
}

describe('nb-exercise', () => {
  it('keeps a tutor’s assessment from being stored without a grade, and stores it with one', async () => {
    const page = await exercisePage(assignment({ isTutor: true }), { exerciseId: 1, userId: 5 });
    expect(page.root.textContent).toContain('Anotaciones');
    page.button('Guardar')!.click();
    await settle(page.fixture);
    // The required grade stops the save before any request; the message below shows that the
    // attempt also made the error visible.
    expect(page.puts).toEqual([]);
    expect(page.root.textContent).toContain('El campo es obligatorio');

    const grade = page.root.querySelector<HTMLInputElement>('input[formcontrolname=grade]')!;
    grade.value = '7';
    // Setting `value` from code fires no event, and Angular's form control reads the field on
    // `input`.
    grade.dispatchEvent(new Event('input'));
    page.button('Guardar')!.click();
    await settle(page.fixture);
    // Besides the typed grade, the body repeats what the form was filled with from the record:
    // state 1, no new delivery, empty feedback and annotations.
    expect(page.puts).toEqual([
      { state: 1, grade: 7, newDeliveryRequested: false, feedback: '', annotations: '' },
    ]);
    // "Aprobado" can come only from the reply, since the request itself still carried state 1.
    expect(page.root.querySelector('[data-testid=exercise-state]')?.textContent).toContain('Aprobado');
  });

  it('gives a student out of date no editor and no send button, with "Fuera de plazo"', async () => {
    // A null `responseDate` is what marks a delivery as not sent.
    const unsent = { ...SENT, response: '', responseDate: null };
    const page = await exercisePage(
      assignment({ state: 0, numDeliveries: 0, deliveries: [unsent] }, '2027-01-02T00:00:00Z'),
      { exerciseId: 1, userId: null },
    );
    expect(page.root.textContent).toContain('No se permite realizar la entrega');
    expect(page.root.querySelector('nb-rich-text-editor')).toBeNull();
    expect(page.button('Enviar respuesta')).toBeNull();
  });

  it('gives a student in time the editor and the send button, and never the annotations', async () => {
    const unsent = { ...SENT, response: '', responseDate: null };
    // No end date is passed, so the default far-off one applies; that is the difference from the
    // case above.
    const page = await exercisePage(assignment({ state: 0, numDeliveries: 0, deliveries: [unsent] }), {
      exerciseId: 1,
      userId: null,
    });
    expect(page.root.querySelectorAll('nb-rich-text-editor')).toHaveLength(1);
    expect(page.button('Enviar respuesta')).not.toBeNull();
    expect(page.root.textContent).not.toContain('Anotaciones');
  });
});
