/**
 * The background filter of the outgoing video: the camera's frames pass through a canvas whose
 * stream is what the sending connection carries, so a change of filter takes effect at once
 * without renegotiating. Without a person-segmentation model on our machines, "blur" blurs the
 * whole frame and an image stands behind a framed inset of the picture.
 */
import type { FilterState } from '@nubera/common/videoconference-layout';

export class FilterStage {
  private readonly canvas = document.createElement('canvas');
  private readonly ctx = this.canvas.getContext('2d');
  private readonly video = document.createElement('video');
  private readonly image = new Image();
  private filter: FilterState = { blurFilter: false, imageFilter: false, backgroundImageFilter: '' };
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The track the sending connection carries. */
  readonly track: MediaStreamTrack | null;

  constructor(private readonly source: MediaStreamTrack) {
    const { width = 640, height = 480, frameRate = 30 } = source.getSettings();
    this.canvas.width = width;
    this.canvas.height = height;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = new MediaStream([source]);
    void this.video.play().catch(() => undefined);
    this.track = this.canvas.captureStream(frameRate).getVideoTracks()[0] ?? null;
    // A timer, not animation frames: a hidden tab stops those, and the others would see a still picture.
    this.timer = setInterval(() => this.draw(), 1000 / Math.min(frameRate, 30));
  }

  setFilter(filter: FilterState): void {
    this.filter = filter;
    if (
      filter.imageFilter &&
      filter.backgroundImageFilter &&
      this.image.src !== filter.backgroundImageFilter
    ) {
      this.image.crossOrigin = 'anonymous';
      this.image.src = filter.backgroundImageFilter;
    }
  }

  /** The track sends nothing while the user's camera is off. */
  set enabled(on: boolean) {
    if (this.track) this.track.enabled = on;
    this.source.enabled = on;
  }

  private draw(): void {
    const ctx = this.ctx;
    if (!ctx || this.video.readyState < 2) return;
    const { width, height } = this.canvas;
    ctx.filter = 'none';
    if (this.filter.blurFilter) {
      ctx.filter = 'blur(8px)';
      ctx.drawImage(this.video, 0, 0, width, height);
      ctx.filter = 'none';
    } else if (this.filter.imageFilter && this.image.complete && this.image.naturalWidth > 0) {
      ctx.drawImage(this.image, 0, 0, width, height);
      const w = width * 0.6;
      const h = height * 0.6;
      ctx.drawImage(this.video, (width - w) / 2, height - h, w, h);
    } else {
      ctx.drawImage(this.video, 0, 0, width, height);
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.track?.stop();
    this.source.stop();
    this.video.srcObject = null;
  }
}
