/*
 * Draws the tutorship tab of the group report against canned answers and checks its panels, its
 * row clicks and its total time. `entry` and `node` build the rows, `tutorship` wraps them into a
 * whole answer, and `draw` signs in an inspector, serves that answer for edition 7 and renders the
 * component. The page's state is the real one, except that `openPanel` is replaced by a spy, so
 * the tests see what a row would open without a side panel. Each `draw` needs a fresh test bed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { CommunicationNode, GroupTutorship } from '@nubera/common/schemas/elearning-report';
import { drawComponent, signedInTestBed } from '../../../testing/signed-in';
import { FollowupState } from './followup-state';
import { GroupReportTutorship } from './group-report-tutorship';

/**
 * An `id` of 0 makes a row without a teacher, with blank names. The message counts all differ, so
 * a mixed-up column shows: 2 to students out of 5 by the tutor is the "2 de 5" expected below.
 */
const entry = (id: number, cv = '') => ({
  userName: id ? 'Ana' : '',
  userSurnames: id ? 'Tutora' : '',
  avatarRelativePath: '',
  user: { id, cvRelativePath: cv },
  blog_NumMessages: 0,
  talk_NumMessages_ToStudent: 2,
  talk_NumMessages_ByTutor: 5,
  talk_NumMessages_ByStudent: 1,
  talk_NumMessages_ToTutor: 4,
});

/**
 * The list a node is placed in, boards or tutorings, decides its panel; the component does not
 * read `resourceType` itself.
 */
const node = (id: number, resourceType: number, details: ReturnType<typeof entry>[]): CommunicationNode => ({
  eGroupNode: { id, abbreviation: '', eCourseNode: { resourceType, prefix: '1.2', title: `Nodo ${id}` } },
  communicationDetail: details,
});

/**
 * The row totals are summed from the nodes, so they agree with the details. `minutes` serves as
 * both the one member's time and the staff's total.
 */
function tutorship(
  boards: CommunicationNode[],
  tutorings: CommunicationNode[],
  minutes: number,
): GroupTutorship {
  return {
    boardNodes: boards,
    boardNodesRows: boards.reduce((t, n) => t + n.communicationDetail.length, 0),
    numPublicationsBoard: 0,
    tutorshipNodes: tutorings,
    tutorshipNodesRows: tutorings.reduce((t, n) => t + n.communicationDetail.length, 0),
    numTutorshipsMensagesToStudent: 2,
    numTutorshipsMensagesByStudent: 1,
    users: [
      {
        user: { id: 3, name: 'Ana', surnames: 'Tutora', avatarRelativePath: '', cvRelativePath: '' },
        numAccesses: 4,
        connectionTime: minutes,
        registryList: [],
      },
    ],
    inspectorView_totalAccesses: 4,
    inspectorView_totalConnexionTime: minutes,
  };
}

/**
 * The null follow-up leaves the state's data null, so the texts are asked in the default `es-ES`.
 */
async function draw(answer: GroupTutorship) {
  await signedInTestBed(
    'Inspector',
    {
      api: {
        'GET elearning/groups/7/followup?tab=general&opening=1': () => ({ body: null }),
        'GET elearning/groups/7/followup?opening=1': () => ({ body: null }),
        'GET elearning/groups/7/tutorship': () => ({ body: answer }),
      },
    },
    [
      FollowupState,
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: { kind: 'groupreport' } },
          queryParamMap: of(convertToParamMap({ eGroupId: '7' })),
        },
      },
    ],
  );
  // Taken before drawing so that the spy is in place; the component receives this same instance,
  // since the test bed provides it.
  const state = TestBed.inject(FollowupState);
  const opened = vi.spyOn(state, 'openPanel').mockImplementation(() => undefined);
  const { el } = await drawComponent(GroupReportTutorship);
  const panel = (name: string) => el.querySelector<HTMLElement>(`[data-panel="${name}"]`);
  return { el, panel, opened };
}

describe("the group report's tutorship tab", () => {
  it('shows the boards and tutorings only with such contents, and "No hay contenido" for one without rows', async () => {
    // Boards, tutorings and the panels expected, in order; the staff panel comes even with no
    // nodes.
    const cases: [CommunicationNode[], CommunicationNode[], string[]][] = [
      [[], [], ['staff']],
      [[node(1, 14, [])], [], ['boards', 'staff']],
      [[node(1, 14, [entry(3)])], [node(2, 15, [entry(3)])], ['boards', 'tutorships', 'staff']],
    ];
    for (const [boards, tutorings, panels] of cases) {
      const { el, panel } = await draw(tutorship(boards, tutorings, 0));
      expect([...el.querySelectorAll('[data-panel]')].map((p) => p.getAttribute('data-panel'))).toEqual(
        panels,
      );
      if (boards.length && !boards[0]!.communicationDetail.length)
        expect(panel('boards')?.textContent).toContain('No hay contenido');
      // The next turn configures the test bed again, which is only possible after a reset.
      TestBed.resetTestingModule();
    }
  });

  it('opens a board row, not a tutoring row; a row without a teacher has no avatar and no CV', async () => {
    const { panel, opened } = await draw(
      tutorship([node(1, 14, [entry(0)])], [node(2, 15, [entry(3, 'cv.pdf')])], 0),
    );
    expect(panel('boards')?.querySelector('nb-avatar, .nb-report__cv')).toBeNull();
    expect(panel('tutorships')?.querySelector<HTMLButtonElement>('.nb-report__cv')?.disabled).toBe(false);
    expect(panel('tutorships')?.textContent).toContain('2 de 5');
    // The tutoring row goes first: after the board's click the spy could no longer prove that it
    // opens nothing.
    panel('tutorships')?.querySelector<HTMLElement>('tbody tr')?.click();
    expect(opened).not.toHaveBeenCalled();
    panel('boards')?.querySelector<HTMLElement>('tbody tr')?.click();
    expect(opened).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ eInscriptionId: null, eGroupId: 7, nodeId: 1 }),
    );
  });

  // Zero is falsy and takes the "<1m" branch; 75 is 60 + 15 minutes.
  it.each([
    [0, '<1m'],
    [75, '1 h 15 min'],
  ])("totals the staff's %i minutes as %s", async (minutes, text) => {
    const { panel } = await draw(tutorship([], [], minutes));
    expect(panel('staff')?.querySelector('h3')?.textContent).toContain(text);
  });
});
