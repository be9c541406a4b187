/**
 * A change of the open project made from a view's screen (a phase's or content's visibility): one
 * at a time while `busy`, its failure shown in `failure`, then the project read again. With
 * `rereadAfterFailure` the project is read after a refused change too, so switches show what is
 * stored.
 */
import type { WritableSignal } from '@angular/core';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import type { ProjectViewContext } from './project-view-context';

export function viewChange(
  context: Pick<ProjectViewContext, 'projectId' | 'reload'>,
  busy: WritableSignal<boolean>,
  failure: WritableSignal<string | null>,
  rereadAfterFailure = false,
): (work: (projectId: number) => Promise<void>) => Promise<void> {
  return async (work) => {
    const projectId = context.projectId();
    if (projectId === null || busy()) return;
    busy.set(true);
    try {
      await work(projectId);
      failure.set(null);
      if (!rereadAfterFailure) await context.reload();
    } catch (err) {
      failure.set(failureText(err));
    }
    try {
      if (rereadAfterFailure) await context.reload();
    } finally {
      busy.set(false);
    }
  };
}
