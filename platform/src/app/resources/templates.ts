/** The resource list, the booking calendar and their panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const RESOURCES_TEMPLATES: TemplateEntries = {
  'app/resources/resourceslist': () => import('./resources-list').then((m) => m.ResourcesList),
  'app/resources/resourcesrecordsidenav': () => import('./resource-sidenav').then((m) => m.ResourceSidenav),
  'app/resources/resourcebookingview': () => import('./booking-view').then((m) => m.BookingView),
  'app/resources/resourcebookingsidenav': () => import('./booking-sidenav').then((m) => m.BookingSidenav),
};
