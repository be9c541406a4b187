/*
 * Runs `BookViewerFrame` against a fake server and checks the iframe's address, the authorisation
 * request and the shell flag. `open` signs a student in, sets the inputs, waits for the opening to
 * finish and returns what the cases look at. The cases cover the web and the app, with the server
 * granting or refusing an id, and the closing call made when the screen is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { TEST_ORIGIN } from '../../../testing/platform-fakes';
import { SCREEN_TEXTS } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { BookViewerFrame } from './book-viewer-frame';

const VIEWER = `${TEST_ORIGIN}/ebook/html5/`;

// The app case leaves this global at 1, while the web cases expect it undefined, so it is removed
// after each test.
afterEach(() => delete window.appOpenContent);

/**
 * `options.app` chooses the shell and `options.authId` replaces the default answer, which grants
 * `grant-1`.
 */
async function open(
  inputs: Record<string, unknown>,
  options: { app?: boolean; authId?: (body: unknown) => { status?: number; body?: unknown } } = {},
) {
  const server = await platformTestBed({
    api: {
      'POST login/authid':
        options.authId ?? (() => ({ body: { authId: 'grant-1', expiresAt: '2030-01-01T00:00:00Z' } })),
    },
  });
  const frame = TestBed.inject(FrameState);
  // Shell and user come before the component is created, because its first opening reads `isApp`.
  // The id 41 turns up again in the closing call of the last case.
  frame.setShell(!!options.app, options.app ? '1.0.0' : null);
  frame.signIn(userRecord('Student', { id: 41 }), null, `${TEST_ORIGIN}/`);
  const fixture = TestBed.createComponent(BookViewerFrame);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The opening is a promise nobody hands out, so there is nothing to await directly. Each round
  // lets pending callbacks run and then the view settle; several rounds cover effect, request and
  // rendering.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
  const element = fixture.nativeElement as HTMLElement;
  return { server, fixture, element, frame, iframe: element.querySelector('iframe') };
}

describe('the viewer frames', () => {
  it.each([
    [
      'a book',
      { bookId: '7001', title: 'The Living Planet' },
      `${VIEWER}?book=7001&authId=grant-1`,
      { bookId: 7001 },
    ],
    [
      'a book at a unit',
      { bookId: '7001', unitId: '12' },
      `${VIEWER}?book=7001&unit=12&authId=grant-1`,
      { bookId: 7001, unitId: 12 },
    ],
    [
      'a book at a content',
      { bookId: '7001', contentId: '700101' },
      `${VIEWER}?book=7001&content=700101&authId=grant-1`,
      { bookId: 7001, activityId: 700101 },
    ],
    [
      'one activity',
      { bookId: '7001', contentId: '700105', activity: true },
      `${VIEWER}?content=700105&authId=grant-1`,
      { bookId: 7001, activityId: 700105 },
    ],
  ])('frame %s with an id asked for that opening', async (_case, inputs, address, grant) => {
    const { server, iframe, frame } = await open(inputs);
    expect(iframe?.getAttribute('src')).toBe(address);
    // The content id travels as `activityId`. For one activity the request still names the book,
    // although the address leaves it out.
    expect(server.calls.find((c) => c.url.endsWith('login/authid'))?.body).toEqual(grant);
    // Only the activity row has the `activity` key. Its id attribute is bound to null and so
    // absent, which the DOM property reads as an empty string.
    expect(iframe?.id).toBe('activity' in inputs ? '' : 'iFrameView');
    expect(iframe?.hasAttribute('allowfullscreen')).toBe(true);
    expect(iframe?.getAttribute('scrolling')).toBe('no');
    expect(frame.head().headerTitle).toBe('title' in inputs ? inputs.title : '');
    expect(window.appOpenContent).toBeUndefined();
  });

  it('asks a new id when the screen is opened again on another book', async () => {
    // Numbers the grants, so that `grant-2` in the final address proves the second book got its
    // own id and did not reuse the first.
    let n = 0;
    const { fixture, element, server } = await open(
      { bookId: '7001' },
      { authId: () => ({ body: { authId: `grant-${++n}`, expiresAt: '' } }) },
    );
    fixture.componentRef.setInput('bookId', '7401');
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe(`${VIEWER}?book=7401&authId=grant-2`);
    expect(server.calls.filter((c) => c.url.endsWith('login/authid'))).toHaveLength(2);
  });

  it('on the web shows the refusal and no frame when the server gives no id', async () => {
    const { element } = await open(
      { bookId: '7001' },
      { authId: () => ({ status: 403, body: { error: 'forbidden', message: '' } }) },
    );
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('nb-screen-message')?.textContent).toContain(SCREEN_TEXTS.refused);
  });

  it('in the app sets the shell flag first, opens without an id when offline, and closes the viewer on leaving', async () => {
    const { fixture, iframe } = await open(
      { bookId: '7001' },
      { app: true, authId: () => ({ status: 503, body: { error: 'network', message: '' } }) },
    );
    // A 503 is swallowed in the app, so the address is built with a null id and carries no
    // `authId`.
    expect(window.appOpenContent).toBe(1);
    expect(iframe?.getAttribute('src')).toBe(`${VIEWER}?book=7001`);
    const closed: unknown[] = [];
    const view = iframe!.contentWindow as Window & {
      appBridge?: { closeViewerIFrame(book: unknown, userId: number): void };
      book?: unknown;
    };
    view.book = { id: 7001 };
    view.appBridge = { closeViewerIFrame: (book, userId) => closed.push([book, userId]) };
    fixture.destroy();
    expect(closed).toEqual([[{ id: 7001 }, 41]]);
  });
});
