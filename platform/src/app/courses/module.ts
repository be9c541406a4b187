/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { ELEARNING_CONFIG_TEMPLATES } from './config/templates';
import { ECOURSE_STRUCTURE_TEMPLATES } from './ecourses/structure/templates';
import { EDITION_TEMPLATES } from './editions/config/templates';
import { ITINERARY_TEMPLATES } from './itineraries/templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 39,
    name: 'coursesModule',
    folders: ['courses'],
    templates: ECOURSE_STRUCTURE_TEMPLATES,
    routes: group(() => import('./routes')),
  },
  {
    order: 39.5,
    name: 'eCoursesModule',
    folders: ['courses/ecourses', 'courses/config'],
    templates: ELEARNING_CONFIG_TEMPLATES,
    routes: group(() => import('./ecourses/routes')),
    statePaths: ['eCourses', 'eLearningConfig'],
  },
  {
    order: 39.6,
    name: 'eGroupsModule',
    folders: ['courses/editions'],
    templates: EDITION_TEMPLATES,
    routes: group(() => import('./editions/routes')),
    statePaths: ['eGroups'],
  },
  {
    order: 39.7,
    name: 'registrationsModule',
    folders: ['courses/inscriptions'],
    routes: group(() => import('./inscriptions/routes')),
    statePaths: ['registrations'],
  },
  {
    order: 39.8,
    name: 'itinerariesModule',
    folders: ['courses/itineraries'],
    templates: ITINERARY_TEMPLATES,
    routes: group(() => import('./itineraries/routes')),
    statePaths: ['itineraries'],
  },
];
