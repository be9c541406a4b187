/** Test support: a scripted SWF player in place of the real one, and the files it is given. */
import { vi } from 'vitest';

export interface FakePlayerElement extends HTMLElement {
  api: {
    load: ReturnType<typeof vi.fn>;
    resume: ReturnType<typeof vi.fn>;
    suspend: ReturnType<typeof vi.fn>;
    metadata: { numFrames: number } | null;
  };
}

/** Installs the fake player on the window; answers the players made, in order. */
export function installFakeMoviePlayer(frames = 24): FakePlayerElement[] {
  const made: FakePlayerElement[] = [];
  const createPlayer = () => {
    const player = document.createElement('div') as unknown as FakePlayerElement;
    const api: FakePlayerElement['api'] = {
      metadata: null,
      load: vi.fn(() => {
        api.metadata = { numFrames: frames };
        return Promise.resolve();
      }),
      resume: vi.fn(),
      suspend: vi.fn(),
    };
    player.api = api;
    Object.assign(player, { ruffle: () => api });
    made.push(player);
    return player;
  };
  Object.assign(window, { RufflePlayer: { newest: () => ({ createPlayer }) } });
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new Uint8Array([0x46, 0x57, 0x53, 6, 8, 0, 0, 0])))),
  );
  return made;
}

/** Lets the movie's loading (script, file, first frame) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
