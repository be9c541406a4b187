/**
 * The session header's controls: the row of buttons and the overflow menu, each option mapped to
 * the function it runs (never an expression to evaluate), shown by the user's rights.
 */
import type { SessionParticipant } from '@nubera/common/videoconference/records';
import type { SessionButton, SessionOption } from './pages/videoconference-header';

export interface ControlFacts {
  isAdmin: boolean;
  canRecord: boolean;
  me: SessionParticipant | null;
  screenShare: boolean;
  viewCommentsBool: boolean;
  viewParticipantsBool: boolean;
  whiteboard: boolean;
  recording: boolean;
  /**
   * The page computes this with `every`, so it is also true for an empty participant list.
   */
  everyVideoShared: boolean;
  /**
   * True unless the user has hidden the main view: the page turns its initial undefined into true.
   */
  viewMainView: boolean;
  hasCamera: boolean;
  hasMicro: boolean;
}

/**
 * Callbacks with a boolean receive the state to reach, not the current one. Those without an
 * argument toggle or open something whose state the caller holds.
 */
export interface ControlActions {
  camera: (on: boolean) => void;
  micro: (on: boolean) => void;
  screenShare: () => void;
  chat: () => void;
  participants: () => void;
  whiteboard: (on: boolean) => void;
  mainView: (on: boolean) => void;
  record: (on: boolean) => void;
  muteAll: () => void;
  shareVideos: (shared: boolean) => void;
  saveChat: () => void;
  zipChat: () => void;
  filters: () => void;
  records: () => void;
  activeUsers: () => void;
  leave: () => void;
}

/**
 * Keeps no state of its own. The page calls it inside a computed, so icons, titles and the values
 * the callbacks pass are rebuilt whenever a fact changes.
 */
export function sessionControls(f: ControlFacts, a: ControlActions) {
  // Before the user's own record arrives `me` is null and both devices count as off, so the
  // buttons offer to switch them on.
  const video = !!f.me?.video_on;
  const audio = !!f.me?.audio_on;
  const buttons: SessionButton[] = [
    {
      id: 'vc-camera',
      icon: video ? 'videocam' : 'videocam_off',
      title: video ? 'Desactivar cámara' : 'Activar cámara',
      active: video,
      show: f.hasCamera,
      // Passes the opposite of the state drawn: with `video` true the title is "Desactivar cámara"
      // and the click calls `a.camera(false)`.
      run: () => a.camera(!video),
    },
    {
      id: 'vc-micro',
      icon: audio ? 'mic' : 'mic_off',
      title: audio ? 'Desactivar micrófono' : 'Activar micrófono',
      active: audio,
      show: f.hasMicro,
      run: () => a.micro(!audio),
    },
    {
      id: 'vc-screen',
      icon: f.screenShare ? 'stop_screen_share' : 'screen_share',
      title: f.screenShare ? 'Dejar de compartir pantalla' : 'Compartir pantalla',
      active: f.screenShare,
      run: a.screenShare,
    },
    {
      id: 'vc-chat',
      icon: f.viewCommentsBool ? 'speaker_notes_off' : 'chat',
      title: f.viewCommentsBool ? 'Ocultar chat' : 'Mostrar chat',
      active: f.viewCommentsBool,
      run: a.chat,
    },
    {
      id: 'vc-participants',
      icon: 'group',
      title: 'Participantes',
      active: f.viewParticipantsBool,
      run: a.participants,
    },
    {
      id: 'vc-whiteboard',
      icon: 'gesture',
      title: 'Pizarra',
      active: f.whiteboard,
      show: f.isAdmin,
      // The title does not change with the state. Only `active` shows whether the whiteboard is
      // on.
      run: () => a.whiteboard(!f.whiteboard),
    },
    {
      id: 'vc-leave',
      icon: 'call_end',
      title: 'Salir',
      confirm: '¿Confirma que desea abandonar la sesión?',
      run: a.leave,
    },
  ];
  // `show` is given just where an option depends on a right or a device. Recording needs two
  // facts, being an administrator and `canRecord` from the opened session.
  const headerOptions: SessionOption[] = [
    {
      text: f.viewMainView ? 'Ocultar vista principal' : 'Mostrar vista principal',
      icon: 'featured_video',
      run: () => a.mainView(!f.viewMainView),
    },
    {
      text: f.recording ? 'Parar grabación' : 'Iniciar grabación',
      icon: f.recording ? 'stop' : 'fiber_manual_record',
      show: f.isAdmin && f.canRecord,
      run: () => a.record(!f.recording),
    },
    { text: 'Grabaciones', icon: 'video_library', run: a.records },
    { text: 'Usuarios activos', icon: 'groups', run: a.activeUsers },
    { text: 'Silenciar todos los audios', icon: 'volume_off', show: f.isAdmin, run: a.muteAll },
    {
      text: f.everyVideoShared ? 'Dejar de compartir todos los vídeos' : 'Compartir todos los vídeos',
      icon: 'cast',
      show: f.isAdmin,
      // Acts on everyone at once: if even one participant's video is not shared, the option shares
      // them all, and only when all are shared does it withdraw them.
      run: () => a.shareVideos(!f.everyVideoShared),
    },
    { divider: true, text: '', run: () => undefined },
    { text: 'Guardar chat', icon: 'save_alt', run: a.saveChat },
    { text: 'ZIP archivos del chat', icon: 'folder_zip', run: a.zipChat },
    { text: 'Filtros', icon: 'blur_on', show: f.hasCamera, run: a.filters },
  ];
  return { buttons, headerOptions };
}
