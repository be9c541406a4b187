/*
 * Runs the embed inside a host page against a fake server that answers with scripted video
 * descriptions, one per request. The tests read the outcome from the state written on the embed's
 * box, from which player element is drawn, and from two counts: how often the server was asked and
 * how often the start callback ran. They cover rechecking a video in processing, the choice of
 * player, starting from a preview or a poster, and the cases where nothing is drawn or asked.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { platformTestBed } from '../../../testing/signed-in';
import type { Handler } from '../../../testing/platform-fakes';
import { NbVimeoEmbed, RECHECK_MS } from './nb-vimeo-embed';
import type { VideoHostDescription } from './video-host';

const POSTER = 'http://platform.test/Files/videos/tide.jpg';
const FILE = 'http://platform.test/Files/videos/tide.mp4';
const PLAYER = 'http://platform.test/videohost/video/100200300';
/**
 * The method and address under which the fake server looks up its answer for one video.
 */
const described = (id: string) => `GET http://platform.test/api/videohost/videos/${id}`;

/**
 * A playable video with a file, a poster and a player address. The change is spread last and
 * replaces whole fields, so files: [] leaves no file at all.
 */
const ready = (change: VideoHostDescription = {}): VideoHostDescription => ({
  status: 'available',
  processing: false,
  player_embed_url: PLAYER,
  files: [{ link_secure: FILE }],
  pictures: [{ link: POSTER }],
  ...change,
});

@Component({
  selector: 'nb-test-video',
  imports: [NbVimeoEmbed],
  template: `<nb-vimeo-embed
    [nb-vimeo-id]="id()"
    [embed-on-init]="onInit()"
    [allow-video-preview]="preview()"
    (init-video-from-preview-function)="started = started + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class VideoPage {
  readonly id = signal<string>('100200300');
  /**
   * Undefined stands for a host that sets nothing: the embed then plays at once, and in the same
   * way previews are on unless switched off.
   */
  readonly onInit = signal<boolean | undefined>(undefined);
  readonly preview = signal<boolean | undefined>(undefined);
  started = 0;
}

/**
 * Builds the page and waits for the first description to be handled. The answers are served in
 * order, and the last one repeats for any further request.
 */
async function embed(
  answers: VideoHostDescription[],
  page: Partial<{ onInit: boolean; preview: boolean }> = {},
) {
  let asked = 0;
  // With two answers the indexes run 0, 1, 1 and so on. An empty list gives index -1, hence an
  // undefined body, which serves as the video the host does not know.
  const answer: Handler = () => ({ body: answers[Math.min(asked++, answers.length - 1)] });
  const server = await platformTestBed({ api: { [described('100200300')]: answer } });
  const fixture = TestBed.createComponent(VideoPage);
  // Set before the first wait, so the embed meets these values from its first rendering.
  fixture.componentInstance.onInit.set(page.onInit);
  fixture.componentInstance.preview.set(page.preview);
  const root = fixture.nativeElement as HTMLElement;
  // The timeout between the two waits lets work queued outside Angular's view, such as a fake
  // answer, come in before the page is awaited again.
  const stable = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await stable();
  const box = () => root.querySelector<HTMLElement>('.nb-vimeo-embed');
  // 'none' means that no box was drawn.
  const state = () => box()?.dataset['state'] ?? 'none';
  const cover = () => root.querySelector<HTMLElement>('.nb-vimeo-embed__cover')!;
  // Needs the cover to be on the page, so it serves only the preview state.
  const hover = async (type: 'pointerenter' | 'pointerleave') => {
    cover().dispatchEvent(new Event(type));
    await stable();
  };
  const player = () => root.querySelector<HTMLVideoElement | HTMLIFrameElement>('.nb-vimeo-embed__player');
  return {
    fixture,
    root,
    server,
    stable,
    state,
    hover,
    player,
    host: fixture.componentInstance,
    // A function rather than a number, since a plain value would be frozen at the time of return.
    asked: () => asked,
  };
}

// Gives real timers back even when a test fails halfway, so the next one does not inherit the fake
// clock.
afterEach(() => vi.useRealTimers());

describe('the video embed', () => {
  it('shows a video still being processed as the notice over its poster, until the host has done', async () => {
    // Installed before the page is built, so the recheck is set on the fake clock. That clock also
    // moves along with real time, without which the timeout inside stable() would never fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { root, state, stable, player, asked } = await embed([
      ready({ processing: true, status: 'transcoding', files: [] }),
      ready({ processing: true, status: 'transcoding', files: [] }),
      ready(),
    ]);
    expect(state()).toBe('processing');
    expect(root.querySelector('.nb-vimeo-embed__poster')?.getAttribute('src')).toBe(POSTER);
    expect(root.querySelector('.nb-vimeo-embed__processing')?.textContent?.trim()).toBe(
      'El vídeo está siendo procesado',
    );
    expect(player()).toBeNull();
    // One interval brings the second answer, still processing; the next brings the third, which is
    // ready.
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    await stable();
    expect([asked(), state()]).toEqual([2, 'processing']);
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    await stable();
    expect([asked(), state()]).toEqual([3, 'playing']);
    // Three more intervals without a request show that rechecking ends once the video is ready.
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(asked()).toBe(3);
  });

  it.each<[string, VideoHostDescription, string, string | null]>([
    ['a secure video in the browser player without download', ready(), 'VIDEO', 'nodownload'],
    ['another in the host player', ready({ files: [] }), 'IFRAME', null],
  ])('plays %s', async (_, description, tag, controls) => {
    const { player } = await embed([description]);
    expect(player()?.tagName).toBe(tag);
    expect(player()?.getAttribute('src')).toBe(tag === 'VIDEO' ? FILE : PLAYER);
    expect(player()?.getAttribute('controlslist')).toBe(controls);
  });

  it('previews under the pointer without starting, and a click starts it running the callback once', async () => {
    const { root, state, hover, player, host, stable, fixture } = await embed([ready()], { onInit: false });
    expect(state()).toBe('preview');
    expect(player()).toBeNull();
    await hover('pointerenter');
    expect(player()?.classList.contains('nb-vimeo-embed__preview')).toBe(true);
    // Leaving removes the preview player and goes back to the poster without counting as a start.
    await hover('pointerleave');
    expect([state(), player(), host.started]).toEqual(['preview', null, 0]);
    await hover('pointerenter');
    root.querySelector<HTMLElement>('.nb-vimeo-embed__layer')!.click();
    await stable();
    expect([state(), host.started]).toEqual(['playing', 1]);
    // Called directly because the layer has already been used; a second start must not run the
    // host's callback again.
    (
      fixture.debugElement.query(By.directive(NbVimeoEmbed)).componentInstance as NbVimeoEmbed
    ).initVideoFromPreview();
    await stable();
    expect(host.started).toBe(1);
    expect(player()?.hasAttribute('autoplay')).toBe(true);
    // The same kind of element serves for preview and playing, so the missing class is what tells
    // them apart.
    expect(player()?.classList.contains('nb-vimeo-embed__preview')).toBe(false);
  });

  it('without previews shows the poster whole and starts only from its play mark', async () => {
    const { root, state, player, host, stable } = await embed([ready()], {
      onInit: false,
      preview: false,
    });
    // With previews off the state is 'poster' instead of 'preview', and there is no cover to hover
    // over.
    expect(state()).toBe('poster');
    expect(root.querySelector('.nb-vimeo-embed__cover')).toBeNull();
    root.querySelector<HTMLElement>('.nb-vimeo-embed__play')!.click();
    await stable();
    expect([state(), player()?.tagName, host.started]).toEqual(['playing', 'VIDEO', 1]);
  });

  it.each<[string, VideoHostDescription[], Partial<{ onInit: boolean }>]>([
    ['a poster-first embed of a video without a poster', [ready({ pictures: [] })], { onInit: false }],
    ['a video the host does not know', [], {}],
  ])('draws nothing for %s', async (_, answers, page) => {
    // The first case fails for lack of a picture to show before starting, the second for lack of
    // any description.
    const { root } = await embed(answers, page);
    expect(root.querySelector('.nb-vimeo-embed')).toBeNull();
  });

  it('asks the host nothing for an id that is not one of its ids', async () => {
    const { server, host, fixture, stable } = await embed([ready()]);
    // Contains characters other than digits and would change the path of the request, so it must
    // not reach the address.
    host.id.set('../../platform/users');
    fixture.detectChanges();
    await stable();
    // The one call listed belongs to the valid id the page started with; the changed id adds none.
    expect(server.calls.filter((c) => c.url.includes('videohost')).map((c) => c.url)).toEqual([
      'http://platform.test/api/videohost/videos/100200300',
    ]);
  });
});
