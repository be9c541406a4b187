/**
 * The headless Chromium that records a session: one process per recording, opened on the
 * recording page with the recording's single-use token, ended when the recording stops, the
 * session ends or the server closes. Found as the browser tests find it: `CHROMIUM_PATH`, else
 * the first Chromium on `PATH`; without one the server offers no recording.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RECORDING_LAYOUT_PATH } from '@nubera/common/videoconference/records';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to record with, or undefined. */
export function findRecorderBrowser(configured: string | undefined, searchPath = process.env.PATH ?? '') {
  if (configured !== undefined) return isExecutable(configured) ? configured : undefined;
  for (const dir of searchPath.split(path.delimiter).filter(Boolean))
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  return undefined;
}

/** The recording page's address for one recording. */
export function recorderPageUrl(
  publicUrl: string,
  sessionId: number,
  recordingId: number,
  token: string,
): string {
  const url = new URL(RECORDING_LAYOUT_PATH, `${publicUrl}/`);
  url.search = new URLSearchParams({
    sessionId: String(sessionId),
    recordingId: String(recordingId),
    token,
  }).toString();
  return url.href;
}

export interface RecorderProcesses {
  open(recordingId: number, url: string): void;
  /** Ends the recording's browser (nothing when none runs here). */
  end(recordingId: number): void;
  endAll(): void;
}

/** Chromium processes by recording, each with a profile folder of its own removed when it ends. */
export class ChromiumRecorders implements RecorderProcesses {
  private readonly running = new Map<number, { child: ChildProcess; profile: string }>();

  constructor(
    private readonly executable: string,
    private readonly onExit: (recordingId: number) => void = () => undefined,
  ) {}

  open(recordingId: number, url: string): void {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-recorder-'));
    const args = [
      '--headless',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      `--user-data-dir=${profile}`,
      // Chromium's own sandbox needs an unprivileged user; it is off only when the server runs as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      url,
    ];
    // Its temporary files go in the profile folder too, so that removing it leaves nothing behind.
    const child = spawn(this.executable, args, { stdio: 'ignore', env: { ...process.env, TMPDIR: profile } });
    this.running.set(recordingId, { child, profile });
    child.once('exit', () => {
      const entry = this.running.get(recordingId);
      if (entry?.child === child) this.running.delete(recordingId);
      fs.rmSync(profile, { recursive: true, force: true });
      this.onExit(recordingId);
    });
    child.once('error', () => undefined);
  }

  end(recordingId: number): void {
    const entry = this.running.get(recordingId);
    if (!entry) return;
    this.running.delete(recordingId);
    entry.child.kill('SIGTERM');
    // A browser that ignores the request is stopped outright.
    setTimeout(() => entry.child.exitCode === null && entry.child.kill('SIGKILL'), 5000).unref();
  }

  endAll(): void {
    for (const id of [...this.running.keys()]) this.end(id);
  }
}
