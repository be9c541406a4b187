/*
 * Drives the whole `NbForums` component against a faked server and checks both what the page shows
 * and which requests go out. `forums` prepares the fakes, signs a user in with the given role,
 * creates the component and clicks the forum's row, so a test starts with that forum's posts on
 * the page. Answers and redrawing come later than the click that causes them, so a test calls
 * `settle` after its own clicks before it looks at the page. The last group calls `newTabLinks`
 * directly, with no component.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { Forum, ForumPost } from '@nubera/common/schemas/forums';
import type { Handler } from '../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { newTabLinks } from '../../filters/new-tab-links';
import { NbForums } from './nb-forums';

/**
 * The ids match the fake routes: project 7 lists this forum and forum 1 has the posts. `change` is
 * spread last, so a test names only the fields that matter to it.
 */
const forum = (change: Partial<Forum> = {}): Forum => ({
  id: 1,
  projectId: 7,
  title: 'Debate',
  description: '<p>Opina</p>',
  validatePost: true,
  postToValidate: 1,
  postTotal: 3,
  ...change,
});

const person = (id: number) => ({ id, name: `P${id}`, surnames: 'Test', avatarRelativePath: '' });
/**
 * A `parentId` makes the post a reply: `post(2, 9, 1, 1)` is user 9's validated reply to post 1,
 * while without the last argument the post stands at the top level.
 */
const post = (id: number, userId: number, status: number, parentId: number | null = null): ForumPost => ({
  id,
  forumId: 1,
  user: person(userId),
  date: '2027-01-02T10:00:00.000Z',
  comment: `<p>Post ${id}</p>`,
  status,
  parentId,
});

/** Validated post 1 with its reply 2, and post 3 of the user 5 waiting for validation. */
const POSTS = [post(1, 9, 1), post(2, 9, 1, 1), post(3, 5, 2)];

/** Lets the fake server's answers arrive and the page draw them. */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // One round is not enough, because an answer can draw a component that then sends a request of
  // its own. Each round lets queued promises and timers run, then waits until Angular is stable.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}

/** `accepts`: the answer to every confirmation question. */
async function forums(
  role: PlatformRole,
  shown: Forum = forum(),
  routes: Record<string, Handler> = {},
  accepts = true,
) {
  // `routes` is spread after the usual answers, so a test can add a route or replace one.
  // `Confirmations` is replaced too: its `ask` resolves to `accepts` at once, with no dialog to
  // press.
  const server = await platformTestBed(
    {
      api: {
        'GET forums/projects/7': () => ({ body: { forums: [shown], moderates: role === 'Teacher' } }),
        'GET forums/1/posts': () => ({ body: POSTS }),
        'PUT forums/1/posts/3': () => ({ body: { ...POSTS[2], status: 1 } }),
        ...routes,
      },
    },
    [{ provide: Confirmations, useValue: { ask: () => Promise.resolve(accepts) } }],
  );
  // User 5 is the author of post 3, which the cases about a person's own post depend on. The
  // sign-in comes before the component is created, so the first drawing already knows the role.
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbForums);
  fixture.componentRef.setInput('project-id', '7');
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Loading the list makes no forum current, so `nb-forum` is drawn only after this click.
  page.querySelector<HTMLElement>('.nb-forums-list__row')!.click();
  await settle(fixture);
  // A function and not a fixed list, so that each call finds the posts as they are drawn at that
  // moment.
  const posts = () => [...page.querySelectorAll<HTMLElement>('.nb-forum__post')];
  return { server, fixture, page, posts };
}

describe('nb-forums', () => {
  it('shows a teacher the pending counter, the settings and "Validar", and validates a post', async () => {
    const { server, fixture, page, posts } = await forums('Teacher');
    // The numbers are the default forum's `postToValidate` and `postTotal`, 1 and 3.
    expect(page.querySelector('.nb-forums-list__pending')?.textContent?.trim()).toBe('! 1/3');
    expect(page.querySelector('.nb-forum__settings')).not.toBeNull();
    // Replies come after their post, indented, and cannot be answered.
    expect(posts().map((p) => p.classList.contains('nb-forum__post--reply'))).toEqual([false, true, false]);
    expect(posts().map((p) => !!p.querySelector('.nb-forum__reply'))).toEqual([true, false, false]);
    expect(posts().map((p) => !!p.querySelector('.nb-forum__edit'))).toEqual([true, true, true]);
    posts()[2]!.querySelector<HTMLElement>('.nb-forum__validate')!.click();
    await settle(fixture);
    // Only the new status is sent, not the whole post.
    expect(server.calls.find((c) => c.method === 'PUT')?.body).toEqual({ status: 1 });
  });

  // After the name come the role, the change to the forum, whether each of posts 1, 2 and 3 has an
  // edit button, and whether post 3 shows the pending bar.
  it.each<[string, PlatformRole, Partial<Forum>, boolean[], boolean]>([
    ['a student edits only their own pending post', 'Student', {}, [false, false, true], true],
    ['a family member edits nothing', 'Family', {}, [false, false, false], true],
    [
      'a forum that does not validate shows no amber bar',
      'Student',
      { validatePost: false },
      [false, false, true],
      false,
    ],
  ])('%s', async (_, role, change, edits, bar) => {
    const { page, posts } = await forums(role, forum(change));
    // The fake list answers `moderates: false` for both of these roles, and the forum still has a
    // post waiting, so the missing counter is due to the role and not to a zero count.
    expect(page.querySelector('.nb-forums-list__pending')).toBeNull();
    expect(page.querySelector('.nb-forum__settings')).toBeNull();
    expect(posts().map((p) => !!p.querySelector('.nb-forum__edit'))).toEqual(edits);
    expect(!!posts()[2]!.querySelector('.nb-forum__pending')).toBe(bar);
    expect(page.querySelector('.nb-forum__validate')).toBeNull();
  });
});

describe('the forum panels’ fields', () => {
  // The last column is the description expected in the request. The test never touches that field,
  // so it shows what the panel started with: nothing for a new forum, the stored text for an
  // existing one.
  it.each([
    ['the new forum', '[aria-label="Crear"]', 'POST forums/projects/7', ''],
    ['the forum’s properties', '.nb-forum__settings', 'PUT forums/1', '<p>Opina</p>'],
  ])('%s stores the title typed and "No" for validation', async (_panel, opener, route, description) => {
    const stored: unknown[] = [];
    const { fixture, page } = await forums('Teacher', forum(), {
      // Keeps every body received, so that a second request would show up in the comparison below.
      [route]: (body) => {
        stored.push(body);
        return { body: forum(body as Partial<Forum>) };
      },
    });
    page.querySelector<HTMLElement>(opener)!.click();
    await settle(fixture);
    const panel = page.querySelector<HTMLElement>('aside')!;
    const title = panel.querySelector<HTMLTextAreaElement>('textarea[name="title"]')!;
    title.value = 'Huerto';
    // Setting `value` from code fires no event, so without this one the panel would never learn of
    // the new title.
    title.dispatchEvent(new Event('input'));
    // Index 1 is the second choice, "No". Both panels start with validation on, so the stored
    // `false` can only come from this click.
    panel.querySelectorAll<HTMLInputElement>('mat-radio-group input[type="radio"]')[1]!.click();
    await settle(fixture);
    panel.querySelector<HTMLElement>('[aria-label="Guardar"]')!.click();
    await settle(fixture);
    expect(stored).toEqual([{ title: 'Huerto', description, validatePost: false }]);
    expect(page.querySelector('aside')).toBeNull();
  });
});

describe('the forum panels’ removals', () => {
  // Each removal runs twice, once refused and once accepted. The last column is the answer given
  // to the question.
  it.each([
    ['the forum', '.nb-forum__settings', 'forums/1', false],
    ['the forum', '.nb-forum__settings', 'forums/1', true],
    ['a post', '.nb-forum__edit', 'forums/1/posts/1', false],
    ['a post', '.nb-forum__edit', 'forums/1/posts/1', true],
  ])('%s is deleted only once the question is accepted (%#)', async (_, opener, path, accepts) => {
    const { server, fixture, page } = await forums(
      'Teacher',
      forum(),
      { [`DELETE ${path}`]: () => ({ status: 204 }) },
      accepts,
    );
    page.querySelector<HTMLElement>(opener)!.click();
    await settle(fixture);
    page.querySelector<HTMLElement>('aside [aria-label="Eliminar"]')!.click();
    await settle(fixture);
    const deleted = server.calls.filter((c) => c.method === 'DELETE').map((c) => c.url);
    // When accepted, exactly one DELETE must go to the path; when refused, the list must be empty.
    expect(deleted.map((url) => url.endsWith(`/${path}`))).toEqual(accepts ? [true] : []);
    // A refusal leaves the panel open, and a removal closes it.
    expect(!!page.querySelector('aside')).toBe(!accepts);
  });
});

describe('links of the forums’ rich text', () => {
  // In order: a link without a target gets both attributes; a link with a target is left as it is,
  // with no `rel` added; a script address is dropped by the cleaning, yet the remaining link is
  // still given its target; text without links comes back unchanged.
  it.each([
    [
      '<a href="https://example.org">x</a>',
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      '<a href="https://example.org" target="marco">x</a>',
      '<a href="https://example.org" target="marco">x</a>',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p>sin enlaces</p>', '<p>sin enlaces</p>'],
  ])('%s', (html, shown) => {
    expect(newTabLinks(html)).toBe(shown);
  });
});
