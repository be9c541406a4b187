/*
 * Renders the avatars grid inside a small host and checks it through the page: the order and
 * content of the cards, deletion with its confirmation, and the disabled and read-only states.
 * `grid` prepares a fake server, a canned confirmation and a signed-in Admin, then returns helpers
 * that read the page. After a click or a changed signal, `settle` has to run before the page is
 * read again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import { avatar120, UsersAvatarsList, type AvatarUser } from './users-avatars-list';

/**
 * A deletion passes through the confirmation, the request and a signal change before the card is
 * redrawn, so one pass is not enough. Each round renders, waits, and yields a timer turn in which
 * pending promise callbacks run.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Given out of order on purpose: the two Sanz are told apart by name, and "Álvarez" would come
 * last if compared by character code. Only Eva has an avatar.
 */
const USERS: AvatarUser[] = [
  { id: 2, name: 'Eva', surnames: 'Sanz', avatarRelativePath: 'Files/avatars/50x50_e.png' },
  { id: 1, name: 'Ana', surnames: 'Álvarez', avatarRelativePath: '' },
  { id: 3, name: 'Bea', surnames: 'Sanz', avatarRelativePath: '' },
];

@Component({
  imports: [UsersAvatarsList],
  template: '<nb-users-avatars-list [users]="users" [bolDisabled]="disabled()" />',
})
class Host {
  readonly users = USERS;
  readonly disabled = signal(false);
}

/**
 * `answer` is what the confirmation replies; `asked` collects the argument of each question.
 */
async function grid(answer = true) {
  const asked: Array<string | null | undefined> = [];
  const confirmations = { ask: (q?: string | null) => (asked.push(q), Promise.resolve(answer)) };
  const server = await platformTestBed(
    {
      api: {
        'DELETE users/2/avatar': () => ({ body: { avatarRelativePath: '' } }),
        'POST users/1/avatar': () => ({ body: { avatarRelativePath: 'Files/avatars/50x50_new.png' } }),
      },
    },
    [{ provide: Confirmations, useValue: confirmations }],
  );
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(Host);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Queried again at each call, so a test sees the cards as they are after the last `settle`.
  const cards = () => [...page.querySelectorAll<HTMLElement>('[data-testid="avatar-card"]')];
  const button = (card: HTMLElement, label: string) =>
    card.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  return { fixture, page, cards, button, server, asked };
}

describe('the avatars grid', () => {
  it('orders the cards by surnames, shows the 120 x 120 avatar or the crop area, and the names on two lines', async () => {
    const { cards } = await grid();
    // The name, a line break, the surnames.
    const lines = (card: HTMLElement) =>
      [...card.querySelector('.nb-avatars__names')!.childNodes].map((n) =>
        n.nodeName === 'BR' ? '/' : n.textContent!.trim(),
      );
    expect(cards().map(lines)).toEqual([
      ['Ana', '/', 'Álvarez'],
      ['Bea', '/', 'Sanz'],
      ['Eva', '/', 'Sanz'],
    ]);
    const [ana, , eva] = cards();
    expect(ana!.querySelector('canvas')).not.toBeNull();
    expect(eva!.querySelector('canvas')).toBeNull();
    // The refresh mark comes from the clock, so only its digits are checked here; the fixed mark 7
    // below checks the whole address.
    expect(eva!.querySelector('img')!.getAttribute('src')).toMatch(/Files\/avatars\/120x120_e\.png\?\d+$/);
    expect(avatar120('Files/avatars/50x50_e.png', 7)).toBe('Files/avatars/120x120_e.png?7');
  });

  it('deletes an avatar only after the confirmation, then shows the crop area', async () => {
    for (const accepted of [false, true]) {
      const { fixture, cards, button, server, asked } = await grid(accepted);
      button(cards()[2]!, 'Eliminar').click();
      await settle(fixture);
      // Exactly one question, asked without a text of its own.
      expect(asked).toEqual([undefined]);
      const deletes = server.calls.filter((c) => c.method === 'DELETE');
      expect(deletes).toHaveLength(accepted ? 1 : 0);
      // The fake server answers with an empty path, which brings the crop area back. Eva stays
      // third, as the order depends on names alone.
      expect(!!cards()[2]!.querySelector('canvas')).toBe(accepted);
      // The loop builds the test bed twice within one test, so it is reset by hand before the next
      // round.
      TestBed.resetTestingModule();
    }
  });

  it('saves nothing before a picture is picked; read-only it offers no button', async () => {
    const { fixture, cards, button } = await grid();
    expect(button(cards()[0]!, 'Guardar').disabled).toBe(true);
    expect(button(cards()[0]!, 'Eliminar').disabled).toBe(true);
    fixture.componentInstance.disabled.set(true);
    await settle(fixture);
    // Without this count, a grid that had lost its cards would also pass the empty-list check
    // below.
    expect(cards()).toHaveLength(3);
    expect(cards().flatMap((c) => [...c.querySelectorAll('button, input[type=file]')])).toEqual([]);
  });
});
