/**
 * The screens of `publishersModule`: the publishers' catalogue `app.publishers` with its new form
 * `app.publishers.new`, the publisher screen `app.publisher` and the catalogue book screen
 * `app.publisherBook`, each tab a child state of its screen.
 */
import type { Routes } from '@angular/router';

/**
 * Only the leaf entries carry data.state; the two tabbed screens leave it to their children and
 * redirect their bare path to record. The full match on publishers ties that entry to the exact
 * path, so publishers/new goes on to the next one.
 */
export const routes: Routes = [
  {
    path: 'publishers',
    pathMatch: 'full',
    data: { state: 'app.publishers' },
    loadComponent: () => import('./publishers-list').then((m) => m.PublishersList),
  },
  {
    path: 'publishers/new',
    data: { state: 'app.publishers.new' },
    loadComponent: () => import('./new-publisher').then((m) => m.NewPublisher),
  },
  {
    path: 'publisher',
    loadComponent: () => import('./publisher-screen').then((m) => m.PublisherScreen),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'record' },
      {
        path: 'record',
        data: { state: 'app.publisher.record' },
        loadComponent: () => import('./publisher-record').then((m) => m.PublisherRecordTab),
      },
      {
        path: 'books',
        data: { state: 'app.publisher.books' },
        loadComponent: () => import('./publisher-books').then((m) => m.PublisherBooks),
      },
    ],
  },
  {
    path: 'publisherBook',
    loadComponent: () => import('./publisher-book-screen').then((m) => m.PublisherBookScreen),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'record' },
      ...(
        [
          ['record', 'PublisherBookRecord'],
          ['cover', 'PublisherBookCover'],
          ['units', 'PublisherBookUnits'],
          ['activities', 'PublisherBookActivities'],
        ] as const
      ).map(([tab, component]) => ({
        path: tab,
        data: { state: `app.publisherBook.${tab}` },
        // The as const above keeps each component name a literal type, which lets m[component]
        // type-check as an export of the tabs module. The pair units, PublisherBookUnits gives the
        // path units and the state app.publisherBook.units. The four tabs share one module, which
        // is loaded once.
        loadComponent: () => import('./publisher-book-tabs').then((m) => m[component]),
      })),
    ],
  },
];
