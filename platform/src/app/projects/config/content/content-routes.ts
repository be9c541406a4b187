/** The content frame (`content/projectphasecontentmenu`) with its record tab and its file tabs. */
import type { Routes } from '@angular/router';
import { CONTENT_MENU_STATE, type ContentTabData } from './content-tabs';
import { contentMediaTabRoutes } from './media/media-routes';

/**
 * Declares the content frame as a parent route whose children are its tabs: the bare frame path
 * redirects to the record tab, and the file tabs follow from contentMediaTabRoutes.
 */
export const contentRoutes: Routes = [
  {
    path: 'content/projectphasecontentmenu',
    data: { state: CONTENT_MENU_STATE },
    // pathMatch 'full' on the empty child below matters: an empty path is a prefix of every
    // address.
    loadComponent: () => import('./content-menu').then((m) => m.ProjectPhaseContentMenu),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projectphasecontentrecord' },
      {
        path: 'projectphasecontentrecord',
        data: {
          state: `${CONTENT_MENU_STATE}.projectphasecontentrecord`,
          tab: { title: 'Contenido', icon: 'edit_note', order: 10 },
        } satisfies ContentTabData,
        loadComponent: () => import('./content-record').then((m) => m.ProjectPhaseContentRecord),
      },
      ...contentMediaTabRoutes,
    ],
  },
];
