/**
 * The streams area (`app/videoconference/pages/videoconferencestreams`): the main view and the tile
 * grid, sized by the session's width rules, with the "Grabando" banners and the placeholders of a
 * shared screen and of an administrator in another room.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SessionParticipant, SessionType } from '@nubera/common/videoconference/records';
import {
  mainViewWidth,
  ownPlaceholderWidth,
  streamsLayout,
  tileWidth,
  type ScreenClass,
} from '@nubera/common/videoconference-layout';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { RemoteMedia } from '../session-connection';
import { SrcObject } from '../src-object';

/**
 * Shows the session's video as a main view, a tile grid or both, from one `StreamsView` that the
 * parent supplies. That object feeds a chain of computeds: the sharing flag goes into the layout
 * and the widths, the participants give names and administrators, and the remote media give the
 * main stream and the tiles. The component opens no media itself. It sends one event back, the
 * request that the administrator join the viewer's room, and handles full screen on its own.
 */
export interface StreamsView {
  type: SessionType;
  screen: ScreenClass;
  isAdmin: boolean;
  /**
   * May be undefined. `streamsLayout` receives it as it is, while the width functions get a strict
   * boolean from `facts`.
   */
  viewMainView: boolean | undefined;
  panelOpen: boolean;
  recording: boolean;
  screenShare: boolean;
  publisherInAnotherRoom: boolean;
  participants: SessionParticipant[];
  /**
   * Must be the viewer's id in `participants`: the own tile's name is looked up by it, and the
   * room request carries it.
   */
  userSessionId: string;
  local: MediaStream | null;
  remote: RemoteMedia[];
}

/**
 * One remote camera in the grid. `id` is the participant's id and also the track key, so a tile's
 * video element survives a rebuild of the list.
 */
interface Tile {
  id: string;
  name: string;
  stream: MediaStream;
}

/**
 * The main view picks its content in order: the other-room placeholder for a viewer who is no
 * administrator, then the sharing placeholder if `main` has no stream, then the video. In the
 * grid, `screenShare` swaps the own camera tile for a placeholder with its own width.
 */
@Component({
  selector: 'nb-videoconference-streams',
  imports: [SrcObject, ...TRANSLATE_PIPES],
  template: `
    @let v = view();
    @let l = layout();
    <div class="nb-vc-streams" [class.nb-vc-streams--row]="l.row">
      @if (l.mainView) {
        <section class="nb-vc-main" [style.flex-basis.%]="l.row ? mainWidth() : 100">
          @if (l.bannerOnMainView) {
            <div class="nb-vc-recording">{{ 'Grabando' | translate2 }}</div>
          }
          @if (!v.isAdmin && v.publisherInAnotherRoom) {
            <div class="nb-vc-placeholder nb-vc-placeholder--dark">
              <span class="material-symbols-outlined" aria-hidden="true">meeting_room</span>
              <p>{{ 'El administrador está en otra sala' | translate2 }}</p>
              <button type="button" class="nb-vc-ask" (click)="askToJoinRoom.emit(v.userSessionId)">
                <span class="material-symbols-outlined" aria-hidden="true">emoji_people</span>
                {{ 'Pedir que se una a tu sala' | translate2 }}
              </button>
            </div>
          } @else if (v.screenShare && !main()) {
            <div class="nb-vc-placeholder">
              <span class="material-symbols-outlined" aria-hidden="true">screen_share</span
              >{{ 'Compartiendo pantalla' | translate2 }}
            </div>
          } @else {
            <video
              class="nb-vc-main__video"
              data-test="vc-main-video"
              autoplay
              playsinline
              muted
              [nbSrcObject]="main()"
            ></video>
          }
        </section>
      }
      @if (l.tileGrid) {
        <section class="nb-vc-grid" [class.nb-vc-grid--full]="v.type === 'broadcast'">
          @if (l.bannerOnGrid) {
            <div class="nb-vc-recording">{{ 'Grabando' | translate2 }}</div>
          }
          <div class="nb-vc-tiles">
            @if (v.screenShare) {
              <div class="nb-vc-tile" [style.width.%]="placeholderWidth()">
                <div class="nb-vc-placeholder">
                  <span class="material-symbols-outlined" aria-hidden="true">screen_share</span
                  >{{ 'Compartiendo pantalla' | translate2 }}
                </div>
              </div>
            } @else {
              <div class="nb-vc-tile nb-vc-tile--own" [style.width.%]="tileWidth()">
                <video autoplay playsinline muted data-test="vc-own-video" [nbSrcObject]="v.local"></video>
                <span class="nb-vc-tile__name">{{ ownName() }}</span>
              </div>
            }
            @for (t of tiles(); track t.id) {
              <div class="nb-vc-tile" [style.width.%]="tileWidth()">
                <video
                  autoplay
                  playsinline
                  muted
                  data-test="vc-remote-video"
                  [nbSrcObject]="t.stream"
                ></video>
                <span class="nb-vc-tile__name">{{ t.name }}</span>
                <button
                  type="button"
                  class="nb-vc-tile__full"
                  aria-label="fullscreen"
                  (click)="fullScreen($event)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">fullscreen</span>
                </button>
              </div>
            }
          </div>
        </section>
      }
    </div>
  `,
  styleUrl: './videoconference-streams.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceStreams {
  /**
   * Replace the whole object to update the area; changing a field in place would not reach the
   * computeds below.
   */
  readonly view = input.required<StreamsView>();
  readonly askToJoinRoom = output<string>();

  /**
   * True for the view's own `screenShare` or for a single sharing participant, so the layout
   * reacts in both cases.
   */
  private readonly someoneSharing = computed(
    () => this.view().screenShare || this.view().participants.some((p) => p.screenShare),
  );
  protected readonly layout = computed(() =>
    streamsLayout({ ...this.view(), someoneSharing: this.someoneSharing() }),
  );
  /**
   * The overrides must follow the spread, since they replace the `participants` array with a
   * count. An empty list counts as 1 and five people as 5, so the width functions never receive
   * zero. An undefined `viewMainView` becomes false.
   */
  private readonly facts = computed(() => ({
    ...this.view(),
    participants: Math.max(1, this.view().participants.length),
    someoneSharing: this.someoneSharing(),
    mainView: this.view().viewMainView === true,
  }));
  /**
   * A percentage, used as flex basis only in the row layout; otherwise the main view takes 100.
   */
  protected readonly mainWidth = computed(() => mainViewWidth(this.facts()));
  protected readonly tileWidth = computed(() => tileWidth(this.facts()));
  protected readonly placeholderWidth = computed(() => ownPlaceholderWidth(this.facts()));

  /**
   * Built once per view so that each tile finds its name without scanning the list. If an id
   * occurs twice, the later name wins.
   */
  private readonly names = computed(() => new Map(this.view().participants.map((p) => [p.id, p.fullName])));
  protected readonly ownName = computed(() => this.names().get(this.view().userSessionId) ?? '');

  /** A shared screen, else an administrator's camera, else nothing. */
  protected readonly main = computed<MediaStream | null>(() => {
    const v = this.view();
    // The first remote entry with a screen wins, even over an administrator's camera.
    const screen = v.remote.find((r) => r.screen);
    if (screen) return screen.screen;
    const admins = new Set(v.participants.filter((p) => p.createPublisher).map((p) => p.id));
    // Requires a camera as well as the role, so an administrator without one does not block the
    // next: if 'a' has no camera and 'b' has one, 'b' is shown.
    const admin = v.remote.find((r) => admins.has(r.participantId) && r.camera);
    if (admin) return admin.camera;
    // An administrator with no remote stream to show sees the own camera here; other viewers get
    // null.
    return v.isAdmin ? v.local : null;
  });

  /**
   * A stream that carries only sound gets no tile, because `flatMap` drops the empty array. A
   * person whose media arrive before the participant entry gets a tile with a blank name. Tracks
   * are not signals, so one added to an existing stream counts only once a new view arrives.
   */
  protected readonly tiles = computed<Tile[]>(() =>
    this.view().remote.flatMap((r) =>
      r.camera && r.camera.getVideoTracks().length
        ? [{ id: r.participantId, name: this.names().get(r.participantId) ?? '', stream: r.camera }]
        : [],
    ),
  );

  protected fullScreen(event: Event): void {
    // `currentTarget` is the button holding the listener, whereas `target` could be the icon
    // inside it. Going up to the tile and down again finds that tile's own video.
    const tile = (event.currentTarget as HTMLElement).closest('.nb-vc-tile');
    // The optional call covers browsers without element full screen, where the whole chain stops,
    // `catch` included. A refused request is swallowed and the tile stays as it is.
    void tile
      ?.querySelector('video')
      ?.requestFullscreen?.()
      .catch(() => undefined);
  }
}
