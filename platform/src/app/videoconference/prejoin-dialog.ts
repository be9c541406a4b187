/**
 * The pre-join dialog (`app/videoconference/prevideoconferencejoinctrl`): the camera's preview or
 * the user's avatar, the camera and microphone fields, "CANCELAR" and "ACCEDER". The devices and
 * permissions are read once, when it opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import {
  cameraField,
  deviceState,
  microphoneField,
  type DeviceEntry,
  type DeviceState,
  type PermissionStateText,
} from '@nubera/common/videoconference-layout';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { JoinChoice } from './session-connection';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/** Reads a permission without asking for it ('unknown' where the browser cannot tell). */
async function permission(name: 'camera' | 'microphone'): Promise<PermissionStateText> {
  try {
    // The `await` must stay inside the `try`: a browser that does not know the name rejects the
    // promise, and one without `navigator.permissions` throws at once. Both end as 'unknown'.
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return 'unknown';
  }
}

/** The devices, their permissions asked once (so the labels show), and what the dialog shows for them. */
export async function detectDevices(): Promise<DeviceState> {
  const media = navigator.mediaDevices;
  // Browsers leave `mediaDevices` undefined outside a secure context, despite its type. The dialog
  // then gets a state with no devices instead of an exception.
  if (!media?.enumerateDevices) return deviceState([], 'unknown', 'unknown');
  // This first list serves only to tell which kinds of device exist; labels may still be blank
  // before permission is given.
  let devices: DeviceEntry[] = await media.enumerateDevices();
  let [camera, microphone] = await Promise.all([permission('camera'), permission('microphone')]);
  const has = (kind: string) => devices.some((d) => d.kind === kind);
  // Opens a stream just to make the browser ask, then stops its tracks at once so the device is
  // not left in use. It never throws: the outcome comes back as a permission state.
  const ask = async (constraints: MediaStreamConstraints) => {
    try {
      (await media.getUserMedia(constraints)).getTracks().forEach((t) => t.stop());
      return 'granted' as const;
    } catch (e) {
      // Only a refusal counts as 'denied'. Other failures, such as a camera held by another
      // program (`NotReadableError`), say nothing about permission and give 'unknown'.
      return (e as DOMException).name === 'NotAllowedError' ? ('denied' as const) : ('unknown' as const);
    }
  };
  // Asks only when the answer is still open and such a device exists. With the camera at 'prompt'
  // and the microphone at 'granted', just the camera is requested. The awaits run in turn, so the
  // second prompt waits for the first answer.
  if (has('videoinput') && camera !== 'denied' && camera !== 'granted') camera = await ask({ video: true });
  if (has('audioinput') && microphone !== 'denied' && microphone !== 'granted')
    microphone = await ask({ audio: true });
  // Listed again because browsers reveal labels and usable device ids only after access is
  // granted; the first list could give blank options.
  devices = await media.enumerateDevices();
  return deviceState(devices, camera, microphone);
}

/**
 * The confirm button stays disabled until `state` is set. The camera select calls
 * `changeVideoStream` instead of binding two ways, since a new choice must also switch the stream.
 */
@Component({
  selector: 'nb-prejoin-dialog',
  imports: [
    FormsModule,
    NbDialogButtons,
    MatDialogModule,
    MatFormFieldModule,
    MatSelectModule,
    NbAvatar,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <mat-dialog-content class="nb-prejoin">
      <div class="nb-prejoin__preview">
        @if (viewVideo()) {
          <video #preview autoplay muted playsinline data-test="prejoin-preview"></video>
        } @else {
          <div class="nb-prejoin__avatar">
            <nb-avatar
              [nb-src]="frame.avatarSrc()"
              [nb-name]="frame.firstName()"
              [nb-surnames]="frame.lastName()"
              [nb-width]="60"
            />
          </div>
        }
      </div>
      <div class="nb-prejoin__fields">
        @let cam = camera();
        <p class="nb-prejoin__label">{{ 'Dispositivo de vídeo' | translate }}</p>
        @if (cam.select) {
          <mat-form-field appearance="outline">
            <mat-select
              [ngModel]="video()"
              (ngModelChange)="changeVideoStream($event)"
              data-test="prejoin-camera"
            >
              <mat-option [value]="null">{{ 'Desactivado' | translate }}</mat-option>
              @for (d of state()?.userVideoDevices ?? []; track d.deviceId) {
                <mat-option [value]="d.deviceId">{{ d.label | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        } @else {
          <p class="nb-prejoin__text" data-test="prejoin-camera-text">{{ cam.text | translate }}</p>
          @if (cam.notice) {
            <p class="nb-prejoin__notice">{{ cam.notice | translate }}</p>
          }
        }
        @let mic = micro();
        <p class="nb-prejoin__label">{{ 'Dispositivo de audio' | translate }}</p>
        @if (mic.select) {
          <mat-form-field appearance="outline">
            <mat-select [(ngModel)]="microActived" data-test="prejoin-micro">
              <mat-option [value]="false">{{ 'Desactivado' | translate }}</mat-option>
              <mat-option [value]="true">{{ 'Activado' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
        } @else {
          <p class="nb-prejoin__text" data-test="prejoin-micro-text">{{ mic.text | translate }}</p>
          @if (mic.notice) {
            <p class="nb-prejoin__notice">{{ mic.notice | translate }}</p>
          }
        }
      </div>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="CANCELAR"
      confirm="ACCEDER"
      [disabled]="!state()"
      (cancelled)="hide()"
      (confirmed)="joinSession()"
    />
  `,
  styles: `
    .nb-prejoin {
      display: flex;
      gap: 24px;
      flex-wrap: wrap;
    }
    .nb-prejoin__preview {
      flex: 1 1 400px;
      aspect-ratio: 4 / 3;
      background: #333;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .nb-prejoin__preview video {
      width: 100%;
      height: 100%;
      object-fit: cover;
      transform: scaleX(-1);
    }
    .nb-prejoin__fields {
      flex: 1 1 300px;
      display: flex;
      flex-direction: column;
    }
    .nb-prejoin__fields mat-form-field {
      width: 100%;
    }
    .nb-prejoin__label {
      margin: 8px 0 4px;
      font-weight: 500;
    }
    .nb-prejoin__text {
      margin: 0 0 12px;
      color: rgba(0, 0, 0, 0.7);
    }
    .nb-prejoin__notice {
      margin: 0 0 12px;
      color: #c62828;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrejoinDialog {
  protected readonly frame = inject(FrameState);
  /**
   * Closes with a `JoinChoice` on accepting and with null on cancelling.
   */
  private readonly ref = inject<MatDialogRef<PrejoinDialog, JoinChoice | null>>(MatDialogRef);
  protected readonly state = signal<DeviceState | null>(null);
  /**
   * The chosen camera's device id; null means the camera is off.
   */
  protected readonly video = signal<string | null>(null);
  /**
   * A plain field, so changing it does not refresh the view by itself. The initial load sets it
   * right after the `state` signal, with no await between, so the refresh that signal causes shows
   * it too.
   */
  protected microActived = true;
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  /**
   * The preview's open stream, owned by this dialog and released through `stopPreview`. It is not
   * part of the result; only the device id is.
   */
  private stream: MediaStream | null = null;

  /**
   * While detection runs there is no state, so the field shows a blank text line instead of a
   * select.
   */
  protected readonly camera = computed(() =>
    this.state() ? cameraField(this.state()!) : { select: false as const, text: '' },
  );
  protected readonly micro = computed(() =>
    this.state() ? microphoneField(this.state()!) : { select: false as const, text: '' },
  );
  /**
   * Needs both a selectable camera and a chosen one. The video element exists only while this
   * holds; otherwise the avatar takes its place.
   */
  protected readonly viewVideo = computed(() => this.camera().select && this.video() !== null);

  constructor() {
    // Neither `hide` nor `joinSession` stops the preview; the camera is released here, when the
    // dialog is destroyed.
    inject(DestroyRef).onDestroy(() => this.stopPreview());
    void this.initWhenTemplateIsLoaded();
  }

  async initWhenTemplateIsLoaded(): Promise<void> {
    const state = await detectDevices();
    this.state.set(state);
    // Preselects the first camera if the field offers a choice, else null; an empty device list
    // gives null too.
    const first = cameraField(state).select ? (state.userVideoDevices[0]?.deviceId ?? null) : null;
    // The microphone starts switched on whenever it can be chosen at all.
    this.microActived = microphoneField(state).select;
    await this.changeVideoStream(first);
  }

  async changeVideoStream(video: string | null): Promise<void> {
    // The old stream is stopped before the next opens, as some systems refuse a camera already in
    // use.
    this.stopPreview();
    // Set before the stream opens, so the select shows the choice and the video element can be
    // rendered meanwhile.
    this.video.set(video);
    if (video === null) return;
    try {
      // `exact` makes the request fail if that camera is gone; a plain id is only a preference,
      // and the browser could open another one.
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: video } } });
    } catch {
      // On failure the choice falls back to off, which brings back the avatar instead of a black
      // preview.
      this.video.set(null);
      return;
    }
    // The video element appears once `viewVideo` holds.
    setTimeout(() => {
      const el = this.preview()?.nativeElement;
      // The element may be missing again if the choice was undone before the timer ran. The stream
      // is read at this moment, not when the timer was set.
      if (el) el.srcObject = this.stream;
    });
  }

  private stopPreview(): void {
    // Does nothing when no preview is open, so callers need not check first.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  hide(): void {
    this.ref.close(null);
  }

  /**
   * The fields are judged again from the state, so a device that cannot be used is never reported
   * as chosen.
   */
  joinSession(): void {
    const state = this.state();
    const camera = state ? cameraField(state).select : false;
    const micro = state ? microphoneField(state).select : false;
    // `userHasCamera` tells two null videos apart: a camera switched off gives `video` null with
    // true, and no selectable camera gives null with false. Likewise `microActived` is true only
    // if the microphone is both selectable and switched on.
    this.ref.close({
      video: camera ? this.video() : null,
      microActived: micro && this.microActived,
      userHasCamera: camera,
      userHasMicro: micro,
    });
  }
}
