import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { RECORD_TEXTS } from './record-messages';
import {
  UserDocuments,
  UserListTab,
  type ListTab,
  type ListTabName,
  type TabContext,
} from './user-list-tabs';
import { UserRecordApi } from './user-record-api';
import { UserRecordState } from './user-record-state';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A tab of person 7's record over a record API that answers empty pages and records the calls,
 * seen by a `role` who manages the person's classrooms and documents unless told otherwise.
 */
interface Seen {
  answer?: boolean;
  refuse?: boolean;
  role?: PlatformRole;
  manager?: boolean;
  manageDocuments?: boolean;
}

async function tab(name: ListTabName, seen: Seen = {}) {
  const { answer = true, refuse = false, role = 'Admin', manager = true, manageDocuments = true } = seen;
  const listed: Array<[number, string, Record<string, unknown>]> = [];
  const changes: unknown[][] = [];
  const asked: Array<string | null | undefined> = [];
  const change =
    (name: string) =>
    (...args: unknown[]) => {
      changes.push([name, ...args]);
      return refuse ? Promise.reject(new ApiError(403, 'not_your_user', '')) : Promise.resolve({});
    };
  const api = {
    list: (id: number, route: string, params: Record<string, unknown>) => {
      listed.push([id, route, params]);
      return Promise.resolve({ rows: [], totalCount: 0 });
    },
    removeClassrooms: change('removeClassrooms'),
    addDocument: change('addDocument'),
    deleteDocument: change('deleteDocument'),
    documentFile: (...args: unknown[]) =>
      change('documentFile')(...args).then(() => new File(['%PDF'], 'file', { type: 'application/pdf' })),
  };
  const confirmations = { ask: (q?: string | null) => (asked.push(q), Promise.resolve(answer)) };
  await platformTestBed({}, [
    UserRecordState,
    { provide: UserRecordApi, useValue: api },
    { provide: Confirmations, useValue: confirmations },
  ]);
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  const state = TestBed.inject(UserRecordState);
  state.id.set(7);
  state.answer.set({
    record: { id: 7 },
    audience: { manager },
    manageDocuments,
  } as unknown as UserRecordAnswer);
  const went: unknown[][] = [];
  vi.spyOn(TestBed.inject(FrameActions), 'go').mockImplementation((...args) => {
    went.push(args);
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent<UserListTab>(name === 'documents' ? UserDocuments : UserListTab);
  fixture.componentRef.setInput('listTab', name);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  // The tabs' handlers are the template's; the test calls them as the template does: a handler
  // by its name, a button (shown or not) by its text.
  const call = (name: string, ...args: unknown[]) => {
    const self = fixture.componentInstance as unknown as Record<string, (...a: unknown[]) => unknown> & {
      tab: () => ListTab<never>;
    };
    if (typeof self[name] === 'function') return self[name](...args);
    const button = self.tab().buttons!(self as unknown as TabContext).find((b) => b.text === name)!;
    return button.upload ? self['upload']!(button, ...args) : button.click!();
  };
  return { fixture, page: fixture.nativeElement as HTMLElement, listed, changes, asked, went, call };
}

describe('the list tabs of the user record', () => {
  it.each([
    ['classrooms', 'name'],
    ['evaluations', 'startDate'],
    ['faults', '-date'],
    ['transcripts', '-startDate'],
    ['editions', '-startDate'],
    ['reports', '-date'],
    ['documents', '-created'],
    ['tutorships', '-date'],
  ] as const)('the %s tab asks its list route for the person of the record', async (route, order) => {
    const { listed } = await tab(route);
    expect(listed).toEqual([[7, route, { page: 1, limit: expect.any(Number) as number, order }]]);
  });

  it.each([
    { name: 'classrooms', seen: {}, buttons: ['Añadir aulas'] },
    { name: 'classrooms', seen: { manager: false }, buttons: [] },
    { name: 'centers', seen: {}, buttons: [] },
    { name: 'centers', seen: { role: 'SuperAdminClient' }, buttons: ['Añadir centros'] },
    { name: 'reports', seen: { manager: false }, buttons: ['Nuevo informe'] },
    { name: 'documents', seen: {}, buttons: ['Subir fichero'] },
    { name: 'documents', seen: { manageDocuments: false }, buttons: [] },
    { name: 'faults', seen: {}, buttons: [] },
  ] as const)('the $name tab seen by $seen shows the buttons $buttons', async ({ name, seen, buttons }) => {
    const { page } = await tab(name, seen);
    const shown = [...page.querySelectorAll('.nb-user-actions button')].map((b) => b.textContent.trim());
    expect(shown).toEqual(buttons);
    expect(page.querySelector('input[type=file]') !== null).toBe(buttons.includes('Subir fichero' as never));
  });

  it('sends the chosen state of the editions with the page, and all of them again for "Todos"', async () => {
    const { fixture, page, listed } = await tab('editions');
    const select = page.querySelector<HTMLSelectElement>('select[name="filterCategory"]')!;
    const pick = async (value: string) => {
      select.value = value;
      select.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      await settle();
    };
    await pick(select.options[1]!.value);
    const [state, subState] = select.options[1]!.value.split('-').map(Number);
    expect(listed.at(-1)![2]).toMatchObject({ page: 1, state, subState: subState || undefined });
    await pick('');
    expect(listed.at(-1)![2]).not.toHaveProperty('state');
  });

  it.each([
    {
      tab: 'reports',
      go: 'openItem',
      args: [null],
      state: 'app.users.userreportsrecord',
      params: { id: 7 },
    },
    {
      tab: 'reports',
      go: 'openItem',
      args: [{ id: 4 }],
      state: 'app.users.userreportsrecord',
      params: { id: 7, reportId: 4 },
    },
    {
      tab: 'evaluations',
      go: 'openItem',
      args: [{ id: 5 }],
      state: 'app.users.userevaluationview',
      params: { id: 7, evaluationId: 5 },
    },
    {
      tab: 'transcripts',
      go: 'openItem',
      args: [{ id: 9 }],
      state: 'app.courses.inscription',
      params: { id: 9 },
    },
    {
      tab: 'classrooms',
      go: 'Añadir aulas',
      args: [],
      state: 'app.users.userclassroomsadd',
      params: { id: 7 },
    },
  ] as const)('$go opens $state with $params', async ({ tab: component, go, args, state, params }) => {
    const { went, call } = await tab(component);
    call(go, ...args);
    expect(went).toEqual([[state, params]]);
  });

  it('changes the record only after the confirmation, then loads the page again', async () => {
    for (const answer of [false, true]) {
      const { asked, changes, listed, call } = await tab('documents', { answer });
      const menu = call('menu', { id: 3, path: '/f/a.pdf' }) as Array<{ text: string; click(): void }>;
      menu.find((m) => m.text === 'Eliminar')!.click();
      await settle();
      expect(asked).toEqual([RECORD_TEXTS.fileQuestion]);
      expect(changes).toEqual(answer ? [['deleteDocument', 7, 3]] : []);
      expect(listed).toHaveLength(answer ? 2 : 1);
      TestBed.resetTestingModule();
    }
    const { asked, changes, call } = await tab('classrooms');
    await call('Quitar de las aulas');
    expect(asked).toEqual([undefined]);
    expect(changes).toEqual([['removeClassrooms', 7, []]]);
  });

  it('shows the refusal of a change and keeps the page; an upload asks nothing', async () => {
    const { fixture, page, asked, changes, listed, call } = await tab('documents', { refuse: true });
    const file = new File(['x'], 'a.pdf');
    call('Subir fichero', { target: { files: [file], value: 'a.pdf' } });
    await settle();
    fixture.detectChanges();
    expect(asked).toEqual([]);
    expect(changes).toEqual([['addDocument', 7, file]]);
    expect(listed).toHaveLength(1);
    expect(page.querySelector('[role="alert"]')!.textContent).toContain(RECORD_TEXTS.notYours);
  });

  it('downloads a document through its route under its own name, and shows a refusal', async () => {
    URL.createObjectURL = () => 'blob:document';
    URL.revokeObjectURL = () => undefined;
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(`${this.href} ${this.download}`);
    });
    const { changes, call } = await tab('documents');
    await call('openItem', { id: 3, name: 'Informe médico.pdf', path: 'Files/user-documents/x.pdf' });
    expect(changes).toEqual([['documentFile', 7, 3]]);
    expect(saved).toEqual(['blob:document Informe médico.pdf']);
    TestBed.resetTestingModule();

    const refused = await tab('documents', { refuse: true });
    await refused.call('openItem', { id: 3, name: 'a.pdf', path: '' });
    refused.fixture.detectChanges();
    expect(saved).toHaveLength(1);
    expect(refused.page.querySelector('[role="alert"]')!.textContent).toContain(RECORD_TEXTS.notYours);
  });
});
