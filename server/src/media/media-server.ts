/**
 * The media server as the signalling side sees it: a selective forwarding unit that takes each
 * browser's sending connection, forwards every stream to the receiving connections of the
 * participants in the same room, and asks a key frame when a participant starts receiving a video.
 * `WeriftMediaServer` runs it in this process; `RemoteMediaServer` talks to one run alone.
 */
import type { ForwardedStream, IceCandidate, PeerName } from '@nubera/common/videoconference/frames';

export interface MediaSignals {
  /** The participant's receiving connection needs this new offer (its room's streams changed). */
  offer(sessionId: number, participantId: string, sdp: string, streams: ForwardedStream[]): void;
}

export interface MediaCounters {
  /** RTP packets received from the browsers. */
  received: number;
  /** RTP packets sent on to the browsers. */
  forwarded: number;
}

export interface MediaServer {
  /** Where offers for receiving connections go (one listener; the signalling hub). */
  listen(signals: MediaSignals): void;
  /** Takes a participant in, in a room; their receiving connection's first offer follows. */
  join(sessionId: number, participantId: string, room: number): Promise<void>;
  /** The browser's offer on its sending connection; answers with the server's answer. */
  publish(sessionId: number, participantId: string, sdp: string): Promise<string>;
  /** The browser's answer to the last offer on its receiving connection. */
  answer(sessionId: number, participantId: string, sdp: string): Promise<void>;
  addIce(sessionId: number, participantId: string, pc: PeerName, candidate: IceCandidate): Promise<void>;
  /** Moves a participant: their streams go to the new room's participants, they receive that room's. */
  move(sessionId: number, participantId: string, room: number): void;
  /** Stops or resumes forwarding a participant's sound or video. */
  mute(sessionId: number, participantId: string, kind: 'audio' | 'video', muted: boolean): void;
  leave(sessionId: number, participantId: string): void;
  closeSession(sessionId: number): void;
  counters(): MediaCounters;
  close(): Promise<void>;
}
