/*
 * Mounts the FUNDAE tab over a real InscriptionState with faked server routes, and checks how an
 * inspection access is asked for and shown. The fake routes note each write in `sent`, so a test
 * can assert the order of the requests as well as the page. One case takes an enrolment with its
 * own data from an edited field to a granted access; the other has the edition's shared data,
 * where nothing may be sent.
 */
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { uploadFixture } from '../../../testing/upload-fakes';
import { InscriptionFundaeTab } from './inscription-fundae';
import { InscriptionState } from './inscription-state';
import type { EInscription } from './inscriptions-api';

/**
 * An enrolment with no inspection access of its own. `sameAction` decides whether the edition's
 * data rule, and `over` is spread last so that a test's fields win over these. The double cast is
 * needed because only part of the record is given.
 */
const inscription = (sameAction: boolean, over: Partial<EInscription> = {}) =>
  ({
    id: 7,
    user: { id: 3, name: 'Ana', surnames: 'Gil' },
    eGroup: { id: 5, type: 1, startDate: '2027-03-01', endDate: '2027-04-30', fundae_SameAction: sameAction },
    startDate: '2027-03-01',
    extendedEndDate: null,
    laterAccess: 0,
    state: 1,
    company_Name: '',
    company_Workplace: '',
    company_Delegation: '',
    company_CIF: '',
    company_Responsible: '',
    observations: '',
    fundae_Expedient: 'E1',
    fundae_Profile: null,
    fundae_CIF: '',
    fundae_FormativeAction: '21',
    fundae_Group: '',
    fundae_GroupId: '',
    fundae_Title: 'Prevención',
    fundae_InspectorId: null,
    fundae_Login: '',
    fundae_PasswordSet: false,
    eGroupFundae: { fundae_Login: '' },
    ...over,
  }) as unknown as EInscription;

/**
 * `stored` is what the load answers and `inspected` what the inspection request answers, so a test
 * sets the states before and after the click.
 */
async function mount(stored: EInscription, inspected: EInscription, sent: string[]) {
  const fixed = await uploadFixture(
    InscriptionFundaeTab,
    {
      'GET einscriptions/7': () => ({ body: stored }),
      'GET einscriptions/7/nodes': () => ({ body: [] }),
      'PUT einscriptions/7': (body) => {
        sent.push(`PUT ${JSON.stringify(body)}`);
        // Echoes the stored record with the sent fields over it, as a server that accepted the
        // save would.
        return { body: { ...stored, ...(body as object) } };
      },
      'POST einscriptions/7/inspection': () => {
        sent.push('POST inspection');
        return { body: inspected };
      },
    },
    [InscriptionState, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  );
  // The tab does not load anything itself: it reads the state that the page normally fills, so the
  // test loads enrolment 7 first and then renders again.
  await TestBed.inject(InscriptionState).load(7, { eGroupId: null, userId: null });
  await fixed.settle();
  fixed.fixture.detectChanges();
  await fixed.settle();
  return fixed;
}

const BUTTON = '.nb-inscription-fundae__inspection';

describe("the enrolment's FUNDAE tab", () => {
  it('saves the changed training first, then shows the access it asked for, its password masked', async () => {
    const sent: string[] = [];
    const inspected = inscription(false, {
      fundae_Group: '4',
      fundae_InspectorId: 9,
      fundae_Login: 'inspeccion-x',
      fundae_PasswordSet: true,
    });
    const { page, fixture, settle } = await mount(inscription(false), inspected, sent);
    // With its own data and no access yet, the tab has no login field to show.
    expect(page.querySelector('input[name="fundae_Login"]')).toBeNull();
    const group = page.querySelector<HTMLInputElement>('input[name="fundae_Group"]')!;
    group.value = '4';
    // Setting `value` from code fires no event, and the tab takes the edit from `input`.
    group.dispatchEvent(new Event('input'));
    fixture.detectChanges();

    const button = page.querySelector<HTMLButtonElement>(BUTTON)!;
    expect(button.textContent.trim()).toBe('Asociar / Generar acceso de inspección');
    button.click();
    await settle();
    fixture.detectChanges();
    await settle();
    // The save must come before the inspection request, so that the access is made for the group
    // just typed and not for the stored one.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toContain('"fundae_Group":"4"');
    expect(sent[1]).toBe('POST inspection');

    expect(page.querySelector(BUTTON)).toBeNull();
    expect(page.querySelector<HTMLInputElement>('input[name="fundae_Login"]')!.value).toBe('inspeccion-x');
    const password = page.querySelector<HTMLInputElement>('input[name="fundae_Password"]')!;
    expect([password.type, password.readOnly]).toEqual(['password', true]);
    const disabled = (name: string) =>
      page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.disabled;
    // The access locks the fields that identify the training, while the CIF can still be edited.
    expect(['fundae_FormativeAction', 'fundae_Group', 'fundae_CIF'].map(disabled)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("offers no button while the edition shares its data, and shows the edition's access", async () => {
    const sent: string[] = [];
    // The login sits on the edition's data, not on the enrolment, whose own `fundae_Login` stays
    // empty; the value shown can therefore only be the edition's.
    const shared = inscription(true, { eGroupFundae: { fundae_Login: 'inspeccion-e' } as never });
    const { page } = await mount(shared, shared, sent);
    expect(page.querySelector(BUTTON)).toBeNull();
    expect(page.querySelector<HTMLInputElement>('input[name="fundae_Login"]')!.value).toBe('inspeccion-e');
    expect(sent).toEqual([]);
  });
});
