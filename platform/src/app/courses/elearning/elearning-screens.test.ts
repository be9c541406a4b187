/*
 * Checks how the course view behaves for its different readers: the enrolled student, a supervisor
 * looking at that student, the teacher and an administrator previewing. Each case builds the
 * server's view answer, starts the services on a fake API, loads the state and then opens contents
 * through the opener. The load has to come first, since the opener acts on the record and the
 * flags it leaves in the state. Results are read from the requests sent, from the state's signals
 * and from the viewers' own state.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewCourseNode } from '@nubera/common/schemas/elearning';
import { CustomViewers } from '../../components/nbcustomviewers/custom-viewers';
import { FrameActions } from '../../frame/frame-actions';
import { platformTestBed } from '../../../testing/signed-in';
import type { CourseView } from './elearning-api';
import { CourseChats } from './elearningcourses/communication-chats';
import { ContentOpener } from './elearningcourses/content-opener';
import { CourseViewState } from './elearningcourses/course-view-state';

/**
 * By default the answer is that of student enrolment 5 in edition 3 of course 4; a case names only
 * what differs. The change is spread at the top level, so a nested object such as eInscription is
 * replaced whole, and null removes it for staff.
 */
const view = (change: Partial<CourseView>): CourseView =>
  ({
    eCourse: { id: 4, title: 'Riesgos', language: { name: 'Castellano', cultureCode: 'es-ES' } },
    eGroup: { id: 3, name: 'Marzo' },
    eInscription: { id: 5, endDate: '2027-04-30' },
    role: 'Student',
    student: true,
    staff: false,
    lang: 'es-ES',
    isELearning: true,
    numNewMessagesMail: 0,
    path: 'files/ecourses/4/',
    resourcePath: 'files/ecourses/4/contents/',
    guideRef: null,
    ...change,
  }) as CourseView;

/**
 * A leaf content in which only the resource type and its data vary. Its own id is 40, kept apart
 * from the edition's node ids (41 to 45) that the cases pass to the opener, so an assertion shows
 * which of the two was used.
 */
const content = (resourceType: number, data: string): ViewCourseNode => ({
  id: 40,
  parentId: 30,
  type: 0,
  index: 1,
  prefix: '1.1.1',
  title: 'Contenido',
  description: '',
  header: '',
  card: '',
  color: '',
  moduleColor: '',
  unitColor: '',
  onlyTeachers: false,
  resourceType,
  resourceTypeName: '',
  data,
  pageType: 1,
  videoType: null,
  resourceRef: null,
  showFolder: false,
});

/**
 * Starts the services on a fixed table of answers. The view, its nodes, the openings and the
 * exercise are answered both under enrolment 5 and under edition 3, so the same helper serves
 * students and staff. The services under test are provided explicitly; the chats service, for one,
 * is not provided in root.
 */
async function course(answer: CourseView) {
  const fake = await platformTestBed(
    {
      api: {
        'GET elearning/view?eInscriptionId=5': () => ({ body: answer }),
        'GET elearning/view?eGroupId=3': () => ({ body: answer }),
        'GET elearning/inscriptions/5/nodes': () => ({ body: [] }),
        'GET elearning/groups/3/nodes': () => ({ body: [] }),
        'POST elearning/inscriptions/5/accesses': () => ({
          status: 201,
          body: { id: 77, minutes: 0, finished: false },
        }),
        'POST elearning/inscriptions/5/exercises/43': () => ({
          body: { exerciseId: 8, exerciseGuid: 'x-8' },
        }),
        'POST elearning/groups/3/exercises/43': () => ({ body: { exerciseId: 8, exerciseGuid: 'x-8' } }),
        'POST elearning/groups/3/accesses': () => ({
          status: 201,
          body: { id: 78, minutes: 0, finished: false },
        }),
        'GET blogs/course-contents/45': () => ({ body: { blog: { id: 12 } } }),
        'GET blogs/12/posts?page=1&limit=50': () => ({ body: { rows: [{ id: 1 }], totalCount: 1 } }),
        'GET questionnaires/9/standing': () => ({
          body: { questionnaire: { id: 9, allowSave: true, allowDownload: false } },
        }),
      },
    },
    [CourseViewState, ContentOpener, CourseChats],
  );
  const state = TestBed.inject(CourseViewState);
  // A function rather than a list, so each call reads the requests made up to that moment. It
  // keeps only POSTs, as path and body, because those are the ones that record or ask for
  // something on the reader's behalf.
  const posted = () =>
    fake.calls.filter((c) => c.method === 'POST').map((c) => [new URL(c.url).pathname, c.body]);
  return { state, opener: TestBed.inject(ContentOpener), chats: TestBed.inject(CourseChats), posted };
}

// Undoes the spies on navigation and on window.open, so that no case inherits another's
// replacement.
afterEach(() => vi.restoreAllMocks());

describe('the course view', () => {
  // Each row holds a label, the view answer, the query, the flags and the POSTs expected. The
  // student and the teacher each leave one opening with the context 'course'; the supervisor and
  // the administrator leave none, although both read the same records.
  it.each([
    [
      "the student's own",
      view({}),
      { eInscriptionId: 5 },
      {},
      [['/api/platform/elearning/inscriptions/5/accesses', { context: 'course' }]],
    ],
    [
      "a supervisor's look at the student's",
      view({ student: false, role: 'Admin' }),
      { eInscriptionId: 5 },
      { supervisor: true },
      [],
    ],
    [
      'the staff member who teaches it',
      view({ student: false, staff: true, role: 'Teacher', eInscription: null }),
      { eGroupId: 3 },
      {},
      [['/api/platform/elearning/groups/3/accesses', { context: 'course' }]],
    ],
    [
      "the administrator's preview of the edition",
      view({ student: false, staff: true, role: 'Admin', eInscription: null }),
      { eGroupId: 3 },
      { admin: true },
      [],
    ],
  ])(
    "records an opening of %s view only where it is the reader's own",
    async (_who, answer, query, flags, posts) => {
      const { state, posted } = await course(answer);
      // Both flags start as false and the row's own are spread over them, so a row lists only the
      // one it turns on.
      await state.load(query, { admin: false, supervisor: false, ...flags });
      expect(state.failure()).toBeNull();
      expect(posted()).toEqual(posts);
    },
  );

  // The last value is the owner expected in the chat: the enrolment for the student, the edition
  // for the teacher, the same record the view was loaded with.
  it.each([
    ['its student, in the own conversation', view({}), { eInscriptionId: 5 }, { eInscriptionId: 5 }],
    [
      'the teacher, in the edition',
      view({ student: false, staff: true, role: 'Teacher', eInscription: null }),
      { eGroupId: 3 },
      { eGroupId: 3 },
    ],
  ])('opens a chat for %s in the chat panel', async (_who, answer, query, owner) => {
    const { state, opener, chats } = await course(answer);
    await state.load(query, { admin: false, supervisor: false });
    await opener.open(content(11, ''), 44);
    // The chats service sets its data at once and leaves only the opening of the side panel to a
    // timer, so no timer has to run before this check.
    expect(chats.data()).toMatchObject({ owner, eGroupNodeId: 44, title: 'Contenido', lang: 'es-ES' });
  });

  it("opens a debate or a board of the edition as its blog in the blog viewer; the catalogue's has none", async () => {
    const { state, opener } = await course(view({}));
    await state.load({ eInscriptionId: 5 }, { admin: false, supervisor: false });
    // Replaced so that nothing really navigates and the call can be inspected.
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    for (const type of [13, 14]) {
      // Closes what the previous round opened; otherwise the second type could pass on the blog
      // left by the first.
      TestBed.inject(CustomViewers).closeBlogViewer();
      await opener.open(content(type, ''), 45);
      expect(state.failure()).toBeNull();
      const opened = TestBed.inject(CustomViewers).blog.state();
      expect([opened?.title, opened?.inputs.blog.blog.id, opened?.inputs.posts.length]).toEqual([
        'Contenido',
        12,
        1,
      ]);
    }
    // With an edition node both types stay in the viewer; this must be checked before the next
    // call, which does navigate.
    expect(go).not.toHaveBeenCalled();
    // Null stands for a content without an edition node. There is then no blog to ask for, and the
    // viewer's screen is opened with the content's own id, 40, instead of 45.
    await opener.open(content(13, ''), null);
    expect(go).toHaveBeenCalledWith('app.courses.elearning.viewers.blog', { eGroupNodeId: 40 });
  });

  it('opens a page in its own viewer after recording it, a link only as a web address without access to the page', async () => {
    const { state, opener, posted } = await course(view({}));
    await state.load({ eInscriptionId: 5 }, { admin: false, supervisor: false });
    await opener.open(content(1, '<p>Texto</p>'), 41);
    // Only the last POST is compared, since loading the view has already recorded the opening of
    // the course. This one carries the edition's node 41, not the content's id 40.
    expect(posted().at(-1)).toEqual([
      '/api/platform/elearning/inscriptions/5/accesses',
      { nodeId: 41, context: 'home' },
    ]);
    expect(state.shown()?.data).toBe('<p>Texto</p>');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // An address with a script scheme must never reach window.open; the same spy then has to see
    // the https one, which proves that the refusal comes from the scheme and not from the type of
    // content.
    await opener.open(content(7, 'javascript:alert(1)'), 42);
    expect(open).not.toHaveBeenCalled();
    await opener.open(content(7, 'https://example.org/guia'), 42);
    expect(open).toHaveBeenCalledWith('https://example.org/guia', '_blank', 'noopener');
  });

  it.each([
    ['its student, as their own work', view({}), { eInscriptionId: 5 }, 'inscriptions/5', true],
    [
      'the teacher, as its tracking',
      view({ student: false, staff: true, role: 'Teacher', eInscription: null }),
      { eGroupId: 3 },
      'groups/3',
      false,
    ],
  ])('opens an exercise for %s in the exercise viewer', async (_who, answer, query, owner, student) => {
    const { state, opener, posted } = await course(answer);
    await state.load(query, { admin: false, supervisor: false });
    await opener.open(content(9, ''), 43);
    // The last two POSTs are compared in order: the opening is recorded first, and only then is
    // the exercise asked for. The opening left by the load falls outside the slice.
    expect(posted().slice(-2)).toEqual([
      [`/api/platform/elearning/${owner}/accesses`, { nodeId: 43, context: 'home' }],
      [`/api/platform/elearning/${owner}/exercises/43`, {}],
    ]);
    expect(state.exercise()).toEqual({ link: { exerciseId: 8, exerciseGuid: 'x-8' }, student });
    const opened = TestBed.inject(CustomViewers).exercise.state()?.inputs;
    // Delivery and menu are opposites: the student gets the delivery without the menu, the teacher
    // the menu without the delivery.
    expect([opened?.showExerciseDelivery, opened?.showExerciseMenu, opened?.exerciseGuid]).toEqual([
      student,
      !student,
      'x-8',
    ]);
  });

  // The fifth value lists the poll's template, admin and supervisor; the sixth lists the same for
  // the questionnaire, followed by allowSave. The fake standing allows saving in every row, so the
  // false expected for all but the student has to come from who is reading.
  it.each([
    [
      'its student answers',
      view({}),
      { eInscriptionId: 5 },
      {},
      ['vote', false, false],
      ['individualView', false, false, true],
    ],
    [
      'a supervisor looks at the student’s',
      view({ student: false, role: 'Admin' }),
      { eInscriptionId: 5 },
      { supervisor: true },
      ['vote', false, true],
      ['individualView', false, true, false],
    ],
    [
      'the teacher reads the reports',
      view({ student: false, staff: true, role: 'Teacher', eInscription: null }),
      { eGroupId: 3 },
      {},
      ['report', false, false],
      ['reportView', false, false, false],
    ],
    [
      'the administrator previews them',
      view({ student: false, staff: true, role: 'Admin', eInscription: null }),
      { eGroupId: 3 },
      { admin: true },
      ['vote', true, false],
      ['individualView', true, false, false],
    ],
  ])(
    'opens a poll and a questionnaire in their viewers where %s',
    async (_who, answer, query, flags, poll, questionnaire) => {
      const { state, opener } = await course(answer);
      await state.load(query, { admin: false, supervisor: false, ...flags });
      const viewers = TestBed.inject(CustomViewers);
      // The poll is found by its guid and the questionnaire below by its number, 9, which is also
      // the one in the fake standing's address.
      await opener.open({ ...content(17, ''), resourceRefGuid: 'p-1' }, 44);
      const p = viewers.poll.state()!;
      expect([p.inputs.template, p.inputs.admin, p.inputs.supervisor, p.inputs.data, p.title]).toEqual([
        ...poll,
        'p-1',
        'Contenido',
      ]);
      await opener.open({ ...content(8, ''), resourceRef: 9 }, 45);
      const q = viewers.questionnaire.state()!.inputs;
      expect([q.template, q.admin, q.supervisor, q.allowSave, q.data]).toEqual([...questionnaire, 9]);
      expect(state.failure()).toBeNull();
    },
  );
});
