/*
 * Checks the player addresses built for video and presentation codes, then drives the picture,
 * video and gallery elements in a rendered test page. The address cases call `videoAddress`
 * directly with the test settings. The element cases render a small host component, change its
 * signals or click in its page, wait for `whenStable()` and then read the DOM. The full-screen
 * viewer is looked up in the whole document and not in the fixture, so it is state shared between
 * tests and has to be cleared after each one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { platformTestBed } from '../../testing/signed-in';
import { TEST_SETTINGS } from '../../testing/platform-fakes';
import { NbImageFullscreen } from '../directives/image-fullscreen';
import { NbAvatar } from './nbavatar/nb-avatar';
import { NbModalImages } from './nbmodalimages/nb-modal-images';
import { FolderFiles, type FolderFile } from './nbphotogalleryprojects/folder-files';
import { NbPhotoGalleryProjects } from './nbphotogalleryprojects/nb-photo-gallery-projects';
import { NbVideo } from './nbvideo/nb-video';
import { videoAddress } from './nbvideo/video-address';

/**
 * These prefixes are written out here while the addresses are built from `TEST_SETTINGS`, so a
 * change to those settings has to be repeated here.
 */
const EMBED = 'http://platform.test/videohost/youtube/embed/';
const PLAYER = 'http://platform.test/videohost/video/';
const SLIDES = 'https://slides.example/p/embed/';

/**
 * A function, as the viewer comes and goes within one test; null means that no picture is open
 * full screen.
 */
const viewer = () => document.querySelector<HTMLElement>('nb-image-viewer');
const shown = () => viewer()?.querySelector('img')?.getAttribute('src');
/**
 * The text is "position/total"; undefined means no viewer is open or the open one has no counter.
 */
const count = () => viewer()?.querySelector('.nb-image-viewer__count')?.textContent?.trim();
/** A relative picture address as the test page resolves it. */
const at = (path: string) => new URL(path, document.baseURI).href;
/**
 * The cast lets a missing element through to the call, which then throws, so a wrong selector
 * fails the test at the click.
 */
const click = (element: Element | null | undefined) => (element as HTMLElement).click();

/** Dialogs close at once, without their animation. */
const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

// Empties the overlay container but keeps the element itself, so that a viewer left open by one
// test is not found by `viewer()` in the next.
afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

describe('the player address of nb-video', () => {
  it.each([
    ['youtube', 'dQw4w9WgXcQ', `${EMBED}dQw4w9WgXcQ`],
    ['youtube', ' tideAtDusk ', `${EMBED}tideAtDusk`],
    ['youtube', 'https://video.example/watch?v=dQw4w9WgXcQ&t=42', `${EMBED}dQw4w9WgXcQ`],
    ['youtube', 'https://short.example/dQw4w9WgXcQ', `${EMBED}dQw4w9WgXcQ`],
    ['youtube', 'https://video.example/embed/dQw4w9WgXcQ?rel=0', `${EMBED}dQw4w9WgXcQ`],
    ['youtube', 'https://video.example/shorts/abc_DEF-12', `${EMBED}abc_DEF-12`],
    ['vimeo', '76979871', `${PLAYER}76979871`],
    ['vimeo', 'https://host.example/channels/picks/76979871', `${PLAYER}76979871`],
    ['vimeo', 'https://player.example/video/76979871?h=8a2f', `${PLAYER}76979871`],
    ['prezi', 'https://slides.example/p/a1b2c3d4e5/the-water-cycle/', `${SLIDES}a1b2c3d4e5`],
    ['prezi', 'https://slides.example/a1b2c3d4e5/the-water-cycle/', `${SLIDES}a1b2c3d4e5`],
    ['prezi', 'a1b2c3d4e5', `${SLIDES}a1b2c3d4e5`],
  ])('%s %s plays at %s', (type, code, address) => {
    expect(videoAddress(type, code, TEST_SETTINGS)).toBe(address);
  });

  // Finding something like an id is not enough: a `javascript:` address stays without a player
  // although it has a `v` parameter, and `%22` in a `v` value stands for a quote that must not
  // reach the frame's address. The `dailies` row uses a code that plays as `youtube`, so there the
  // type alone decides.
  it.each([
    ['youtube', 'javascript:alert(1)'],
    ['youtube', 'javascript://video.example/%0Aalert(1)?v=abc'],
    ['youtube', '"><script>alert(1)</script>'],
    ['youtube', 'abc/../../api/platform/users'],
    ['youtube', 'https://video.example/watch?v=a%22onload%3D%22x'],
    ['youtube', 'data:text/html,<script>alert(1)</script>'],
    ['vimeo', 'abc'],
    ['vimeo', 'https://host.example/about'],
    ['prezi', 'https://slides.example/p/'],
    ['dailies', 'dQw4w9WgXcQ'],
    ['youtube', ''],
    ['youtube', null],
  ])('%s %s has no player', (type, code) => {
    expect(videoAddress(type, code, TEST_SETTINGS)).toBeNull();
  });

  it('gives a presentation no player while no presentation service is set', () => {
    // The same code gets a player in the table above, so the null can come only from the changed
    // setting.
    expect(videoAddress('prezi', 'a1b2c3d4e5', { ...TEST_SETTINGS, presentationEmbedUrl: '' })).toBeNull();
  });
});

/**
 * The avatar stands between the album's two pictures, so a total of 2 shows that it is left out.
 * The linked picture shares its block with an unlinked one, which lets one test compare the two.
 */
@Component({
  selector: 'nb-test-pictures',
  imports: [NbVideo, NbImageFullscreen, NbModalImages, NbAvatar],
  template: `
    <nb-video [nb-code]="code()" nb-type="youtube" />
    <div class="post" nb-image-fullscreen>
      <p>Texto <img class="first" src="Files/posts/1/a.jpg" alt="A" /></p>
      <a href="#post"><img class="linked" src="Files/posts/1/b.jpg" alt="" /></a>
    </div>
    <section class="album">
      <img class="one" src="Files/album/1.jpg" alt="" />
      <nb-avatar nb-src="Files/avatars/7.png" nb-name="Ana" />
      <img class="two" src="Files/album/2.jpg" alt="" />
      @if (more()) {
        <img class="three" src="Files/album/3.jpg" alt="" />
      }
      <nb-modal-images [nb-reload]="reload()" />
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Pictures {
  readonly code = signal('dQw4w9WgXcQ');
  /**
   * Adds a third picture to the album without touching `nb-reload`, so the two can be changed one
   * after the other.
   */
  readonly more = signal(false);
  readonly reload = signal(false);
}

describe('the picture and video elements', () => {
  async function pictures() {
    // Comes before `createComponent`, because a TestBed takes no more providers once it has
    // created a component.
    await platformTestBed({}, [NO_ANIMATIONS]);
    const fixture = TestBed.createComponent(Pictures);
    await fixture.whenStable();
    return { fixture, page: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  it('frame only a checked player address, and nothing for a code that is not one', async () => {
    const { fixture, page, host } = await pictures();
    const frame = () => page.querySelector<HTMLIFrameElement>('nb-video iframe');
    expect(frame()?.getAttribute('src')).toBe(`${EMBED}dQw4w9WgXcQ`);
    // A framed page without this token cannot navigate the window around it. As a substring check,
    // it rules out `allow-top-navigation-by-user-activation` as well.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // Changing the code of a video already on the page shows that the earlier frame is removed,
    // not left with its old address.
    host.code.set('javascript:alert(document.cookie)');
    await fixture.whenStable();
    expect(frame()).toBeNull();
  });

  it('show a picture of a rich-text block full screen, even one added later, leaving linked pictures to their link', async () => {
    const { fixture, page } = await pictures();
    // Both clicks come before the one check, so the viewer opening for either the text or the
    // linked picture fails it.
    click(page.querySelector('.post p'));
    click(page.querySelector('.linked'));
    await fixture.whenStable();
    expect(viewer()).toBeNull();
    click(page.querySelector('.first'));
    await fixture.whenStable();
    expect(shown()).toBe(at('Files/posts/1/a.jpg'));
    // The viewer is open here, so undefined means that it has no counter, unlike the album's
    // viewer in the next test.
    expect(count()).toBeUndefined();

    click(viewer()?.querySelector('.nb-image-viewer__close'));
    await fixture.whenStable();
    // Inserted as plain HTML, the picture gets no Angular binding of its own, so it opens only if
    // the block looks after pictures that arrive after its first render.
    page
      .querySelector('.post')!
      .insertAdjacentHTML('beforeend', '<img class="late" src="Files/posts/1/c.jpg">');
    click(page.querySelector('.late'));
    await fixture.whenStable();
    expect(shown()).toBe(at('Files/posts/1/c.jpg'));
  });

  it('show the pages pictures full screen, people aside, reading them again when nb-reload changes', async () => {
    const { fixture, page, host } = await pictures();
    click(page.querySelector('.album .two'));
    await fixture.whenStable();
    expect(shown()).toBe(at('Files/album/2.jpg'));
    expect(count()).toBe('2/2');
    // Next on the last picture wraps round: 2/2 becomes 1/2. The left arrow key then wraps the
    // other way, back to 2/2.
    click(viewer()?.querySelector('.nb-image-viewer__next'));
    await fixture.whenStable();
    expect([shown(), count()]).toEqual([at('Files/album/1.jpg'), '1/2']);
    // Sent to the body and not to the viewer, so the viewer has to hear keys pressed outside its
    // own elements.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await fixture.whenStable();
    expect(count()).toBe('2/2');
    click(viewer()?.querySelector('.nb-image-viewer__close'));
    await fixture.whenStable();

    host.more.set(true);
    await fixture.whenStable();
    click(page.querySelector('.album .three'));
    await fixture.whenStable();
    // The new picture is on the page but not yet in the list read earlier, so clicking it opens
    // nothing until `nb-reload` changes; after that it is 3/3.
    expect(viewer()).toBeNull();
    host.reload.set(true);
    await fixture.whenStable();
    click(page.querySelector('.album .three'));
    await fixture.whenStable();
    expect([shown(), count()]).toEqual([at('Files/album/3.jpg'), '3/3']);
  });
});

@Component({
  selector: 'nb-test-gallery',
  imports: [NbPhotoGalleryProjects],
  template: `<nb-photo-gallery-projects [nb-src]="folder()" />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class ProjectGallery {
  /**
   * Each gallery test starts on this folder, so setting another one also tests the change away
   * from its three photos.
   */
  readonly folder = signal<string | null>('files/posts/12/');
}

describe('the photo gallery of a project post', () => {
  // The extension is what follows the last dot, in its own case: `b.PNG` gives `PNG`. The `src`
  // leaves the folder out, so files of different folders differ by name alone.
  const file = (name: string): FolderFile => ({
    name,
    extension: name.split('.').pop()!,
    src: `Files/posts/${name}`,
  });
  // Four files but three photos in the first folder: the PDF is not counted and the upper-case
  // `PNG` is, which gives the total of 3 below.
  const FOLDERS: Record<string, FolderFile[]> = {
    'files/posts/12/': [file('a.jpg'), file('notes.pdf'), file('b.PNG'), file('c.jpeg')],
    'files/posts/13/': [file('only.jpg')],
    'files/posts/14/': [file('notes.pdf')],
  };

  // A test can pass its own `list` to decide when a folder answers; the default answers at once,
  // with no files for an unknown folder.
  async function gallery(
    list: (folder: string) => Promise<FolderFile[]> = (f) => Promise.resolve(FOLDERS[f] ?? []),
  ) {
    await platformTestBed({}, [NO_ANIMATIONS, { provide: FolderFiles, useValue: { list } }]);
    const fixture = TestBed.createComponent(ProjectGallery);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const text = () => page.querySelector('.nb-photo-gallery__count')?.textContent?.trim();
    const photo = () => page.querySelector('.nb-photo-gallery img')?.getAttribute('src');
    return { fixture, page, host: fixture.componentInstance, text, photo };
  }

  it('pages through the folders photos, wrapping round, and opens the current one full screen', async () => {
    const { fixture, page, text, photo } = await gallery();
    expect([photo(), text()]).toEqual(['http://platform.test/Files/posts/a.jpg', '1/3']);
    click(page.querySelector('.nb-photo-gallery__prev'));
    await fixture.whenStable();
    expect([photo(), text()]).toEqual(['http://platform.test/Files/posts/c.jpeg', '3/3']);
    // Two clicks without a wait between them must both count: from 3/3 the first wraps to 1/3 and
    // the second reaches 2/3.
    click(page.querySelector('.nb-photo-gallery__next'));
    click(page.querySelector('.nb-photo-gallery__next'));
    await fixture.whenStable();
    expect(text()).toBe('2/3');
    expect(viewer()).toBeNull();
    click(page.querySelector('.nb-photo-gallery__photo'));
    await fixture.whenStable();
    expect([shown(), count()]).toEqual(['http://platform.test/Files/posts/b.PNG', '2/3']);
  });

  it.each([
    ['files/posts/13/', '1/1'],
    ['files/posts/14/', undefined],
    [null, undefined],
  ])('for the folder %s shows %s and no arrows', async (folder, counter) => {
    const { fixture, page, host, text } = await gallery();
    // The first folder has already been drawn as 1/3, so the null and PDF-only cases also show
    // that the old counter goes away.
    host.folder.set(folder);
    await fixture.whenStable();
    expect(text()).toBe(counter);
    expect(page.querySelectorAll('.nb-photo-gallery__prev, .nb-photo-gallery__next')).toHaveLength(0);
  });

  it('shows the folder asked last when an earlier one answers after it', async () => {
    // The promise's executor runs at once, so this is assigned before the test calls it.
    let answerFirst!: (files: FolderFile[]) => void;
    const slow = new Promise<FolderFile[]>((resolve) => (answerFirst = resolve));
    const { fixture, host, photo } = await gallery((folder) =>
      folder === 'files/posts/12/' ? slow : Promise.resolve(FOLDERS[folder] ?? []),
    );
    host.folder.set('files/posts/13/');
    await fixture.whenStable();
    // The first folder answers when the second is already shown; a gallery that took whichever
    // answer came last would now show `a.jpg`.
    answerFirst(FOLDERS['files/posts/12/']!);
    await fixture.whenStable();
    expect(photo()).toBe('http://platform.test/Files/posts/only.jpg');
  });
});
