/** The cloud sign-in dialog in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

export const CLOUD_TEMPLATES: TemplateEntries = {
  'app/projects/signingoogleaccount': () => import('./cloud-sign-in').then((m) => m.CloudSignIn),
};
