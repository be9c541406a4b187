/*
 * Checks the post editor through its rendered page: the fields each role and place is offered, the
 * privacy choice, the gallery after an upload and the clean-up of a pasted video address. Each
 * test calls `editor`, which opens item 8 of blog 3 against a fake API and returns live
 * references. `saved` collects the bodies of the PUT requests, and `gallery` is the array the fake
 * folder listing answers from, so a test can add to it later. The editor stores on close, so tests
 * click the close button and settle before they read `saved`.
 */
import { vi } from 'vitest';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STANDARD_POST_TYPES, type BlogKind, type BlogLayout } from '@nubera/common/blogs';
import type { PlatformRole } from '@nubera/common/roles';
import type { StoredFile } from '@nubera/common/schemas/files';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { SIDENAV_CONTEXT } from '../nbrightsidenav/sidenavs';
import { newItem, type PostEditorData } from './nb-blog';
import { NbPostSidenav } from './nb-post-sidenav';
import { FilesUpload } from '../nbfilesupload/files-upload';

/**
 * One step can start the next, as when an answered request changes the view and that sets off
 * another. Each round lets queued promises and timers run, renders, and waits for the fixture;
 * three rounds cover such chains in these tests.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * The role is used twice, in the editor's data and for the signed-in user, so the two agree.
 * Options left out give a post in the default layout of a blog with no kind and no groups, opened
 * by someone who is not its administrator.
 */
async function editor(
  type: number,
  role: PlatformRole,
  place: {
    template?: BlogLayout;
    blogType?: BlogKind;
    comment?: boolean;
    adminBlog?: boolean;
    /**
     * The item has status 2 when this is left out. The cases named "on the wall" pass 1, and that
     * is what adds "Actividad" to the portfolio's fields.
     */
    status?: number;
    /**
     * Gives one heading with classroom 4; otherwise groups is null and the editor counts the blog
     * as having none.
     */
    groups?: boolean;
  } = {},
) {
  const saved: unknown[] = [];
  // Handed out by reference: the listing below reads it anew at each request, its length included.
  const gallery: StoredFile[] = [];
  const data: PostEditorData = {
    blogId: 3,
    post: {
      ...newItem(type),
      id: 8,
      status: place.status ?? 2,
      path: 'files/blogposts/8',
      pathMedia: 'files/blogposts/8/',
    },
    postType: STANDARD_POST_TYPES.find((t) => t.id === type)!,
    comment: place.comment ?? false,
    parent: null,
    template: place.template ?? 'default',
    blogType: place.blogType ?? '',
    userRole: role,
    adminBlog: place.adminBlog ?? false,
    validateComment: true,
    canAddPrivateComments: true,
    tasksList: [{ id: 31, number: '1', title: '<b>Tarea</b>' }],
    projectUsers: [{ id: 12, name: 'Ana', surnames: 'Ruiz' }],
    groups: place.groups
      ? [{ heading: 'Primaria', classrooms: [{ id: 4, name: '1.º A', course: { name: 'Primero' } }] }]
      : null,
    lang: null,
    // The tests look at the requests sent, not at the blog's reaction.
    changed: () => undefined,
  };
  await platformTestBed(
    {
      api: {
        'GET files?folder=files%2Fblogposts%2F8%2F&limit=100&page=1': () => ({
          body: {
            folder: 'files/blogposts/8/',
            canEdit: true,
            folders: [],
            files: gallery,
            totalCount: gallery.length,
          },
        }),
        'PUT blogs/3/posts/8': (body) => {
          // The body is recorded as sent, then laid over the item in the answer, so the editor
          // gets back a full item that still has id 8.
          saved.push(body);
          return { body: { ...data.post, ...(body as object) } };
        },
      },
    },
    [
      NO_ANIMATIONS,
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => undefined } },
    ],
  );
  // Must come after the test bed is configured, because the first inject fixes its configuration,
  // and before the component is created, so that it starts with a signed-in user.
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbPostSidenav);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // A field the user may not change is marked with a trailing '*'.
  const labels = () =>
    [...root.querySelectorAll('mat-form-field')].map((field) => {
      const label = field.querySelector('mat-label')!.textContent.trim();
      // Looks for a disabled select, so a disabled text input would not get the mark.
      return field.querySelector('mat-select[aria-disabled=true]') ? `${label}*` : label;
    });
  // `labels` is a function, so it reads the page at the moment of the call.
  return { fixture, root, labels, saved, gallery };
}

describe('the post editor', () => {
  // Each row holds the name, the type, the role, the place and the labels expected. The comparison
  // minds order, so the labels are listed as they follow one another on the page, with '*' for a
  // field that is shown but locked.
  it.each<[string, number, PlatformRole, Parameters<typeof editor>[2], string[]]>([
    ['a student’s text', 1, 'Student', {}, ['Título']],
    [
      'an administrator’s link',
      2,
      'Teacher',
      { adminBlog: true },
      ['Título', 'Estado de validación', 'Fijar', 'Link'],
    ],
    [
      'a teacher’s portfolio post',
      1,
      'Teacher',
      { template: 'portfolio', blogType: 'project' },
      ['Título', 'Mural'],
    ],
    ['a student’s comment', 40, 'Student', { comment: true }, ['Título', 'Tipo de comentario', 'ID vídeo']],
    [
      'a teacher in a project blog that does not validate',
      1,
      'Teacher',
      { blogType: 'project' },
      ['Título', 'Privacidad', 'Estado de validación'],
    ],
    ['a teacher in a project wall', 1, 'Admin', { blogType: 'project', template: 'wall' }, ['Título']],
    [
      'a teacher’s portfolio post on the wall',
      1,
      'Teacher',
      { template: 'portfolio', blogType: 'project', status: 1 },
      ['Título', 'Mural', 'Actividad'],
    ],
    [
      'a student’s portfolio post on the wall',
      1,
      'Student',
      { template: 'portfolio', blogType: 'project', status: 1 },
      ['Título', 'Actividad*'],
    ],
    ['a teacher’s post with groups', 1, 'Teacher', { groups: true }, ['Título', 'Fijar', 'Grupo']],
    [
      'a teacher’s comment with groups',
      1,
      'Teacher',
      { groups: true, comment: true },
      ['Título', 'Tipo de comentario', 'Grupo*'],
    ],
    [
      'groups in a project blog',
      1,
      'Teacher',
      { groups: true, blogType: 'project', template: 'wall' },
      ['Título'],
    ],
  ])('offers %s its fields', async (_, type, role, place, labels) => {
    const { labels: shown } = await editor(type, role, place);
    expect(shown()).toEqual(labels);
  });

  it('addresses a project post to the chosen person and shows the portfolio’s tasks by number and title', async () => {
    const { fixture, root, saved } = await editor(1, 'Teacher', { blogType: 'project' });
    const title = root.querySelector<HTMLInputElement>('input[formcontrolname=title]')!;
    // The new item's title is empty and the title is required, so without this the close button
    // would save nothing. Setting the value from code raises no event, hence the dispatched one
    // that tells the form.
    title.value = 'Para Ana';
    title.dispatchEvent(new Event('input'));
    root.querySelector<HTMLElement>('.nb-post-sidenav__privacy mat-select')!.click();
    await settle(fixture);
    // The select's options are drawn in an overlay outside the component's element, so they are
    // looked up in the whole document.
    const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
    expect(options.map((o) => o.textContent.trim())).toEqual(['Público', 'Ruiz, Ana']);
    // The second option is the project's one person, id 12, which is the receiverId expected
    // below.
    options[1]!.click();
    await settle(fixture);
    root.querySelector<HTMLElement>('.nb-post-sidenav__close')!.click();
    await settle(fixture);
    expect(saved).toEqual([expect.objectContaining({ title: 'Para Ana', receiverId: 12 })]);
    // This blog is not in the portfolio layout, so the tasks are not offered and the key is left
    // out altogether, not sent as null.
    expect(saved[0]).not.toHaveProperty('contentId');
  });

  it('lists in the gallery editor the images just uploaded', async () => {
    const { fixture, root, gallery } = await editor(8, 'Student');
    const rows = () => root.querySelectorAll('.nb-photo-gallery-embed__row').length;
    expect(rows()).toBe(0);
    const picture: StoredFile = {
      name: 'patio.png',
      extension: 'png',
      created: '2027-01-04T10:00:00Z',
      src: 'http://platform.test/files/blogposts/8/patio.png',
      path: 'files/blogposts/8/patio.png',
      downloadable: true,
      realName: 'patio.png',
      size: 10,
      contentType: 'image/png',
    };
    // Stands in for the upload: the picture is in the listing before the promise resolves, so a
    // listing read afterwards contains it.
    vi.spyOn(TestBed.inject(FilesUpload), 'openFilesUpload').mockImplementation(() => {
      gallery.push(picture);
      return Promise.resolve([picture]);
    });
    root.querySelector<HTMLElement>('.nb-post-sidenav__upload')!.click();
    await settle(fixture);
    // The list was empty when first drawn, so the row shows that the editor followed the upload.
    expect(rows()).toBe(1);
  });

  it('keeps only the id of a pasted watch address, and stores the item on close', async () => {
    const { fixture, root, saved } = await editor(40, 'Student');
    const title = root.querySelector<HTMLInputElement>('input[formcontrolname=title]')!;
    title.value = 'Vídeo';
    title.dispatchEvent(new Event('input'));
    const id = root.querySelector<HTMLInputElement>('.nb-post-sidenav__video-id')!;
    // The list and time parameters are there to show that everything but the v value is dropped.
    id.value = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL9&t=42s';
    id.dispatchEvent(new Event('input'));
    // The input event only passes the text to the form; the address is cut down to its id when the
    // field loses focus.
    id.dispatchEvent(new Event('blur'));
    await settle(fixture);
    expect(id.value).toBe('dQw4w9WgXcQ');
    root.querySelector<HTMLElement>('.nb-post-sidenav__close')!.click();
    await settle(fixture);
    expect(saved).toEqual([expect.objectContaining({ type: 40, title: 'Vídeo', file: 'dQw4w9WgXcQ' })]);
  });
});
