/**
 * The session page's pure rules: screen classes and the widths of the main view, tiles and side
 * panel; the participants' order, room labels and row menus; the chat's entry kinds and menu; the
 * recordings' labels and menus; the pre-join dialog's device fields and the background filter.
 * The page, the running sessions panel and the tests read them; nothing here touches the DOM.
 */

import type { SessionType } from './videoconference/records.js';
import { mayPerform, type ActorFacts } from './videoconference/rights.js';

export type { SessionType };
export type ScreenClass = 'phone' | 'small' | 'medium' | 'large' | 'xlarge';

/** Phone below 600 pixels, small from 600, medium from 960, large from 1280, extra large from 1920. */
export function screenClass(width: number): ScreenClass {
  if (width >= 1920) return 'xlarge';
  if (width >= 1280) return 'large';
  if (width >= 960) return 'medium';
  if (width >= 600) return 'small';
  return 'phone';
}

/** What the widths depend on: N participants (the user included), the side panel, a shared screen, the main view. */
export interface LayoutFacts {
  type: SessionType;
  screen: ScreenClass;
  participants: number;
  panelOpen: boolean;
  someoneSharing: boolean;
  mainView: boolean;
}

/** The main view's width in per cent of the streams area. */
export function mainViewWidth(
  f: Pick<LayoutFacts, 'type' | 'screen' | 'panelOpen' | 'someoneSharing'>,
): number {
  if (f.screen === 'phone') return 100;
  if (f.someoneSharing) return 85;
  if (f.type === 'broadcast') return 100;
  return f.panelOpen ? 50 : 80;
}

function byCount(screen: ScreenClass, n: number, panelOpen: boolean): number {
  if (screen === 'phone') return n <= 2 ? 100 : 50;
  if (screen === 'small') return 33;
  if (screen === 'medium') return n <= 2 ? 50 : n === 3 ? 33 : n === 4 ? 25 : 20;
  if (n <= 2) return panelOpen ? 33 : 50;
  if (n === 3) return panelOpen ? 25 : 33;
  return n === 4 ? 25 : 20;
}

/** A tile's width in per cent of the grid's width. */
export function tileWidth(f: LayoutFacts): number {
  if (f.type === 'broadcast') return 100;
  if (f.type === 'webinar') {
    if (f.screen === 'phone') return f.mainView ? 50 : byCount('phone', f.participants, f.panelOpen);
    return f.mainView ? 20 : byCount(f.screen, f.participants, f.panelOpen);
  }
  if (f.screen !== 'phone' && f.someoneSharing) return 15;
  return byCount(f.screen, f.participants, f.panelOpen);
}

/** The width of the placeholder that stands for the user's own tile while the user shares a screen. */
export function ownPlaceholderWidth(f: LayoutFacts): number {
  const wide = f.screen === 'medium' || f.screen === 'large' || f.screen === 'xlarge';
  if (f.type === 'meeting' && wide) return byCount(f.screen, f.participants, f.panelOpen);
  return tileWidth(f);
}

/** The side panel's width in per cent of the page. */
export function sidePanelWidth(f: Pick<LayoutFacts, 'type' | 'screen' | 'participants'>): number {
  if (f.screen === 'phone') return 50;
  if (f.screen === 'small' || f.screen === 'medium') return 33;
  if (f.type === 'webinar') return 20;
  if (f.participants <= 2) return 33;
  return f.participants <= 4 ? 25 : 20;
}

/** What the streams area shows, and where the "Grabando" banners stand. */
export interface StreamsFacts {
  type: SessionType;
  screen: ScreenClass;
  isAdmin: boolean;
  viewMainView: boolean | undefined;
  someoneSharing: boolean;
  panelOpen: boolean;
  recording: boolean;
}

export interface StreamsLayout {
  mainView: boolean;
  tileGrid: boolean;
  /** Main view beside the grid (true) or above it. */
  row: boolean;
  bannerOnMainView: boolean;
  bannerOnGrid: boolean;
}

export function streamsLayout(f: StreamsFacts): StreamsLayout {
  const mainView = f.viewMainView !== false || f.someoneSharing;
  const tileGrid = f.type !== 'broadcast' || f.isAdmin;
  return {
    mainView,
    tileGrid,
    row: f.screen !== 'phone' && (f.someoneSharing || !f.panelOpen),
    bannerOnMainView: f.recording && mainView,
    bannerOnGrid: f.recording && tileGrid && (f.type !== 'webinar' || f.viewMainView === false),
  };
}

/** The participant fields these rules read (the record's own names). */
export interface ParticipantFacts {
  id: string;
  me?: boolean;
  createPublisher: boolean;
  /** ISO date-time text or epoch milliseconds. */
  connectionTime: string | number;
  room: number;
  video_on: boolean;
  audio_on: boolean;
  whiteboard_on: boolean;
  userHasCamera: boolean;
  userHasMicro: boolean;
  userAgent: string;
}

const timeOf = (t: string | number) => (typeof t === 'number' ? t : Date.parse(t));

/** The side panel's list: the own row first, then administrators, then the earliest connections. */
export function participantOrder<
  T extends Pick<ParticipantFacts, 'me' | 'createPublisher' | 'connectionTime'>,
>(rows: readonly T[]): T[] {
  return [...rows].sort(
    (a, b) =>
      Number(!!b.me) - Number(!!a.me) ||
      Number(b.createPublisher) - Number(a.createPublisher) ||
      timeOf(a.connectionTime) - timeOf(b.connectionTime),
  );
}

/** The running session's panel: administrators first, then the earliest connections (no own row there). */
export function runningParticipantOrder<
  T extends Pick<ParticipantFacts, 'createPublisher' | 'connectionTime'>,
>(rows: readonly T[]): T[] {
  return [...rows].sort(
    (a, b) =>
      Number(b.createPublisher) - Number(a.createPublisher) ||
      timeOf(a.connectionTime) - timeOf(b.connectionTime),
  );
}

/** The room a row shows: none in a broadcast, the main room only on extra large screens. */
export function roomLabel(type: SessionType, screen: ScreenClass, room: number): string | null {
  if (type === 'broadcast') return null;
  if (room === 0) return screen === 'xlarge' ? 'Sala principal' : null;
  return `Sala ${room}`;
}

export interface RowMenuFacts {
  type: SessionType;
  viewer: ActorFacts;
  row: ParticipantFacts;
  whiteboardShown: boolean;
  /** The session was opened from a talk (its thread stands for the chat). */
  fromTalk: boolean;
}

export type RowOperation =
  | 'changeVideoUser'
  | 'changeAudioUser'
  | 'changeAllowTouseWhiteboardUser'
  | 'privateMessage'
  | 'privateFile'
  | 'changeUserRoom'
  | 'makeUserAdmin'
  | 'removeUserFromAdmin'
  | 'deleteUserSession';

export type RowMenuItem =
  | { kind: 'divider' }
  | { kind: 'info'; text: string; icon: 'info' }
  | { kind: 'action'; op: RowOperation; text: string; icon: string; room?: number; confirm?: boolean };

/** One participant's row menu, in its order; empty for a viewer who gets no menus. */
export function rowMenu(f: RowMenuFacts): RowMenuItem[] {
  const { type, viewer, row } = f;
  const may = (action: Parameters<typeof mayPerform>[1]) => mayPerform(viewer, action, type, row);
  if (!may('seeRowMenu')) return [];
  const other = row.id !== viewer.id;
  const items: RowMenuItem[] = [];
  const act = (op: RowOperation, text: string, icon: string, extra: Partial<RowMenuItem> = {}) =>
    items.push({ kind: 'action', op, text, icon, ...extra } as RowMenuItem);
  const divider = () => items.push({ kind: 'divider' });

  if (!f.whiteboardShown && row.userHasCamera && may('switchDevice'))
    act(
      'changeVideoUser',
      row.video_on ? 'Desactivar cámara' : 'Activar cámara',
      row.video_on ? 'videocam_off' : 'videocam',
    );
  if (row.userHasMicro && may('switchDevice'))
    act(
      'changeAudioUser',
      row.audio_on ? 'Desactivar micro' : 'Activar micro',
      row.audio_on ? 'mic_off' : 'mic',
    );
  if (other && f.whiteboardShown && may('lockWhiteboard'))
    act(
      'changeAllowTouseWhiteboardUser',
      row.whiteboard_on ? 'Bloquear pizarra' : 'Desbloquear pizarra',
      'gesture',
    );
  if (other && !f.fromTalk && may('privateMessage')) {
    act('privateMessage', 'Mensaje privado', 'sms');
    act('privateFile', 'Archivo privado', 'attach_file');
  }
  if (type !== 'broadcast') divider();
  if (may('moveParticipant')) {
    const verb = row.createPublisher ? 'Acceder a la' : 'Trasladar a la';
    for (let room = 0; room <= 5; room++) {
      if (row.room === room) continue;
      act('changeUserRoom', `${verb} ${room === 0 ? 'Sala Principal' : `Sala ${room}`}`, 'meeting_room', {
        room,
      });
    }
  }
  if (type === 'meeting' && other) divider();
  // An administrator's row offers taking the right back instead of naming.
  if (!row.createPublisher && may('makeAdmin'))
    act('makeUserAdmin', 'Hacer administrador', 'admin_panel_settings', { confirm: true });
  if (may('removeAdmin'))
    act('removeUserFromAdmin', 'Quitar de administrador', 'account_circle', { confirm: true });
  divider();
  items.push({ kind: 'info', text: row.userAgent, icon: 'info' });
  if (other) divider();
  if (may('endConnection')) act('deleteUserSession', 'Eliminar sesión', 'delete', { confirm: true });
  return items;
}

/** The chat menu of a participant who is not an administrator (an administrator has the attach button). */
export function chatMenu(type: SessionType, userRestrictions: boolean): { op: string; text: string }[] {
  const items: { op: string; text: string }[] = [];
  if (type !== 'broadcast') {
    items.push({ op: 'askToSpeak', text: 'Levantar la mano' });
    items.push({ op: 'askToJoinRoom', text: 'Pedir al administrador que se una a la sala' });
  }
  if (!userRestrictions) items.push({ op: 'uploadFile', text: 'Compartir archivo' });
  items.push({ op: 'privateMessage', text: 'Mensaje privado' });
  return items;
}

export type ChatEntryKind = 'joined' | 'left' | 'small' | 'separator' | 'own' | 'other';

/** How the chat draws a message: a notice by its type (never as a bubble), else an own or another's bubble. */
export function chatEntryKind(
  message: { type?: string | null; user?: { fullName?: string } },
  userSession: string,
) {
  switch (message.type) {
    case 'list-users-changed-add':
      return 'joined' satisfies ChatEntryKind;
    case 'list-users-changed-remove':
      return 'left' satisfies ChatEntryKind;
    case 'user-move-to-another-room':
      return 'separator' satisfies ChatEntryKind;
    case 'ask-to-speak':
    case 'ask-to-join-room':
    case 'init-record':
    case 'finished-record':
      return 'small' satisfies ChatEntryKind;
  }
  return (message.user?.fullName === userSession ? 'own' : 'other') satisfies ChatEntryKind;
}

/** Notices carry plain text for joins, leaves and moves; the rest is rich text to sanitise. */
export const chatDataIsPlain = (type: string | null | undefined): boolean =>
  type === 'list-users-changed-add' ||
  type === 'list-users-changed-remove' ||
  type === 'user-move-to-another-room';

export interface RecordingFacts {
  name: string;
  url: string;
  /** Megabytes. */
  size: number;
  /** Seconds; 0 while the recording is still being processed. */
  duration: number;
  fullName: string;
}

/** "12.50MB - 95s" once processed, "Procesando..." before. */
export function recordingLabel(r: Pick<RecordingFacts, 'size' | 'duration'>): string {
  if (!(r.duration > 0)) return 'Procesando...';
  return `${r.size.toFixed(2)}MB - ${Math.round(r.duration)}s`;
}

export type RecordingOperation = 'viewRecord' | 'shareRecordLink' | 'deleteRecord' | 'getRecordings';

export function recordingMenu(
  r: Pick<RecordingFacts, 'duration'>,
): { op: RecordingOperation; text: string; confirm: boolean }[] {
  if (!(r.duration > 0)) return [{ op: 'getRecordings', text: 'Actualizar', confirm: false }];
  return [
    { op: 'viewRecord', text: 'Abrir', confirm: false },
    { op: 'shareRecordLink', text: 'Compartir en el chat', confirm: true },
    { op: 'deleteRecord', text: 'Eliminar', confirm: true },
  ];
}

/** The recordings panel's rows: only an administrator's, by `fullName`. */
export function recordingRows<T extends Pick<RecordingFacts, 'fullName'>>(
  records: readonly T[],
  isAdmin: boolean,
): T[] {
  if (!isAdmin) return [];
  return [...records].sort((a, b) => a.fullName.localeCompare(b.fullName));
}

/** The count the "Usuarios activos" header shows after its title: only for more than one row. */
export const activeUsersCount = (rows: number): string => (rows > 1 ? ` (${rows})` : '');

/** The two buttons of an active user's row (none on the reader's own): microphone and shared video. */
export function activeUserButtons(
  user: { id: string; audio: boolean; videoShared: boolean },
  userSessionId: string,
): { mic: 'mic' | 'mic_off'; cast: 'cast' | 'cast_connected' } | null {
  if (user.id === userSessionId) return null;
  return { mic: user.audio ? 'mic' : 'mic_off', cast: user.videoShared ? 'cast_connected' : 'cast' };
}

/** The device list entries and permission states the pre-join dialog reads. */
export interface DeviceEntry {
  kind: string;
  deviceId: string;
  label: string;
}
export type PermissionStateText = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface DeviceState {
  hasWebcam: boolean;
  hasWebcamPermissionsDenied: boolean;
  hasMicrophone: boolean;
  hasMicrophonePermissionsDenied: boolean;
  userVideoDevices: { deviceId: string; label: string }[];
}

export function deviceState(
  devices: readonly DeviceEntry[],
  camera: PermissionStateText,
  microphone: PermissionStateText,
): DeviceState {
  const cams = devices.filter((d) => d.kind === 'videoinput');
  const mics = devices.filter((d) => d.kind === 'audioinput');
  return {
    hasWebcam: cams.length > 0,
    hasWebcamPermissionsDenied: cams.length > 0 && camera === 'denied',
    hasMicrophone: mics.length > 0,
    hasMicrophonePermissionsDenied: mics.length > 0 && microphone === 'denied',
    userVideoDevices: cams.map((d, i) => ({ deviceId: d.deviceId, label: d.label || `Cámara ${i + 1}` })),
  };
}

/** A device field: its select, or the text that stands in its place (and the notice of a blocked one). */
export type DeviceField = { select: true } | { select: false; text: string; notice?: string };

export function cameraField(s: DeviceState): DeviceField {
  if (!s.hasWebcam) return { select: false, text: 'Sin dispositivo de cámara.' };
  if (s.hasWebcamPermissionsDenied)
    return {
      select: false,
      text: 'Se ha detectado una cámara, pero tiene los permisos bloqueados.',
      notice: 'Active los permisos para la cámara y reinicie la página si quiere acceder con ella.',
    };
  return { select: true };
}

export function microphoneField(s: DeviceState): DeviceField {
  if (!s.hasMicrophone) return { select: false, text: 'Sin dispositivos de audio.' };
  if (s.hasMicrophonePermissionsDenied)
    return {
      select: false,
      text: 'Se ha detectado un micrófono, pero tiene los permisos bloqueados.',
      notice: 'Active los permisos y reinicie la página si quiere entrar a la sesión con micrófono.',
    };
  return { select: true };
}

/** The background filter: exactly one of three states. */
export interface FilterState {
  blurFilter: boolean;
  imageFilter: boolean;
  backgroundImageFilter: string;
}
export type FilterChoice = { kind: 'none' } | { kind: 'blur' } | { kind: 'image'; url: string };

export const NO_FILTER: FilterState = { blurFilter: false, imageFilter: false, backgroundImageFilter: '' };

export function filterState(choice: FilterChoice): FilterState {
  if (choice.kind === 'blur') return { blurFilter: true, imageFilter: false, backgroundImageFilter: '' };
  if (choice.kind === 'image')
    return { blurFilter: false, imageFilter: true, backgroundImageFilter: choice.url };
  return NO_FILTER;
}

/** The choice a state stands for (the tile marked in the panel); an inconsistent state reads as none. */
export function filterChoice(s: FilterState): FilterChoice {
  if (s.imageFilter && s.backgroundImageFilter && !s.blurFilter)
    return { kind: 'image', url: s.backgroundImageFilter };
  if (s.blurFilter && !s.imageFilter) return { kind: 'blur' };
  return { kind: 'none' };
}
