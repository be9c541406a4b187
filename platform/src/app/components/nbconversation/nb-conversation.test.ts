/*
 * Runs the conversation box in a test bed with a fake live channel and a fake upload store, and
 * checks what it draws, sends, reports and follows. `box` prepares the server's answers, signs a
 * user in, sets the inputs and waits until the first page is drawn. The tests then act through the
 * field, the component or the fake live channel, and mostly call `settle` before they read the
 * page. A live send stays open until the test answers or refuses it, which is how the pending
 * state can be seen.
 */
import { TestBed } from '@angular/core/testing';
import type { MessagesPage, TalkComment } from '@nubera/common/schemas/talk';
import { format, subDays } from 'date-fns';
import { es } from 'date-fns/locale';
import { centerDay } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import type { Handler } from '../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { conversation, FakeTalkLive, talkComment } from '../../../testing/talk-fakes';
import { UploadTransport } from '../nbfilesupload/upload-transport';
import { FilesViewer } from '../nbfilesviewer/files-viewer';
import enUS from '../../../lang/default/en-US.json';
import { LIVE_PAUSED_TEXT, NbConversation } from './nb-conversation';
import { TalkLive } from './talk-live';

/**
 * The other person in these threads. Id 7 comes back below as a group's owner, as the user filter
 * and as the one who types.
 */
const pau = { id: 7, name: 'Pau', surnames: 'Soler', avatarRelativePath: '' };
/**
 * Taken once when the tests load, so the starting messages and their expected labels come from the
 * same moment.
 */
const now = new Date();
const yesterday = subDays(now, 1);

/**
 * `seq` 12 is the point from which the box must follow the thread; the live events for this thread
 * start at 13.
 */
function messagesPage(rows: TalkComment[], change: Partial<MessagesPage> = {}): MessagesPage {
  return { rows, hasOlder: false, seq: 12, ...change };
}

/**
 * Ids rise with the dates: 4 is the newest and so the one marked read, 3 the oldest and so the one
 * older pages are asked before.
 */
const first = [
  talkComment({ id: 3, user: pau, message: 'Ayer', date: yesterday.toISOString() }),
  talkComment({ id: 4, message: 'Hoy mismo', date: now.toISOString() }),
];

/**
 * Builds a box that has finished its first load. `inputs` and `api` override the defaults, and
 * `isApp` and `lang` set the shell and the translations.
 */
async function box(
  inputs: Record<string, unknown> = {},
  api: Record<string, Handler> = {},
  { isApp = false, lang = {} }: { isApp?: boolean; lang?: Record<string, Record<string, string>> } = {},
) {
  const live = new FakeTalkLive();
  // Collects the files handed to the upload store, so a test can check that the very same `File`
  // arrived.
  const stored: File[] = [];
  const transport = {
    // Mimics the part of the upload transport that `pictureMessage` uses: `done` resolves at once
    // with an address made of folder and file name.
    store: (folder: string, file: File) => {
      stored.push(file);
      const src = `http://platform.test/${folder}${file.name}`;
      return {
        done: Promise.resolve({ src, path: `${folder}${file.name}`, name: file.name }),
        cancel: () => {},
      };
    },
  };
  // Handlers are keyed by method, path and query. `api` is spread last, so a test can replace a
  // default page, for instance with an empty one.
  const server = await platformTestBed(
    {
      lang,
      api: {
        'GET talk/g-1/messages?limit=30': () => ({ body: messagesPage(first) }),
        'GET talk/g-2/messages?limit=30': () => ({ body: messagesPage(first) }),
        'PUT talk/g-1/read': () => ({ status: 204 }),
        'PUT talk/g-2/read': () => ({ status: 204 }),
        ...api,
      },
    },
    [
      { provide: TalkLive, useValue: live },
      { provide: UploadTransport, useValue: transport },
    ],
  );
  const frame = TestBed.inject(FrameState);
  frame.setShell(isApp, '');
  // Signed in before the component is created, so the box knows its user from the start.
  frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbConversation);
  // May hold null, which the thread answers when a deletion leaves no message.
  const reports: Array<TalkComment | null> = [];
  const reconnections: unknown[] = [];
  // Subscribed before the inputs are set, so reports made during the first load are caught too.
  fixture.componentInstance.updateParentTalksList.subscribe((m) => reports.push(m));
  fixture.componentInstance.reconnection.subscribe(() => reconnections.push(1));
  // Set ahead of the loop, so a test's own `instant-messaging` value wins.
  fixture.componentRef.setInput('instant-messaging', true);
  // The default conversation comes first, so a test can give another one, or null for no thread.
  for (const [name, value] of Object.entries({ conversation: conversation(), ...inputs }))
    fixture.componentRef.setInput(name, value);
  // Several rounds, because one answer can start the next step: the page loads, is drawn, and then
  // the read mark is sent. It waits on real timers, so under fake ones it would hang.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const page$ = fixture.nativeElement as HTMLElement;
  // Runs of white space are collapsed, so the template's line breaks do not matter to the
  // comparisons.
  const texts = (selector: string) =>
    [...page$.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  const bodies = () => texts('.nb-talk-comment__body');
  // Looked up afresh at each call, since the element may be a textarea or, in the app, an input.
  const field = () => page$.querySelector<HTMLTextAreaElement | HTMLInputElement>('.nb-conversation__field')!;
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the input event is sent by hand.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await settle();
  };
  const enter = async () => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    await settle();
  };
  return {
    fixture,
    box: fixture.componentInstance,
    page: page$,
    live,
    server,
    stored,
    reports,
    reconnections,
    settle,
    texts,
    bodies,
    field,
    type,
    enter,
  };
}

describe('nb-conversation', () => {
  it('draws nothing without a thread, then its days oldest first with the newest read and followed live', async () => {
    // Starts without a conversation and gives one later, which also covers the change of input
    // from nothing to a thread.
    const { page, fixture, server, live, texts, bodies, settle } = await box({ conversation: null });
    expect(page.querySelector('.nb-conversation')).toBeNull();
    fixture.componentRef.setInput('conversation', conversation());
    await settle();
    expect(page.querySelector('nb-talk-header')).not.toBeNull();
    // The day is read at noon and formatted in the same local zone, so the label keeps the date
    // that `centerDay` gave.
    expect(texts('.nb-conversation__day-label')).toEqual([
      // The days are the centres' (Madrid's), which may already be the next one in UTC's last hour.
      format(new Date(`${centerDay(yesterday)}T12:00:00`), 'dd MMM yy', { locale: es }),
      'Hoy',
    ]);
    expect(bodies()).toEqual(['Ayer', 'Hoy mismo']);
    // `since` is the `seq` of the page loaded, so no event between the page and the live link is
    // lost.
    expect(live.follows).toEqual([{ guid: 'g-1', since: 12, stopped: false }]);
    expect(server.calls.filter((c) => c.method === 'PUT').map((c) => [c.url, c.body])).toEqual([
      ['http://platform.test/api/platform/talk/g-1/read', { messageId: 4 }],
    ]);
    expect(page.querySelector('.nb-conversation__empty')).toBeNull();
    // A thread already read up to its newest is not marked again.
    fixture.componentRef.setInput('conversation', conversation({ guid: 'g-2', lastReadId: 4 }));
    await settle();
    // The calls add up over the whole test: still one, because the second thread's newest id, 4,
    // is not above its `lastReadId` of 4.
    expect(server.calls.filter((c) => c.method === 'PUT').length).toBe(1);
    // Opening the second thread closes the first, which stops its live link.
    expect(live.follows.map((f) => [f.guid, f.stopped])).toEqual([
      ['g-1', true],
      ['g-2', false],
    ]);
  });

  it('shows the empty mark for a thread without messages, and a helpdesk thread without header or live link', async () => {
    const { page, live } = await box(
      { type: 'HelpDesk', 'instant-messaging': false },
      { 'GET talk/g-1/messages?limit=30': () => ({ body: messagesPage([]) }) },
    );
    // An empty page still counts as loaded, and that lets the empty mark show.
    expect(page.querySelector('.nb-conversation__empty')?.textContent).toContain('No hay mensajes');
    expect(page.querySelector('nb-talk-header')).toBeNull();
    expect(live.follows).toEqual([]);
  });

  // The last value of a row is the notice expected; null means that the composer is there instead.
  it.each([
    [
      'the owner of an owner-only group',
      { conversation: conversation({ onlyOwnerCanAddMessages: true }) },
      null,
    ],
    [
      'another member of an owner-only group',
      { conversation: conversation({ onlyOwnerCanAddMessages: true, owner: { id: 7 } }) },
      'Solo el administrador puede añadir comentarios',
    ],
    ['a read-only reader', { 'nb-read-only': true }, 'No tienes permisos para enviar mensajes en este chat'],
    [
      'a read-only reader with its own text, the composer hidden',
      { 'nb-read-only': true, 'nb-read-only-msg': 'Curso bloqueado', 'nb-hide-reply-box': true },
      'Curso bloqueado',
    ],
  ])('gives %s the composer or its notice', async (_, inputs, notice) => {
    const { page } = await box(inputs);
    expect(page.querySelector('.nb-conversation__notice')?.textContent?.trim() ?? null).toBe(notice);
    // Composer and notice exclude each other, so each row checks both sides.
    expect(page.querySelector('.nb-conversation__composer') !== null).toBe(notice === null);
  });

  it('shows a sent message at once as pending, then the stored one, clears the field and reports it', async () => {
    const { live, page, type, enter, field, bodies, reports, settle } = await box();
    await type('Vale\nhasta luego');
    await enter();
    // The line break typed in the field travels as `<br>`.
    expect(live.sends.map((s) => [s.guid, s.draft])).toEqual([['g-1', { message: 'Vale<br>hasta luego' }]]);
    expect(field().value).toBe('');
    // The send has not been answered yet, so the message on the page is the pending copy.
    expect(page.querySelectorAll('.nb-talk-comment--pending').length).toBe(1);
    const stored = talkComment({ id: 9, message: 'Vale<br>hasta luego', date: new Date().toISOString() });
    // Its live event may come before the send's answer: the message shows once.
    live.emit({ t: 'event', id: 1, guid: 'g-1', seq: 13, kind: 'message', comment: stored });
    // Message 9 is already held from the live event. The answer merges by id, so it replaces that
    // entry and adds no second one.
    live.sends[0]!.answer(stored);
    await settle();
    expect(page.querySelectorAll('.nb-talk-comment--pending').length).toBe(0);
    // A `<br>` adds nothing to `textContent`, so the two lines read as one word here.
    expect(bodies()).toEqual(['Ayer', 'Hoy mismo', 'Valehasta luego']);
    expect(reports.at(-1)).toEqual(stored);
  });

  it('puts a refused message back in the field and says so, until a send goes through', async () => {
    const { live, type, enter, field, texts, settle } = await box();
    await type('Hola');
    await enter();
    // The thread drops the pending copy and throws the error on; the box then puts the text back.
    live.sends[0]!.refuse();
    await settle();
    expect([field().value, texts('.nb-conversation__failure')]).toEqual([
      'Hola',
      ['No se ha podido completar la operación.'],
    ]);
    // Nothing is typed again: this second send takes the text that was put back in the field.
    await enter();
    live.sends[1]!.answer(talkComment({ id: 9, message: 'Hola', date: new Date().toISOString() }));
    await settle();
    expect(texts('.nb-conversation__failure')).toEqual([]);
  });

  it('sends an answer and a pasted picture together in one message, then drops the reply bar and the picture', async () => {
    const { box: component, live, page, type, stored, settle } = await box();
    component.replyComment(first[0]!);
    await settle();
    expect(page.querySelector('.nb-conversation__reply')?.textContent).toContain('Pau Soler');
    const picture = new File(['png'], 'p.png', { type: 'image/png' });
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // `clipboardData` is defined by hand on a plain event, with one image entry whose `getAsFile`
    // gives the file checked below.
    Object.defineProperty(paste, 'clipboardData', {
      value: { items: [{ kind: 'file', type: 'image/png', getAsFile: () => picture }] },
    });
    page.querySelector('.nb-conversation__field')!.dispatchEvent(paste);
    await type('mira');
    // The paste is cancelled, so the browser does not also insert its own content, and the picture
    // waits in a preview until the send.
    expect([paste.defaultPrevented, !!page.querySelector('.nb-conversation__pasted img')]).toEqual([
      true,
      true,
    ]);
    // The button sends on mousedown, which comes before the field loses the focus. In the app that
    // loss takes the button away.
    page
      .querySelector('.nb-conversation__send')!
      .dispatchEvent(new MouseEvent('mousedown', { cancelable: true }));
    await settle();
    expect(stored).toEqual([picture]);
    // One message carries all three parts: the picture's markup first, the text in a paragraph
    // after it, and the answered message as `parentId`.
    expect(live.sends.map((s) => s.draft)).toEqual([
      { message: '<img src="http://platform.test/files/talk/g-1/p.png"><p>mira</p>', parentId: 3 },
    ]);
    expect([
      page.querySelector('.nb-conversation__reply'),
      page.querySelector('.nb-conversation__pasted'),
    ]).toEqual([null, null]);
  });

  it.each([
    ['a group', 'TalkGroup', false, 'Pau Soler (3.º B)'],
    ['a group in a side panel', 'TalkGroup', true, 'Pau Soler'],
    ['a one-to-one talk in a side panel', 'TalkIndividual', true, ''],
  ])(
    'names the answered author on the reply bar of %s as the place allows',
    async (_, type, sidenav, named) => {
      const { box: component, page, settle } = await box({ type, 'nb-is-sidenav': sidenav });
      // A classroom is added to the message, because only the group outside a side panel is to
      // show it after the name.
      component.replyComment({ ...first[0]!, classroom: '3.º B' });
      await settle();
      const bar = page.querySelector('.nb-conversation__reply-text')!;
      const message = bar.querySelector('.nb-conversation__reply-message')!.textContent;
      // The bar holds the author and the message together; taking the message out leaves the
      // author part, empty for the one-to-one talk.
      expect(bar.textContent.replace(message, '').replace(/\s+/g, ' ').trim()).toBe(named);
      page.querySelector<HTMLElement>('.nb-conversation__cancel-reply')!.click();
      await settle();
      expect(page.querySelector('.nb-conversation__reply')).toBeNull();
    },
  );

  it("shares an uploaded file as a file message, a GIF's markup as its own message, and shows the thread's files", async () => {
    const shared = {
      messageId: 8,
      file: 'files/talk/g-1/a1.pdf',
      realFile: 'notas.pdf',
      url: 'http://platform.test/files/talk/g-1/a1.pdf',
      date: '',
      user: { id: 7 },
    };
    const {
      box: component,
      live,
      page,
    } = await box({}, { 'GET talk/g-1/files': () => ({ body: { rows: [shared], totalCount: 1 } }) });
    expect(page.querySelector('nb-upload-files')).not.toBeNull();
    // The real name holds angle brackets to show both treatments: escaped in the message's markup,
    // untouched in `realFile`.
    component.uploadFileInTalk({ path: 'files/talk/g-1/a1.pdf', name: 'a1.pdf', realName: 'notas <1>.pdf' });
    // Not awaited, as the fake leaves the send open. The drafts are checked without settling, so
    // both must reach the live channel in the same turn.
    void component.addComment(false, true, '<img src="x.gif" data-gifffer="x.gif">');
    expect(live.sends.map((s) => s.draft)).toEqual([
      {
        message: '<div class="talk-file">notas &lt;1&gt;.pdf</div>',
        file: 'files/talk/g-1/a1.pdf',
        realFile: 'notas <1>.pdf',
      },
      { message: '<img src="x.gif" data-gifffer="x.gif">' },
    ]);
    await component.openFilesSidenav();
    // The server's row is mapped for the viewer: `url` becomes `src`, `file` becomes `path`, and
    // `realFile` serves as both names.
    expect(TestBed.inject(FilesViewer).opened()?.files).toEqual([
      { name: 'notas.pdf', src: shared.url, downloadable: true, realName: 'notas.pdf', path: shared.file },
    ]);
  });

  it("follows the thread live: others' messages once, changes, deletions of the newest, typing and presence", async () => {
    const { box: component, live, bodies, reports, settle } = await box();
    const fresh = talkComment({ id: 5, user: pau, message: 'Nuevo', date: new Date().toISOString() });
    live.emit({ t: 'event', id: 1, guid: 'g-1', seq: 13, kind: 'message', comment: fresh });
    // The same event again: id 5 is replaced by itself and was already the newest, so it is
    // neither shown nor reported twice.
    live.emit({ t: 'event', id: 1, guid: 'g-1', seq: 13, kind: 'message', comment: fresh });
    // Belongs to another thread, so message 50 must not turn up here.
    live.emit({ t: 'event', id: 2, guid: 'g-2', seq: 1, kind: 'message', comment: { ...fresh, id: 50 } });
    // Changes message 3, which is not the newest, so the text changes on the page but nothing is
    // reported.
    live.emit({
      t: 'event',
      id: 3,
      guid: 'g-1',
      seq: 14,
      kind: 'edit',
      comment: { ...first[0]!, message: 'Ayer (bis)' },
    });
    await settle();
    expect(bodies()).toEqual(['Ayer (bis)', 'Hoy mismo', 'Nuevo']);
    // Takes away the newest message; `lastMessage` names the one that becomes newest and is what
    // the box reports.
    live.emit({
      t: 'event',
      id: 4,
      guid: 'g-1',
      seq: 15,
      kind: 'delete',
      messageId: 5,
      lastMessage: first[1]!,
    });
    await settle();
    expect(bodies()).toEqual(['Ayer (bis)', 'Hoy mismo']);
    // Two reports for five events: the new message once, then the message left after the deletion.
    expect(reports).toEqual([fresh, first[1]]);

    // Switched on only now, because `settle` needs real timers, yet before the typing event, so
    // its timer is a fake one.
    vi.useFakeTimers();
    try {
      live.emit({ t: 'typing', guid: 'g-1', userId: 7 });
      live.emit({ t: 'presence', userId: 7, online: true });
      // Reads the signal directly, so no drawing has to be waited for.
      const pauNow = () => component.users().find((u) => u.user.id === 7)!;
      expect([pauNow().isTyping, pauNow().online]).toEqual([true, true]);
      // Four seconds without another typing event are enough for the mark to go.
      vi.advanceTimersByTime(4000);
      expect(pauNow().isTyping).toBe(false);
    } finally {
      // In `finally`, so a failed check does not leave the following tests with fake timers, where
      // `settle` would hang.
      vi.useRealTimers();
    }
  });

  it('loads older pages into their days, and what was missed once the host says the link is back', async () => {
    const older = [
      talkComment({ id: 1, user: pau, message: 'Antes', date: subDays(now, 3).toISOString() }),
      talkComment({ id: 2, user: pau, message: 'Ayer temprano', date: subDays(yesterday, 0).toISOString() }),
    ];
    // The handler reads this variable at each request, so a new value changes what the reload
    // gets.
    let newest = messagesPage(first, { hasOlder: true });
    const {
      box: component,
      fixture,
      texts,
      bodies,
      live,
      reconnections,
      settle,
    } = await box(
      {},
      {
        'GET talk/g-1/messages?limit=30': () => ({ body: newest }),
        'GET talk/g-1/messages?before=3&limit=30': () => ({ body: messagesPage(older) }),
      },
    );
    await component.loadOlder();
    await settle();
    // Four messages on three days: messages 2 and 3 share yesterday's group although they came in
    // different pages.
    expect(texts('.nb-conversation__day-label').length).toBe(3);
    expect(bodies()).toEqual(['Antes', 'Ayer temprano', 'Ayer', 'Hoy mismo']);

    // Losing the open link makes the box tell its host once; the host then asks for the reload
    // through the input set below.
    live.status.set('connecting');
    await settle();
    expect(reconnections.length).toBe(1);
    newest = messagesPage([
      ...first,
      talkComment({ id: 6, user: pau, message: 'Perdido', date: new Date().toISOString() }),
    ]);
    // The change of value is the signal to load the newest page again; it is merged, so the
    // messages already held do not double.
    fixture.componentRef.setInput('nb-reconnection-and-get-messages', 'again');
    await settle();
    expect(bodies().at(-1)).toBe('Perdido');
  });

  it("says in the box's language that the live link is paused for too many tabs, and tries again on the field's focus", async () => {
    const { live, field, texts, settle } = await box(
      { 'nb-lang': 'en-US' },
      {},
      { lang: { 'default/en-US': enUS } },
    );
    expect(texts('.nb-conversation__paused')).toEqual([]);
    live.status.set('paused');
    await settle();
    // The text constant is also the key of its translation.
    expect(texts('.nb-conversation__paused')).toEqual([enUS[LIVE_PAUSED_TEXT]]);
    expect(enUS[LIVE_PAUSED_TEXT]).toMatch(/too many tabs/);
    // Compared with the count before the focus, since the box may have resumed the link earlier.
    const resumes = live.resumes;
    field().dispatchEvent(new Event('focus'));
    expect(live.resumes).toBe(resumes + 1);
    live.status.set('open');
    await settle();
    expect(texts('.nb-conversation__paused')).toEqual([]);
  });

  it("limits the thread to one user's messages", async () => {
    const { bodies } = await box({ 'nb-filter-user': 7 });
    // Message 4 has another author, so just message 3 is left.
    expect(bodies()).toEqual(['Ayer']);
  });

  it('in the app, gives the send button alone while the field has the focus and the GIF and file buttons after', async () => {
    const { page, field, settle } = await box({}, {}, { isApp: true });
    const shown = () =>
      ['nb-giphy', 'nb-upload-files', '.nb-conversation__send'].map((s) => page.querySelector(s) !== null);
    // The app has a one-line input and no emoji picker.
    expect([field().tagName, page.querySelector('nb-emoji-picker')]).toEqual(['INPUT', null]);
    // Before the first focus the three controls show together; the send button goes only after a
    // blur, so the start differs from the last state checked.
    expect(shown()).toEqual([true, true, true]);
    field().dispatchEvent(new Event('focus'));
    await settle();
    expect(shown()).toEqual([false, false, true]);
    field().dispatchEvent(new Event('blur'));
    await settle();
    expect(shown()).toEqual([true, true, false]);
  });
});
