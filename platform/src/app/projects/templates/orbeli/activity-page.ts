/**
 * What the chain's and the publisher's activity pages read of the open content: the body the case
 * gives (header, the framed viewer, the text by role), the header's facts and "O"/"A" marks, and the
 * neighbours through its task with their arrows.
 */
import { computed } from '@angular/core';
import { activityPageBody, chainMarks } from '@nubera/common/orbeli-view';
import { contentHeaderItems, neighbourButtons, type ContentBody } from '@nubera/common/project-view';
import type { ProjectViewContext } from '../default/project-view-context';
import { taskNeighbours } from './task-neighbours';

export function activityPage(context: ProjectViewContext) {
  const open = context.content;
  const body = computed(() => {
    const shown = open();
    if (!shown) return { header: false, viewer: false, text: null };
    return activityPageBody(shown.content, shown.content.unit.unitBase, context.role());
  });
  const viewerBody = computed<ContentBody | null>(() => {
    const shown = open();
    return shown && body().viewer ? { kind: 'viewer', contentId: shown.content.bookUnitActivityId! } : null;
  });
  const text = computed(() => {
    const shown = open();
    const which = body().text;
    return shown && which ? shown.content[which] : null;
  });
  const facts = computed(() => {
    const shown = open();
    return shown ? contentHeaderItems(shown.content, context.role(), shown) : [];
  });
  const marks = computed(() => chainMarks(open()?.content.activityType ?? []));
  const neighbours = computed(() => {
    const shown = open();
    return shown ? taskNeighbours(context.phases(), shown.content) : { previous: null, next: null };
  });
  const arrows = computed(() => neighbourButtons(neighbours()));
  return { open, body, viewerBody, text, facts, marks, neighbours, arrows };
}
