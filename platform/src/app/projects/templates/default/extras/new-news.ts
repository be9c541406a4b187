/** Opens the new-news dialog over the view menu, stores what it answers as a news item and shows the news. */
import type { Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectResourcesApi } from '../../../config/content/project-resources-api';
import { NewNewsDialog, type NewNewsFilter } from './new-news-dialog';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { NewsEvents } from './news-events';

export async function addNewsFromDialog(injector: Injector, projectId: number): Promise<void> {
  const ref = injector.get(MatDialog).open<NewNewsDialog, unknown, NewNewsFilter | ''>(NewNewsDialog, {
    maxWidth: '700px',
    width: '100%',
  });
  const filter = await firstValueFrom(ref.afterClosed());
  if (!filter) return;
  await injector.get(ProjectResourcesApi).saveNews(projectId, null, filter);
  injector.get(NewsEvents).notify();
  await injector.get(FrameActions).go(`${PROJECT_VIEW_MENU}.projectviewnewslist`, { projectId });
}
