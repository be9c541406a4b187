/**
 * The media server's CPU for a 12-person webinar, every camera on (each of the 12 videos forwarded
 * to the 11 others: 132 forwarded streams), per forwarded stream, against the same media server
 * forwarding one stream (two people, one camera), in the same run. The media server runs alone in
 * a process of its own, whose CPU time is read from the system; the people are werift peers here,
 * each camera 30 packets a second of 1,000 bytes.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, useOPUS, useVP8 } from 'werift';
import type { ForwardedStream } from '../../common/src/videoconference/frames.ts';
import { RemoteMediaServer } from '../../server/src/media/remote-media-server.ts';

const dir = path.dirname(fileURLToPath(import.meta.url));
const SECONDS = Number(process.argv.find((a) => a.startsWith('--seconds='))?.slice(10) ?? 10);
const PACKETS_A_SECOND = 30;
const config = { codecs: { audio: [useOPUS()], video: [useVP8()] }, iceUseIpv6: false };
const payload = Buffer.alloc(1000, 7);

/** The process's CPU time in seconds (user and system), from /proc. */
function cpuSeconds(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

class Person {
  readonly send = new RTCPeerConnection(config);
  readonly recv = new RTCPeerConnection(config);
  readonly camera = new MediaStreamTrack({ kind: 'video' });
  received = 0;
  streams = 0;
  private seq = 0;

  constructor(
    private readonly media: RemoteMediaServer,
    readonly id: string,
  ) {
    this.recv.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => this.received++));
  }

  async publish(): Promise<void> {
    this.send.addTransceiver(this.camera, { direction: 'sendonly' });
    await this.send.setLocalDescription(await this.send.createOffer());
    const answer = await this.media.publish(1, this.id, this.send.localDescription!.sdp);
    await this.send.setRemoteDescription({ type: 'answer', sdp: answer });
  }

  async offered(sdp: string, streams: ForwardedStream[]): Promise<void> {
    await this.recv.setRemoteDescription({ type: 'offer', sdp });
    await this.recv.setLocalDescription(await this.recv.createAnswer());
    await this.media.answer(1, this.id, this.recv.localDescription!.sdp);
    this.streams = streams.length;
  }

  packet(): void {
    this.seq++;
    const header = new RtpHeader({
      payloadType: 96,
      sequenceNumber: this.seq & 0xffff,
      timestamp: this.seq * 3000,
    });
    this.camera.writeRtp(new RtpPacket(header, payload));
  }

  async close(): Promise<void> {
    await this.send.close();
    await this.recv.close();
  }
}

const until = async (done: () => boolean, ms = 30000) => {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('the peers did not connect');
    await new Promise((r) => setTimeout(r, 50));
  }
};

/** CPU seconds of the media server per forwarded stream and second, with `people` of whom `senders` send. */
async function measure(pid: number, url: string, sessionId: number, people: number, senders: number) {
  const media = new RemoteMediaServer(url, 'bench-secret');
  const byId = new Map<string, Person>();
  media.listen({
    offer: (_s, id, sdp, streams) =>
      void byId
        .get(id)
        ?.offered(sdp, streams)
        .catch(() => undefined),
  });
  const all: Person[] = [];
  for (let i = 0; i < people; i++) {
    const person = new Person(media, `p${sessionId}-${i}`);
    byId.set(person.id, person);
    all.push(person);
    await media.join(1, person.id, sessionId);
  }
  for (const person of all.slice(0, senders)) await person.publish();
  const streams = senders * (people - 1);
  const expected = (i: number) => (i < senders ? senders - 1 : senders);
  await until(() => all.every((p, i) => p.streams === expected(i)));
  const sending = all.slice(0, senders);
  const timer = setInterval(() => sending.forEach((p) => p.packet()), 1000 / PACKETS_A_SECOND);
  await new Promise((r) => setTimeout(r, 2000));
  const before = {
    cpu: cpuSeconds(pid),
    forwarded: (await media.refreshCounters()).forwarded,
    at: Date.now(),
  };
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  const after = {
    cpu: cpuSeconds(pid),
    forwarded: (await media.refreshCounters()).forwarded,
    at: Date.now(),
  };
  clearInterval(timer);
  for (const person of all) {
    byId.delete(person.id);
    media.leave(1, person.id);
  }
  await Promise.all(all.map((p) => p.close()));
  await media.close();
  const seconds = (after.at - before.at) / 1000;
  return {
    streams,
    cpuPerStream: (after.cpu - before.cpu) / seconds / streams,
    packetsPerStream: (after.forwarded - before.forwarded) / seconds / streams,
  };
}

export async function run(): Promise<string> {
  const worker = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(dir, 'media-worker.ts'), 'bench-secret'],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  try {
    const port = await new Promise<string>((resolve) =>
      worker.stdout.once('data', (d: Buffer) => resolve(d.toString().trim())),
    );
    const url = `ws://127.0.0.1:${port}`;
    // Each case in a room of its own of one session, so that the two never meet.
    const one = await measure(worker.pid!, url, 1, 2, 1);
    const webinar = await measure(worker.pid!, url, 2, 12, 12);
    const line = (name: string, m: typeof one) =>
      `${name}: ${m.streams} forwarded streams, ${(m.cpuPerStream * 1000).toFixed(2)} ms CPU per stream-second, ${m.packetsPerStream.toFixed(1)} packets per stream-second`;
    return [
      line('one stream (baseline)', one),
      line('12-person webinar', webinar),
      `CPU per forwarded stream: ${(webinar.cpuPerStream / one.cpuPerStream).toFixed(2)}x the baseline's`,
    ].join('\n');
  } finally {
    worker.kill();
  }
}
