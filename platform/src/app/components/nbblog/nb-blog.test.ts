/*
 * Renders `NbBlog` for a signed-in person whose id is 5, whatever the role, and checks the drawn
 * elements, the panel requests and the calls made to the frame. Small builders make the people,
 * the blog view and the posts, and `blog` signs in, binds the inputs and returns ways to query the
 * result. `chain` wraps `blog` with its own posts for the timeline layout. Expectations often rest
 * on order and ownership: posts are numbered by id, and post 1 belongs to the viewer.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { STANDARD_POST_TYPES } from '@nubera/common/blogs';
import type { PlatformRole } from '@nubera/common/roles';
import type { BlogPost, BlogView } from '@nubera/common/schemas/blogs';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { NbBlog, newItem, type BlogPanelRequest, type PostEditorData } from './nb-blog';
import { timelineBadge } from './nb-blog-timeline';

/**
 * The name carries the id, so an expected text such as 'P9 Test' says which person was drawn.
 */
const person = (id: number) => ({
  id,
  guid: `g${id}`,
  name: `P${id}`,
  surnames: 'Test',
  avatarRelativePath: '',
});

/**
 * Overrides reach only `blog` and `rights`, and win because they are spread last. A test that
 * needs another field, such as `isOrbeli` or `meetingAndBroadcastCenterIds`, spreads the returned
 * view and replaces it there.
 */
const view = (
  change: Partial<BlogView['blog']> = {},
  rights: Partial<BlogView['rights']> = {},
): BlogView => ({
  blog: {
    id: 3,
    name: 'Blog',
    owner: null,
    subject: null,
    type: 1,
    dateCreation: '2027-01-04T09:00:00.000Z',
    allowTeachers: false,
    allowLikes: true,
    validateComment: true,
    allowAddPost: [2, 5],
    description: '',
    blogType: '',
    template: 'default',
    ...change,
  },
  rights: {
    adminBlog: false,
    userCanAddPosts: true,
    userCanAddComments: false,
    canOpenSettings: false,
    userCanModifiy: false,
    canFix: false,
    canAddress: false,
    canAddressGroup: false,
    canAddPrivateComments: false,
    canSetWallStatus: false,
    ...rights,
  },
  postTypes: [...STANDARD_POST_TYPES],
  centerId: 1,
  isOrbeli: false,
  allowVideoconferences: true,
  meetingAndBroadcastCenterIds: [],
  subjects: [],
  choices: { tasksList: [], projectUsers: [], groups: null },
});

/**
 * The id also sets the day in January, so a higher id means a later post. The date has room for
 * one digit: ids must stay within 1 to 9, as 10 would give a day of '010'. `change` comes last and
 * can replace any field.
 */
const post = (id: number, userId: number, change: Partial<BlogPost> = {}): BlogPost => ({
  ...newItem(1),
  id,
  title: `Entrada ${id}`,
  user: person(userId),
  date: `2027-01-0${id}T10:00:00.000Z`,
  status: 1,
  comments: [],
  ...change,
});

/** A student (id 5) viewing: their own post 1, pending; post 2 of another, fixed; post 3 of another. */
const POSTS = [post(1, 5, { status: 0 }), post(2, 9, { fixed: true }), post(3, 9, { numberOfLikes: 0 })];

/**
 * The order matters: the test bed is set up before anything is injected, and the person is signed
 * in before the component is created, so its first render already has the role.
 */
async function blog(role: PlatformRole, inputs: Record<string, unknown>, shown = view()) {
  await platformTestBed({ api: {} });
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbBlog);
  fixture.componentRef.setInput('nb-blog-data', shown);
  fixture.componentRef.setInput('nb-posts-data', POSTS);
  // These come after the two default inputs, so a test can replace `POSTS` by passing its own
  // 'nb-posts-data'. The keys are the inputs' public aliases.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  // Subscribed before the first render and filled as requests arrive, so a test can read this
  // array after it has acted.
  const panels: BlogPanelRequest[] = [];
  fixture.componentInstance.panel.subscribe((request) => panels.push(request));
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  // Queries the page anew at each call, so it also sees elements drawn after a later change.
  const all = (selector: string) => [...page.querySelectorAll<HTMLElement>(selector)];
  return { fixture, page, all, panels };
}

describe('nb-blog', () => {
  // A missing and an unknown template both fall back to the default layout. All rows pass the same
  // `nb-post-color`, yet only the two Template3 rows show it: 'wall' and 'portfolio' keep their
  // own colour.
  it.each<[string | undefined, string, string]>([
    [undefined, 'nb-blog-default-template', ''],
    ['default', 'nb-blog-default-template', ''],
    ['other', 'nb-blog-default-template', ''],
    ['wall', 'nb-blog-cards-template', 'rgb(242, 206, 19)'],
    ['wallTemplate3', 'nb-blog-cards-template', 'rgb(1, 2, 3)'],
    ['portfolio', 'nb-blog-cards-template', 'rgb(61, 201, 219)'],
    ['portfolioTemplate3', 'nb-blog-cards-template', 'rgb(1, 2, 3)'],
    ['chainTimeline', 'nb-blog-timeline-template', ''],
  ])('shows for nb-template %s one layout alone, in its card colour', async (template, layout, color) => {
    const { page, all } = await blog('Student', { 'nb-template': template, 'nb-post-color': 'rgb(1, 2, 3)' });
    // Compares all the children of the host, so a second layout drawn next to the right one fails
    // too.
    expect([...page.children].map((c) => c.tagName.toLowerCase())).toEqual([layout]);
    if (color) expect(all('.nb-blog__card')[0]!.style.borderColor).toBe(color);
    expect(!!page.querySelector('.nb-blog__banner')).toBe(template === 'portfolio');
  });

  it('opens the tutorial video from the portfolio banner\'s "Ver vídeo"', async () => {
    const { page } = await blog('Student', { 'nb-template': 'portfolio' });
    // The replacement does nothing, which keeps the click from opening a real window.
    const open = vi.spyOn(TestBed.inject(FrameActions), 'openWindow').mockImplementation(() => undefined);
    page.querySelector<HTMLButtonElement>('.nb-blog__banner-video')!.click();
    expect(open).toHaveBeenCalledWith('http://platform.test/portfolio-tutorial.mp4');
  });

  // The flags follow posts 1, 2 and 3, and only post 1 is by person 5. A teacher therefore gets
  // every pencil on the portfolio but only their own on the wall, where an admin gets all three.
  it.each<[PlatformRole, string, boolean[]]>([
    ['Student', 'portfolio', [true, false, false]],
    ['Family', 'portfolio', [true, false, false]],
    ['Teacher', 'portfolio', [true, true, true]],
    ['Teacher', 'wall', [true, false, false]],
    ['Admin', 'wall', [true, true, true]],
  ])('gives a %s the pencil of the %s cards the rule lets them edit', async (role, template, pencils) => {
    const { all } = await blog(role, { 'nb-template': template, 'nb-blog-type': 'project' });
    const cards = all('.nb-blog__card');
    // Fixes the order of the cards first, so that each flag below belongs to a known post. Cards
    // keep the order given, even with post 2 fixed.
    expect(cards.map((c) => c.getAttribute('data-post'))).toEqual(['1', '2', '3']);
    expect(cards.map((c) => !!c.querySelector('.nb-blog__edit'))).toEqual(pencils);
  });

  it('folds the default header away with its floating arrow and shows it again with the other', async () => {
    const { fixture, page } = await blog('Student', {});
    const head = () => page.querySelector('.nb-blog__head')!.classList.contains('nb-blog__head--collapsed');
    const arrows = () => [...page.querySelectorAll('.nb-blog__header-arrows button')].map((b) => b.className);
    // The list `[true]` proves two things: there is a single arrow, and it is the one that hides
    // the header.
    expect([head(), arrows().map((c) => c.includes('nb-blog__hide-header'))]).toEqual([false, [true]]);
    page.querySelector<HTMLButtonElement>('.nb-blog__hide-header')!.click();
    fixture.detectChanges();
    expect([head(), arrows().map((c) => c.includes('nb-blog__show-header'))]).toEqual([true, [true]]);
    page.querySelector<HTMLButtonElement>('.nb-blog__show-header')!.click();
    fixture.detectChanges();
    expect(head()).toBe(false);
  });

  it('orders the default timeline fixed first, shows the pending bar without "Validar" to an author, and the author’s heart disabled', async () => {
    const { all } = await blog('Student', {});
    const posts = all('.nb-blog__post');
    // Post 2 leads because it is fixed; the others go from newest to oldest, 3 January before 1
    // January.
    expect(posts.map((p) => p.getAttribute('data-post'))).toEqual(['2', '3', '1']);
    expect(posts[0]!.textContent).toContain('Entrada fija');
    expect(posts[0]!.querySelector('.nb-blog__like')).toBeNull();
    // A count of zero is drawn as '0' and not left blank.
    expect(posts[1]!.querySelector('.nb-blog__likes')!.textContent.trim()).toBe('0');
    // The last post drawn is post 1, the viewer's own and also the pending one.
    expect(posts[2]!.querySelector<HTMLButtonElement>('.nb-blog__like')!.disabled).toBe(true);
    expect(posts[2]!.textContent).toContain('Pendiente de validar');
    expect(all('.nb-blog__validate')).toHaveLength(0);
  });

  it('keeps a project’s blog without title or video-conference buttons, and opens the editor on a new post of a type', async () => {
    const { fixture, all, panels } = await blog(
      'Teacher',
      { 'nb-blog-type': 'project' },
      view({ description: '<p>x</p>' }),
    );
    expect(all('.nb-blog__name')).toHaveLength(0);
    expect(all('.nb-blog__webinar, .nb-blog__meeting, .nb-blog__broadcast')).toHaveLength(0);
    expect(all('.nb-blog__about')).toHaveLength(1);
    // Calls the method directly, so no add button or menu takes part; type 11 is not among the
    // view's `allowAddPost` values, 2 and 5.
    fixture.componentInstance.addPost(11, false, null);
    expect(panels).toHaveLength(1);
    const data = panels[0]!.data as PostEditorData;
    expect([panels[0]!.id, panels[0]!.width, panels[0]!.src]).toEqual([
      'blogSideNav',
      '75%',
      'app/components/nbblog/nbpostsidenav',
    ]);
    expect([data.post.type, data.postType.name, data.blogType, data.comment]).toEqual([
      11,
      'Imagen',
      'project',
      false,
    ]);
  });

  it('opens the blog’s session of each type from the header, and only the webinar outside the listed centres', async () => {
    // The view's centre is 1, so listing 1 is what brings the meeting and broadcast buttons.
    const { fixture, all } = await blog('Teacher', {}, { ...view(), meetingAndBroadcastCenterIds: [1] });
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    for (const button of ['meeting', 'webinar', 'broadcast']) all(`.nb-blog__${button}`)[0]!.click();
    // The blog's numeric id 3 travels as the text '3', and the calls must come in the order of the
    // clicks.
    expect(go.mock.calls).toEqual(
      ['meeting', 'webinar', 'broadcast'].map((type) => [
        'app.videoconference',
        { sessionModule: 'blog', guid: '3', type },
      ]),
    );
    // The same component gets a view with an empty centre list, so this also checks that the
    // header follows a changed input.
    fixture.componentRef.setInput('nb-blog-data', view());
    fixture.detectChanges();
    expect(
      all('.nb-blog__head button').map((b) => [...b.classList].find((c) => c.startsWith('nb-blog__'))),
    ).toEqual(['nb-blog__webinar', 'nb-blog__add']);
  });

  describe("on the chain's timeline", () => {
    // Post 1 is the student's own, pending, with a comment of another; post 2 is another's, private to
    // the student (id 5); post 3 is another's, validated.
    const chainPosts = [
      post(1, 5, { status: 0, comments: [{ ...post(4, 9), status: 1 }] }),
      post(2, 9, { receiver: person(5), receiverId: 5 }),
      post(3, 9),
    ];
    // The description is there to bring the "Información" button, and `isOrbeli` is set on the
    // whole view because `view` has no override for it.
    const chain = async (role: PlatformRole) => {
      const shown = { ...view({ validateComment: true, description: '<p>x</p>' }), isOrbeli: true };
      const rendered = await blog(
        role,
        { 'nb-template': 'chainTimeline', 'nb-posts-data': chainPosts },
        shown,
      );
      const events = rendered.all('.nb-chain-blog__event');
      return {
        ...rendered,
        // Gives one digit for each event, in order: '011' means none in the first post and one in
        // each of the other two. Counting inside `article` leaves out the comments, which are
        // drawn outside it.
        row: (selector: string) =>
          events.map((e) => e.querySelectorAll(`article ${selector}`).length).join(''),
      };
    };

    // Replies read '011' for every role because post 1 is pending. The comment is by person 9, so
    // only the admin gets its pencil.
    it.each<[PlatformRole, string, string, string, string, string]>([
      // The signed-in person is id 5 whatever the role.
      // Role, post pencils, comment pencils, replies, Validar, the name in the private band.
      ['Student', '100', '0', '011', '0', 'P9 Test'],
      ['Family', '100', '0', '011', '0', ''],
      ['Teacher', '111', '0', '011', '1', 'P5 Test'],
      ['Admin', '111', '1', '011', '1', 'P5 Test'],
    ])(
      'gives a %s post pencils %s, comment pencils %s, replies %s, Validar %s, private band %o',
      async (role, posts, comments, replies, validate, band) => {
        const { all, row } = await chain(role);
        expect(row('.nb-blog__edit')).toBe(posts);
        expect(all('.nb-chain-blog__comment .nb-blog__edit').length).toBe(Number(comments));
        expect(row('.nb-blog__reply')).toBe(replies);
        // One at most: post 1 is pending, while its comment has status 1.
        expect(all('.nb-blog__validate').length).toBe(Number(validate));
        expect(all('.nb-blog__private > span:first-child').map((s) => s.textContent.trim())).toEqual([
          'Privado',
        ]);
        // Joining the names turns a band without a name into an empty text, as the Family row
        // expects.
        expect(
          all('.nb-chain-blog__who')
            .map((s) => s.textContent.trim())
            .join(''),
        ).toBe(band);
      },
    );

    it('keeps the header to the title, "Información", the eight types and "Configurar" for staff', async () => {
      const { all, page } = await chain('Student');
      expect(all('.nb-chain-blog__head button').map((b) => b.className.match(/nb-blog__(\w+)/)?.[1])).toEqual(
        ['about', 'add'],
      );
      page.querySelector<HTMLButtonElement>('.nb-blog__add')!.click();
      // The menu opens in an overlay outside the component's element, so the whole document is
      // searched.
      const types = [...document.querySelectorAll('.mat-mdc-menu-panel [data-type]')];
      expect(types.map((t) => Number(t.getAttribute('data-type')))).toEqual([1, 8, 11, 4, 10, 40, 2, 6]);
      // The sixth entry is the literal one. Its text also holds the icon's name, hence
      // `toContain`.
      expect(types[5]!.textContent.trim()).toContain('Youtube');
    });

    it('offers "Configurar" to staff', async () => {
      expect((await chain('Teacher')).all('.nb-blog__settings')).toHaveLength(1);
    });

    // The date has no offset, so it is read as local time and gives day 5 in whatever time zone
    // the test runs.
    it.each([
      ['2027-03-05T10:00:00', 'es', { day: '5', month: 'mar' }],
      ['not a date', 'es', null],
    ])('badges %s as %o', (date, lang, badge) => {
      expect(timelineBadge(date, lang)).toEqual(badge);
    });
  });
});
