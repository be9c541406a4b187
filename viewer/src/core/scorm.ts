/**
 * The SCORM 2004 run-time finder: looks for `API_1484_11` up the parent windows of a framed viewer,
 * then up the top window's opener (at most 501 climbs each), and opens the run-time session.
 */
import { log } from './log.ts';

export interface ScormApi {
  Initialize(arg: ''): unknown;
  SetValue(name: string, value: string): unknown;
  Commit(arg: ''): unknown;
  Terminate?(arg: ''): unknown;
}

type ScormWindow = Window & { API_1484_11?: ScormApi };

const MAX_CLIMBS = 500;

function searchUp(start: Window): ScormApi | undefined {
  let win = start as ScormWindow;
  let climbs = 0;
  while (!win.API_1484_11 && win.parent && win.parent !== win && climbs <= MAX_CLIMBS) {
    climbs++;
    win = win.parent;
  }
  return win.API_1484_11 ?? undefined;
}

export class Scorm {
  API: ScormApi | null = null;

  constructor(private readonly win: Window = window) {}

  /** Searches and, when found, initialises the run-time session. */
  init(): void {
    let api: ScormApi | undefined;
    try {
      if (this.win.parent && this.win.parent !== this.win) api = searchUp(this.win.parent);
      const opener = this.win.top?.opener as Window | null | undefined;
      if (!api && opener) api = searchUp(opener);
    } catch {
      api = undefined;
    }
    if (!api) {
      log.info('Error finding SCORM API instance');
      return;
    }
    this.API = api;
    log.info('SCORM instance OK');
    this.API.Initialize('');
  }
}
