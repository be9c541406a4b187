/*
 * Checks the invoices tab, the invoice panel and the panel's form rules against canned server
 * answers. One helper renders the tab for a centre, the other renders the panel from a data signal
 * and collects the bodies it posts; both sign in with a role and then wait for the screen to
 * settle. The role and the canEdit flag are passed separately, and the test bed must be reset
 * before a second sign-in within one test.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import type { InvoiceRecord } from '@nubera/common/schemas/invoices';
import { signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { CenterAreaState } from './center-area-state';
import { CenterInvoiceSidenav, invoiceForm } from './invoice-sidenav';
import { CenterInvoicesList } from './invoices-tab';

/**
 * The amount is in cents, which the tab shows as 1.234,50 € and the panel as '1234,50'. With no
 * file or path, the panel has no document to request.
 */
const INVOICE: InvoiceRecord = {
  id: 7,
  centerId: 3,
  code: '0001',
  date: '2027-03-01',
  state: 1,
  amount: 123450,
  file: false,
  path: null,
  newest: true,
};

/**
 * Waits for chains of work, not for a single step: an effect starts a request, its answer sets
 * signals, and these render again.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    // A zero timeout lets promise callbacks already queued run before the next round.
    await new Promise((r) => setTimeout(r, 0));
  }
};

const text = (fixture: { nativeElement: unknown }) =>
  (fixture.nativeElement as HTMLElement).textContent ?? '';

/**
 * The canEdit flag is part of the list's answer, as the tab takes it from there and not from the
 * role.
 */
async function invoicesTab(role: PlatformRole, canEdit: boolean) {
  await signedInTestBed(
    role,
    { api: { 'GET centers/3/invoices': () => ({ body: { rows: [INVOICE], canEdit } }) } },
    [CenterAreaState],
  );
  // Set before the component exists, so its first effect run already has a centre and loads the
  // list.
  TestBed.inject(CenterAreaState).centerId.set(3);
  const fixture = TestBed.createComponent(CenterInvoicesList);
  await settle(fixture);
  return fixture;
}

/**
 * The panel reads its data from the sidenav context, so a provided signal stands in for the tab
 * that would open it. A null record gives the new invoice form.
 */
async function invoicePanel(role: PlatformRole, record: InvoiceRecord | null, canEdit: boolean) {
  const data = signal<PanelData<InvoiceRecord>>({ centerId: 3, record, canEdit, changed: () => undefined });
  const saved: unknown[] = [];
  await signedInTestBed(
    role,
    {
      api: {
        'POST centers/3/invoices': (body) => {
          // The body is kept as sent, so a test can check it apart from the fixed invoice that is
          // answered.
          saved.push(body);
          return { status: 201, body: INVOICE };
        },
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
  );
  const fixture = TestBed.createComponent(CenterInvoiceSidenav);
  await settle(fixture);
  return { fixture, saved };
}

describe('invoices', () => {
  it('list an amount with grouping, two decimals and " €", and offer "Nueva factura" only to the operator', async () => {
    const admin = await invoicesTab('Admin', false);
    // The space before the euro sign is a non-breaking one; an ordinary space would not match.
    expect(text(admin)).toContain('1.234,50\u00a0€');
    expect(text(admin)).toContain('01/03/2027');
    expect(text(admin)).toContain('Parcialmente cobrado');
    expect(text(admin)).not.toContain('Nueva factura');
    // Once services have been injected the test bed cannot be configured again, so it is reset
    // before signing in with the other role.
    TestBed.resetTestingModule();
    const operator = await invoicesTab('SuperAdmin', true);
    expect(text(operator)).toContain('Nueva factura');
  });

  // The code may have five characters but not six, and the amount two decimals but not three. An
  // empty amount fails because it is required.
  it.each([
    ['code', '12345', true],
    ['code', '123456', false],
    ['amount', '1234,5', true],
    ['amount', '1234,567', false],
    ['amount', '12345678901', false],
    ['amount', '', false],
  ] as const)('the form takes %s %j: %s', (field, value, valid) => {
    const form = invoiceForm();
    form.controls[field].setValue(value);
    expect(form.controls[field].valid).toBe(valid);
  });

  it("show an Admin the invoice read-only, without the documents' button and without a viewer for no document", async () => {
    const { fixture } = await invoicePanel('Admin', INVOICE, false);
    // The form is protected in the component, hence the cast to reach it.
    const form = (fixture.componentInstance as unknown as { form: ReturnType<typeof invoiceForm> }).form;
    expect([form.controls.state.disabled, form.controls.amount.disabled]).toEqual([true, true]);
    expect(form.controls.amount.value).toBe('1234,50');
    expect(text(fixture)).not.toContain('Seleccionar documentos');
    expect((fixture.nativeElement as HTMLElement).querySelector('nb-pdf-viewer')).toBeNull();
  });

  it('create an invoice with the amount as typed, the server giving its number', async () => {
    const { fixture, saved } = await invoicePanel('SuperAdmin', null, true);
    const form = (fixture.componentInstance as unknown as { form: ReturnType<typeof invoiceForm> }).form;
    form.controls.amount.setValue('1234,5');
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    expect(await shell.buttons()).toEqual(['Crear factura', 'Cerrar']);
    await shell.press('Crear factura');
    await settle(fixture);
    const [body] = saved as Array<{ date: string }>;
    // One press must send exactly one request.
    expect(saved).toHaveLength(1);
    expect(body).toMatchObject({ state: 0, amount: '1234,5' });
    // Only the shape of the day is checked, since a new invoice starts on the current date.
    expect(body!.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
