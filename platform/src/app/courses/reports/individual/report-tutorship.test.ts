/*
 * Checks which panels the tutorship tab draws for each viewer and how its counts, empty lists and
 * short times read. The real component and the real `ReportState` run over two stubbed routes, one
 * for the report and one for its tutorship. Each case goes through `draw`, which loads the report
 * first and then creates the tab, whose constructor asks for the tutorship. The assertions read
 * the finished DOM through the `data-panel` attributes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ReportTutorship as Tutorship } from '@nubera/common/schemas/elearning-report';
import { drawComponent, signedInTestBed } from '../../../../testing/signed-in';
import { ReportState } from './report-state';
import { ReportTutorship } from './report-tutorship';

/**
 * The 4 is the enrolment id and must match the one given to `load` in `draw`, or the stubbed
 * routes are not the ones requested.
 */
const BASE = 'elearning/inscriptions/4/report';

/** The answer of the tutorship route as the server gives each viewer: lists it may not read are absent. */
function tutorship(role: string, supervisor: boolean): Tutorship {
  // Lists a viewer may not read are left out by spreading an empty object, not sent as empty
  // arrays. The tab tells the two apart: an absent list gives no panel, an empty one gives a panel
  // with its "no content" text.
  const student = role === 'Student';
  return {
    ...(student
      ? {}
      : {
          boardNodes: [],
          tutorshipNodes: [
            {
              eGroupNode: {
                id: 9,
                abbreviation: 'TUT',
                eCourseNode: { resourceType: 15, prefix: '1.2', title: 'Tutoría' },
              },
              communicationDetail: [
                {
                  userName: 'Ana',
                  userSurnames: 'Tutora',
                  avatarRelativePath: '',
                  user: { id: 3, cvRelativePath: '' },
                  talk_NumMessages_ToStudent: 2,
                  talk_NumMessages_ByTutor: 5,
                  talk_NumMessages_ByStudent: 1,
                  talk_NumMessages_ToTutor: 4,
                },
              ],
            },
          ],
        }),
    boardNodesRows: 0,
    numPublicationsBoard: 0,
    tutorshipNodesRows: student ? 0 : 1,
    numTutorshipsMensagesToStudent: 2,
    numTutorshipsMensagesByStudent: 1,
    communicationList: [],
    communicationListData: [],
    ...(student || supervisor
      ? {}
      : {
          users: [
            {
              user: { id: 3, name: 'Ana', surnames: 'Tutora', avatarRelativePath: '', cvRelativePath: '' },
              numAccesses: 0,
              connectionTime: 0,
              registryList: [],
            },
          ],
        }),
    inspectorView_totalAccesses: 0,
    inspectorView_totalConnexionTime: 0,
  };
}

/**
 * The signed-in user stays a teacher in every case; the role under test travels only in the
 * report's body, which is where the tab takes it from.
 */
async function draw(role: string, supervisor: boolean) {
  await signedInTestBed(
    'Teacher',
    {
      api: {
        [`GET ${BASE}`]: () => ({
          body: {
            role,
            isSupervisor: supervisor,
            lang: 'es-ES',
            nodes: [],
            mainNodes: [],
            filteredMainNodes: [],
          },
        }),
        [`GET ${BASE}/tutorship`]: () => ({ body: tutorship(role, supervisor) }),
      },
    },
    [ReportState],
  );
  // Has to finish before the component is created: `loadTutorship` returns without a request while
  // no enrolment id is set.
  await TestBed.inject(ReportState).load(4);
  const { el } = await drawComponent(ReportTutorship);
  // Collected in document order, so comparing the arrays checks the order of the panels as well as
  // their presence.
  const panels = [...el.querySelectorAll('[data-panel]')].map((p) => p.getAttribute('data-panel'));
  return { el, panels };
}

describe('the tutorship tab', () => {
  it.each([
    ['Student', false, ['communications']],
    ['Secretary', true, ['boards', 'tutorships', 'communications']],
    ['Teacher', false, ['boards', 'tutorships', 'communications', 'staff']],
  ])('offers %s (supervisor %s) its panels', async (role, supervisor, expected) => {
    expect((await draw(role, supervisor)).panels).toEqual(expected);
  });

  it('says "No hay contenido" in a set but empty list, and counts the messages as "n de m"', async () => {
    const { el } = await draw('Teacher', false);
    expect(el.querySelector('[data-panel="boards"]')?.textContent).toContain('No hay contenido');
    expect(el.querySelector('[data-panel="communications"]')?.textContent).toContain('No hay contenido');
    const tutorships = el.querySelector('[data-panel="tutorships"]')?.textContent ?? '';
    // The 2 messages to the student out of the 5 sent by the tutor; the next line takes 1 by the
    // student out of the 4 the tutor received.
    expect(tutorships).toContain('2 de 5');
    expect(tutorships).toContain('1 de 4');
    // The connection times in the stub are all 0, which the tab shows as under a minute.
    expect(el.querySelector('[data-panel="staff"]')?.textContent).toContain('<1m');
    expect(el.querySelector<HTMLButtonElement>('[data-panel="staff"] .nb-report__cv')?.disabled).toBe(true);
  });
});
