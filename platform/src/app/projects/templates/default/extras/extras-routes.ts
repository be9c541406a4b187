/**
 * The resources, news, participants, forums and blog tabs of the view menu with the resource view, and the
 * content's comments, documents, posted files (with the file record) and resources.
 */
import type { Injector } from '@angular/core';
import type { Routes } from '@angular/router';
import { CONTENT_MENU, PROJECT_VIEW_MENU, type ViewTabData } from '../view-tabs';

type Load = Routes[number]['loadComponent'];

const under = (menu: string, path: string, loadComponent: Load, data: Partial<ViewTabData> = {}) => ({
  path,
  data: { state: `${menu}.${path}`, ...data } satisfies ViewTabData,
  loadComponent,
});

export const extrasViewTabs: Routes = [
  under(PROJECT_VIEW_MENU, 'projectviewresourceslist', () =>
    import('./resources-list').then((m) => m.ResourcesList),
  ),
  under(PROJECT_VIEW_MENU, 'projectviewresourceview', () =>
    import('./resource-view').then((m) => m.ResourceView),
  ),
  under(PROJECT_VIEW_MENU, 'projectviewnewslist', () => import('./news-list').then((m) => m.ViewNewsList)),
  under(PROJECT_VIEW_MENU, 'projectviewuserslist', () => import('./users-list').then((m) => m.UsersList)),
  under(PROJECT_VIEW_MENU, 'projectviewforumslist', () => import('./forums-page').then((m) => m.ForumsPage)),
  under(PROJECT_VIEW_MENU, 'projectviewblog', () =>
    import('../../../../components/nbblog/nb-blog-host').then((m) => m.ProjectBlogHost),
  ),
];

export const extrasContentTabs: Routes = [
  under(CONTENT_MENU, 'projectviewcontentcommentslist', () =>
    import('./comments-list').then((m) => m.CommentsList),
  ),
  under(CONTENT_MENU, 'projectviewcontentdocumentslist', () =>
    import('./documents-list').then((m) => m.DocumentsList),
  ),
  under(CONTENT_MENU, 'projectviewcontentpostslist', () => import('./posts-list').then((m) => m.PostsList)),
  under(CONTENT_MENU, 'projectviewtaskrecord', () => import('./task-record').then((m) => m.TaskRecord)),
  under(
    CONTENT_MENU,
    'projectviewcontentresourceslist',
    () => import('./content-resources').then((m) => m.ContentResources),
    { tab: { title: 'Recursos', icon: 'folder_open', order: 45 } },
  ),
];

/** The view menu's "Nueva noticia": the new-news dialog, whose answer becomes a news item of the project. */
export const openNewNews = async (injector: Injector, projectId: number): Promise<void> => {
  const { addNewsFromDialog } = await import('./new-news');
  await addNewsFromDialog(injector, projectId);
};
