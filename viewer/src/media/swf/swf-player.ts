/**
 * The movie player of SWF files: `@ruffle-rs/ruffle`, served from the viewer's own folder
 * `ruffle/` (the build copies it there) and loaded with the first movie. A movie runs no script of
 * the page, reaches no network, opens no page and shows no menu, splash or link of the player's
 * own. Its scripting offers play, stop and the frame count; going to a frame is offered for the
 * first frame only (by loading the movie again), and the current frame not at all.
 */
import { movieBytes } from './movie-file.ts';

/** The scripting operations of a movie, as an animation uses them. */
export interface Movie {
  currentFrame(): number;
  totalFrames(): number | undefined;
  gotoFrame(frame: number): void;
  play(): void;
  stop(): void;
}

export interface MovieOptions {
  /** Start the movie's timeline at once (a picture's movie), else wait for `play`. */
  autoplay: boolean;
  /** Go back to the first frame at the end (else the movie stops on its last frame). */
  loop: boolean;
  /** The movie takes presses (an animation's), else they pass through to what lies beneath. */
  pointer: boolean;
}

/** What this file uses of the player's script. */
interface PlayerApi {
  load(options: Record<string, unknown>): Promise<void>;
  resume(): void;
  suspend(): void;
  readonly metadata: { numFrames?: number } | null;
}
interface PlayerElement extends HTMLElement {
  ruffle(version?: number): PlayerApi;
}
interface PlayerSource {
  createPlayer(): PlayerElement;
}
interface PlayerGlobal {
  config?: Record<string, unknown>;
  newest?: () => PlayerSource | null;
}

declare global {
  interface Window {
    /** The movie player's global, which its script reads its configuration from and fills in. */
    RufflePlayer?: PlayerGlobal;
  }
}

/** The player's folder, beside the viewer page. */
export const PLAYER_FOLDER = 'ruffle/';

/** Every movie is loaded with these. */
export const MOVIE_CONFIG = {
  allowScriptAccess: false,
  allowNetworking: 'none',
  openUrlMode: 'deny',
  urlRewriteRules: [],
  socketProxy: [],
  credentialAllowList: [],
  fontSources: [],
  allowFullscreen: false,
  contextMenu: 'off',
  menu: false,
  splashScreen: false,
  preloader: false,
  showSwfDownload: false,
  warnOnUnsupportedContent: false,
  unmuteOverlay: 'hidden',
  upgradeToHttps: false,
  polyfills: false,
  wmode: 'transparent',
  backgroundColor: null,
  quality: 'high',
  letterbox: 'off',
  logLevel: 'error',
} as const;

/**
 * The player's own overlays stay hidden: its play button (the animation has its own controls), its
 * unmute prompt, its menus and dialogs, and its messages and failure screen, which link out of
 * the viewer.
 */
const HIDDEN_OVERLAYS =
  '#play-button, #unmute-overlay, #context-menu-overlay, #message-overlay, #panic, .modal { display: none !important; }';

function quietOverlays(player: PlayerElement): void {
  const style = player.ownerDocument.createElement('style');
  style.textContent = HIDDEN_OVERLAYS;
  player.shadowRoot?.appendChild(style);
}

const sources = new WeakMap<Window, Promise<PlayerSource>>();

/** The player's script, loaded once per window. */
function playerSource(doc: Document): Promise<PlayerSource> {
  const win = doc.defaultView;
  if (!win) return Promise.reject(new Error('no window'));
  let source = sources.get(win);
  const present = win.RufflePlayer?.newest?.();
  if (!source && present) source = Promise.resolve(present);
  if (!source) {
    const folder = new URL(PLAYER_FOLDER, doc.baseURI).href;
    win.RufflePlayer = { ...win.RufflePlayer, config: { ...MOVIE_CONFIG, publicPath: folder } };
    source = new Promise<PlayerSource>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = `${folder}ruffle.js`;
      script.onload = () => {
        const newest = win.RufflePlayer?.newest?.();
        if (newest) resolve(newest);
        else reject(new Error('no movie player'));
      };
      script.onerror = () => reject(new Error('the movie player did not load'));
      doc.head.appendChild(script);
    });
    // A failed load may be tried again by the next movie.
    source.catch(() => sources.delete(win));
    sources.set(win, source);
  }
  return source;
}

/** Resolves once two more frames of the page have been drawn. */
const drawn = (doc: Document) =>
  new Promise<void>((resolve) => {
    const win = doc.defaultView;
    if (!win) return resolve();
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
  });

/**
 * A movie embedded in a node; calls before it has loaded are kept and applied once it has. Page
 * boards stay in the document: a movie loads when it first comes into sight, and runs only while
 * it is in sight.
 */
export class SwfMovie implements Movie {
  private player: PlayerElement | undefined;
  private bytes: ArrayBuffer | undefined;
  private playing: boolean;
  private shown = true;
  private loads = 0;

  constructor(
    readonly holder: HTMLElement,
    readonly address: string,
    private readonly options: MovieOptions,
  ) {
    this.playing = options.autoplay;
    const Observer = holder.ownerDocument.defaultView?.IntersectionObserver;
    if (!Observer) {
      void this.load();
      return;
    }
    this.shown = false;
    new Observer((entries) => {
      const shown = entries.at(-1)?.isIntersecting === true;
      if (shown === this.shown) return;
      this.shown = shown;
      if (shown && this.loads === 0) void this.load();
      else this.run();
    }).observe(holder);
  }

  /** The player runs while the movie plays and is in sight. */
  private run(): void {
    const api = this.player?.ruffle();
    if (this.playing && this.shown) api?.resume();
    else api?.suspend();
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    const doc = this.holder.ownerDocument;
    try {
      const source = await playerSource(doc);
      this.bytes ??= await movieBytes(this.address, this.options.loop);
      if (load !== this.loads) return;
      const player = source.createPlayer();
      Object.assign(player.style, {
        display: 'block',
        width: '100%',
        height: '100%',
        pointerEvents: this.options.pointer ? 'auto' : 'none',
      });
      this.player?.remove();
      this.player = player;
      this.holder.appendChild(player);
      quietOverlays(player);
      // A movie that waits still shows its first frame: it runs until that frame is drawn.
      const api = player.ruffle();
      await api.load({ ...MOVIE_CONFIG, data: this.bytes, autoplay: 'on' });
      if (!api.metadata)
        await new Promise((resolve) => player.addEventListener('loadedmetadata', resolve, { once: true }));
      await drawn(doc);
      if (load === this.loads && !(this.playing && this.shown)) api.suspend();
    } catch {
      // A movie that cannot be loaded leaves its box empty.
    }
  }

  currentFrame(): number {
    throw new Error('the player does not tell the current frame');
  }

  totalFrames(): number | undefined {
    const frames = this.player?.ruffle().metadata?.numFrames;
    return typeof frames === 'number' ? frames : undefined;
  }

  /** Frame 1 loads the movie again; the player goes to no other frame. */
  gotoFrame(frame: number): void {
    if (frame !== 1) throw new Error('the player goes to the first frame only');
    this.playing = false;
    // A movie not loaded yet starts from its first frame when it comes into sight.
    if (this.loads > 0 || this.shown) void this.load();
  }

  play(): void {
    this.playing = true;
    this.run();
    // Sound starts only from a reader's press: the player turns its sound on at a click on its
    // stage, so a press on the animation's own controls passes one on.
    this.player?.shadowRoot?.getElementById('container')?.dispatchEvent(new MouseEvent('click'));
  }

  stop(): void {
    this.playing = false;
    this.player?.ruffle().suspend();
  }
}

/** Embeds the movie at `address` into `holder`. */
export const embedSwf = (holder: HTMLElement, address: string, options: MovieOptions): SwfMovie =>
  new SwfMovie(holder, address, options);
