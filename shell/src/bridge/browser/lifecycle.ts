/**
 * The device events on the web: the page is "ready" once its document is, the page lifecycle
 * (`visibilitychange`, `pagehide`, `pageshow`) stands for pause and resume, and the browser's
 * `online`/`offline` events for the network. A browser has no status bar to tap.
 */
import type { DeviceEvent, DeviceEvents } from '../bridge.ts';

export class PageLifecycle implements DeviceEvents {
  private readonly listeners = new Map<DeviceEvent, Array<() => void>>();
  private ready = false;
  private paused = false;

  constructor(win: Window) {
    const doc = win.document;
    const pause = () => {
      if (this.paused) return;
      this.paused = true;
      this.emit('pause');
    };
    const resume = () => {
      if (!this.paused) return;
      this.paused = false;
      this.emit('resume');
    };
    doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? pause() : resume()));
    win.addEventListener('pagehide', pause);
    win.addEventListener('pageshow', (event) => event.persisted && resume());
    win.addEventListener('online', () => this.emit('online'));
    win.addEventListener('offline', () => this.emit('offline'));
    const becomeReady = () => {
      this.ready = true;
      this.emit('deviceready');
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', becomeReady, { once: true });
    else queueMicrotask(becomeReady);
  }

  on(event: DeviceEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    // Like the device's own ready event, a late listener still hears it.
    if (event === 'deviceready' && this.ready) queueMicrotask(listener);
  }

  private emit(event: DeviceEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
}
