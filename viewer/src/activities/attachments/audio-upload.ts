/**
 * `AudioUpload` (element type 89): one spoken answer of an open-answer attempt, recorded with the
 * microphone (at most 300 s) or uploaded, then played back from the attempt's files. Its recording
 * is the attachment whose name, up to the first ".", is the element's id.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { errorMessage } from '@nubera/common/error-message';
import { hidePreloader, showPreloader } from '../../core/app-bridge.ts';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { emitViewerEvent, onViewerEvent } from '../../core/events.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { renderBlock, setMarkup } from '../../core/templates.ts';
import { AudioPlayer } from '../../media/audio/register.ts';
import type { AttemptResults } from '../results/attempt-results.ts';
import {
  deleteAttachment,
  fileObjectUrl,
  listFiles,
  postAttachment,
  type ActivityResultFile,
} from './attempt-files.ts';
import { extensionOf } from './convert-bytes.ts';
import type { FileManager } from './file-manager.ts';

/**
 * Counted in ticks of the one-second interval; the tick that brings the count to this value stops
 * the recording and keeps it.
 */
export const MAX_RECORDING_S = 300;
const BOX = { width: 150, height: 40 } as const;
/**
 * Pixel widths of the idle bar: this one without the Files button, the next one with it.
 */
const IDLE_WIDTH = 85;
const IDLE_WIDE = 120;
const PLAYBACK_WIDTH = 190;

/** "mm:ss" of a count of seconds. */
export const recordingTime = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** The recording's file: audio/mp4 on iOS and Safari (as "m4a"), audio/webm elsewhere. */
export function recordingFile(elementId: number | string, apple: boolean): { type: string; name: string } {
  return apple
    ? { type: 'audio/mp4', name: `${elementId}.m4a` }
    : { type: 'audio/webm', name: `${elementId}.webm` };
}

/** The element's recording among the attempt's files. */
export const recordingOf = (files: readonly ActivityResultFile[], elementId: number | string) =>
  files.find((f) => f.name.split('.')[0] === String(elementId));

/**
 * Both are functions, so the recorder looks the parts up at the moment of use and copes with
 * either being absent.
 */
export interface RecorderParts {
  results: () => AttemptResults | undefined;
  files: () => FileManager | undefined;
}

/**
 * The values of `data-bar` in the template; `show` compares them as text, so the two must agree.
 */
type Bar = 'idle' | 'recording' | 'playback';

/**
 * Moves between three bars. Record goes from idle to recording; `stop` ends in `recorded`, which
 * uploads and emits `RefreshAudioUpload`; `refresh` then reads the attempt's files and chooses
 * playback or idle. An upload from disk joins at the same event, so the server's listing, not
 * local state, decides whether a recording is there.
 */
export class AudioUpload {
  readonly box: HTMLElement;
  private readonly player: AudioPlayer;
  /**
   * Set from the start of a recording until `recorded` clears it; while set, `record` does
   * nothing.
   */
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private seconds = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Read by `recorded` when the recorder's "stop" event arrives, so `stop` must set it before
   * stopping the recorder.
   */
  private cancelled = false;
  /**
   * The attachment's id as the last `refresh` found it. Without it there is nothing to delete, and
   * `remove` returns at once.
   */
  private recordingId: number | undefined;
  /**
   * The object address now in the player, kept so that it can be revoked when the next one
   * replaces it.
   */
  private playing: string | undefined;

  constructor(
    private readonly element: ElementStructure,
    private readonly content: ContentPort,
    host: ElementPort,
    private readonly parts: RecorderParts,
  ) {
    // Needs a host with a canvas; `initAudioUpload` checks that before it constructs.
    const doc = host.canvas!.ownerDocument;
    this.box = doc.createElement('div');
    this.box.className = 'audioUpload';
    setMarkup(this.box, renderBlock('audioUpload_Template'));
    // The player starts without a sound and is given one by `refresh`, once a stored recording has
    // been read.
    this.player = new AudioPlayer(
      {
        id: element.id,
        elementType: 3,
        coorW: BOX.width,
        coorH: BOX.height,
        coorX: 0,
        coorY: 0,
        audioMode: 0,
        downloadable: true,
        originalSound: '',
        sound: '',
        soundAction: 1,
      },
      { canvas: host.canvas, pathBase: host.pathBase },
    );
    const playerBox = this.player.initAudio();
    if (playerBox) this.part('.audioUploadPlayer')?.appendChild(playerBox);
    // Keeps a press on the recorder from reaching pointer handlers further up the page.
    this.box.addEventListener('pointerdown', (event) => event.stopPropagation());
    // One listener serves all the buttons; `closest` finds the button even when the click lands on
    // something inside it.
    this.box.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLElement>('[data-audio]');
      if (button) this.press(button.dataset['audio'] ?? '');
    });
    // A recorder whose page has gone stops listening.
    const off = onViewerEvent(doc, 'RefreshAudioUpload', () => {
      if (!this.box.isConnected) return off();
      void this.refresh();
    });
    this.show('idle');
  }

  private part(selector: string): HTMLElement | null {
    return this.box.querySelector<HTMLElement>(selector);
  }

  /**
   * A missing id becomes NaN, which fails the comparison just as 0 does, so an attempt not yet
   * stored reads as undefined.
   */
  private get storedId(): number | undefined {
    const id = Number(this.content._actividadRespuesta?.id);
    return id > 0 ? id : undefined;
  }

  /**
   * Shows one bar and hides the others. The idle width depends on whether the Files button is
   * visible, so a caller that changes the button must do so before calling this.
   */
  private show(bar: Bar): void {
    for (const node of Array.from(this.box.querySelectorAll<HTMLElement>('[data-bar]')))
      node.hidden = node.dataset['bar'] !== bar;
    const idle = this.part('[data-bar="idle"]');
    const files = this.part('[data-audio="files"]');
    if (idle) idle.style.width = `${files && !files.hidden ? IDLE_WIDE : IDLE_WIDTH}px`;
    const playback = this.part('[data-bar="playback"]');
    if (playback) playback.style.width = `${PLAYBACK_WIDTH}px`;
    const remove = this.part('.ClassBtnDelete');
    if (remove) remove.style.display = viewer.toolbar?.correctionMode ? 'none' : '';
  }

  private press(action: string): void {
    const closed = !!viewer.toolbar?.correctionMode;
    // Comes before the check for correction mode, so the files can still be looked at while
    // recording, uploading and deleting are closed.
    if (action === 'files') return this.parts.files()?.showAttachments(this.storedId);
    if (closed) return;
    if (action === 'record') void this.record();
    else if (action === 'ok') this.stop(false);
    else if (action === 'cancel') this.stop(true);
    else if (action === 'upload') this.chooseFile();
    else if (action === 'delete') void this.remove();
  }

  /** Record: the microphone, a recorder collecting its chunks, and the count up to 300 s. */
  async record(): Promise<void> {
    if (this.recorder) return;
    let stream: MediaStream;
    // A refused or missing microphone ends here with nothing set, so the next press can try again.
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (err) {
      window.alert(`The following error occurred: ${errorMessage(err)}`);
      return;
    }
    this.stream = stream;
    // A cancelled recording leaves its chunks and its flag behind; without this reset they would
    // carry over into the new one.
    this.chunks = [];
    this.cancelled = false;
    const recorder = (this.recorder = new MediaRecorder(stream));
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size) this.chunks.push(event.data);
    });
    recorder.addEventListener('stop', () => void this.recorded());
    // Started without a time slice, so the data is delivered when the recorder stops, just before
    // its "stop" event.
    recorder.start();
    this.seconds = 0;
    this.setTime();
    this.show('recording');
    this.ticker = setInterval(() => {
      this.seconds += 1;
      this.setTime();
      if (this.seconds >= MAX_RECORDING_S) this.stop(false);
    }, 1000);
    // The files hang on a stored attempt, so one without an id is saved now, while the recording
    // already runs. If there is still no id at the end, `recorded` asks for one again.
    if (!this.storedId) await this.parts.results()?.save(this.content, false);
  }

  private setTime(): void {
    const time = this.part('.recordingTime');
    if (time) time.textContent = recordingTime(this.seconds);
  }

  /** OK (or the limit) keeps the recording; Cancel drops it. Either way the microphone is released. */
  stop(cancel: boolean): void {
    // Cleared first, so that no later tick can call `stop` again.
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.cancelled = cancel;
    // A recorder that is no longer running sends no further "stop" event, so the clean-up is
    // called directly.
    if (this.recorder?.state === 'recording') this.recorder.stop();
    else void this.recorded();
    if (cancel) this.show('idle');
  }

  /**
   * Runs after every stop. The tracks are released and the recorder cleared before the check for a
   * cancelled or empty recording, so those cases also free the microphone and allow a new
   * recording.
   */
  private async recorded(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.recorder = undefined;
    if (this.cancelled || !this.chunks.length) return;
    const host = bridge();
    const { type, name } = recordingFile(this.element.id, !!(host.isIOS || host.isSafari));
    const blob = new Blob(this.chunks, { type });
    // Emptied before the first wait, so a second call during the upload finds no chunks and sends
    // nothing twice.
    this.chunks = [];
    showPreloader();
    try {
      const id = this.storedId ?? (await this.parts.files()?.ensureResult(false));
      if (id === undefined) throw new Error('The attempt has no result');
      // The name has to stay the element's id plus extension, since `recordingOf` finds the file
      // by it later.
      await postAttachment(id, 'audio', blob, name, { rename: 'false' });
      hidePreloader();
      // Sent on the document, so every recorder on the page reads its files again, this one
      // included.
      emitViewerEvent(this.box.ownerDocument, 'RefreshAudioUpload');
    } catch (err) {
      log.warn('recording not stored', errorMessage(err));
      hidePreloader();
      this.show('idle');
    }
  }

  /**
   * Opens the browser's file chooser through a hidden field made for this one choice and removed
   * when a file is picked.
   */
  private chooseFile(): void {
    const doc = this.box.ownerDocument;
    const field = doc.createElement('input');
    field.type = 'file';
    field.hidden = true;
    field.addEventListener('change', () => {
      const file = field.files?.[0];
      field.remove();
      if (!file) return;
      // The chosen file takes the element's id as its name: for element 7611106, "voice.mp3" is
      // stored as "7611106.mp3", and a file without an extension as "7611106.bin". Under its own
      // name `refresh` would not recognise it as the recording.
      this.parts.files()?.uploadFile([file], {
        requiredName: `${this.element.id}.${extensionOf(file.name) || 'bin'}`,
        noVideo: false,
        done: () => emitViewerEvent(doc, 'RefreshAudioUpload'),
      });
    });
    this.box.appendChild(field);
    field.click();
  }

  private async remove(): Promise<void> {
    const id = this.storedId;
    if (id === undefined || this.recordingId === undefined) return;
    try {
      // The id and the bar change only after the server has accepted; on failure the recording
      // stays in the player and can be deleted again.
      await deleteAttachment(id, this.recordingId);
      this.recordingId = undefined;
      this.show('idle');
    } catch (err) {
      log.warn('recording not deleted', errorMessage(err));
    }
  }

  /** `RefreshAudioUpload`: the recording, when stored, in the player; else the Files button when there are files. */
  async refresh(): Promise<void> {
    const id = this.storedId;
    if (id === undefined) return;
    try {
      const files = await listFiles(id);
      const recording = recordingOf(files, this.element.id);
      if (recording) {
        this.recordingId = recording.id;
        // An object address holds its blob in memory until it is revoked, so the old one goes
        // before a new one is made.
        if (this.playing) URL.revokeObjectURL(this.playing);
        this.playing = await fileObjectUrl(recording.path);
        // The player adds a cache breaker after "?": behind "#" it leaves the object address whole.
        this.player.refresh(`${this.playing}#`);
        this.show('playback');
        return;
      }
      const button = this.part('[data-audio="files"]');
      // Set before `show`, which reads it to choose between the two idle widths.
      if (button) button.hidden = files.length === 0;
      this.show('idle');
    } catch (err) {
      log.warn('recordings not read', errorMessage(err));
    }
  }
}

/** Builds element 89: its box, always 150 x 40. */
export function initAudioUpload(
  element: ElementStructure,
  host: ElementPort,
  content: ContentPort,
  parts: RecorderParts,
): HTMLElement | undefined {
  if (!host.canvas) return undefined;
  // Marks the game's structure, where there is one, as containing a recorder.
  if (content.structure.game) content.structure.game.hasAudioUpload = true;
  // Overwrites the size in the element's description, so code that reads it afterwards gets the
  // same measures as the player.
  element.coorW = BOX.width;
  element.coorH = BOX.height;
  return new AudioUpload(element, content, host, parts).box;
}
