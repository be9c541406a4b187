/**
 * The ends of platform sessions (sign-out, a renewed session, a new password, a disabled account),
 * announced by whoever ends them, after the commit, to what keeps something open on a session: the
 * live sockets of the talk and of the video conferences (`platform/shared/session-sockets.ts`
 * passes the word to every server process). A listener is told whose sessions ended and reads
 * from the database which ones.
 */
export type SessionEndListener = (userIds: readonly number[]) => void;

export class SessionEnds {
  private readonly listeners = new Set<SessionEndListener>();

  /** Answers the function that stops listening. */
  listen(listener: SessionEndListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Some sessions of these people have ended. */
  announce(userIds: readonly number[]): void {
    if (!userIds.length) return;
    for (const listener of this.listeners) listener(userIds);
  }
}
