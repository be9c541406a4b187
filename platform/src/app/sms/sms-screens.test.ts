/*
 * Checks the rules behind the SMS screens in two ways. The first group calls the exported helpers
 * directly: the sender filter, the pack form's locking, and the texts and colours of the history.
 * The second draws the pack record panel with a fake server and a fake sidenav context, presses
 * its save button, and compares what was posted with what the panel reported back.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SmsMessageRow, SmsPackRecord } from '@nubera/common/schemas/sms';
import { settleDrawn } from '../../testing/fake-files';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { packForm, SmsPackRecordPanel } from './sms-pack-record';
import { filteredSender } from './sms-info';
import { receiverText, stateNote, statusOf } from './sms-history';

/** A sent message without a receiver, with what `more` changes. */
const message = (more: Partial<SmsMessageRow>): SmsMessageRow => ({
  id: 1,
  receiver: null,
  phone: '600112233',
  sendDate: '2027-03-01T10:00:00Z',
  text: 'Hola',
  status: 1,
  error: null,
  noChannel: false,
  ...more,
});

describe('SMS screens', () => {
  // The first sender has 12 characters and loses its last, so 11 are kept. Characters that are not
  // admitted are dropped, not replaced, while the hyphen, ampersand, quotes and spaces stay.
  it.each([
    ['Colegio12345', 'Colegio1234'],
    ['Peña', 'Pea'],
    ['A/B', 'AB'],
    ['Col-1 & "X"', 'Col-1 & "X"'],
  ])('keep the typed sender %j as %j', (typed, kept) => {
    expect(filteredSender(typed)).toBe(kept);
  });

  it('lock the number and total price while the type fixes them, the price per message staying open', () => {
    const pack = packForm();
    // A number is typed first, so the test shows that choosing a type overwrites it: 30 becomes
    // 5000. The figures agree with each other, as 5000 messages at 0,08 make 400,00.
    pack.form.controls.smsTotal.setValue(30);
    expect(pack.setPack(8, 'es-ES')).toBe(true);
    expect(pack.form.getRawValue()).toMatchObject({ smsTotal: 5000, price: '400,00', smsPrice: '0,08' });
    expect([pack.form.controls.smsTotal.disabled, pack.form.controls.price.disabled]).toEqual([true, true]);
    expect(pack.form.controls.smsPrice.enabled).toBe(true);
    expect(pack.setPack(0, 'es-ES')).toBe(false);
    expect([pack.form.controls.smsTotal.enabled, pack.form.controls.price.enabled]).toEqual([true, true]);
    // Going back to type 0 unlocks the fields but leaves the last type's number in place.
    expect(pack.form.controls.smsTotal.value).toBe(5000);
  });

  it('show no name for a message without a receiver, and each state with its colour', () => {
    const row = message({ status: 3 });
    expect(receiverText(row)).toBe('');
    const named = { ...row, receiver: { id: 4, name: 'Ana', surnames: 'Puig Roca', avatarRelativePath: '' } };
    expect(receiverText(named)).toBe('Puig Roca, Ana');
    expect([1, 2, 3, 4, 5].map((s) => `${statusOf(s).text}:${statusOf(s).colour}`)).toEqual([
      'Pendiente:orange',
      'Enviado:orange',
      'Entregado:green',
      'Error:red',
      'Caducado:red',
    ]);
  });

  it('say under a pending message that no gateway carries it, and under an error what the gateway answered', () => {
    const row = (more: Partial<SmsMessageRow>) => message({ status: 1, ...more });
    // The note depends on the state as well as the flag: state 1 with noChannel tells of the
    // queue, state 4 repeats the stored error, and state 2 has nothing to say.
    expect(stateNote(row({ noChannel: true }))).toBe('En cola: no hay pasarela de SMS configurada');
    expect(stateNote(row({ status: 4, error: 'The SMS gateway answered 500' }))).toBe(
      'The SMS gateway answered 500',
    );
    expect(stateNote(row({ status: 2 }))).toBe('');
  });
});

describe('the SMS pack panel', () => {
  // Each row gives the case's name, the price typed, the prices posted, the failure shown and the
  // calls received. A refused price must post nothing and leave the panel open.
  it.each([
    ['a valid price, stored in cents', '12,50', [1250], null, ['closed', 'changed']],
    ['a price that is not an amount, storing nothing', '12,x', [], 'Importe no válido', []],
  ])('on "Guardar" with %s', async (_case, price, posted, failure, after) => {
    const sent: unknown[] = [];
    // Both callbacks write to this one list, so it also fixes their order: the panel closes before
    // it reports the change.
    const closed: string[] = [];
    const data = signal<PanelData<SmsPackRecord>>({
      centerId: 3,
      record: null,
      canEdit: true,
      changed: () => closed.push('changed'),
    });
    // The fake route records the body and then answers 201 through a comma expression. With a null
    // record the panel is creating a pack, hence the POST.
    await signedInTestBed(
      'SuperAdmin',
      { api: { 'POST centers/3/sms/packs': (body) => (sent.push(body), { status: 201, body: {} }) } },
      [
        {
          provide: SIDENAV_CONTEXT,
          useValue: { sidenavData: data, closeSidenav: () => closed.push('closed') },
        },
      ],
    );
    const fixture = TestBed.createComponent(SmsPackRecordPanel);
    await settleDrawn(fixture);
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    expect(await shell.buttons()).toEqual(['Guardar', 'Cerrar']);
    // The cast reaches the panel's own form, so the price is set without going through its input.
    (fixture.componentInstance as unknown as { pack: ReturnType<typeof packForm> }).pack.form.patchValue({
      price,
    });
    await shell.press('Guardar');
    await settleDrawn(fixture);
    // The typed text '12,50' has to arrive as the whole number 1250.
    expect(sent.map((body) => (body as { price: number }).price)).toEqual(posted);
    expect([await shell.failure(), closed]).toEqual([failure, after]);
  });
});
