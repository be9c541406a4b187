/*
 * Checks which form fields open up for a role and a chosen company. The table holds the
 * publisher's id fixed and varies the other two arguments; a separate case removes that id.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import { newCenterForm } from './new-center.js';

/**
 * Any id works as long as it differs from the 3 used for another company.
 */
const PUBLISHER = 7;

describe('the new-centre form by role', () => {
  it.each<[PlatformRole, number | null, { company: boolean; navision: boolean; kind: boolean }]>([
    ['SuperAdmin', null, { company: true, navision: false, kind: true }],
    ['SuperAdmin', PUBLISHER, { company: true, navision: true, kind: true }],
    ['SuperAdmin', 3, { company: true, navision: false, kind: true }],
    ['SuperAdminClient', null, { company: false, navision: false, kind: false }],
    ['SuperAdminClient', PUBLISHER, { company: false, navision: true, kind: false }],
    ['Promoter', PUBLISHER, { company: false, navision: true, kind: true }],
    ['Admin', PUBLISHER, { company: false, navision: false, kind: true }],
  ])('%s with company %s', (role, company, form) => {
    expect(newCenterForm(role, company, PUBLISHER)).toEqual(form);
  });

  it('shows no Navision code without a publisher company setting', () => {
    // Both ids are null and therefore equal, so only the explicit null check keeps the flag false.
    expect(newCenterForm('SuperAdmin', null, null).navision).toBe(false);
  });
});
