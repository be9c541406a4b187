/*
 * Runs three WebRTC peers against the media server and checks that a video sent by one reaches
 * only peers in its room. The same scenario runs twice: against a server object in this process
 * and against one served over a WebSocket and driven by a remote client. Each peer publishes on
 * one connection and answers the server's offers on another, so offers travel from the server
 * through the `listen` callback to the peer and back through `answer`. A last case checks that a
 * wrong shared secret makes a call fail.
 */
import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, useOPUS, useVP8 } from 'werift';
import { afterEach, describe, expect, it } from 'vitest';
import type { ForwardedStream } from '@nubera/common/videoconference/frames';
import type { MediaServer } from './media-server.js';
import { RemoteMediaServer, serveMedia } from './remote-media-server.js';
import { WeriftMediaServer } from './werift-media-server.js';

const PORTS = { first: 41000, last: 41099 };
/**
 * The same codecs as the server's own configuration, which passes packets on without transcoding.
 */
const clientConfig = { codecs: { audio: [useOPUS()], video: [useVP8()] }, iceUseIpv6: false };

/** A browser stand-in: a sending connection with one video track and a receiving one. */
class Peer {
  readonly send = new RTCPeerConnection(clientConfig);
  readonly recv = new RTCPeerConnection(clientConfig);
  readonly video = new MediaStreamTrack({ kind: 'video' });
  /**
   * Packets received so far, keyed by the mid of the section they came in on.
   */
  readonly received = new Map<string, number>();
  streams: ForwardedStream[] = [];
  private seq = 0;

  constructor(
    private readonly media: MediaServer,
    readonly id: string,
  ) {
    this.recv.onTrack.subscribe((track) => {
      // The track event does not give the mid, so it is looked up through the transceiver whose
      // receiver holds this track.
      const mid = this.recv.getTransceivers().find((t) => t.receiver.track === track)?.mid ?? '';
      track.onReceiveRtp.subscribe(() => this.received.set(mid, (this.received.get(mid) ?? 0) + 1));
    });
  }

  /**
   * Sends the offer and applies the server's answer. The server must know the participant already,
   * because its `publish` throws for one that has not joined.
   */
  async publish(): Promise<void> {
    this.send.addTransceiver(this.video, { direction: 'sendonly' });
    await this.send.setLocalDescription(await this.send.createOffer());
    const answer = await this.media.publish(1, this.id, this.send.localDescription!.sdp);
    await this.send.setRemoteDescription({ type: 'answer', sdp: answer });
  }

  async onOffer(sdp: string, streams: ForwardedStream[]): Promise<void> {
    // Stored before the first await, so a test waiting on `streams` sees the new list while the
    // connection may still be negotiating.
    this.streams = streams;
    await this.recv.setRemoteDescription({ type: 'offer', sdp });
    await this.recv.setLocalDescription(await this.recv.createAnswer());
    // Until this answer arrives the server sends no further offer to this peer; it only notes that
    // its streams changed.
    await this.media.answer(1, this.id, this.recv.localDescription!.sdp);
  }

  /** One VP8 packet of a key frame's start. */
  sendPacket(): void {
    // Properties are evaluated in order, so the timestamp uses the already increased `seq`: the
    // first packet has sequence number 0 and timestamp 3000, the second 1 and 6000.
    const header = new RtpHeader({
      payloadType: 96,
      sequenceNumber: this.seq++,
      timestamp: this.seq * 3000,
      marker: true,
    });
    this.video.writeRtp(new RtpPacket(header, Buffer.from([0x10, 0x00, 0x9d, 0x01, 0x2a])));
  }

  total(): number {
    return [...this.received.values()].reduce((a, b) => a + b, 0);
  }

  async close(): Promise<void> {
    await this.send.close();
    await this.recv.close();
  }
}

/**
 * Polls every 50 ms and throws after `ms`, naming what was awaited. The condition is checked
 * first, so one that already holds returns without a delay.
 */
const until = async (done: () => boolean, what: string, ms = 15000) => {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

/** The media server in this process, or run alone and reached over its socket. */
const kinds: Array<
  [string, () => Promise<{ media: MediaServer; counters: () => Promise<number>; stop: () => Promise<void> }>]
> = [
  [
    'in this process',
    () => {
      const media = new WeriftMediaServer({ ports: PORTS, extraHosts: ['127.0.0.1'] });
      return Promise.resolve({
        media,
        counters: () => Promise.resolve(media.counters().forwarded),
        stop: () => media.close(),
      });
    },
  ],
  [
    'run alone',
    async () => {
      const alone = serveMedia(
        new WeriftMediaServer({ ports: PORTS, extraHosts: ['127.0.0.1'] }),
        'shared-secret',
        0,
        '127.0.0.1',
      );
      // The server is started on port 0, so the system picks a free port, and `ready` gives the
      // number to connect to.
      const media = new RemoteMediaServer(`ws://127.0.0.1:${await alone.ready}`, 'shared-secret');
      return {
        media,
        counters: async () => (await media.refreshCounters()).forwarded,
        stop: async () => {
          await media.close();
          await alone.close();
        },
      };
    },
  ],
];

describe('the media server forwards RTP between peers', () => {
  const peers: Peer[] = [];
  let stop: () => Promise<void> = () => Promise.resolve();
  afterEach(async () => {
    await Promise.all(peers.map((p) => p.close()));
    // Emptied in place because the array is shared by the cases; the next one takes its peers from
    // the first three positions.
    peers.length = 0;
    await stop();
  });

  it.each(kinds)(
    '%s: to a consumer of its room only, and no more once it moves away',
    async (_kind, make) => {
      const made = await make();
      stop = made.stop;
      const media = made.media;
      const byId = new Map<string, Peer>();
      // Must come before the joins, as `join` already sends an offer. Peers are looked up when an
      // offer arrives, so the map may be filled afterwards.
      media.listen({ offer: (_s, id, sdp, streams) => void byId.get(id)?.onOffer(sdp, streams) });
      for (const id of ['a', 'b', 'c']) {
        const peer = new Peer(media, id);
        byId.set(id, peer);
        peers.push(peer);
      }
      const [a, b, c] = peers as [Peer, Peer, Peer];
      await media.join(1, 'a', 0);
      await media.join(1, 'b', 0);
      await media.join(1, 'c', 2);
      await a.publish();
      await until(
        () => b.streams.some((s) => s.participantId === 'a' && s.kind === 'video'),
        'the offer to b',
      );
      // Keeps sending, since packets that arrive before the receiving connection is up are lost.
      const timer = setInterval(() => a.sendPacket(), 20);
      try {
        await until(() => b.total() > 5, 'packets at b');
        expect(c.total()).toBe(0);
        expect(c.streams).toEqual([]);
        // Room 1 holds nobody else, so the next offer to `b` lists no streams.
        media.move(1, 'b', 1);
        await until(() => b.streams.length === 0, 'b’s offer without a');
        const seen = b.total();
        await new Promise((r) => setTimeout(r, 300));
        // Two packets may still have been under way. Had forwarding gone on, 300 ms at one packet
        // per 20 ms would have added about 15.
        expect(b.total()).toBeLessThanOrEqual(seen + 2);
        expect(await made.counters()).toBeGreaterThan(5);
      } finally {
        clearInterval(timer);
      }
    },
    30000,
  );

  it('refuses a server process without the shared secret', async () => {
    const alone = serveMedia(new WeriftMediaServer({ ports: PORTS }), 'shared-secret', 0, '127.0.0.1');
    stop = () => alone.close();
    const media = new RemoteMediaServer(`ws://127.0.0.1:${await alone.ready}`, 'wrong-secret');
    await expect(media.join(1, 'a', 0)).rejects.toThrow();
  });
});
