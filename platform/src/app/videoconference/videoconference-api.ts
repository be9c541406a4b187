/** The one service of the session screens that talks to the server's REST routes. */
import { inject, Injectable } from '@angular/core';
import {
  RECORDING_KEY_HEADER,
  VIDEOCONFERENCE_ROUTES as R,
  type OpenSession,
  type OpenedSession,
  type RunningSessionList,
  type SessionRecordingList,
  type VideoconferenceTicket,
} from '@nubera/common/videoconference/records';
import type { StoredFile } from '@nubera/common/schemas/files';
import { AbsService } from '../core/abs-service';
import { ApiClient } from '../core/api-client';

@Injectable({ providedIn: 'root' })
export class VideoconferenceApi {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);

  /** Whether the socket needs a ticket (the app, which sends no cookie). */
  get needsTicket(): boolean {
    return this.api.hasSessionToken;
  }

  open(context: OpenSession): Promise<OpenedSession> {
    return this.api.post<OpenedSession>(R.open, context);
  }

  ticket(): Promise<VideoconferenceTicket> {
    return this.api.post<VideoconferenceTicket>(R.liveTicket);
  }

  /** Stores a chat file through the upload service: the room's, or a private one from sender to addressee (by user ids). */
  uploadChatFile(
    sessionId: number,
    file: File,
    privately?: { from: number; to: number },
  ): Promise<StoredFile> {
    const path = privately ? R.privateFiles(sessionId, privately.from, privately.to) : R.files(sessionId);
    return this.api.upload<StoredFile>('POST', path, file);
  }

  chatFilesZip(sessionId: number): Promise<File> {
    return this.api.download(R.filesZip(sessionId));
  }

  recordings(sessionId: number): Promise<SessionRecordingList> {
    return this.api.get<SessionRecordingList>(R.recordings(sessionId));
  }

  deleteRecording(sessionId: number, recordingId: number): Promise<void> {
    return this.api.delete(R.recording(sessionId, recordingId));
  }

  /** One WebM piece of a recording, from the recording page, with the key its token was traded for. */
  recordingChunk(
    sessionId: number,
    recordingId: number,
    key: string,
    chunk: Blob,
    index: number,
  ): Promise<void> {
    const form = new FormData();
    form.append('file', new File([chunk], `chunk-${index}.webm`, { type: 'video/webm' }));
    const url = `${this.abs.getApiUrl()}${R.recordingChunk(sessionId, recordingId)}?index=${index}`;
    return this.api.requestAt<void>('POST', url, form, { [RECORDING_KEY_HEADER]: key });
  }

  /** Closes the recording after its last piece. */
  closeRecording(sessionId: number, recordingId: number, key: string): Promise<void> {
    const url = `${this.abs.getApiUrl()}${R.recordingClose(sessionId, recordingId)}`;
    return this.api.requestAt<void>('POST', url, undefined, { [RECORDING_KEY_HEADER]: key });
  }

  running(centerId: number | null, page: number, limit: number): Promise<RunningSessionList> {
    const query = new URLSearchParams({ page: String(page), limit: String(limit) });
    if (centerId !== null) query.set('centerId', String(centerId));
    return this.api.get<RunningSessionList>(`${R.sessions}?${query}`);
  }

  deleteSession(id: number): Promise<void> {
    return this.api.delete(R.session(id));
  }
}
