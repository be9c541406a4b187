/*
 * Checks role gating twice: `permits` directly with a table of lists and roles, then the two
 * structural directives inside a small host component whose signed-in user changes. `FrameState`
 * is the shared piece: signing in another user there is what makes the directives add or remove
 * their elements. The same host carries a confirmed button, with the confirmation service replaced
 * by scripted answers so that no dialog is needed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { DvConfirmClick } from './helpers';
import { DvIfPermission, DvIfPermissions, permits } from './permissions';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';

describe('dv-if-permission', () => {
  it.each<[string, PlatformRole, boolean]>([
    ['Admin,Teacher', 'Teacher', true],
    ['Admin,Teacher', 'Admin', true],
    ['Admin,Teacher', 'Student', false],
    ['!Student', 'Family', true],
    ['!Student', 'Student', false],
    ['SuperAdmin', 'SuperAdminClient', false],
    ['SuperAdmin,Promoter,SuperAdminClient', 'SuperAdminClient', true],
    ['Student', 'Student', true],
    ['', 'Admin', false],
  ])('%j for %s: %s', (list, role, shown) => {
    // Names are compared whole, so "SuperAdmin" does not admit SuperAdminClient although one
    // begins with the other. An empty list admits nobody, not even Admin.
    expect(permits(list, role)).toBe(shown);
  });

  @Component({
    selector: 'nb-test-gates',
    imports: [DvIfPermission, DvIfPermissions, DvConfirmClick],
    template: `
      <p *dv-if-permission="'Admin,Teacher'" class="staff">staff</p>
      <p *dv-if-permission="'!Student'" class="not-student">not student</p>
      <p *dv-if-permissions="'Family'" class="family">family</p>
      <button type="button" dv-confirm-msg="¿Seguro?" (dv-confirm-click)="runs = runs + 1">x</button>
    `,
    changeDetection: ChangeDetectionStrategy.Default,
  })
  class Gates {
    /**
     * Counts accepted confirmations, not clicks.
     */
    runs = 0;
  }

  it('keeps elements for the roles named, follows a change of role, and runs confirmed clicks only on acceptance', async () => {
    // Consumed in order, one per click: the first is refused and the second accepted. A third
    // click would get undefined, which counts as a refusal.
    const answers = [false, true];
    await platformTestBed({}, [
      { provide: Confirmations, useValue: { ask: () => Promise.resolve(answers.shift()) } },
    ]);
    const frame = TestBed.inject(FrameState);
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(Gates);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const shown = () => ['staff', 'not-student', 'family'].filter((c) => page.querySelector(`.${c}`));
    expect(shown()).toEqual(['staff', 'not-student']);
    // The fixture is kept, so the gates must react to the role signal by themselves. "!Student"
    // admits both Teacher and Family, so that element simply stays.
    frame.signIn(userRecord('Family'), null, 'http://platform.test/');
    await fixture.whenStable();
    expect(shown()).toEqual(['not-student', 'family']);
    frame.signIn(userRecord('Student'), null, 'http://platform.test/');
    await fixture.whenStable();
    expect(shown()).toEqual([]);

    const button = page.querySelector('button')!;
    button.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.runs).toBe(0);
    button.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.runs).toBe(1);
  });
});
