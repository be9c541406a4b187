/**
 * The new-centre form's rules, shared by the form and the route that creates the centre: the
 * kinds it offers, the kind it starts with, which fields each role sees and the limits.
 */
import type { PlatformRole } from './roles.js';

/** The roles that open the form and create centres. */
export const NEW_CENTER_ROLES = ['SuperAdmin', 'SuperAdminClient'] as const satisfies readonly PlatformRole[];

/** The kinds the form offers, in order: Basic, Premium, kind 4 and Ultimate. */
export const NEW_CENTER_KINDS = [0, 1, 4, 5] as const;

/** The kind a new record starts with; the only one a client company's administrator may create. */
export const FIRST_NEW_CENTER_KIND = NEW_CENTER_KINDS[0];

export const NEW_CENTER_LIMITS = {
  name: 50,
  ddeCode: 15,
  navisionCode: 20,
  nif: 10,
  address: 50,
  zipCode: 10,
  phoneNumber: 20,
  phoneNumber2: 20,
  phoneNumber3: 20,
  fax: 20,
  mail: 100,
} as const;

export interface NewCenterForm {
  /** "Empresa" is shown and chosen. */
  company: boolean;
  /** The Navision code is shown (and kept). */
  navision: boolean;
  /** The kind may be changed from the first one. */
  kind: boolean;
}

/** What the role sees and changes on the form, for the company chosen. */
export function newCenterForm(
  role: PlatformRole | null,
  companyId: number | null,
  publisherCompanyId: number | null,
): NewCenterForm {
  return {
    company: role === 'SuperAdmin',
    navision:
      publisherCompanyId !== null &&
      companyId === publisherCompanyId &&
      (role === 'SuperAdmin' || role === 'Promoter' || role === 'SuperAdminClient'),
    kind: role !== 'SuperAdminClient',
  };
}
