/*
 * Checks the comments, posted files and participants screens in the DOM against a fake server, and
 * the paging of `allRows` without any screen. The screen tests go through `screen`, which signs a
 * user in with a role, opens project 7 and its content 3, creates the component and waits for it
 * to settle. Each then clicks or reads the page and compares it with the requests the server
 * recorded. The handlers are keyed by method and full address, query included, so a changed page
 * size or order in a screen has to be matched here.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContentComment, PostedFile, ProjectPerson } from '@nubera/common/schemas/project-extras';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import type { Handler } from '../../../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../../../testing/signed-in';
import { settle } from '../../../../../testing/fake-files';
import { FrameState } from '../../../../core/frame-state';
import { ProjectViewContext } from '../project-view-context';
import { CommentsList } from './comments-list';
import { PostsList } from './posts-list';
import { UsersList } from './users-list';
import { allRows } from '@nubera/common/lists';

const user = (id: number, surnames: string) => ({ id, name: 'Ana', surnames, avatarRelativePath: '' });

/** The open project 7 and its content 3 as the frames read them (only what these screens use). */
const VIEW = { currentProject: { id: 7, name: 'Huerto' }, phases: [], caller: { userRole: 'Teacher' } };
const CONTENT = { content: { id: 3, title: 'Diario' } };

/**
 * Sets up one signed-in screen. `confirm` holds the answers to the confirmation questions in the
 * order they are asked; once it is used up, each further question is answered with no.
 */
async function screen<T>(
  component: Type<T>,
  role: PlatformRole,
  api: Record<string, Handler>,
  confirm: boolean[] = [],
) {
  // `...api` comes last, so a test can replace the two view answers with its own.
  const server = await platformTestBed(
    {
      api: {
        'GET projects/7/view': () => ({ body: { ...VIEW, caller: { userRole: role } } }),
        'GET projects/7/view/contents/3': () => ({ body: CONTENT }),
        ...api,
      },
    },
    [{ provide: Confirmations, useValue: { ask: () => Promise.resolve(confirm.shift() ?? false) } }],
  );
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
  const context = TestBed.inject(ProjectViewContext);
  // Project and content are opened before the component is created, because the screens take their
  // ids from this context.
  await context.open(7);
  await context.openContent(7, 3);
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Filters `server.calls` at the moment it is called, so a test can ask again after each click
  // and see the requests added since.
  const requests = (method: string) => server.calls.filter((c) => c.method === method).map((c) => c.url);
  return { fixture, page, context, requests };
}

describe('the content’s comments', () => {
  // The link carries no `rel` here, so the one the test finds was added by the screen.
  const comment = (id: number, deletable: boolean): ContentComment => ({
    id,
    user: user(id, `Autor${id}`),
    date: '2027-03-04T09:05:00.000Z',
    text: `<p>Comentario ${id} <a href="https://example.org">enlace</a></p>`,
    deletable,
  });
  // The list handler keeps answering both comments even after the delete. The single row expected
  // at the end therefore shows that the screen drops the comment itself instead of reading the
  // list again.
  const api = {
    'GET projects/7/contents/3/comments?page=1&limit=100': () => ({
      body: { rows: [comment(1, false), comment(2, true)], totalCount: 2 },
    }),
    'DELETE projects/7/contents/3/comments/2': () => ({ status: 204 }),
  };

  it('show the delete button where the server allows it, delete only once confirmed, and open links in a new tab', async () => {
    // The first click on delete is refused and the second accepted, which is why no DELETE is
    // expected after the first and one after the second.
    const { fixture, page, context, requests } = await screen(CommentsList, 'Student', api, [false, true]);
    const rows = () => [...page.querySelectorAll('.nb-view-comment')];
    expect(rows().map((r) => !!r.querySelector('.nb-view-comment__delete'))).toEqual([false, true]);
    expect(page.querySelector('.nb-view-comment__text a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(context.tabButtons().map((b) => b.title)).toEqual(['Nuevo comentario']);
    const remove = () => page.querySelector<HTMLElement>('.nb-view-comment__delete')!.click();
    remove();
    await settle(fixture);
    expect(requests('DELETE')).toEqual([]);
    remove();
    await settle(fixture);
    expect(requests('DELETE')).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });
});

describe('the posted files', () => {
  const posted = (id: number): PostedFile => ({
    id,
    user: user(id, `Alumno${id}`),
    realName: `trabajo${id}.pdf`,
    date: '2027-03-04T09:05:00.000Z',
    note: '',
    deletable: true,
  });
  // Turned by the DELETE handler, so that the next reading of the page lacks post 1. Unlike the
  // comments above, this list loses its row only by asking the server again.
  let deleted = false;
  // The same rows whatever the order asked for: the test looks at the `order` in the requests, not
  // at how the rows are sorted.
  const page1 = () => {
    const rows = deleted ? [posted(2)] : [posted(1), posted(2)];
    return { body: { rows, totalCount: rows.length } };
  };
  const api = {
    'GET projects/7/contents/3/posts?page=1&limit=100&order=-date': page1,
    'GET projects/7/contents/3/posts?page=1&limit=100&order=surnames': page1,
    'GET projects/7/contents/3/posts?page=1&limit=100&order=-surnames': page1,
    'DELETE projects/7/contents/3/posts/1': () => {
      deleted = true;
      return { status: 204 };
    },
  };

  it('sort by the clicked header, turning on a second click, and delete at once without a question', async () => {
    const { fixture, page, requests } = await screen(PostsList, 'Teacher', api);
    // Looked up anew for each click, so the test does not hold on to an element that a redraw may
    // have replaced.
    const header = () => page.querySelector<HTMLElement>('.nb-view-posts [data-sort="surnames"]')!;
    header().click();
    await settle(fixture);
    header().click();
    await settle(fixture);
    // The first value is the list's `defaultOrder`, the other two come from the two clicks.
    expect(
      requests('GET')
        .filter((u) => u.includes('/posts'))
        .map((u) => u.split('order=')[1]),
    ).toEqual(['-date', 'surnames', '-surnames']);
    // The first button belongs to post 1, the one post with a DELETE handler. No confirmation
    // answers were given to `screen`, so a screen that asked first would get a no and send
    // nothing.
    page.querySelector<HTMLElement>('.nb-view-posts__delete')!.click();
    await settle(fixture);
    expect(requests('DELETE')).toHaveLength(1);
    // The page again as the server keeps it, in the order chosen.
    expect(page.querySelectorAll('.nb-view-posts tbody tr')).toHaveLength(1);
    // The reading after the delete must keep the order of the last click and not fall back to
    // `-date`.
    expect(requests('GET').at(-1)).toContain('order=-surnames');
  });
});

describe('the participants list', () => {
  // `active` defaults to true; only person 2 below is made inactive.
  const person = (id: number, role: string, active = true): ProjectPerson => ({
    ...user(id, `Apellido${id}`),
    active,
    roles: [role],
  });
  const api = {
    'GET projects/7/people?page=1&limit=25': () => ({
      body: { rows: [person(1, 'Family'), person(2, 'Student', false), person(3, 'Teacher')], totalCount: 3 },
    }),
  };

  // The three booleans stand for the rows Family, Student and Teacher, in that order. Only the
  // middle row can have the button, and a Student viewer gets none.
  it.each<[PlatformRole, boolean[]]>([
    ['Teacher', [false, true, false]],
    ['Family', [false, true, false]],
    ['Student', [false, false, false]],
  ])('a %s sees the portfolio button on students’ rows only when not a student', async (role, buttons) => {
    const { page } = await screen(UsersList, role, api);
    const rows = [...page.querySelectorAll('.nb-view-users tbody tr')];
    expect(rows.map((r) => !!r.querySelector('.nb-view-users__portfolio'))).toEqual(buttons);
    // The lock follows `active`, not the viewer's role, so the expectation is the same in all
    // three runs.
    expect(rows.map((r) => !!r.querySelector('.nb-view-users__locked'))).toEqual([false, true, false]);
    expect(rows[1]!.querySelector('.nb-view-users__name')?.textContent?.trim()).toBe('Apellido2, Ana');
  });
});

describe('lists read whole', () => {
  it('asks page after page until the total is in, and stops on an empty page', async () => {
    const asked: (number | undefined)[] = [];
    // The rows of pages 1, 2 and 3. After page 2 three rows are in, which equals `totalCount`, so
    // the empty third page is not asked for.
    const pages = [[1, 2], [3], []];
    const rows = await allRows((request) => {
      asked.push(request.page);
      return Promise.resolve({ rows: pages[(request.page ?? 1) - 1] ?? [], totalCount: 3 });
    });
    expect(rows).toEqual([1, 2, 3]);
    expect(asked).toEqual([1, 2]);
    // The total promises 5 rows but page 2 is empty. Stopping there with `[1]` keeps the reading
    // from going on for rows that no longer come.
    const shrunk = await allRows((request) =>
      Promise.resolve({ rows: request.page === 1 ? [1] : [], totalCount: 5 }),
    );
    expect(shrunk).toEqual([1]);
  });
});
