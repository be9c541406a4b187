/**
 * The Ogg and WebM decoder, loaded the first time a player opens: its script and, as it asks for
 * them, its workers and WebAssembly modules, all from the build's `ogv/` folder.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';

/** What the players use of the decoder's player element (a subset of a media element's). */
export interface OgvPlayerElement extends HTMLElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly buffered: TimeRanges;
  play(): Promise<void> | void;
  pause(): void;
  stop?(): void;
}

export type OgvPlayerClass = new () => OgvPlayerElement;

interface OgvGlobals {
  OGVPlayer?: OgvPlayerClass;
  OGVLoader?: { base: string };
}

@Injectable({ providedIn: 'root' })
export class OgvLoader {
  private readonly doc = inject(DOCUMENT);
  private loading: Promise<OgvPlayerClass> | null = null;

  /** The player class; a failed load is tried again on the next call. */
  load(): Promise<OgvPlayerClass> {
    this.loading ??= this.read().catch((err: unknown) => {
      this.loading = null;
      throw err;
    });
    return this.loading;
  }

  private read(): Promise<OgvPlayerClass> {
    const folder = new URL('ogv/', this.doc.baseURI).href;
    const script = this.doc.createElement('script');
    script.src = `${folder}ogv.js`;
    return new Promise<OgvPlayerClass>((resolve, reject) => {
      script.onload = () => {
        const globals = this.doc.defaultView as unknown as OgvGlobals;
        if (!globals.OGVPlayer) return reject(new Error('The media decoder did not start'));
        if (globals.OGVLoader) globals.OGVLoader.base = folder.slice(0, -1);
        resolve(globals.OGVPlayer);
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The media decoder cannot be loaded'));
      };
      this.doc.head.append(script);
    });
  }
}
