/*
 * These tests mount one message component on a fake platform server, signed in as a teacher, and
 * check what it draws, what it requests and what it emits. Each test goes through message(), which
 * prepares the server, the sign-in, the component and its outputs in that order and returns the
 * page with collectors for the emitted values. A test then clicks real elements, waits with
 * settle() and compares the server's calls or the collectors. The menu is drawn in an overlay
 * outside the component, so it is looked up in the whole document and cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import type { TalkComment } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../../core/frame-state';
import type { Handler } from '../../../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../../../testing/signed-in';
import { nine, talkComment } from '../../../../../testing/talk-fakes';
import { FilesViewer } from '../../../nbfilesviewer/files-viewer';
import { ImageViewer } from '../../../nbimageviewer/image-viewer';
import { NbTalkComment, type CommentSignal } from './nb-talk-comment';

/**
 * Id 7 differs from the signed-in teacher's, so a message by this author counts as another's and
 * goes to the left.
 */
const pau = { id: 7, name: 'Pau', surnames: 'Soler', avatarRelativePath: 'Files/avatars/7.png' };
/**
 * An hour ahead of the moment of the call. The tables below call it while the tests are being
 * collected, so the margin keeps the edit right open until the case runs.
 */
const later = () => new Date(Date.now() + 3600_000).toISOString();

/**
 * Inputs are set by their public names, such as 'is-sidenav', and api maps a method and path to a
 * handler, which replies with the body the component will emit. The outputs are subscribed before
 * the first rendering, so nothing emitted is lost.
 */
async function message(
  comment: TalkComment,
  inputs: Record<string, unknown> = {},
  api: Record<string, Handler> = {},
) {
  const server = await platformTestBed({ api });
  // The user's id decides which messages are own and which reactions are theirs. The address is
  // the base that the file test expects in front of a stored path.
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbTalkComment);
  const signals: CommentSignal[] = [];
  const reports: Array<TalkComment | null> = [];
  const webinars: string[] = [];
  fixture.componentInstance.sendSignal.subscribe((s) => signals.push(s));
  fixture.componentInstance.updateParentTalksList.subscribe((m) => reports.push(m));
  fixture.componentInstance.openWebinar.subscribe((g) => webinars.push(g));
  // This input is required: reading it before it is set throws, so it must come before the first
  // settle().
  fixture.componentRef.setInput('comment', comment);
  fixture.componentRef.setInput('nb-talk-guid', 'g-1');
  fixture.componentRef.setInput('conversation-type', 'TalkGroup');
  // Runs after the defaults above, so a case can replace them, as the one-to-one cases do with
  // 'conversation-type'.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // One wait is not enough: a click starts a request, its reply sets signals, and these draw
  // again. The zero timeout also lets timers run, such as the one that focuses the edit box. Three
  // rounds cover the longest chain here.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const page = fixture.nativeElement as HTMLElement;
  // Gives null for an absent element and '' for an empty one, so the tables can tell the two
  // apart.
  const text = (selector: string) =>
    page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** Opens the message's menu: its entries' texts and the reaction choices. */
  const openMenu = async () => {
    page.querySelector<HTMLElement>('.nb-talk-comment__menu-button')!.click();
    await settle();
    // The panel hangs in the overlay container under the document, not under page.
    const panel = document.querySelector('.nb-talk-comment__menu')!;
    return {
      panel,
      entries: [...panel.querySelectorAll('[mat-menu-item], mat-divider')].map((e) =>
        e.tagName === 'MAT-DIVIDER' ? '---' : e.textContent.trim(),
      ),
      choices: [...panel.querySelectorAll('.nb-talk-comment__choice')].map((e) => e.textContent.trim()),
    };
  };
  return { fixture, page, server, signals, reports, webinars, settle, text, openMenu };
}

// Without this, openMenu() could find the panel of an earlier test first, since it searches the
// whole document.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove()));

describe('nb-talk-comment', () => {
  it('draws a system notice across the thread with the meeting mark only', async () => {
    const { page, webinars } = await message(talkComment({ user: null, message: 'Reunión iniciada' }));
    expect(page.querySelector('.nb-talk-comment__notice')?.textContent).toContain('Reunión iniciada');
    for (const part of ['__time', '__menu-button', '__reactions', '__avatar'])
      expect(page.querySelector(`.nb-talk-comment${part}`)).toBeNull();
    // The mark emits the guid given as 'nb-talk-guid', not something read from the message.
    page.querySelector<HTMLElement>('.nb-talk-comment__meeting')!.click();
    expect(webinars).toEqual(['g-1']);
  });

  // Columns after the title: thread type, side panel, then the expected avatar, name and
  // classroom. The avatar depends on the type alone; the name goes only when both the type is
  // one-to-one and the place is a side panel; the classroom goes in either side panel.
  it.each([
    ['a group', 'TalkGroup', false, true, 'Pau Soler', '(3.º B)'],
    ['a group in a side panel', 'TalkGroup', true, true, 'Pau Soler', null],
    ['a one-to-one talk', 'TalkIndividual', false, false, 'Pau Soler', '(3.º B)'],
    ['a one-to-one talk in a side panel', 'TalkIndividual', true, false, null, null],
  ])(
    "draws another's message in %s at the left with what the place allows",
    async (_, type, sidenav, avatar, name, room) => {
      const { page, text } = await message(talkComment({ user: pau, classroom: '3.º B' }), {
        'conversation-type': type,
        'is-sidenav': sidenav,
      });
      expect(page.querySelector('.nb-talk-comment--other')).not.toBeNull();
      expect([
        !!page.querySelector('nb-avatar'),
        text('.nb-talk-comment__name'),
        text('.nb-talk-comment__classroom'),
      ]).toEqual([avatar, name, room]);
    },
  );

  it('shows each given reaction with its count over one and its names, and a click gives or takes it back', async () => {
    // The state after the user, id 41, has taken back kind 3. It differs from the drawn message,
    // so the last check proves that the server's reply is what gets emitted.
    const answered = talkComment({ reactions: nine({ 9: ['Ana'] }), reactionUserIds: nine({ 9: [5] }) });
    const { page, server, signals, settle } = await message(
      talkComment({
        reactions: nine({ 9: ['Ana'], 3: ['Ana', 'Pau', 'Eva'] }),
        reactionUserIds: nine({ 9: [5], 3: [5, 7, 41] }),
      }),
      {},
      { 'PUT talk/g-1/messages/1/reaction': () => ({ body: answered }) },
    );
    const row = [...page.querySelectorAll('.nb-talk-comment__reaction')];
    // Kind 3 has three names and shows its count; kind 9 has one and shows none. Kind 9 is drawn
    // here although the menu's eight choices do not offer its sign.
    expect(row.map((r) => r.textContent.replace(/\s+/g, ''))).toEqual(['😂3', '👏']);
    (row[0] as HTMLElement).click();
    await settle();
    // The request carries the kind alone, with no mark for giving or taking back.
    expect(server.calls.at(-1)?.body).toEqual({ kind: 3 });
    expect(signals).toEqual([{ type: 'reaction', data: answered }]);
  });

  // Editing needs a future limit, the right to write and no file; answering needs the last two;
  // deleting stays in all four cases. The divider counts as an entry, so it comes first when
  // nothing stands above it.
  it.each([
    [
      'sent today, may write',
      { editableUntil: later() },
      true,
      ['Editar mensaje', 'Responder mensaje', '---', 'Eliminar Mensaje'],
    ],
    ['sent yesterday', { editableUntil: null }, true, ['Responder mensaje', '---', 'Eliminar Mensaje']],
    ['of a reader who may not write', { editableUntil: later() }, false, ['---', 'Eliminar Mensaje']],
    [
      'sharing a file',
      { editableUntil: later(), file: 'files/talk/g-1/a.pdf' },
      true,
      ['---', 'Eliminar Mensaje'],
    ],
  ])(
    'offers its author the menu of a message %s, with the eight reactions',
    async (_, change, canWrite, entries) => {
      const { openMenu } = await message(talkComment(change), { 'user-can-add-messages': canWrite });
      const menu = await openMenu();
      expect(menu.entries).toEqual(entries);
      expect(menu.choices).toEqual(['👍', '👎', '😂', '😡', '🤔', '😲', '🎉', '❤️']);
    },
  );

  it("offers on another's message the reactions and an answer, and its author none under lockComment", async () => {
    const other = await message(talkComment({ user: pau }));
    expect((await other.openMenu()).entries).toEqual(['---', 'Responder mensaje']);
    // The test bed cannot be configured again once used, so it is reset before the second mount.
    TestBed.resetTestingModule();
    const locked = await message(talkComment({ lockComment: true }));
    // The message is stored and not being edited, so the button can be absent only because
    // lockComment leaves the menu empty.
    expect(locked.page.querySelector('.nb-talk-comment__menu-button')).toBeNull();
  });

  it('edits an own message in place, whole even over the old limit, and saves it as text', async () => {
    // With the line break and 'fin' the text has 1504 characters, under the box's limit of 2000,
    // so it must arrive uncut. The <br> becomes a newline for editing.
    const long = 'a'.repeat(1500);
    const edited = talkComment({ message: 'corto', edited: true });
    const { page, openMenu, server, signals, reports, settle } = await message(
      talkComment({ message: `${long}<br>fin`, editableUntil: later() }),
      { 'is-newest': true },
      { 'PUT talk/g-1/messages/1': () => ({ body: edited }) },
    );
    const menu = await openMenu();
    menu.panel.querySelector<HTMLElement>('[mat-menu-item]')!.click();
    await settle();
    const box = page.querySelector<HTMLTextAreaElement>('.nb-talk-comment__edit-box')!;
    expect([box.value, box.maxLength, page.querySelector('.nb-talk-comment__body')]).toEqual([
      `${long}\nfin`,
      2000,
      null,
    ]);
    box.value = 'corto <b>';
    // Setting value from code raises no event, so the form binding would keep the old text without
    // this one.
    box.dispatchEvent(new Event('input'));
    await settle();
    page.querySelector<HTMLElement>('.nb-talk-comment__confirm-edit')!.click();
    await settle();
    // The typed tag is sent escaped, as text. The outputs then carry the server's reply, 'corto',
    // and not what was typed; the second output fires because the message is the newest.
    expect(server.calls.at(-1)?.body).toEqual({ message: 'corto &lt;b&gt;' });
    expect([signals, reports]).toEqual([[{ type: 'edit', data: edited }], [edited]]);
    expect(page.querySelector('.nb-talk-comment__edit-box')).toBeNull();
  });

  it('deletes an own message and reports the new newest when it was the newest', async () => {
    const newest = talkComment({ id: 0, message: 'antes' });
    const { openMenu, signals, reports, settle } = await message(
      talkComment(),
      { 'is-newest': true },
      { 'DELETE talk/g-1/messages/1': () => ({ body: { lastMessage: newest } }) },
    );
    const menu = await openMenu();
    // Deleting is the last entry of an own message's menu.
    [...menu.panel.querySelectorAll<HTMLElement>('[mat-menu-item]')].at(-1)!.click();
    await settle();
    // The signal carries the deleted message as it was, with the server's new newest beside it;
    // the thread list gets just the latter.
    expect(signals).toEqual([{ type: 'delete', data: talkComment(), lastMessage: newest }]);
    expect(reports).toEqual([newest]);
  });

  // The last column is the viewer expected to open. The own GIF opens by its kind, though its
  // markup begins with a paragraph and not a picture; an own audio is left to its player.
  it.each([
    [
      'a file',
      talkComment({
        user: pau,
        file: 'files/talk/g-1/a1.pdf',
        realFile: 'notas.pdf',
        message: '<div class="talk-file">notas.pdf</div>',
      }),
      'file',
    ],
    [
      'a pasted picture',
      talkComment({ user: pau, message: '<img src="http://platform.test/files/talk/g-1/p.png">' }),
      'picture',
    ],
    [
      'an own GIF',
      talkComment({ message: '<p><img src="http://platform.test/g.gif" data-gifffer="g.gif"></p>' }),
      'picture',
    ],
    [
      'an own audio',
      talkComment({ message: '<audio controls src="http://platform.test/a.mp3"></audio>' }),
      null,
    ],
    ["another's text", talkComment({ user: pau, message: 'hola' }), null],
  ])('opens on a click on the body of %s what its kind opens', async (_, comment, opens) => {
    const { page } = await message(comment);
    const files = TestBed.inject(FilesViewer);
    // The picture viewer is replaced by a recorder, while the file viewer stays real and is read
    // through its opened state.
    const pictures = vi.spyOn(TestBed.inject(ImageViewer), 'open').mockImplementation(() => {});
    page.querySelector<HTMLElement>('.nb-talk-comment__body')!.click();
    const opened = files.opened() ? 'file' : pictures.mock.calls.length ? 'picture' : null;
    expect(opened).toBe(opens);
    // The shown name comes from realFile, while the address is built from the stored path, which
    // is also passed on unchanged.
    if (opens === 'file')
      expect(files.opened()?.files).toEqual([
        {
          name: 'notas.pdf',
          src: 'http://platform.test/files/talk/g-1/a1.pdf',
          downloadable: true,
          realName: 'notas.pdf',
          path: 'files/talk/g-1/a1.pdf',
        },
      ]);
  });

  it('keeps the audio player and the GIF mark through the cleaning, and runs no handler of a picture', async () => {
    // One string mixes what must survive, the player and the GIF mark, with a handler that must
    // go. The handler would set a flag on window, which the last check reads.
    const hostile =
      '<img src="x" onerror="window.__ran = 1"><audio controls src="a.mp3"></audio><img src="g.gif" data-gifffer="g.gif">';
    const { page } = await message(talkComment({ user: pau, message: hostile }));
    const body = page.querySelector('.nb-talk-comment__body')!;
    expect(body.querySelector('audio[controls]')).not.toBeNull();
    expect(body.querySelector('[data-gifffer="g.gif"]')).not.toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
