// What the app's root routes use of the tutorships: the confirmation page of the mail links,
// outside the frame, signed in or not.
import type { Route } from '@angular/router';

export const CONFIRMATION_ROUTE: Route = {
  path: 'tutorshipconfirmation',
  loadComponent: () => import('./tutorship-confirmation').then((m) => m.TutorshipConfirmation),
};
