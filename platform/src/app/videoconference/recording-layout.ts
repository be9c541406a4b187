/**
 * The recording page `/app/videoconference/recordinglayout?sessionId=&recordingId=&token=`, which
 * the server opens in its headless browser: it joins the session as a hidden recorder with its
 * single-use token (never shown, logged or stored), shows the session administrators' video across
 * the page, mixes every participant's sound, and sends the recording in WebM pieces with the key
 * the token was traded for, then closes it when the recording is stopped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SessionConnection } from './session-connection';
import { SrcObject } from './src-object';
import { VideoconferenceApi } from './videoconference-api';

const CHUNK_MS = 2000;

@Component({
  selector: 'nb-recording-layout',
  imports: [SrcObject],
  template: `
    <div class="nb-rec">
      @for (v of adminVideos(); track v.id) {
        <video autoplay playsinline muted [nbSrcObject]="v.stream"></video>
      }
    </div>
    <canvas #canvas width="1280" height="720" hidden></canvas>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      background: #000;
    }
    .nb-rec {
      display: flex;
      width: 100%;
      height: 100%;
    }
    .nb-rec video {
      flex: 1;
      min-width: 0;
      height: 100%;
      object-fit: cover;
    }
  `,
  providers: [SessionConnection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordingLayout {
  private readonly conn = inject(SessionConnection);
  private readonly api = inject(VideoconferenceApi);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly audio = new AudioContext();
  private readonly mixed = this.audio.createMediaStreamDestination();
  private readonly mixedIds = new Set<string>();

  protected readonly adminVideos = computed(() => {
    const admins = new Set(
      this.conn
        .participants()
        .filter((p) => p.createPublisher)
        .map((p) => p.id),
    );
    return this.conn
      .remote()
      .filter((r) => admins.has(r.participantId) && r.camera?.getVideoTracks().length)
      .map((r) => ({ id: r.participantId, stream: new MediaStream(r.camera!.getVideoTracks()) }));
  });

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    const sessionId = Number(query.get('sessionId'));
    const recordingId = Number(query.get('recordingId'));
    const token = query.get('token') ?? '';
    // The address is read once; the token leaves the visible address at once.
    history.replaceState(null, '', location.pathname);
    effect(() => {
      for (const r of this.conn.remote()) {
        const tracks = r.camera?.getAudioTracks() ?? [];
        if (!tracks.length || this.mixedIds.has(r.participantId)) continue;
        this.mixedIds.add(r.participantId);
        this.audio.createMediaStreamSource(new MediaStream(tracks)).connect(this.mixed);
      }
    });
    const destroy = inject(DestroyRef);
    if (!sessionId || !recordingId || !token) return;
    this.conn.joinAsRecorder(sessionId, token);
    let stop: (() => void) | undefined;
    // Records once the token is traded for the pieces' key; stops when the recording is stopped.
    effect(() => {
      const key = this.conn.recorderKey();
      const recording = this.conn.recording();
      if (key && recording && !stop) stop = this.record(sessionId, recordingId, key);
      if (stop && !recording) stop();
    });
    destroy.onDestroy(() => {
      stop?.();
      this.conn.leave();
      void this.audio.close();
    });
  }

  /**
   * Draws the page's videos on a canvas and records it with the mixed sound, sending the pieces in
   * order; the stop sends the last piece and then closes the recording. Returns the stop.
   */
  private record(sessionId: number, recordingId: number, key: string): () => void {
    let index = 0;
    let sending = Promise.resolve<unknown>(undefined);
    let stopped = false;
    const timer = setInterval(() => this.paint(), 1000 / 25);
    void this.audio.resume();
    const canvas = this.canvas().nativeElement;
    this.paint();
    const stream = new MediaStream([
      ...canvas.captureStream(25).getVideoTracks(),
      ...this.mixed.stream.getAudioTracks(),
    ]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    recorder.ondataavailable = (e) => {
      if (!e.data.size) return;
      const n = index++;
      sending = sending
        .then(() => this.api.recordingChunk(sessionId, recordingId, key, e.data, n))
        .catch(() => undefined);
    };
    recorder.onstop = () => {
      // The last piece arrives before `stop`; the close follows every piece.
      sending = sending
        .then(() => this.api.closeRecording(sessionId, recordingId, key))
        .catch(() => undefined);
    };
    recorder.start(CHUNK_MS);
    return () => {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      if (recorder.state === 'recording') recorder.stop();
    };
  }

  private paint(): void {
    const canvas = this.canvas().nativeElement;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const videos = [...this.host.querySelectorAll<HTMLVideoElement>('.nb-rec video')];
    const w = canvas.width / Math.max(1, videos.length);
    videos.forEach((v, i) => {
      if (v.readyState >= 2) ctx.drawImage(v, i * w, 0, w, canvas.height);
    });
  }
}
