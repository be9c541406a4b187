/*
 * Drives the item detail through its rendered page against a fake API. `open` serves one grading
 * item for both reading and saving, draws the screen and returns helpers to type a grade, press
 * save and list the PUT calls. The cases vary the stored state and whether the viewer may grade,
 * then check what is offered, which messages appear and what is sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GradingItem } from '@nubera/common/schemas/elearning-grading';
import { settle } from '../../../../testing/fake-files';
import { gradingItem } from '../../../../testing/grading-items';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { ItemDetail } from './item-detail';

/**
 * Its ids 1 and 9 must match the query parameters given in `open`, since the screen builds its
 * request from them.
 */
const ITEM = 'elearning/inscriptions/1/items/9';

/**
 * The PUT answers with the item as it was opened, so after a save the screen shows the original
 * values again. Look at the recorded call to see what was sent.
 */
async function open(item: GradingItem) {
  const fake = await signedInTestBed(
    'Teacher',
    { api: { [`GET ${ITEM}`]: () => ({ body: item }), [`PUT ${ITEM}`]: () => ({ body: item }) } },
    [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ eInscriptionId: '1', nodeId: '9' })) },
      },
    ],
  );
  const { fixture, el } = await drawComponent(ItemDetail);
  // Looked up afresh on each call, because the field comes and goes with the state.
  const grade = () => el.querySelector<HTMLInputElement>('input[name="finalGrade"]');
  const save = async () => {
    el.querySelector<HTMLButtonElement>('button[aria-label="Guardar"], button[title="Guardar"]')!.click();
    await settle(fixture);
  };
  // Angular's form control listens for the input event, so setting `value` alone would leave the
  // form unchanged.
  const type = async (value: string) => {
    grade()!.value = value;
    grade()!.dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  return { fake, el, grade, save, type, saves: () => fake.calls.filter((c) => c.method === 'PUT') };
}

// Removes globals stubbed during a case, so they don't reach the next one.
afterEach(() => vi.unstubAllGlobals());

describe('the item form by state', () => {
  it('offers no "Nota final" in state 0', async () => {
    const { el, grade } = await open(gradingItem());
    expect(grade()).toBeNull();
    expect(el.textContent).toContain('Canviar estado a');
  });

  // The first row empties a stored 6 in state 2, where a grade is required; the other two fall
  // just outside the range 0 to 10.
  it.each([
    // state, typed grade, message
    [2, '', 'El campo es obligatorio'],
    [1, '11', 'El campo es demasiado grande'],
    [1, '-1', 'El campo es demasiado pequeño'],
  ])('in state %s with "%s" refuses the save with "%s"', async (state, value, message) => {
    const page = await open(gradingItem({ finalGradeState: state, finalGrade: 6 }));
    await page.type(value);
    await page.save();
    expect(page.el.textContent).toContain(message);
    // The save must stop before the API is called, not merely show the message.
    expect(page.saves()).toEqual([]);
  });

  it('keeps a published grade read only, and saves a valid change', async () => {
    const published = await open(gradingItem({ finalGradeState: 3, finalGrade: 6, finalGradeResult: true }));
    expect(published.grade()!.disabled).toBe(true);
    // The test bed can't be configured again once it has created a component, so it is reset
    // before the second `open`.
    TestBed.resetTestingModule();
    const review = await open(gradingItem({ finalGradeState: 1, finalGrade: null }));
    await review.type('7.5');
    await review.save();
    // The typed text must leave as the number 7.5, with the untouched feedback as an empty string.
    expect(review.saves().map((c) => c.body)).toEqual([
      expect.objectContaining({ finalGradeState: 1, finalGrade: 7.5, finalGradeFeedback: '' }),
    ]);
  });

  it('shows a reader who may not grade no grade, no selector and no annotations before publication', async () => {
    // State 2 is reviewed but not published, which is the case where a reader's view differs from
    // that of someone who may grade.
    const { el, grade } = await open(
      gradingItem({ finalGradeState: 2, finalGradeFeedback: '<p>Bien</p>' }, { mayGrade: false }),
    );
    expect(el.textContent).toContain('Valoración pendiente o no publicada todavía');
    expect(grade()).toBeNull();
    expect(el.textContent).not.toContain('Canviar estado a');
    expect(el.textContent).not.toContain('Anotaciones');
    expect(el.querySelector('.nb-item__feedback')?.textContent).toContain('Bien');
    expect(el.textContent).not.toContain('Guardar');
  });
});
