/*
 * Checks what the grading lists show when the centre has no rows, and that a new period can be
 * started from there. A stub API answers the list requests with empty pages, a role is signed in,
 * and the screen is created and left to settle before its DOM is read. The sign-in must come
 * before the component is created. The first test runs over pairs of screen and role; the second
 * follows the button to the router's URL.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { EvaluationsList } from './evaluations-list';
import { EvaluationItemsList } from './items/evaluation-items-list';
import { EvaluationTextsList } from './texts/evaluation-texts-list';

/**
 * Several rounds are needed because rendering one answer can start more work; the zero timeout
 * lets queued tasks run between them.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

/** Every list of the centre answers no rows. */
const emptyCentre = new Proxy(
  {},
  {
    // Keys are a method and path, so `GET centers/3/evaluations?page=1` gets the empty page, while
    // `GET centers/3/evaluations/5` does not match and yields undefined.
    get: (_, key: string) =>
      /^GET centers\/3\/evaluation(s|items|texts|textcategories)(\?|$)/.test(key)
        ? () => ({ body: { rows: [], totalCount: 0 } })
        : undefined,
  },
);

describe('an empty list of the grading set-up', () => {
  it.each([
    ['the periods, to the administrator', EvaluationsList, 'Admin', 'Nuevo periodo de evaluación'],
    ['the periods, to a teacher', EvaluationsList, 'Teacher', null],
    ['the items, to the administrator', EvaluationItemsList, 'Admin', 'Añadir'],
    ['the items, to a teacher', EvaluationItemsList, 'Teacher', null],
    ['the predefined texts, to a teacher', EvaluationTextsList, 'Teacher', 'Añadir'],
  ] as [string, Type<unknown>, PlatformRole, string | null][])(
    'says there are none and offers a new one where the role may: %s',
    async (_what, screen, role, action) => {
      await signedInTestBed(role, { api: emptyCentre });
      const fixture = TestBed.createComponent(screen);
      await settle(fixture);
      const empty = (fixture.nativeElement as HTMLElement).querySelector('.nb-list-screen__empty');
      expect(empty?.querySelector('p')?.textContent?.trim()).toBe('No hay registros');
      // The icon's ligature "add" is part of the button's text and is removed first. A missing
      // button becomes null, the expected value for roles without the action.
      expect(empty?.querySelector('button')?.textContent?.replace('add', '').trim() ?? null).toBe(action);
    },
  );

  it('opens the new period from the empty list', async () => {
    await platformTestBed({ api: emptyCentre });
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(EvaluationsList);
    await settle(fixture);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.nb-list-screen__new')!.click();
    await settle(fixture);
    expect(TestBed.inject(Router).url).toBe('/app/evaluations/newevaluation');
  });
});
