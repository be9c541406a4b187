/**
 * `Animation`: an animation element plays a movie, a video clip or a moving picture in its box,
 * with a start button, a bar that steps between the author's frame stops, and a full-screen view
 * on the layer `divFullScreen`. Movies play in the SWF player, which tells no current frame and goes
 * to no frame but the first, so the bar's frame steps do nothing on them.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { mediaAddress } from '../../core/element/images.ts';
import { trackPlayback } from '../../core/helpers/media.ts';
import { bridge } from '../../core/viewer-port.ts';
import {
  elementButtonNames,
  fullScreenButton,
  fullScreenLayer,
  showFullScreenLayer,
} from '../shared/full-screen.ts';
import { place, sizeOf } from '../shared/layout.ts';
import { embedSwf, type Movie } from '../swf/register.ts';
import { authoredStops, nextStop, previousStop } from './frame-stops.ts';
import './animation.css';

/** The movie player: it embeds the movie into a node and answers its operations. */
export const moviePlayers: {
  /**
   * Kept as a replaceable, optional field: callers use `?.` and go on without a movie when it is
   * absent.
   */
  embed?: (node: HTMLElement, address: string, options: { id: string; loop: boolean }) => Movie;
} = {
  // The movie does not begin by itself; it waits for a `play()` from the start button, the bar or
  // `resume`. The `id` is not passed on.
  embed: (node, address, { loop }) => embedSwf(node, address, { autoplay: false, loop, pointer: true }),
};

export type AnimationKind = 'movie' | 'clip' | 'image';

/**
 * Looks for the extension anywhere in the address, so 'tide.mp4?x=1' is still a clip. Whatever is
 * neither a movie nor a clip, an empty address included, counts as a picture.
 */
export const animationKind = (address: string): AnimationKind =>
  address.includes('.swf') ? 'movie' : address.includes('.mp4') ? 'clip' : 'image';

const FRAME_POLL_MS = 500;
/**
 * A throw ends the whole step, so calls that follow the failing one in the same step are skipped
 * too.
 */
const quiet = (step: () => void) => {
  try {
    step();
  } catch {
    // a movie that is not ready ignores its scripting
  }
};

/**
 * One instance serves one element. `initAnimation` builds the box and must run before the other
 * methods have anything to work on. `state` holds what the reader last asked for and decides
 * whether a movie goes on playing when the view changes between box and layer.
 */
export class Animation {
  kind: AnimationKind = 'image';
  state: 'stop' | 'play' = 'stop';
  /**
   * Frame numbers as text, in ascending use for 'next'; `reversed` is the same list backwards for
   * 'previous' and stays empty until the movie has told its length.
   */
  stops: string[] = ['1'];
  reversed: string[] = [];
  fullScreen = false;
  private address = '';
  private box: HTMLElement | undefined;
  private bar: HTMLElement | undefined;
  /**
   * The button and the bar are single nodes that move between the box and the full-screen layer,
   * so their listeners go with them.
   */
  private button: HTMLElement | undefined;
  private movie: Movie | undefined;
  /**
   * Set only while a movie is shown full screen; `movie` stays in the box all the while.
   */
  private layerMovie: Movie | undefined;
  video: HTMLVideoElement | undefined;

  constructor(
    readonly element: ElementStructure,
    private readonly host: { canvas: HTMLElement | null; pathBase: string },
  ) {}

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  /**
   * The bar's buttons act on whichever movie is in view. It is undefined for clips and pictures,
   * and the bar's play and pause then change `state` alone.
   */
  private get target(): Movie | undefined {
    return this.fullScreen && this.layerMovie ? this.layerMovie : this.movie;
  }

  initAnimation(): HTMLElement {
    const e = this.element;
    const address = mediaAddress(this.host.pathBase, e.imagePath, e.image) ?? '';
    this.kind = animationKind(address);
    this.address = address;
    const box = (this.box = this.doc.createElement('div'));
    box.className = 'ClassFlashAnimation';
    box.addEventListener('pointerenter', () => this.showBar(true));
    box.addEventListener('pointerleave', () => this.showBar(false));
    if (this.kind === 'movie') this.embedMovie(box);
    else if (this.kind === 'clip') box.appendChild(this.buildClip());
    else box.appendChild(this.picture());
    // The poll begun in `embedMovie` first fires 500 ms later, after this assignment, so the last
    // frame is added to this list and not to the one replaced here.
    this.stops = authoredStops(e.frameStop);
    if (e.autoStart === true) {
      if (this.kind !== 'clip') this.addParts(box);
    } else this.addStartButton(box);
    return box;
  }

  private embedMovie(box: HTMLElement): void {
    const { w, h } = sizeOf(this.element);
    const holder = this.doc.createElement('div');
    holder.id = `flash_${this.element.id}`;
    Object.assign(holder.style, { width: `${w}px`, height: `${h}px` });
    box.appendChild(holder);
    this.movie = moviePlayers.embed?.(holder, this.address, {
      id: holder.id,
      loop: this.element.repetition === true,
    });
    if (this.movie) this.pollFrames();
  }

  /** Asks the movie for its length until it answers; the last frame then ends the stops. */
  private pollFrames(): void {
    // The box is attached by the caller after `initAnimation` returns, so being out of the
    // document means "dropped" only once it has been seen inside.
    let shown = false;
    const timer = setInterval(() => {
      // A box dropped with its board asks no more.
      if (this.box?.isConnected) shown = true;
      else if (shown) return clearInterval(timer);
      let total: number | undefined;
      quiet(() => (total = this.movie?.totalFrames()));
      // No number yet: the timer keeps running and asks again at the next tick.
      if (typeof total !== 'number' || Number.isNaN(total)) return;
      clearInterval(timer);
      // With stops ['1', '12'] and a length of 30 the list becomes ['1', '12', '30'] and
      // `reversed` ['30', '12', '1'].
      this.stops.push(String(total));
      this.reversed = [...this.stops].reverse();
    }, FRAME_POLL_MS);
  }

  private buildClip(): HTMLVideoElement {
    const e = this.element;
    const { w, h } = sizeOf(e);
    const video = (this.video = this.doc.createElement('video'));
    video.setAttribute('name', 'media');
    Object.assign(video.style, { width: `${w}px`, height: `${h}px` });
    video.setAttribute('controlsList', 'nodownload');
    video.preload = 'metadata';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    video.autoplay = e.autoStart === true;
    video.loop = e.repetition === true;
    // Holds back the browser's controls while the start button is waiting. The flag is tested for
    // being non-empty, so it has to be deleted to clear it; the text 'false' would still count as
    // set.
    video.dataset['notStarted'] = 'true';
    // In the app the address carries a media fragment that makes the clip begin at 0.5 s.
    const app = bridge().isApp ? '#t=0.5' : '';
    // The browser takes the first source it can play, so 'tide.webm' is offered before 'tide.mp4';
    // on iOS only the MP4 is listed.
    const sources: Array<[string, string]> = bridge().isIOS
      ? [[this.address, 'video/mp4']]
      : [
          [this.address.replace('.mp4', '.webm'), 'video/webm'],
          [this.address, 'video/mp4'],
        ];
    for (const [src, type] of sources) {
      const source = this.doc.createElement('source');
      source.src = src + app;
      source.type = type;
      video.appendChild(source);
    }
    // Page boards stay in the document: a clip left playing would go on with its sound.
    trackPlayback(video, this.doc);
    // On touch devices hovering does not switch the controls; the start button turns them on for
    // good instead.
    const touch = bridge().device === true;
    video.addEventListener('pointerenter', () => {
      if (!video.dataset['notStarted'] && !touch) video.controls = true;
    });
    video.addEventListener('pointerleave', () => {
      if (!video.dataset['notStarted'] && !touch) video.controls = false;
    });
    return video;
  }

  /**
   * Makes a new image at each call, so the full-screen view gets its own and the one in the box
   * stays where it is.
   */
  private picture(): HTMLImageElement {
    const { w, h } = sizeOf(this.element);
    const img = this.doc.createElement('img');
    img.src = this.address;
    img.alt = '';
    img.draggable = false;
    Object.assign(img.style, { width: `${w}px`, height: `${h}px` });
    return img;
  }

  private addStartButton(box: HTMLElement): void {
    const { w, h } = sizeOf(this.element);
    const start = this.doc.createElement('div');
    start.className = 'ClassBtnInitAnimation';
    // Centres a button of 60 x 60: in a box of 400 x 300 it stands at 170, 120.
    place(start, w / 2 - 30, h / 2 - 30);
    start.addEventListener('pointerdown', (event) => {
      // Keeps the press from handlers further up the page, which would otherwise take it as a
      // press on the element.
      event.stopPropagation();
      start.style.display = 'none';
      if (this.kind === 'clip' && this.video) {
        delete this.video.dataset['notStarted'];
        this.video.controls = bridge().device === true;
      } else this.addParts(box);
      if (this.kind === 'movie') quiet(() => this.movie?.play());
      // A browser may refuse to play and reject the promise; the rejection is swallowed here. The
      // second `?.` covers a `play` that returns no promise.
      if (this.kind === 'clip') void this.video?.play()?.catch(() => undefined);
      if (this.kind !== 'image') this.state = 'play';
    });
    box.appendChild(start);
  }

  /** The controls bar and the full-screen button of a movie or a picture, as the element asks. */
  private addParts(box: HTMLElement): void {
    if (this.element.toolbar === true) this.addControls(box);
    if (this.element.fullScreenIcon === true) this.addFullScreen(box);
  }

  addControls(box: HTMLElement): void {
    const { w, h } = sizeOf(this.element);
    const bar = (this.bar = this.doc.createElement('div'));
    bar.className = 'ClassAnimationBar';
    // The bar is 146 wide, so half of that, 73, centres it: a box of 400 x 300 puts it at 127,
    // 250.
    place(bar, w / 2 - 73, h - 50, 146, 40);
    bar.style.display = 'none';
    const control = (className: string, left: number, action: () => void, id?: string) => {
      const button = this.doc.createElement('div');
      button.className = className;
      if (id) button.id = id;
      place(button, left, 5);
      button.addEventListener('pointerdown', (event) => {
        event.stopPropagation();
        // A movie may throw while it is still loading; a press on the bar then has no effect on
        // it.
        if (this.kind === 'movie') quiet(action);
        else action();
      });
      bar.appendChild(button);
    };
    control('ClassBtnPreviousFrame', 0, () => this.step('previous'));
    control('ClassBtnPlay', 34, () => {
      this.state = 'play';
      this.target?.play();
    });
    control('ClassBtnPause', 68, () => {
      this.state = 'stop';
      this.target?.stop();
    });
    control('ClassBtnNextFrame', 102, () => this.step('next'), 'btnNextFrame');
    box.appendChild(bar);
  }

  private step(direction: 'next' | 'previous'): void {
    this.state = 'stop';
    const movie = this.target;
    if (!movie) return;
    const current = movie.currentFrame();
    // An undefined result means there is no stop to go to, and the movie is left where it is.
    const frame =
      direction === 'next'
        ? nextStop(this.stops, current, movie.totalFrames() ?? 0)
        : previousStop(this.reversed, current);
    if (frame !== undefined) movie.gotoFrame(frame);
  }

  private showBar(shown: boolean): void {
    // While the bar sits on the full-screen layer, the pointer leaving the box must not hide it.
    if (this.bar && this.bar.parentElement === this.box) this.bar.style.display = shown ? 'block' : 'none';
  }

  addFullScreen(box: HTMLElement): void {
    const { w } = sizeOf(this.element);
    // Reads `fullScreen` at the time of the press, so one button both opens and closes.
    const toggle = () => (this.fullScreen ? this.closeFullScreen() : this.openFullScreen());
    const button = (this.button = fullScreenButton(this.doc, toggle, elementButtonNames(this.element.id)));
    place(button, w - 40, 10);
    box.appendChild(button);
  }

  openFullScreen(): void {
    const layer = fullScreenLayer(this.doc);
    if (!layer || !this.button) return;
    let frame = 1;
    // If the movie throws or tells no frame, the copy starts at frame 1.
    quiet(() => (frame = this.movie?.currentFrame() ?? 1));
    // Also removes the copy left in the hidden layer by the last opening.
    layer.replaceChildren();
    if (this.kind === 'movie') {
      const holder = this.doc.createElement('div');
      Object.assign(holder.style, { width: '100%', height: '100%' });
      layer.appendChild(holder);
      // The box's movie keeps its own holder, so the copy's id gets the ending `_zoom` to stay
      // distinct.
      this.layerMovie = moviePlayers.embed?.(holder, this.address, {
        id: `flash_${this.element.id}_zoom`,
        loop: this.element.repetition === true,
      });
    } else layer.appendChild(this.picture());
    layer.appendChild(this.button);
    place(this.button, 984, 10);
    this.button.classList.add('Clicked');
    if (this.bar) {
      layer.appendChild(this.bar);
      place(this.bar, 439, 550);
      this.bar.style.display = 'block';
    }
    this.fullScreen = true;
    // For a picture there is no layer movie and this does nothing.
    this.resume(this.layerMovie, frame);
    showFullScreenLayer(this.doc, true);
  }

  closeFullScreen(): void {
    const box = this.box;
    if (!box || !this.button) return;
    const { w, h } = sizeOf(this.element);
    let frame = 1;
    // Must be read before `layerMovie` is dropped below, or the place reached in full screen would
    // be lost.
    quiet(() => (frame = this.layerMovie?.currentFrame() ?? 1));
    box.appendChild(this.button);
    place(this.button, w - 40, 10);
    this.button.classList.remove('Clicked');
    if (this.bar) {
      box.appendChild(this.bar);
      place(this.bar, w / 2 - 73, h - 40);
      this.bar.style.display = 'block';
    }
    this.fullScreen = false;
    // The layer's copy falls silent: the layer is only hidden.
    quiet(() => this.layerMovie?.stop());
    this.layerMovie = undefined;
    // The box's movie takes over at the copy's frame and plays on only if the reader had it
    // playing.
    this.resume(this.movie, frame);
    showFullScreenLayer(this.doc, false);
  }

  private resume(movie: Movie | undefined, frame: number): void {
    if (!movie) return;
    quiet(() => {
      // The frame is set before playing, so the movie goes on from there; if the jump throws,
      // `play` is not called either.
      movie.gotoFrame(frame);
      if (this.state === 'play') movie.play();
    });
  }

  /** A page arrival restarts the animation from its start (movies at frame 1, clips at 0 s). */
  restart(): void {
    quiet(() => {
      this.movie?.gotoFrame(1);
      this.movie?.play();
    });
  }
}
