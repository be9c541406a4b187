/** The screens of `blogsModule` (`blogs`): the list `app.blogs` and the blog page `app.blogs.blogspostslist` (`?blogId=`). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.blogs' },
    loadComponent: () => import('./blogs-list').then((m) => m.BlogsList),
  },
  {
    path: 'blogspostslist',
    data: { state: 'app.blogs.blogspostslist' },
    loadComponent: () => import('./blogs-posts-list').then((m) => m.BlogsPostsList),
  },
];
