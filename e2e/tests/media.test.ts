/*
 * Drives the media elements of book 7201 in a browser and checks both what the viewer shows and
 * what the media elements, canvases and frames themselves report. Tests of the viewer load a
 * content, narrow down to one page with `board`, then press controls, often by sending
 * `pointerdown` directly. Several turn the page afterwards, because leaving a page has to stop
 * whatever was playing on it. The upload test stands apart: it gets a ticket over the API and
 * submits the form page without opening a book. Screenshots are attached to the report and
 * compared with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { authIdFor } from '../server-db.ts';

/**
 * Returns once the body is marked `book-open`, so callers can look for elements at once. A second
 * call in the same test is a full page load, and nothing of the earlier content survives in the
 * page.
 */
const open = async (page: Page, content: number) => {
  await page.goto(`/ebook/html5/?book=7201&content=${content}`);
  await expect(page.locator('body')).toHaveAttribute('data-viewer', 'book-open');
};
const shot = async (page: Page, info: TestInfo, name: string) =>
  info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
/**
 * Matches on the end of the id, underscore included, so 1 finds `_1` but not `_11`.
 */
const board = (page: Page, n: number) => page.locator(`.ClassBoard[id$="_${n}"]`);

test.describe('media elements of the estuary book', () => {
  // The blackboard test's mouse points are fixed viewport pixels, so they depend on this size.
  test.use({ viewport: { width: 1024, height: 600 } });

  test('a sound plays and stops when the page turns', async ({ page }, info) => {
    await open(page, 72011);
    const player = board(page, 1).locator('.audio[data-audio-mode="0"]');
    await player.locator('.ClassBtnPlay').dispatchEvent('pointerdown');
    await expect(player.locator('.ClassBtnPause')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.ClassSpanTime')?.textContent))
      .not.toBe('00:00');
    await shot(page, info, 'sound playing');
    // Gives one entry for each `play()` call recorded by the wrapper below, so `[false]` means one
    // call since then and a sound still running.
    const paused = () =>
      page.evaluate(() => {
        const audios = (window as unknown as { __audios?: HTMLAudioElement[] }).__audios ?? [];
        return audios.map((a) => a.paused);
      });
    // The players' sounds are not in the document: watch them through the media element prototype.
    await page.evaluate(() => {
      // The list hangs on `window` because each `evaluate` runs separately and `paused` can reach
      // it only through a page global.
      const list: HTMLAudioElement[] = [];
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios = list;
      const proto = HTMLMediaElement.prototype;
      // The original method is kept and called with the same `this`, so the sound really starts
      // and the player still gets its promise.
      const play = Object.getOwnPropertyDescriptor(proto, 'play')!.value as (
        this: HTMLMediaElement,
      ) => Promise<void>;
      proto.play = function (this: HTMLAudioElement) {
        list.push(this);
        return play.call(this);
      };
    });
    // The first press of play came before the wrapper existed. Pausing and playing again is what
    // puts the sound on the list.
    await player.locator('.ClassBtnPause').dispatchEvent('pointerdown');
    await player.locator('.ClassBtnPlay').dispatchEvent('pointerdown');
    expect(await paused()).toEqual([false]);
    await page.locator('#btnNextPage').click();
    await expect.poll(paused).toEqual([true]);
    await expect(player.locator('.ClassBtnPlay')).toHaveCount(1);
  });

  test('a gallery pages by swipe and the blackboard keeps a stroke', async ({ page }, info) => {
    await open(page, 72012);
    const strip = board(page, 1).locator('.ClassGalleryViewer');
    const box = (await strip.boundingBox())!;
    // The drag goes 200 pixels to the left, from 400 to 200 inside the strip. `steps` breaks it
    // into intermediate moves, ten in all, so the gallery sees a movement and not a single jump.
    await page.mouse.move(box.x + 400, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 150, { steps: 5 });
    await page.mouse.move(box.x + 200, box.y + 150, { steps: 5 });
    await page.mouse.up();
    // A plain string has to equal the whole class attribute, so the image may carry no other
    // class.
    await expect(board(page, 1).locator('[id$="_image_1"]')).toHaveClass('ClassImageCurrent');
    await expect(board(page, 1).locator('.ClassImageDescription')).toHaveText(
      'A grey heron waits in the shallows.',
    );
    // Only for the picture: the swipe's slide has no end mark to wait on.
    await page.waitForTimeout(600);
    await shot(page, info, 'gallery after a swipe');

    await page.locator('#btnBlackBoard').click();
    await expect(page.locator('#divBlackBoard')).toBeVisible();
    await page.locator('#mark').click();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // The stroke draws a diamond back to its start at (200, 300), then runs along y = 300 to (400,
    // 300), through both points sampled below.
    for (const [x, y] of [
      [300, 380],
      [400, 300],
      [300, 220],
      [200, 300],
      [400, 300],
    ])
      await page.mouse.move(x!, y!, { steps: 4 });
    await page.mouse.up();
    // Reads the fourth byte of one pixel, its alpha: 0 where nothing is drawn, up to 255. The
    // arguments are canvas pixels while the mouse uses viewport pixels, so the two agree only as
    // long as the canvas starts at the top left corner and is not scaled.
    const alpha = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const canvas = document.getElementById('canvas') as HTMLCanvasElement;
          return canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data[3];
        },
        [x, y],
      );
    const crossing = await alpha(300, 300);
    expect(crossing).toBeGreaterThan(0);
    // One highlighter stroke crossing itself keeps one tone.
    expect(Math.abs(crossing! - (await alpha(350, 300))!)).toBeLessThanOrEqual(2);
    await shot(page, info, 'blackboard stroke');
    await page.locator('#closeBlackBoard').click();
    await page.locator('#btnBlackBoard').click();
    // The same value after closing and reopening means the drawing was neither cleared nor laid a
    // second time over itself, which would deepen a translucent stroke.
    expect(await alpha(300, 300)).toBe(crossing);
  });

  test('a video plays from the local host and the map opens its spot', async ({ page }, info) => {
    await open(page, 72013);
    const host = page.frameLocator('iframe.ClassVimeo');
    // Browsers let a muted video start without a person's gesture, so muting comes first.
    // Returning the promise of `play()` makes the test wait for the start and fail if it is
    // refused.
    await host.locator('video').evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await expect
      .poll(() => host.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await expect(page.frameLocator('iframe.ClassYouTube').locator('video')).toHaveCount(1);
    await shot(page, info, 'video playing');
    await page.locator('#btnNextPage').click();
    // Each player has its own stop command, so the two frames must end up with different values.
    // The comparison is with the whole attribute.
    await expect(host.locator('body')).toHaveAttribute('data-commands', 'unload');
    await expect(page.frameLocator('iframe.ClassYouTube').locator('body')).toHaveAttribute(
      'data-commands',
      'stopVideo',
    );

    await open(page, 72014);
    await board(page, 1).locator('.ClassBtnInteractiveMap').dispatchEvent('pointerdown');
    const stage = page.locator('.ClassInteractiveMap[id$="_zoom"]');
    await expect(stage).toBeVisible();
    await stage.locator('.ClassBtnHotSpot').nth(1).dispatchEvent('pointerdown');
    await expect(stage.locator('.ClassPopupTop')).toHaveText('A heron');
    // `complete` turns true when loading has ended, which keeps the screenshot from being taken
    // while the image is still on its way.
    await expect(stage.locator('.ClassPopupLeft img')).toHaveJSProperty('complete', true);
    await shot(page, info, 'map pop-up');
  });

  test('the PDF shows page 2 after next and a GLB model draws', async ({ page }, info) => {
    await open(page, 72016);
    const pdf = page.frameLocator('iframe.iFramePDFViewer');
    await expect(pdf.locator('body')).toHaveAttribute('data-pdf', 'loaded');
    await expect(pdf.locator('#spreadEven')).toHaveClass(/hidden/);
    await expect(pdf.locator('#pageNumber')).toBeDisabled();
    // With spreads off, `#next` advances by a single page, from 1 to 2.
    await pdf.locator('#spreadNone').click();
    await pdf.locator('#next').click();
    await expect(pdf.locator('#pageNumber')).toHaveValue('2');
    // The number field alone could change without the page being drawn, so the page's own text is
    // checked too.
    await expect(pdf.locator('.page[data-page-number="2"] .textLayer')).toContainText('The tide');
    await shot(page, info, 'PDF page 2');

    await open(page, 72017);
    const model = board(page, 1).locator('.ClassViewer3D');
    await expect(model).toHaveAttribute('data-model', 'shown');
    await page.waitForTimeout(300);
    // Read in a display frame after the renderer's own, before the drawing buffer is presented.
    const drawn = await model.locator('canvas').evaluate(
      (canvas: HTMLCanvasElement) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            // A canvas already used for WebGL gives no 2D context, so its picture is copied to a
            // second canvas of the same size whose pixels can be read.
            const copy = document.createElement('canvas');
            copy.width = canvas.width;
            copy.height = canvas.height;
            const ctx = copy.getContext('2d')!;
            ctx.drawImage(canvas, 0, 0);
            const { data } = ctx.getImageData(0, 0, copy.width, copy.height);
            let painted = 0;
            // Alpha bytes sit at 3, 7, 11 and so on, hence the start at 3 and the stride of 4.
            // Each pixel that is not fully transparent counts once.
            for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
            resolve(painted);
          }),
        ),
    );
    expect(drawn).toBeGreaterThan(1000);
    await shot(page, info, '3D model');
  });

  test('an HTML5 animation runs in its sandbox and the page fits a phone', async ({ page }, info) => {
    // Replaces the size set for the whole group, and does so before opening so that the viewer
    // lays itself out for the phone from the start.
    await page.setViewportSize({ width: 740, height: 360 });
    await open(page, 72015);
    const frame = board(page, 1).locator('iframe.iFrameViewerHTML5');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without `allow-same-origin` the frame gets an opaque origin, so its scripts cannot reach the
    // viewer's document or storage. Playwright's frame locators are not bound by that and still
    // read its body.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page.frameLocator('iframe.iFrameViewerHTML5').locator('body')).toHaveAttribute(
      'data-animation',
      'started',
    );
    await shot(page, info, 'HTML5 animation on a phone');
  });

  test('a started clip stops, with its sound, when the page turns', async ({ page }) => {
    await open(page, 72015);
    const clip = board(page, 1).locator('.ClassFlashAnimation video');
    // Muted, so that the browser lets a press that is not a person's start it.
    await clip.evaluate((v: HTMLVideoElement) => (v.muted = true));
    await board(page, 1).locator('.ClassBtnInitAnimation').dispatchEvent('pointerdown');
    // Playback has to be seen moving before the page turns: a clip that never started is paused as
    // well and would satisfy the check below.
    await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await page.locator('#btnNextPage').click();
    await expect(page.locator('#infoNumPage')).toHaveText('2/2');
    await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const at = await clip.evaluate((v: HTMLVideoElement) => v.currentTime);
    // The clip must stay paused over a while, not just at one look.
    await page.waitForTimeout(300);
    // The locator still points into the first page, so that page's clip has to stay in the
    // document after the turn.
    expect(await clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at);
  });

  test('a web build, an embed and the 3D-space home show in their frames', async ({
    page,
    server,
    context,
  }, info) => {
    // The address is written out here because `open` carries no authorisation, and the web build's
    // frame address must contain one.
    const authId = await authIdFor(server, 'student', { bookId: 7201 });
    await page.goto(`/ebook/html5/?book=7201&content=72018&authId=${encodeURIComponent(authId)}`);
    await expect(page.locator('body')).toHaveAttribute('data-viewer', 'book-open');
    const page1 = board(page, 1);

    // The web build: the reader's authorisation goes to a build of this origin, behind its cover.
    const game = page1.locator('.ViewerUNITY iframe');
    // The two middle path segments are checked for their characters only. `authId` must not be
    // empty, and `activityId` must be the number of the opened content.
    await expect(game).toHaveAttribute(
      'src',
      /^Ravelshelf\/[\w-]+\/[\w-]+\/72018\/tide-game\.html\?authId=[^&]+&activityId=72018$/,
    );
    // The whole value is compared, so an added permission fails the test as surely as a lost one.
    expect(await game.getAttribute('sandbox')).toBe(
      'allow-scripts allow-pointer-lock allow-popups allow-forms',
    );
    await expect(game).toHaveAttribute('allowfullscreen', '');
    await expect(game).toBeHidden();
    await page1.locator('.ClassBtnInitUnity').dispatchEvent('pointerdown');
    await expect(game).toBeVisible();
    // The cover must be gone from the document, not just hidden, or it could still lie over the
    // game.
    await expect(page1.locator('.ClassUnityCover')).toHaveCount(0);
    await expect(page1.frameLocator('.ViewerUNITY iframe').locator('h1')).toHaveText('The tide game');

    // The embed: its markup, references decoded, in a sandbox of its own.
    const embed = page1.locator('.ClassEmbed iframe');
    expect(await embed.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page1.frameLocator('.ClassEmbed iframe').locator('.tideTable')).toContainText(
      'High tide 14:20',
    );

    // The 3D-space home: the book's language, a student's level, and the clipboard for drawings.
    const space = page1.locator('.ClassOstrelSpace iframe');
    await expect(space).toHaveAttribute('src', '../html5/lib/os/QVX/OstrelSpace/?lang=en&perm=0');
    await expect(space).toHaveAttribute('allow', 'clipboard-read; clipboard-write');
    // `getAttribute` gives null only when the attribute is absent. Unlike the two frames above,
    // this one has no sandbox and keeps its real origin.
    expect(await space.getAttribute('sandbox')).toBeNull();
    // `page.frame` looks only at the frames present at that moment and does not wait, so it comes
    // after the checks on the iframe element. The wait for `spaceApp` then covers the page's own
    // start.
    const home = page.frame({ url: /\/lib\/os\/QVX\/OstrelSpace\// })!;
    await home.waitForFunction(() => 'spaceApp' in window);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The clipboard answers the focused document only.
    await space.focus();
    const pasted = await home.evaluate(async () => {
      await navigator.clipboard.writeText('{"linesSegments":[]}');
      return navigator.clipboard.readText();
    });
    expect(pasted).toBe('{"linesSegments":[]}');
    // Only for the picture: the framed pages draw with no end mark to wait on.
    await page.waitForTimeout(500);
    await shot(page, info, 'framed pages');
  });

  test('a video uploaded through the upload form comes back as its id', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await request.post('/api/tools/token', {
      form: { grant_type: 'password', username: 'student', password: DEMO_PASSWORD },
    });
    const { access_token: accessToken } = (await token.json()) as { access_token: string };
    const ticket = await request.post('/api/videohost/videos', {
      headers: { authorization: `Bearer ${accessToken}` },
      data: { name: 'Our trip', redirectUrl: `${baseURL}/ebook/html5/scripts/vimeo_iframe.html` },
    });
    const { upload } = (await ticket.json()) as { upload: { upload_link: string } };
    await page.goto('/ebook/html5/scripts/vimeo_iframe.html');
    // The form's target is the address from the ticket. It is passed as an argument because the
    // function runs in the page and cannot see the test's variables.
    await page.evaluate(
      (action) => document.getElementById('videoUpload')!.setAttribute('action', action),
      upload.upload_link,
    );
    // The file is 256 bytes of the value 7, not a playable clip; the test follows the upload and
    // the way back, not the video.
    await page
      .locator('#file_data')
      .setInputFiles({ name: 'trip.webm', mimeType: 'video/webm', buffer: Buffer.alloc(256, 7) });
    // The wait starts alongside the submission, so the navigation back cannot slip past before
    // anyone listens.
    await Promise.all([
      page.waitForURL(/video_uri=/),
      page.evaluate(() => (document.getElementById('videoUpload') as HTMLFormElement).submit()),
    ]);
    // Runs on the page the upload returned to and uses that page's own parameter reader:
    // `/videos/123456789` becomes `123456789`. Without the function or the parameter the result is
    // undefined and the match below fails.
    const id = await page.evaluate(() => {
      const read = (window as Window & { getParameterByName?: (name: string) => string | null })
        .getParameterByName;
      return read?.('video_uri')?.replace('/videos/', '');
    });
    expect(id).toMatch(/^\d{9}$/);
  });
});
