/*
 * Two groups of tests cover the conversation header. The first calls the pure rules directly with
 * tables of cases: name colours, file covers and panel buttons. The second mounts the header with
 * its settings panel on a fake server through header(), which returns the page, helpers and lists
 * of what was emitted or asked. Changes made in the panel go to the server, its reply becomes the
 * header's conversation, and the changed output reports it; the tests follow that path by clicking
 * and then settling.
 */
import { TestBed } from '@angular/core/testing';
import type { Conversation, TalkFile, TalkParticipant } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../core/frame-state';
import type { Handler } from '../../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../../testing/signed-in';
import { conversation } from '../../../../testing/talk-fakes';
import { Confirmations } from '../../dvconfirm/confirm-dialog';
import { FilesViewer } from '../../nbfilesviewer/files-viewer';
import { NbTalkHeader } from './nb-talk-header';
import { Sidenavs } from '../../nbrightsidenav/sidenavs';
import { TALK_SELECTION_PANEL, TalkSettingsSidenav } from './talksettingssidenav/talk-settings-sidenav';
import type { SelectionOptions } from '../../../selection';
import type { SelectionPerson } from '@nubera/common/selection';
import {
  fileCover,
  liveColour,
  ONLINE_COLOUR,
  settingsButtons,
  TYPING_COLOUR,
  type SettingsView,
} from './talk-header-rules';

/**
 * The id of the signed-in user. Ownership, the other participant of a one-to-one talk and the own
 * files are all judged against it.
 */
const ME = 41;

/**
 * change alters the person and extra the entry around them, so a classroom goes in extra and a
 * role in change. The entry's own id is the person's plus 100, so user 7 has entry 107 and code
 * that mixes up the two ids finds no match.
 */
function entry(
  id: number,
  name: string,
  change: Partial<TalkParticipant['user']> = {},
  extra: Partial<TalkParticipant> = {},
): TalkParticipant {
  return {
    id: id + 100,
    user: {
      id,
      name,
      surnames: `${name}son`,
      loginName: name.toLowerCase(),
      avatarRelativePath: '',
      roleId: 2,
      role: 'Teacher',
      ...change,
    },
    classroom: null,
    isTyping: false,
    online: false,
    ...extra,
  };
}

const marta = entry(ME, 'Marta');
/**
 * A student with a classroom, because the header's subtitle adds the classroom for students alone.
 */
const pau = entry(7, 'Pau', { roleId: 3, role: 'Student' }, { classroom: { name: '1.º A' } });

/**
 * A group owned by the signed-in user unless change says otherwise. Fake replies built with it
 * also start from these defaults, so a handler must repeat each altered field it wants kept.
 */
const talk = (change: Partial<Conversation> = {}): Conversation =>
  conversation({ name: 'Excursión', gName: 'Marta, Pau', users: [marta, pau], owner: { id: ME }, ...change });

describe('the talk header rules', () => {
  it('colour a name by typing over online over nothing', () => {
    // All four combinations of typing and online; the first shows that typing wins when both hold.
    const cases: Array<[boolean, boolean, string | null]> = [
      [true, true, TYPING_COLOUR],
      [true, false, TYPING_COLOUR],
      [false, true, ONLINE_COLOUR],
      [false, false, null],
    ];
    for (const [isTyping, online, colour] of cases) expect(liveColour({ isTyping, online })).toBe(colour);
    expect([TYPING_COLOUR, ONLINE_COLOUR]).toEqual(['#ff7f00', '#55c85c']);
  });

  it('give each file the cover of its extension, letter case aside', () => {
    // Upper-case endings check that case is ignored. A name without a dot, one that only begins
    // with a dot and an unlisted extension all fall back to 'generic'.
    const cases: Array<[string, string]> = [
      ['report.mp4', 'video'],
      ['Clip.OGG', 'video'],
      ['photo.JPEG', 'picture'],
      ['files/talk/g-1/scan.pdf', 'pdf'],
      ['voice.m4a', 'audio'],
      ['notes.ODT', 'document'],
      ['marks.csv', 'spreadsheet'],
      ['talk.pptm', 'presentation'],
      ['all.zip', 'archive'],
      ['drawing.psd', 'generic'],
      ['README', 'generic'],
      ['.hidden', 'generic'],
    ];
    // The name is passed as the message of the check, so a failure tells which file it was.
    for (const [name, cover] of cases) expect(fileCover(name), name).toBe(cover);
  });

  it('offer the panel buttons by owner, kind, side panel and image mode', () => {
    // The fullest view: an owner of an unarchived group, outside image mode and side panels. Each
    // case below changes just the fields it names.
    const base: SettingsView = {
      owner: true,
      group: true,
      inSidenav: false,
      imageMode: false,
      imageChosen: false,
      archived: false,
      mayAddPeople: true,
    };
    // The order of the buttons is checked too. In a side panel the group's delete and picture
    // buttons go, but adding stays, as it does not depend on the place. With imageMode and
    // inSidenav both true, 'closeImage' is all that is left.
    const cases: Array<[Partial<SettingsView>, string[]]> = [
      [{}, ['delete', 'archive', 'addUsers', 'close']],
      [{ owner: false }, ['archive', 'close']],
      [{ archived: true, owner: false }, ['unarchive', 'close']],
      [{ inSidenav: true }, ['archive', 'addUsers', 'close']],
      [{ imageMode: true }, ['changeImage', 'deleteImage', 'closeImage']],
      [{ imageMode: true, imageChosen: true }, ['saveImage', 'deleteImage', 'closeImage']],
      [{ imageMode: true, inSidenav: true }, ['closeImage']],
      [{ group: false }, ['archive', 'close']],
      [{ group: false, imageMode: true }, ['closeImage']],
      // A restricted user is never offered adding, owner or not.
      [{ mayAddPeople: false }, ['delete', 'archive', 'close']],
    ];
    for (const [change, buttons] of cases)
      expect(settingsButtons({ ...base, ...change }), JSON.stringify(change)).toEqual(buttons);
  });
});

describe('the talk header and its settings panel', () => {
  // accept is the answer given to each confirmation question, and access says whether the user may
  // make groups, on which the offer to add participants depends.
  async function header(
    conversation: Conversation,
    inputs: Record<string, unknown> = {},
    api: Record<string, Handler> = {},
    { accept = true, access = true }: { accept?: boolean; access?: boolean } = {},
  ) {
    const questions: string[] = [];
    // The case's handlers are spread after the default ones, so a test can replace the empty file
    // list with its own under the same key. The confirmation dialog is replaced by one that
    // records the question and answers at once.
    const server = await platformTestBed(
      {
        api: {
          'GET talk/access': () => ({
            body: { canTalk: true, canStart: true, canMakeGroups: access, gifStandIn: true },
          }),
          'GET talk/g-1/files': () => ({ body: { rows: [], totalCount: 0 } }),
          ...api,
        },
      },
      [
        {
          provide: Confirmations,
          useValue: { ask: (q: string) => (questions.push(q), Promise.resolve(accept)) },
        },
      ],
    );
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(NbTalkHeader);
    const changes: Array<{ conversation: Conversation; removed: boolean }> = [];
    const meetings: string[] = [];
    // Subscribed before the first input is set, so the lists hold each emission from the start.
    fixture.componentInstance.changed.subscribe((c) => changes.push(c));
    fixture.componentInstance.openWebinar.subscribe((g) => meetings.push(g));
    fixture.componentRef.setInput('conversation', conversation);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const page = fixture.nativeElement as HTMLElement;
    // A click may lead to a request, a reply and a new drawing, each in a later turn, so several
    // rounds of waiting are made.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    await settle();
    // Gives '' for an absent element as well as an empty one, so tests of absence use
    // querySelector and null instead.
    const text = (selector: string) =>
      (page.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // An element that is not there makes this throw, so a click also checks that its button is
    // offered.
    const click = async (selector: string) => {
      (page.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    // Read from the page at each call, in drawn order, so it follows the panel as it changes mode.
    const buttons = () =>
      [...page.querySelectorAll('.talk-settings__header button')].map((b) => b.getAttribute('data-testid'));
    return { fixture, page, server, changes, meetings, questions, text, click, settle, buttons };
  }

  it('title a group and colour its first names live; open its meeting', async () => {
    // Both flags are set, so the orange expected for Pau below shows that typing wins in the drawn
    // header too.
    const typing = { ...pau, isTyping: true, online: true };
    const h = await header(talk({ users: [{ ...marta, online: true }, typing] }));
    expect(h.text('[data-testid=talk-header-title]')).toBe('Excursión');
    expect(h.text('[data-testid=talk-header-subtitle]')).toBe('Marta, Pau');
    const colours = [...h.page.querySelectorAll<HTMLElement>('[data-testid=talk-header-subtitle] span')].map(
      (s) => s.style.color,
    );
    // The browser's style gives hex colours back as rgb: #55c85c is 85, 200, 92 and #ff7f00 is
    // 255, 127, 0.
    expect(colours).toEqual(['rgb(85, 200, 92)', 'rgb(255, 127, 0)']);
    await h.click('[data-testid=talk-meeting]');
    expect(h.meetings).toEqual(['g-1']);

    // An empty group name falls back to gName. Setting the input again also replaces whatever
    // conversation the header held.
    h.fixture.componentRef.setInput('conversation', talk({ name: '' }));
    await h.settle();
    expect(h.text('[data-testid=talk-header-title]')).toBe('Marta, Pau');
  });

  it("title a one-to-one talk by the other's names, with a student's classroom left out in side panels", async () => {
    const h = await header(talk({ type: 1, name: 'Pau Pauson', users: [marta, pau] }));
    expect(h.text('[data-testid=talk-header-title]')).toBe('Pau Pauson');
    // The login name and the student's classroom. In a side panel the same person is shown as
    // plain 'pau'.
    expect(h.text('[data-testid=talk-header-subtitle]')).toBe('pau (1.º A)');
    h.fixture.componentRef.setInput('is-sidenav', true);
    await h.settle();
    expect(h.text('[data-testid=talk-header-subtitle]')).toBe('pau');
    h.fixture.componentRef.setInput('show-open-videoconference-icon', false);
    await h.settle();
    // With the input off, the header draws neither the meeting button nor the settings button.
    expect(h.page.querySelector('[data-testid=talk-meeting], [data-testid=talk-settings]')).toBeNull();

    // Type 7 is neither 1 nor 2, so the conversation has no kind and no header is drawn.
    h.fixture.componentRef.setInput('conversation', talk({ type: 7 }));
    await h.settle();
    expect(h.page.querySelector('.nb-talk-header')).toBeNull();
  });

  it("stores the owner's title and marks on change, keeping the panel's subtitle as it opened", async () => {
    const renamed = talk({ name: 'Salida al museo' });
    // The first handler replies with the new name, while the second builds its reply from the
    // default group and adds the body it was sent. The two replies therefore disagree about the
    // name, which the last check uses.
    const h = await header(
      talk(),
      {},
      {
        'PUT talk/g-1': () => ({ body: renamed }),
        'PUT talk/g-1/me': (body) => ({ body: talk({ ...(body as object) }) }),
      },
    );
    await h.click('[data-testid=talk-settings]');
    expect(h.text('[data-testid=talk-settings-subtitle]')).toBe('Excursión');
    expect(h.buttons()).toEqual([
      'talk-settings-delete',
      'talk-settings-archive',
      'talk-settings-addUsers',
      'talk-settings-close',
    ]);
    const field = h.page.querySelector<HTMLInputElement>('[data-testid=talk-settings-name]')!;
    expect(field.maxLength).toBe(100);
    field.value = 'Salida al museo';
    // The first event carries the typed text to the field's binding; the second, which a browser
    // sends on leaving the field, is the one that stores it.
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('change'));
    await h.settle();
    (h.page.querySelector('[data-testid=talk-settings-fixed] button') as HTMLElement).click();
    await h.settle();
    // Cuts each address down to the part after the platform prefix, so the check compares path and
    // body in the order sent.
    const puts = h.server.calls
      .filter((c) => c.method === 'PUT')
      .map((c) => [c.url.replace(/^.*api\/platform\//, ''), c.body]);
    expect(puts).toEqual([
      ['talk/g-1', { name: 'Salida al museo' }],
      ['talk/g-1/me', { fixed: true }],
    ]);
    // The panel keeps the title it was opened with, though the name has changed since.
    expect(h.text('[data-testid=talk-settings-subtitle]')).toBe('Excursión');
    expect(h.changes.map((c) => c.removed)).toEqual([false, false]);
    // The header takes each reply whole. The pin's reply came last and holds the default name, so
    // 'Excursión' replaces 'Salida al museo'.
    expect(h.text('[data-testid=talk-header-title]')).toBe('Excursión');
  });

  it('shows a participant who does not own the group only the mute and pin switches, and archives for them', async () => {
    // The reply repeats owner 7, because the defaults would otherwise make the signed-in user the
    // owner after the first change.
    const h = await header(
      talk({ owner: { id: 7 } }),
      {},
      {
        'PUT talk/g-1/me': (body) => ({ body: talk({ owner: { id: 7 }, ...(body as object) }) }),
      },
    );
    await h.click('[data-testid=talk-settings]');
    expect(h.buttons()).toEqual(['talk-settings-archive', 'talk-settings-close']);
    expect(
      h.page.querySelector('[data-testid=talk-settings-name], [data-testid=talk-settings-only-owner]'),
    ).toBeNull();
    expect(
      h.page.querySelectorAll('[data-testid=talk-settings-muted], [data-testid=talk-settings-fixed]'),
    ).toHaveLength(2);
    await h.click('[data-testid=talk-settings-archive]');
    // Archiving takes the conversation off the user's list, so it is reported as removed, and a
    // removed conversation closes the panel.
    expect(h.changes).toEqual([{ conversation: talk({ owner: { id: 7 }, archived: true }), removed: true }]);
    expect(h.page.querySelector('[data-testid=talk-settings-panel]')).toBeNull();
  });

  it('never offers a restricted owner to add participants', async () => {
    // The user still owns the group, but access false answers canMakeGroups false. Only the adding
    // button goes; delete and archive stay.
    const h = await header(talk(), {}, {}, { access: false });
    await h.click('[data-testid=talk-settings]');
    expect(h.buttons()).toEqual(['talk-settings-delete', 'talk-settings-archive', 'talk-settings-close']);
  });

  it('adds the people chosen in the recipient selection panel who are not in the group yet', async () => {
    // The fake reply is a group of three: the two present and the first id of the request.
    const h = await header(
      talk(),
      { 'is-sidenav': true },
      {
        'POST talk/g-1/participants': (body) => ({
          body: talk({ users: [marta, pau, entry((body as { userIds: number[] }).userIds[0]!, 'Nil')] }),
        }),
      },
    );
    await h.click('[data-testid=talk-settings]');
    // In a side panel: the narrow form, and no delete or picture buttons for the owner.
    expect(h.page.querySelector('talk-settings-sidenav')!.classList).toContain('talk-settings--narrow');
    expect(h.buttons()).toEqual(['talk-settings-archive', 'talk-settings-addUsers', 'talk-settings-close']);
    await h.click('[data-testid=talk-settings-addUsers]');
    expect(TestBed.inject(Sidenavs).isOpen(TALK_SELECTION_PANEL)).toBe(true);
    // The selection panel is not operated here. The settings panel's instance is fetched to reach
    // the callback it hands over.
    const panel = h.fixture.debugElement.query((d) => d.componentInstance instanceof TalkSettingsSidenav)
      .componentInstance as TalkSettingsSidenav;
    // selectionData is not public, so the type is widened first to call it from a test.
    const options = (panel as unknown as { selectionData: () => SelectionOptions }).selectionData();
    const person = (id: number) => ({ id }) as SelectionPerson;
    // Person 7 is in the group already and 9 is not, so the request must name 9 alone.
    options.addUsers!({ users: [person(7), person(9)], groups: [] });
    await h.settle();
    expect(h.server.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ userIds: [9] }]);
    expect(TestBed.inject(Sidenavs).isOpen(TALK_SELECTION_PANEL)).toBe(false);
    // The count in the tab follows the server's reply, and the selection panel has been closed by
    // then.
    expect(h.text('.mat-mdc-tab:nth-child(3)')).toBe('Participantes (3)');
  });

  it('asks before deleting the group and does nothing when declined', async () => {
    let removed = 0;
    // Counts the requests that reach the server, so the declined case can prove that none was
    // sent.
    const api = { 'DELETE talk/g-1': () => ((removed += 1), { status: 204 }) };
    const declined = await header(talk(), {}, api, { accept: false });
    await declined.click('[data-testid=talk-settings]');
    await declined.click('[data-testid=talk-settings-delete]');
    expect(declined.questions).toEqual(['¿Confirma que desea eliminar el talk?']);
    expect(removed).toBe(0);
    // Declining leaves the panel open, so the user stays where they were.
    expect(declined.page.querySelector('[data-testid=talk-settings-panel]')).not.toBeNull();
    // The second header() configures the test bed again, which is allowed only after a reset.
    TestBed.resetTestingModule();

    const accepted = await header(talk(), {}, api);
    await accepted.click('[data-testid=talk-settings]');
    await accepted.click('[data-testid=talk-settings-delete]');
    expect(removed).toBe(1);
    // One change, marked as removed, which also closes the panel.
    expect(accepted.changes.map((c) => c.removed)).toEqual([true]);
    expect(accepted.page.querySelector('[data-testid=talk-settings-panel]')).toBeNull();
  });

  it("enters image mode from the avatar, offering the owner the group picture's buttons", async () => {
    const h = await header(talk());
    await h.click('[data-testid=talk-settings]');
    await h.click('[data-testid=talk-settings-avatar]');
    // No picture has been chosen yet, so the change button is shown where the save button would
    // otherwise stand. Delete, archive and add wait until image mode is left.
    expect(h.buttons()).toEqual([
      'talk-settings-changeImage',
      'talk-settings-deleteImage',
      'talk-settings-closeImage',
    ]);
    expect(
      h.page.querySelector<HTMLElement>('[data-testid=talk-settings-avatar] nb-avatar')!.style.width,
    ).toBe('300px');
    await h.click('[data-testid=talk-settings-closeImage]');
    expect(h.buttons()).toEqual([
      'talk-settings-delete',
      'talk-settings-archive',
      'talk-settings-addUsers',
      'talk-settings-close',
    ]);
  });

  it('lists the files newest first, deletes only own ones and opens the others in the viewer', async () => {
    const file = (messageId: number, name: string, date: string, userId: number): TalkFile => ({
      messageId,
      file: `files/talk/g-1/${name}`,
      realFile: name,
      url: `http://platform.test/files/talk/g-1/${name}`,
      date,
      user: { id: userId },
    });
    // Given oldest first, so the expected order below can come only from sorting. The second file
    // belongs to the signed-in user.
    const rows = [
      file(1, 'old.pdf', '2027-01-02T10:00:00Z', 7),
      file(2, 'new.mp4', '2027-03-05T10:00:00Z', ME),
    ];
    const removed: string[] = [];
    const h = await header(
      talk(),
      {},
      {
        'GET talk/g-1/files': () => ({ body: { rows, totalCount: 2 } }),
        'DELETE talk/g-1/files/2': () => (removed.push('2'), { status: 204 }),
      },
    );
    const viewer = TestBed.inject(FilesViewer);
    await h.click('[data-testid=talk-settings]');
    (h.page.querySelectorAll('[role=tab]')[1] as HTMLElement).click();
    await h.settle();
    // Queried anew at each call, because the list is drawn again after a removal.
    const cards = () => [...h.page.querySelectorAll('[data-testid=talk-file]')];
    expect(cards().map((c) => c.querySelector('.nb-talk-files__date')!.textContent)).toEqual([
      '05/03/2027',
      '02/01/2027',
    ]);
    expect(cards().map((c) => c.querySelector('[data-cover]')!.getAttribute('data-cover'))).toEqual([
      'video',
      'pdf',
    ]);
    // In drawn order: the own file comes first and can be removed, the other's cannot.
    expect(cards().map((c) => !!c.querySelector('[data-testid=talk-file-remove]'))).toEqual([true, false]);
    await h.click('[data-testid=talk-file-remove]');
    expect(removed).toEqual(['2']);
    // The remove button lies inside the card, whose click opens the viewer, so this checks that
    // removing does not open the file as well.
    expect(viewer.opened()).toBeNull();
    expect(cards()).toHaveLength(1);
    await h.click('[data-testid=talk-file]');
    // The card left is the other participant's, which can be opened though not removed.
    expect(viewer.opened()?.files.map((f) => f.name)).toEqual(['old.pdf']);
  });

  it("lists a group's participants with the owner mark, and lets the owner alone remove the others", async () => {
    // The fake reply holds the group without participant 7, and the panel's list is expected to
    // follow it.
    const h = await header(
      talk(),
      {},
      {
        'DELETE talk/g-1/participants/7': () => ({ body: talk({ users: [marta] }) }),
      },
    );
    await h.click('[data-testid=talk-settings]');
    const tabs = [...h.page.querySelectorAll('[role=tab]')].map((t) => t.textContent.trim());
    expect(tabs).toEqual(['General', 'Adjuntos', 'Participantes (2)']);
    (h.page.querySelectorAll('[role=tab]')[2] as HTMLElement).click();
    await h.settle();
    const rows = [...h.page.querySelectorAll('[data-testid=talk-user]')];
    // Surnames come first here, unlike in the header's title.
    expect(rows.map((r) => r.querySelector('.nb-talk-users__name')!.textContent.trim())).toEqual([
      'Martason, Marta',
      'Pauson, Pau',
    ]);
    expect(rows.map((r) => r.querySelector('.nb-talk-users__classroom')?.textContent ?? null)).toEqual([
      null,
      '1.º A',
    ]);
    // Each pair is the owner mark and the remove button. The owner has the mark and no button for
    // themselves; the other has the reverse.
    expect(
      rows.map((r) => [
        !!r.querySelector('[data-testid=talk-user-owner]'),
        !!r.querySelector('[data-testid=talk-user-remove]'),
      ]),
    ).toEqual([
      [true, false],
      [false, true],
    ]);
    await h.click('[data-testid=talk-user-remove]');
    expect(h.page.querySelectorAll('[data-testid=talk-user]')).toHaveLength(1);
    // The change passed to the box carries the server's conversation, with one participant left.
    expect(h.changes.at(-1)?.conversation.users).toEqual([marta]);
  });

  it('offers no participants tab, delete or picture buttons in a one-to-one talk', async () => {
    // The user is named as owner on purpose: owning gives no extra buttons unless the conversation
    // is a group.
    const h = await header(talk({ type: 1, owner: { id: ME } }));
    await h.click('[data-testid=talk-settings]');
    expect([...h.page.querySelectorAll('[role=tab]')].map((t) => t.textContent.trim())).toEqual([
      'General',
      'Adjuntos',
    ]);
    expect(h.buttons()).toEqual(['talk-settings-archive', 'talk-settings-close']);
    await h.click('[data-testid=talk-settings-avatar]');
    // Image mode still opens, to show the picture large, but the way out is the one button
    // offered.
    expect(h.buttons()).toEqual(['talk-settings-closeImage']);
    await h.click('[data-testid=talk-settings-closeImage]');
    await h.click('[data-testid=talk-settings-close]');
    expect(h.page.querySelector('[data-testid=talk-settings-panel]')).toBeNull();
  });
});
