/**
 * What the project view's frames share: the page header named after the open project, the header
 * values (the frame's head over the open page's buttons, on every width), and the opening of the
 * route's project, or of its content, into `ProjectViewContext`.
 */
import { computed, inject, type Signal, type WritableSignal } from '@angular/core';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { HeaderValues } from '../../../headers/header-model';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import type { ProjectView } from './project-view-api';
import { ProjectViewContext } from './project-view-context';

/** Names the page header after the view's project, "Proyecto" under it. */
export function projectHead(): (view: ProjectView) => void {
  const frame = inject(FrameState);
  const translate = translator();
  return (view) => frame.setHead(htmlToPlainText(view.currentProject.name), translate('Proyecto'));
}

/** The frame's head over the open page's buttons, on every width. */
export function viewFrameHeader(): Signal<HeaderValues> {
  const context = inject(ProjectViewContext);
  const frame = inject(FrameState);
  return computed(() => onEveryWidth({ head: frame.head(), buttons: [...context.tabButtons()] }));
}

export interface ViewFrameOpening {
  /** The route's content opens with its project (`contentId` besides `projectId`). */
  withContent: boolean;
  failure: WritableSignal<string | null>;
  /** What the frame opens beside the project (its home, its cycle). */
  alongside?: (projectId: number) => Promise<unknown>;
}

/**
 * Opens the route's project (or content) and names the header after it; `ready` once the context
 * holds what the route asks, `header` the frame's header values.
 */
export function openViewFrame(opening: ViewFrameOpening): {
  ready: Signal<boolean>;
  header: Signal<HeaderValues>;
} {
  const context = inject(ProjectViewContext);
  const named = projectHead();
  const projectIds = frameIds('projectId');
  const contentIds = frameIds('projectId', 'contentId');
  const { withContent, failure, alongside } = opening;
  if (withContent)
    openOnIds(contentIds, failure, async ({ projectId, contentId }) =>
      named(await context.openWithContent(projectId, contentId)),
    );
  else
    openOnIds(projectIds, failure, async ({ projectId }) => {
      const [view] = await Promise.all([context.open(projectId, true), alongside?.(projectId)]);
      named(view);
    });
  return {
    ready: computed(() => {
      const asked = projectIds();
      if (!asked || context.projectId() !== asked.projectId) return false;
      return !withContent || context.contentId() === contentIds()?.contentId;
    }),
    header: viewFrameHeader(),
  };
}
