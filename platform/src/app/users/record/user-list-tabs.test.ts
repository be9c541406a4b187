/*
 * Checks the user record's list tabs by rendering the real components over fake services that
 * record their calls. tab() signs a user in, puts person 7 in the shared record state, renders one
 * tab and returns the recorded listings, changes, questions, uploads and navigations. Each test
 * then triggers a handler or button through `call`, waits with settle() for the promise chains to
 * finish, and compares those records or the page. A test that needs a second tab resets the
 * testing module first, because the providers differ from one setup to the next.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { signedInTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { ApiError } from '../../core/api-client';
import { FrameActions } from '../../frame/frame-actions';
import { FilesApi } from '../../components/files/files-api';
import { FilesUpload } from '../../components/nbfilesupload/files-upload';
import { FilesViewer } from '../../components/nbfilesviewer/files-viewer';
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

/**
 * Each zero timeout lets the pending promise callbacks run first. Five rounds give a chain such as
 * confirm, delete and list again time to finish, as the fakes answer at once.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A tab of person 7's record over a record API that answers empty pages and records the calls,
 * seen by a `role` who manages the person's classrooms and documents unless told otherwise.
 */
interface Seen {
  /**
   * What the confirmation resolves to: false stands for a user who declines.
   */
  answer?: boolean;
  /**
   * Makes the changes, the document download and the folder listing fail with a 403; the tab's own
   * list still answers.
   */
  refuse?: boolean;
  role?: PlatformRole;
  manager?: boolean;
  manageDocuments?: boolean;
}

/**
 * The order is fixed: providers first, then the record state, then the component, so that its
 * first listing already finds person 7 and the viewer's rights.
 */
async function tab(name: ListTabName, seen: Seen = {}) {
  const { answer = true, refuse = false, role = 'Admin', manager = true, manageDocuments = true } = seen;
  const listed: Array<[number, string, Record<string, unknown>]> = [];
  const changes: unknown[][] = [];
  const asked: Array<string | null | undefined> = [];
  // Builds a fake API method that notes its name and arguments before answering:
  // `change('deleteDocument')(7, 3)` adds `['deleteDocument', 7, 3]`. A refused call is therefore
  // recorded as well.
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
    deleteDocument: change('deleteDocument'),
    // Goes through `change` to be recorded and refused like the others, then replaces the empty
    // answer with a file. That file is called `file`, so a test can tell its name from the row's.
    documentFile: (...args: unknown[]) =>
      change('documentFile')(...args).then(() => new File(['%PDF'], 'file', { type: 'application/pdf' })),
  };
  // The comma expression notes the question and then gives the answer. A question asked without a
  // text is noted as undefined.
  const confirmations = { ask: (q?: string | null) => (asked.push(q), Promise.resolve(answer)) };
  const uploads: unknown[] = [];
  // Resolves with an empty list, as if the panel had handed back no files.
  const upload = { openFilesUpload: (request: unknown) => (uploads.push(request), Promise.resolve([])) };
  const stored = (name: string) => ({ name, src: `http://platform.test/files/userdocuments/7/${name}` });
  const filesApi = {
    list: (folder: string) =>
      refuse
        ? Promise.reject(new ApiError(403, 'folder_refused', ''))
        : Promise.resolve({ folder, canEdit: true, folders: [], files: [stored('a.pdf'), stored('b.png')] }),
  };
  await signedInTestBed(role, {}, [
    UserRecordState,
    { provide: UserRecordApi, useValue: api },
    { provide: Confirmations, useValue: confirmations },
    { provide: FilesUpload, useValue: upload },
    { provide: FilesApi, useValue: filesApi },
  ]);
  const state = TestBed.inject(UserRecordState);
  state.id.set(7);
  // Holds just the fields these tests rely on, hence the cast through `unknown`.
  state.answer.set({
    record: { id: 7 },
    audience: { manager },
    manageDocuments,
  } as unknown as UserRecordAnswer);
  const went: unknown[][] = [];
  // Navigation is noted instead of carried out, and reports success.
  vi.spyOn(TestBed.inject(FrameActions), 'go').mockImplementation((...args) => {
    went.push(args);
    return Promise.resolve(true);
  });
  // The documents tab has a component of its own; the other names share the general one.
  const fixture = TestBed.createComponent<UserListTab>(name === 'documents' ? UserDocuments : UserListTab);
  // Set before the first change detection, so the first render already knows which tab it is.
  fixture.componentRef.setInput('listTab', name);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  // The tabs' handlers are the template's; the test calls them as the template does: a handler
  // by its name, a button (shown or not) by its text.
  const call = (name: string, ...args: unknown[]) => {
    // The cast reaches members that the class does not expose. A method of that name wins;
    // otherwise the name is taken as a button's text.
    const self = fixture.componentInstance as unknown as Record<string, (...a: unknown[]) => unknown> & {
      tab: () => ListTab<never>;
    };
    if (typeof self[name] === 'function') return self[name](...args);
    // Searches the tab's full button list rather than the page. A text that matches no button
    // throws here, which fails the test.
    const button = self.tab().buttons!(self as unknown as TabContext).find((b) => b.text === name)!;
    return button.click!();
  };
  return { fixture, page: fixture.nativeElement as HTMLElement, listed, changes, asked, went, uploads, call };
}

describe('the list tabs of the user record', () => {
  // The second column is the tab's default order, where a leading minus is part of the value sent.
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
    // Comparing the whole list also proves that opening a tab asks once, for page 1. The page size
    // may be any number.
    expect(listed).toEqual([[7, route, { page: 1, limit: expect.any(Number) as number, order }]]);
  });

  // An empty `seen` means an Admin who manages both classrooms and documents. The pairs vary one
  // right at a time: `centers` gains its button only for SuperAdminClient, while `reports` keeps
  // its button without `manager`.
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
    // An exact match, so an extra button or a different order fails too.
    expect(shown).toEqual(buttons);
  });

  it('sends the chosen state of the editions with the page, and all of them again for "Todos"', async () => {
    const { fixture, page, listed } = await tab('editions');
    const select = page.querySelector<HTMLSelectElement>('select[name="filterCategory"]')!;
    // Setting `value` from code fires no event, so the change has to be dispatched by hand.
    const pick = async (value: string) => {
      select.value = value;
      select.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      await settle();
    };
    await pick(select.options[1]!.value);
    // The option's value joins the two numbers with a hyphen: `3-2` would give state 3 and
    // subState 2. A missing or zero second part becomes undefined.
    const [state, subState] = select.options[1]!.value.split('-').map(Number);
    expect(listed.at(-1)![2]).toMatchObject({ page: 1, state, subState: subState || undefined });
    await pick('');
    // The key itself must be gone; a `state` key holding undefined would fail.
    expect(listed.at(-1)![2]).not.toHaveProperty('state');
  });

  // Most rows send the person as `id` and the item under its own key, but a transcript opens with
  // its own id, 9, and without person 7. A null report opens the report screen without a
  // `reportId`.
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
    // The column is renamed on destructuring because `tab` would hide the helper of that name.
    const { went, call } = await tab(component);
    call(go, ...args);
    expect(went).toEqual([[state, params]]);
  });

  it('changes the record only after the confirmation, then loads the page again', async () => {
    // Declining must leave no change and just the first listing; accepting gives one deletion and
    // a second listing.
    for (const answer of [false, true]) {
      const { asked, changes, listed, call } = await tab('documents', { answer });
      const menu = call('menu', { id: 3, path: '/f/a.pdf' }) as Array<{ text: string; click(): void }>;
      menu.find((m) => m.text === 'Eliminar')!.click();
      await settle();
      expect(asked).toEqual([RECORD_TEXTS.fileQuestion]);
      expect(changes).toEqual(answer ? [['deleteDocument', 7, 3]] : []);
      expect(listed).toHaveLength(answer ? 2 : 1);
      // The next tab() provides its services anew, which TestBed does not allow once it has
      // created a component.
      TestBed.resetTestingModule();
    }
    const { asked, changes, call } = await tab('classrooms');
    // No row is selected, so the list of ids is empty. The question carries no text of its own
    // here, unlike the one for deleting a document.
    await call('Quitar de las aulas');
    expect(asked).toEqual([undefined]);
    expect(changes).toEqual([['removeClassrooms', 7, []]]);
  });

  it("sends documents through the upload panel into the person's folder, asking nothing, then lists again", async () => {
    const { asked, listed, uploads, call } = await tab('documents');
    call('Subir fichero');
    await settle();
    expect(asked).toEqual([]);
    expect(uploads).toEqual([{ folder: 'files/userdocuments/7/', multipleFiles: true }]);
    // The tab lists again once the panel's promise resolves, even though it handed back no files.
    expect(listed).toHaveLength(2);
  });

  it('shows the refusal of a change and keeps the page', async () => {
    const { fixture, page, changes, listed, call } = await tab('documents', { refuse: true });
    const menu = call('menu', { id: 3, path: '' }) as Array<{ text: string; click(): void }>;
    menu.find((m) => m.text === 'Eliminar')!.click();
    await settle();
    fixture.detectChanges();
    // The request did go out and was refused. The single listing shows that a failed change does
    // not load the page again.
    expect(changes).toEqual([['deleteDocument', 7, 3]]);
    expect(listed).toHaveLength(1);
    expect(page.querySelector('[role="alert"]')!.textContent).toContain(RECORD_TEXTS.notYours);
  });

  it("opens the person's documents in the gallery viewer at the row's, or shows the refusal", async () => {
    const { call } = await tab('documents');
    // Neither the row's id nor its empty path matches anything in the folder, so the name alone
    // leads to the file: `b.png` is second, hence index 1 below.
    await call('openItem', { id: 4, name: 'b.png', path: '' });
    const opened = TestBed.inject(FilesViewer).opened()!;
    expect(opened.files.map((f) => f.name)).toEqual(['a.pdf', 'b.png']);
    expect([opened._Index, opened.folder]).toEqual([1, 'files/userdocuments/7/']);
    TestBed.resetTestingModule();

    const refused = await tab('documents', { refuse: true });
    await refused.call('openItem', { id: 4, name: 'b.png', path: '' });
    refused.fixture.detectChanges();
    expect(TestBed.inject(FilesViewer).opened()).toBeNull();
    // The folder's refusal has a different code from that of a change, yet it ends in the same
    // text.
    expect(refused.page.querySelector('[role="alert"]')!.textContent).toContain(RECORD_TEXTS.notYours);
  });

  it('downloads a document through its route under its own name, and shows a refusal', async () => {
    // A fixed object URL makes the saved link predictable enough to compare.
    URL.createObjectURL = () => 'blob:document';
    URL.revokeObjectURL = () => undefined;
    const saved: string[] = [];
    // A regular function, because `this` must be the clicked anchor. Replacing `click` also keeps
    // the test from starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(`${this.href} ${this.download}`);
    });
    const download = async (refuse: boolean, row: { id: number; name: string; path: string }) => {
      const opened = await tab('documents', { refuse });
      const menu = opened.call('menu', row) as Array<{ text: string; click(): void }>;
      menu.find((m) => m.text === 'Descargar')!.click();
      await settle();
      return opened;
    };
    const { changes } = await download(false, {
      id: 3,
      name: 'Informe médico.pdf',
      path: 'Files/stored/x.pdf',
    });
    expect(changes).toEqual([['documentFile', 7, 3]]);
    // The saved name is the row's `name`, not `x.pdf` from its path nor `file` from the answer.
    expect(saved).toEqual(['blob:document Informe médico.pdf']);
    TestBed.resetTestingModule();

    const refused = await download(true, { id: 3, name: 'a.pdf', path: '' });
    refused.fixture.detectChanges();
    // `saved` is shared by both downloads, so a length of 1 means that the refused one added
    // nothing.
    expect(saved).toHaveLength(1);
    expect(refused.page.querySelector('[role="alert"]')!.textContent).toContain(RECORD_TEXTS.notYours);
  });
});
