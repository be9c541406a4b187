/*
 * Checks which actions the participants list offers for a role, a projects centre flag and an
 * editor flag. The stubbed campaign answer feeds the row action that clears information, the
 * project view feeds the add button, and the signed-in role feeds the delete action. Both contexts
 * are loaded before the component is drawn, because the component reads them without loading them.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import { drawComponent, platformTestBed, userRecord } from '../../../../../testing/signed-in';
import { FrameState } from '../../../../core/frame-state';
import { ProjectViewContext } from '../../default/project-view-context';
import { CampaignContext } from '../campaign-context';
import { GamificationViewAboutUsers } from './about-users';

/**
 * The surname carries the id, which keeps the two rows apart; `active` decides whether the row
 * shows the locked mark.
 */
const person = (id: number, active: boolean) => ({
  id,
  name: 'Ana',
  surnames: `Apellido${id}`,
  avatarRelativePath: '',
  active,
  roles: ['Student'],
});

describe("the campaign's participants", () => {
  // The Teacher row gets "Limpiar información" from the centre flag plus `keepsResults`, but no
  // delete, which asks for the role `Admin`. The Student row has the centre flag too and still
  // gets nothing, as `keepsResults` follows `staff`.
  it.each<[PlatformRole, boolean, boolean, [boolean, boolean, boolean]]>([
    // role, projects centre, editor: "Limpiar información", "Eliminar", "Añadir participantes"
    ['Admin', true, true, [true, true, true]],
    ['Admin', false, true, [false, true, true]],
    ['Teacher', true, false, [true, false, false]],
    ['Student', true, false, [false, false, false]],
  ])(
    'a %s (projects centre %s, editor %s) is offered what the server lets them do',
    async (role, centre, editor, [clear, remove, add]) => {
      const staff = role !== 'Student';
      await platformTestBed({
        api: {
          'GET gamification/campaigns/7/play': () => ({
            body: {
              campaign: { id: 7, name: 'Campaña' },
              phases: [],
              missions: [],
              caller: {
                userId: 5,
                isStaff: staff,
                isStudent: !staff,
                keepsResults: staff,
                isProjectsCenter: centre,
              },
            },
          }),
          'GET projects/7/view': () => ({
            body: {
              currentProject: { id: 7, name: 'Campaña' },
              phases: [],
              caller: { userRole: role },
              userProjectIsEditor: editor,
            },
          }),
          'GET projects/7/people?page=1&limit=25': () => ({
            body: { rows: [person(1, true), person(2, false)], totalCount: 2 },
          }),
        },
      });
      TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
      await TestBed.inject(CampaignContext).load(7);
      await TestBed.inject(ProjectViewContext).open(7);
      const { fixture } = await drawComponent(GamificationViewAboutUsers);
      const page = fixture.nativeElement as HTMLElement;
      const rows = [...page.querySelectorAll('.nb-campaign-users tbody tr')];
      // Person 1 is active and person 2 is not, so the mark is expected on the second row alone.
      expect(rows.map((r) => !!r.querySelector('.nb-campaign-users__locked'))).toEqual([false, true]);
      expect([
        !!rows[0]!.querySelector('.nb-campaign-users__clear'),
        !!rows[0]!.querySelector('.nb-campaign-users__delete'),
        !!page.querySelector('[data-test="add-participants"]'),
      ]).toEqual([clear, remove, add]);
    },
  );
});
