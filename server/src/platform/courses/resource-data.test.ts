/*
 * Exercises the saving of page, video and link contents, and the list of page display types,
 * through a test campus. `campusSection` makes a course with one section and returns `add`, which
 * posts a content under that section. The tests then vary the resource type and its data and look
 * mainly at the status that comes back.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testCampus } from '../../testing/campus.js';

/**
 * Eleven characters, letters among them: taken as it is with `videoType` 2, refused with
 * `videoType` 1.
 */
const YOUTUBE_ID = 'dQw4w9WgXcQ';

async function campusSection() {
  const { world, admin } = await testCampus();
  const made = await admin('POST', '/api/platform/ecourses', { title: 'C', languageId: 1, structure: 1 });
  const base = `/api/platform/ecourses/${made.json<TestJson>().id}/nodes`;
  const section = (await admin('POST', base, { type: 1, parentId: null, title: 'S' })).json<TestJson>();
  // `more` is spread last, so a case can replace any of the default fields.
  const add = (resourceType: number, more: object) =>
    admin('POST', base, { type: 0, parentId: section.id, title: 'R', resourceType, ...more });
  return { world, admin, base, add };
}

describe("a page, video or link content's own data", () => {
  it("is stored only as its type's form: a known page display type, a video id of its source", async () => {
    const { add, admin, base } = await campusSection();
    // Each case is the resource type, the fields added and the expected status. `pageType` 7 gets
    // 400 because the known ids are 1 and 2; the digits `4412` pass with `videoType` 0 but not
    // with null.
    const cases: [number, object, number][] = [
      [1, { data: '<p>Hola</p>', pageType: 2 }, 201],
      [1, { data: '<p>Hola</p>', pageType: 7 }, 400],
      [2, { videoType: 2, data: YOUTUBE_ID }, 201],
      [2, { videoType: 2, data: `https://www.youtube.com/watch?v=${YOUTUBE_ID}` }, 400],
      [2, { videoType: 2, data: `${YOUTUBE_ID}"><script>` }, 400],
      [2, { videoType: 1, data: '76979871' }, 201],
      [2, { videoType: 1, data: YOUTUBE_ID }, 400],
      [2, { videoType: 0, data: '4412' }, 201],
      [2, { videoType: null, data: '4412' }, 400],
      [2, { videoType: 2, data: '' }, 201],
      [7, { data: 'data:text/html,<b>x</b>' }, 400],
    ];
    // The input is compared along with the status, so that a failure shows which case it was.
    for (const [type, body, status] of cases)
      expect([type, body, (await add(type, body)).statusCode]).toEqual([type, body, status]);

    // A change is checked as a new content is.
    const video = (await add(2, { videoType: 2, data: YOUTUBE_ID })).json<TestJson>();
    // The body names no `resourceType`, yet the rules for a video must still apply to the saved
    // node.
    const change = (data: string) =>
      admin('PUT', `${base}/${video.id}`, { type: 0, title: 'R', videoType: 1, data });
    // Moving from `videoType` 2 to 1 makes the id already stored invalid, so the type cannot
    // change without a fitting id.
    expect((await change(YOUTUBE_ID)).statusCode).toBe(400);
    expect((await change('76979871')).json()).toMatchObject({ videoType: 1, data: '76979871' });
  });

  it('lists the page display types for the e-learning Admin only', async () => {
    const { world, admin } = await campusSection();
    const types = await admin('GET', '/api/platform/ecourses/pagetypes');
    expect(types.json()).toEqual([
      { id: 1, name: 'Márgenes estrechos' },
      { id: 2, name: 'Márgenes amplios' },
    ]);
    expect((await world.call('Teacher', 'GET', '/api/platform/ecourses/pagetypes')).statusCode).toBe(403);
  });
});
