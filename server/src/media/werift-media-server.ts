/**
 * The selective forwarding unit on werift (WebRTC in TypeScript). Each participant holds two
 * connections: `send`, on which the browser offers its microphone, camera and screen (the first
 * video section is the camera, a further one the screen), and `recv`, on which the server offers
 * one send-only section per stream of the participant's room. Every RTP packet a producer sends is
 * written to each consumer's sender, which gives it its own SSRC, payload type and sequence; a
 * consumer that starts receiving a video asks its producer for a key frame (PLI) when its answer
 * arrives and again once its connection is up, and a consumer's own key-frame requests (PLI, FIR)
 * are passed on to the producer, so a late joiner decodes the running streams. One codec per
 * kind (Opus, VP8) on both sides, so packets pass without transcoding.
 */
import {
  MediaStreamTrack,
  RTCPeerConnection,
  useOPUS,
  useVP8,
  type PeerConfig,
  type RTCRtpTransceiver,
  type RtpPacket,
} from 'werift';
import type { ForwardedStream, IceCandidate, PeerName } from '@nubera/common/videoconference/frames';
import type { MediaCounters, MediaServer, MediaSignals } from './media-server.js';

export interface WeriftOptions {
  ports: { first: number; last: number };
  /** The address announced to browsers beside the host's own. */
  announcedIp?: string;
  /** Local addresses to offer as well (loopback, for tests on one machine). */
  extraHosts?: string[];
}

/** An RTCP packet asking for a key frame: payload-specific feedback, PLI (1) or FIR (4). */
const asksKeyFrame = (packet: { type: number; feedback?: { count?: number } }) =>
  packet.type === 206 && (packet.feedback?.count === 1 || packet.feedback?.count === 4);

interface Producer {
  key: string;
  participantId: string;
  kind: 'audio' | 'video';
  source: 'camera' | 'screen';
  track: MediaStreamTrack;
  transceiver: RTCRtpTransceiver;
  muted: boolean;
}

interface Consumer {
  producer: Producer;
  track: MediaStreamTrack;
  transceiver: RTCRtpTransceiver;
  unsubscribe: () => void;
}

interface Member {
  id: string;
  room: number;
  send: RTCPeerConnection;
  recv: RTCPeerConnection;
  producers: Producer[];
  /** By producer key. */
  consumers: Map<string, Consumer>;
  /** An offer is out and not answered yet. */
  negotiating: boolean;
  /** The streams changed while an offer was out. */
  dirty: boolean;
  closed: boolean;
  /** The offer being made: the connection is closed only after it (werift refuses a close midway). */
  describing: Promise<unknown> | undefined;
}

export class WeriftMediaServer implements MediaServer {
  private readonly sessions = new Map<number, Map<string, Member>>();
  private signals: MediaSignals | undefined;
  private readonly count: MediaCounters = { received: 0, forwarded: 0 };
  private readonly config: Partial<PeerConfig>;

  constructor(options: WeriftOptions) {
    this.config = {
      codecs: { audio: [useOPUS()], video: [useVP8()] },
      icePortRange: [options.ports.first, options.ports.last],
      iceAdditionalHostAddresses: [
        ...(options.announcedIp ? [options.announcedIp] : []),
        ...(options.extraHosts ?? []),
      ],
      iceUseIpv6: false,
    };
  }

  listen(signals: MediaSignals): void {
    this.signals = signals;
  }

  counters(): MediaCounters {
    return { ...this.count };
  }

  private session(sessionId: number): Map<string, Member> {
    let members = this.sessions.get(sessionId);
    if (!members) this.sessions.set(sessionId, (members = new Map<string, Member>()));
    return members;
  }

  private member(sessionId: number, participantId: string): Member {
    const member = this.sessions.get(sessionId)?.get(participantId);
    if (!member) throw new Error('No such participant on the media server');
    return member;
  }

  async join(sessionId: number, participantId: string, room: number): Promise<void> {
    const members = this.session(sessionId);
    if (members.has(participantId)) return;
    const member: Member = {
      id: participantId,
      room,
      send: new RTCPeerConnection(this.config),
      recv: new RTCPeerConnection(this.config),
      producers: [],
      consumers: new Map(),
      negotiating: false,
      dirty: false,
      closed: false,
      describing: undefined,
    };
    members.set(participantId, member);
    member.send.onTrack.subscribe((track) => this.produced(sessionId, member, track));
    // Packets sent before the receiving connection is up are lost: the videos start again from a key frame.
    member.recv.connectionStateChange.subscribe((state) => {
      if (state === 'connected') for (const c of member.consumers.values()) this.askKeyFrame(c.producer);
    });
    for (const other of members.values()) if (other !== member) this.subscribeAll(member, other);
    await this.negotiate(sessionId, member);
  }

  async publish(sessionId: number, participantId: string, sdp: string): Promise<string> {
    const member = this.member(sessionId, participantId);
    await member.send.setRemoteDescription({ type: 'offer', sdp });
    const answer = await member.send.createAnswer();
    await member.send.setLocalDescription(answer);
    return member.send.localDescription!.sdp;
  }

  async answer(sessionId: number, participantId: string, sdp: string): Promise<void> {
    const member = this.member(sessionId, participantId);
    if (!member.negotiating) return;
    await member.recv.setRemoteDescription({ type: 'answer', sdp });
    member.negotiating = false;
    for (const consumer of member.consumers.values()) this.askKeyFrame(consumer.producer);
    if (member.dirty) this.renegotiate(sessionId, member);
  }

  async addIce(sessionId: number, participantId: string, pc: PeerName, candidate: IceCandidate) {
    const member = this.member(sessionId, participantId);
    await member[pc].addIceCandidate(candidate);
  }

  move(sessionId: number, participantId: string, room: number): void {
    const members = this.sessions.get(sessionId);
    const member = members?.get(participantId);
    if (!members || !member || member.room === room) return;
    member.room = room;
    for (const other of members.values()) {
      if (other === member) continue;
      this.unsubscribeAll(member, other);
      this.unsubscribeAll(other, member);
      if (other.room === room) {
        this.subscribeAll(member, other);
        this.subscribeAll(other, member);
      }
      this.renegotiate(sessionId, other);
    }
    this.renegotiate(sessionId, member);
  }

  mute(sessionId: number, participantId: string, kind: 'audio' | 'video', muted: boolean): void {
    const member = this.sessions.get(sessionId)?.get(participantId);
    for (const producer of member?.producers ?? []) {
      if (producer.kind !== kind) continue;
      const resumed = producer.muted && !muted;
      producer.muted = muted;
      if (resumed) this.askKeyFrame(producer);
    }
  }

  leave(sessionId: number, participantId: string): void {
    const members = this.sessions.get(sessionId);
    const member = members?.get(participantId);
    if (!members || !member) return;
    members.delete(participantId);
    this.closeMember(member);
    for (const other of members.values()) {
      if (this.unsubscribeAll(other, member)) this.renegotiate(sessionId, other);
    }
    if (!members.size) this.sessions.delete(sessionId);
  }

  closeSession(sessionId: number): void {
    const members = this.sessions.get(sessionId);
    this.sessions.delete(sessionId);
    for (const member of members?.values() ?? []) this.closeMember(member);
  }

  close(): Promise<void> {
    for (const id of [...this.sessions.keys()]) this.closeSession(id);
    return Promise.resolve();
  }

  private closeMember(member: Member): void {
    member.closed = true;
    for (const consumer of member.consumers.values()) consumer.unsubscribe();
    member.consumers.clear();
    for (const producer of member.producers) producer.track.stop();
    const close = () => Promise.all([member.send.close(), member.recv.close()]);
    void (member.describing ?? Promise.resolve()).then(close, close).catch(() => undefined);
  }

  private produced(sessionId: number, member: Member, track: MediaStreamTrack): void {
    const transceiver = member.send.getTransceivers().find((t) => t.receiver.track === track);
    if (!transceiver || (track.kind !== 'audio' && track.kind !== 'video')) return;
    const videos = member.producers.filter((p) => p.kind === 'video').length;
    const producer: Producer = {
      key: `${member.id}/${transceiver.mid ?? member.producers.length}`,
      participantId: member.id,
      kind: track.kind,
      source: track.kind === 'video' && videos > 0 ? 'screen' : 'camera',
      track,
      transceiver,
      muted: false,
    };
    member.producers.push(producer);
    track.onReceiveRtp.subscribe(() => {
      this.count.received++;
    });
    const members = this.sessions.get(sessionId);
    for (const other of members?.values() ?? []) {
      if (other === member || other.room !== member.room) continue;
      this.subscribe(other, producer);
      this.renegotiate(sessionId, other);
    }
  }

  /** Makes `consumer` receive every stream of `producer` (same room). */
  private subscribeAll(consumer: Member, producer: Member): void {
    if (consumer.room !== producer.room) return;
    for (const p of producer.producers) this.subscribe(consumer, p);
  }

  private unsubscribeAll(consumer: Member, producer: Member): boolean {
    let changed = false;
    for (const [key, c] of consumer.consumers) {
      if (c.producer.participantId !== producer.id) continue;
      c.unsubscribe();
      consumer.consumers.delete(key);
      changed = true;
    }
    return changed;
  }

  private subscribe(consumer: Member, producer: Producer): void {
    if (consumer.consumers.has(producer.key) || consumer.closed) return;
    // A stopped section is not used again: the browser drops it from its answer.
    const reusable = consumer.recv
      .getTransceivers()
      .find((t) => t.kind === producer.kind && t.direction === 'inactive' && !t.stopped);
    const track = new MediaStreamTrack({ kind: producer.kind });
    let transceiver: RTCRtpTransceiver;
    if (reusable) {
      transceiver = reusable;
      transceiver.setDirection('sendonly');
      void transceiver.sender.replaceTrack(track);
    } else transceiver = consumer.recv.addTransceiver(track, { direction: 'sendonly' });
    const { unSubscribe } = producer.track.onReceiveRtp.subscribe((rtp: RtpPacket) => {
      if (producer.muted || transceiver.direction !== 'sendonly') return;
      this.count.forwarded++;
      void transceiver.sender.sendRtp(rtp.clone()).catch(() => undefined);
    });
    const feedback = transceiver.sender.onRtcp.subscribe((packet) => {
      if (asksKeyFrame(packet)) this.askKeyFrame(producer);
    });
    consumer.consumers.set(producer.key, {
      producer,
      track,
      transceiver,
      unsubscribe: () => {
        unSubscribe();
        feedback.unSubscribe();
        transceiver.setDirection('inactive');
        void transceiver.sender.replaceTrack(null).catch(() => undefined);
      },
    });
  }

  private askKeyFrame(producer: Producer): void {
    if (producer.kind !== 'video' || producer.track.ssrc === undefined) return;
    void producer.transceiver.receiver.sendRtcpPLI(producer.track.ssrc).catch(() => undefined);
  }

  /** Offers the consumer's receiving connection again, one offer at a time. */
  private async negotiate(sessionId: number, member: Member): Promise<void> {
    if (member.closed) return;
    if (member.negotiating) {
      member.dirty = true;
      return;
    }
    member.negotiating = true;
    member.dirty = false;
    const describing = member.recv.createOffer().then((offer) => member.recv.setLocalDescription(offer));
    member.describing = describing;
    try {
      await describing;
    } catch (err) {
      // A connection closed while its offer was made (the participant left) needs none.
      member.negotiating = false;
      if (member.closed) return;
      throw err;
    }
    if (member.closed) return;
    const streams: ForwardedStream[] = [];
    for (const c of member.consumers.values()) {
      if (c.transceiver.mid === null) continue;
      streams.push({
        mid: c.transceiver.mid,
        participantId: c.producer.participantId,
        kind: c.producer.kind,
        source: c.producer.source,
      });
    }
    this.signals?.offer(sessionId, member.id, member.recv.localDescription!.sdp, streams);
  }

  /** Renegotiates in the background; a failure ends that participant's media, not the process. */
  private renegotiate(sessionId: number, member: Member): void {
    this.negotiate(sessionId, member).catch(() => this.leave(sessionId, member.id));
  }
}
