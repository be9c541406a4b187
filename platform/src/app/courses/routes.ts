/**
 * The screens of `coursesModule` (`courses`), below `/app/courses/`: the course page
 * `app.courses.ecourses.ecourse` (`?eCourseId=`) with its form, editions and structure tabs, and the edition page
 * `app.courses.egroups.egroup` (`?eGroupId=`) with its tabs, the enrolment page, and the itinerary page
 * `app.courses.itineraries.itinerary` (`?itineraryId=`) with its tabs and report.
 */
import type { Routes } from '@angular/router';
import { EDITION_ROUTES } from './editions/edition-tabs';
import { INSCRIPTION_ROUTES } from './inscriptions/inscription-tabs';
import { ITINERARY_ROUTES } from './itineraries/itinerary-tabs';

export const routes: Routes = [
  {
    path: 'ecourses/ecourse',
    loadComponent: () => import('./ecourses/ecourse-page').then((m) => m.ECoursePage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'ecourserecord' },
      {
        path: 'ecourserecord',
        data: { state: 'app.courses.ecourses.ecourse.ecourserecord' },
        loadComponent: () => import('./ecourses/ecourse-record').then((m) => m.ECourseRecord),
      },
      {
        path: 'ecoursegroups',
        data: { state: 'app.courses.ecourses.ecourse.ecoursegroups' },
        loadComponent: () => import('./ecourses/ecourse-groups').then((m) => m.ECourseGroups),
      },
      {
        path: 'ecoursenewstructure',
        data: { state: 'app.courses.ecourses.ecourse.ecoursenewstructure' },
        loadComponent: () => import('./ecourses/structure/ecourse-structure').then((m) => m.ECourseStructure),
      },
    ],
  },
  ...EDITION_ROUTES,
  ...INSCRIPTION_ROUTES,
  ...ITINERARY_ROUTES,
];
