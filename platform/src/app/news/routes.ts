/** The screens of `newsModule` (`news`): the list `app.news` and the record `app.news.newsrecord` (`?id=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.news' },
    loadComponent: () => import('./news-list').then((m) => m.NewsList),
  },
  {
    path: 'newsrecord',
    data: { state: 'app.news.newsrecord' },
    loadComponent: () => import('./news-record').then((m) => m.NewsRecordScreen),
  },
];
