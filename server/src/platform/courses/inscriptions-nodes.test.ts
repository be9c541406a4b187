/*
 * Checks which changes to an enrolment's node dates the server accepts, and from whom. Each case
 * starts from a fresh delivery world, reads the programming, sends one changed row and compares
 * status and error code. A refused save must also leave the stored dates as they were.
 */
import { describe, expect, it } from 'vitest';
import { errorCode } from '../../testing/answers.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from '../elearning/delivery-world.js';

type Row = { eGroupNode: { id: number; eCourseNode: { type: number; canEdit: boolean } }; startDate: string };

describe("the save of an enrolment's programming", () => {
  // The second value prepares the world, with "none" leaving it as built, and the third picks the
  // row to send. The last case is the control: the same start date that is refused on a hidden
  // node or an archived edition is accepted here.
  it.each([
    ['a hidden node', 'hidden', 'start', [409, 'locked_field']],
    ['an archived edition', 'archived', 'start', [409, 'locked_field']],
    ["the course row's extension", 'none', 'course', [409, 'locked_field']],
    ['a start outside the enrolment', 'none', 'early', [400, 'out_of_range']],
    ['a visible node of a running edition', 'none', 'start', [200, undefined]],
  ] as const)('refuses what the panel locks: %s', async (_case, state, change, [status, code]) => {
    const w = await deliveryWorld();
    const page = w.gn(w.nodes.page);
    if (state === 'hidden')
      await w.app.db.updateTable('eGroupNodes').set({ visible: 0 }).where('id', '=', page).execute();
    if (state === 'archived') await setEdition(w.app, w.eGroupId, { state: 3 });
    const url = `/api/platform/einscriptions/${w.inscriptionId}/nodes`;
    // Read before the save, these rows supply the id of the course row, the one of type -1, and
    // the start date to compare with afterwards.
    const rows = await w.admin<Row[]>('GET', url);
    const course = rows.find((r) => r.eGroupNode.eCourseNode.type === -1)!.eGroupNode.id;
    const body = {
      start: { eGroupNodeId: page, startDate: '2027-03-20' },
      early: { eGroupNodeId: page, startDate: '2026-01-01' },
      course: { eGroupNodeId: course, extendedEndDate: '2027-05-20' },
    }[change];
    const answer = await w.world.call('Admin', 'PUT', url, { nodes: [body] });
    expect([answer.statusCode, answer.statusCode >= 400 ? errorCode(answer) : undefined]).toEqual([
      status,
      code,
    ]);
    // A refusal alone would not show that nothing was written, so the page's start is read again
    // and must match the earlier one.
    if (status !== 200) {
      const stored = await w.admin<Row[]>('GET', url);
      expect(stored.find((r) => r.eGroupNode.id === page)!.startDate).toBe(
        rows.find((r) => r.eGroupNode.id === page)!.startDate,
      );
    }
  });

  // The list of nodes is empty, so no locked field or date can cause the refusal; it rests on the
  // caller's role.
  it("is the office's: the edition's teacher is refused", async () => {
    const w = await deliveryWorld();
    const teacher = await w.as(w.teacher);
    const answer = await teacher('PUT', `/api/platform/einscriptions/${w.inscriptionId}/nodes`, {
      nodes: [],
    });
    expect(answer.statusCode).toBe(403);
  });
});
