/*
 * Follows a content's data from the editor to its save. `videoIdOf` first reduces a pasted address
 * to a bare id, `isVideoId` then accepts only such an id, and `youtubePreviewAddress` builds a
 * frame address from nothing else. `resourceDataProblem` applies the same id check on save,
 * together with the rules for page types and links.
 */
import { describe, expect, it } from 'vitest';
import {
  isVideoId,
  resourceDataProblem,
  UPLOADED_VIDEO,
  videoIdOf,
  VIMEO,
  YOUTUBE,
  youtubePreviewAddress,
} from './content-addresses.js';

const ID = 'dQw4w9WgXcQ';
/**
 * The trailing slash matters: `videoIdOf` appends `video/` straight to this base before comparing
 * prefixes.
 */
const PLAYER = 'https://campus.test/videohost/';

describe('a video typed or pasted into the editor', () => {
  // An address of our own player is cut after the base, so `video/4412?autoplay=1` yields 4412.
  // This happens only with the Vimeo source.
  it.each([
    [YOUTUBE, ID, ID],
    [YOUTUBE, ` https://www.youtube.com/watch?v=${ID} `, ID],
    [YOUTUBE, `https://www.youtube.com/watch?feature=share&v=${ID}&t=42s`, ID],
    [YOUTUBE, `https://m.youtube.com/watch?v=${ID}`, ID],
    [YOUTUBE, `youtube.com/watch?v=${ID}`, ID],
    [YOUTUBE, `https://youtu.be/${ID}?si=abc&t=3`, ID],
    [YOUTUBE, `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    [YOUTUBE, `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [YOUTUBE, `https://www.youtube.com/shorts/${ID}`, ID],
    [YOUTUBE, `https://www.youtube.com/live/${ID}?feature=shared`, ID],
    [YOUTUBE, `https://www.youtube.com/v/${ID}`, ID],
    // Another site's address keeps its text, which is no id.
    [YOUTUBE, `https://example.org/watch?v=${ID}`, `https://example.org/watch?v=${ID}`],
    [VIMEO, '76979871', '76979871'],
    [VIMEO, 'https://vimeo.com/76979871', '76979871'],
    [VIMEO, 'https://player.vimeo.com/video/76979871?h=ab12', '76979871'],
    [VIMEO, 'https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    [VIMEO, `${PLAYER}video/4412`, '4412'],
    [VIMEO, `${PLAYER}video/4412?autoplay=1`, '4412'],
    // The same path on another origin is not our host's.
    [VIMEO, 'https://evil.test/videohost/video/4412', 'https://evil.test/videohost/video/4412'],
  ])('source %i: %s leaves %s', (source, text, id) => {
    expect(videoIdOf(source, text, PLAYER)).toBe(id);
  });

  // Two of the refused YouTube ids have the right 11 characters in length but contain a quote or a
  // path step, so length alone is not enough. Numeric ids end at 20 digits, and a null source has
  // no pattern, so it refuses everything.
  it.each([
    [YOUTUBE, ID, true],
    [YOUTUBE, 'dQw4w9WgXc', false],
    [YOUTUBE, `${ID}x`, false],
    [YOUTUBE, 'dQw4w9WgX"Q', false],
    [YOUTUBE, `../${ID.slice(3)}`, false],
    [YOUTUBE, `https://youtu.be/${ID}`, false],
    [VIMEO, '76979871', true],
    [VIMEO, '7697a871', false],
    [VIMEO, '1'.repeat(21), false],
    [UPLOADED_VIDEO, '4412', true],
    [UPLOADED_VIDEO, '4412/../x', false],
    [null, '4412', false],
  ])('source %s: %s is an id: %s', (source, id, ok) => {
    expect(isVideoId(source, id)).toBe(ok);
  });

  it('frames only a YouTube id, with the preview keys', () => {
    expect(youtubePreviewAddress('https://yt.test/', ID)).toBe(
      `https://yt.test/embed/${ID}?color=f1d93b&title=0&byline=0&portrait=0&rel=0`,
    );
    expect(youtubePreviewAddress('https://yt.test/', 'javascript:alert(1)//')).toBeNull();
    // Without an embed base there is no preview, even for a valid id.
    expect(youtubePreviewAddress('', ID)).toBeNull();
  });
});

describe("what a content's save takes as its own data", () => {
  const page = { resourceType: 1, data: '<p>Hola</p>', videoType: null };
  const video = (videoType: number | null, data: string) => ({
    resourceType: 2,
    data,
    videoType,
    pageType: null,
  });
  const link = (data: string) => ({ resourceType: 7, data, videoType: null, pageType: null });
  // Pads a valid address to an exact length: the start has 14 characters, so 250 takes 236 more.
  // The pair 250 and 251 pins the limit on both sides.
  const address = (length: number) => {
    const start = 'https://e.org/';
    return start + 'x'.repeat(length - start.length);
  };

  // Empty data is stored for a video or link, since the content may be configured later.
  it.each([
    ['a page of a display type', { ...page, pageType: 1 }, true],
    ['a page not yet given its margins', { ...page, pageType: null }, true],
    ['a page of an unknown display type', { ...page, pageType: 9 }, false],
    ['a YouTube id', video(YOUTUBE, ID), true],
    ['a YouTube address, not reduced to its id', video(YOUTUBE, `https://youtu.be/${ID}`), false],
    ['a YouTube id given as the other host', video(VIMEO, ID), false],
    ['an uploaded video of the host', video(UPLOADED_VIDEO, '4412'), true],
    ['a video id without its source', video(null, '4412'), false],
    ['a video not chosen yet', video(YOUTUBE, ''), true],
    ['a link of 250 characters', link(address(250)), true],
    ['a link of 251 characters', link(address(251)), false],
    ['an http link', link('http://e.org/a?b=1'), true],
    ['a script address', link('javascript:alert(1)'), false],
    ['a data address', link('data:text/html,<script>alert(1)</script>'), false],
    ['a file address', link('file:///etc/passwd'), false],
    ['no address', link('e.org/a'), false],
    ['a link not given yet', link(''), true],
  ])('%s: stored %s', (_case, content, stored) => {
    // Null means no objection. Only acceptance is compared, so rewording a refusal message does
    // not affect these rows.
    expect(resourceDataProblem(content) === null).toBe(stored);
  });
});
