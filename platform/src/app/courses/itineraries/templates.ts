/** The itinerary page's panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

export const NODE_PANEL = 'app/courses/itineraries/itinerary/sidenavs/itinerarynodeconfigurationsidenav';

export const STAFF_PANEL = 'app/courses/itineraries/itinerary/sidenavs/itineraryaddfacultysidenav';

export const ITINERARY_TEMPLATES: TemplateEntries = {
  [NODE_PANEL]: () => import('./itinerary-node-panel').then((m) => m.ItineraryNodePanel),
  [STAFF_PANEL]: () => import('./itinerary-staff-panel').then((m) => m.ItineraryStaffPanel),
};
