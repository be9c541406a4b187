/**
 * Messages between the server processes of one PostgreSQL database about a session's sockets:
 * the process that holds a session's live state (its owner, `videoconference_sessions.owner`)
 * takes the frames of the sockets other processes hold, and sends their frames back. A message is
 * a row of `videoconference_relay` for one process; `NOTIFY` names its id, and the process reads
 * and removes it (so an offer of any size passes). On SQLite, one process, nothing is relayed.
 */
import { randomUUID } from 'node:crypto';
import type { ClientFrame, ServerFrame } from '@nubera/common/videoconference/frames';
import type { Principal } from '../../auth/tokens.js';
import { listenChannel, notifyChannel, type Listening } from '../../db/notify-channel.js';
import type { Deps } from '../../services.js';
import './tables.js';

const CHANNEL = 'vc_relay';

export type RelayMessage =
  /** To the owner: a socket of the sender's opened with its first frame. */
  | { k: 'open'; from: string; socket: string; who: Principal | null; frame: ClientFrame }
  | { k: 'frame'; socket: string; frame: ClientFrame }
  | { k: 'close'; socket: string }
  /** To the owner: end the session for all (the running list's "Eliminar"), close a recording. */
  | { k: 'end-session'; sessionId: number }
  | { k: 'finish-recording'; recordingId: number }
  /** To the socket's process. */
  | { k: 'send'; socket: string; frame: ServerFrame }
  | { k: 'end'; socket: string; code: number };

export class SessionRelay {
  /** This process's name among the database's processes. */
  readonly process = randomUUID();
  private listening: Listening | undefined;
  /** The reads of this process's messages, one after another. */
  private reading: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: Deps,
    private readonly receive: (message: RelayMessage) => void,
  ) {}

  /** Whether sessions may have owners in other processes (PostgreSQL). */
  get shared(): boolean {
    return this.deps.database.dialect === 'postgres';
  }

  async start(): Promise<void> {
    if (!this.shared) return;
    this.listening = await listenChannel(
      this.deps,
      CHANNEL,
      (payload) => this.take(payload),
      () => this.deps.log.warn({}, 'video-conference relay lost its listening connection'),
    );
  }

  /**
   * A notice of a message for this process: every message waiting for it is read, in the order it
   * was written. Reading each notice's row on its own would hand them on in the order their reads
   * end (a socket's close before its last frame).
   */
  private take(payload: string): void {
    const [process] = payload.split(':');
    if (process !== this.process) return;
    this.reading = this.reading
      .then(() => this.readWaiting())
      .catch((err: unknown) => this.deps.log.error({ err }, 'video-conference relay read'));
  }

  private async readWaiting(): Promise<void> {
    const rows = await this.deps.db
      .deleteFrom('videoconferenceRelay')
      .where('process', '=', this.process)
      .returning(['id', 'payload'])
      .execute();
    for (const row of rows.sort((a, b) => a.id - b.id)) {
      try {
        this.receive(JSON.parse(row.payload) as RelayMessage);
      } catch (err) {
        this.deps.log.error({ err }, 'video-conference relay message');
      }
    }
  }

  async send(process: string, message: RelayMessage): Promise<void> {
    const row = await this.deps.db
      .insertInto('videoconferenceRelay')
      .values({ process, payload: JSON.stringify(message), created: this.deps.clock.now().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await notifyChannel(this.deps, CHANNEL, `${process}:${row.id}`);
  }

  /**
   * The process that holds the session: a running session without one is taken by this process.
   * Undefined when the session does not run.
   */
  async ownerOf(sessionId: number): Promise<string | undefined> {
    if (!this.shared) return this.process;
    await this.deps.db
      .updateTable('videoconferenceSessions')
      .set({ owner: this.process })
      .where('id', '=', sessionId)
      .where('ended', 'is', null)
      .where('owner', 'is', null)
      .execute();
    return this.heldBy(sessionId);
  }

  /** The process that holds the running session now, if any (nothing is taken). */
  async heldBy(sessionId: number): Promise<string | undefined> {
    if (!this.shared) return this.process;
    const row = await this.deps.db
      .selectFrom('videoconferenceSessions')
      .select('owner')
      .where('id', '=', sessionId)
      .where('ended', 'is', null)
      .executeTakeFirst();
    return row?.owner ?? undefined;
  }

  /** Lets go of the sessions this process holds (it closes): the next join takes them. */
  async release(): Promise<void> {
    await this.listening?.close();
    if (!this.shared) return;
    await this.deps.db
      .updateTable('videoconferenceSessions')
      .set({ owner: null })
      .where('owner', '=', this.process)
      .execute();
  }
}
