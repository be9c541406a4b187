/**
 * The countdown's end sounds, played as short tunes of our own on the browser's audio (no sound
 * files to ship): each key a sequence of notes (frequency in Hz, length in seconds) and a wave.
 */
type Note = readonly [number, number];

const TUNES: Readonly<Record<string, { wave: OscillatorType; notes: readonly Note[] }>> = {
  victory1: {
    wave: 'square',
    notes: [
      [523, 0.12],
      [659, 0.12],
      [784, 0.12],
      [1047, 0.4],
    ],
  },
  defeat3: {
    wave: 'sawtooth',
    notes: [
      [392, 0.25],
      [370, 0.25],
      [349, 0.25],
      [330, 0.6],
    ],
  },
  'piano-effect2': {
    wave: 'triangle',
    notes: [
      [440, 0.2],
      [554, 0.2],
      [659, 0.2],
      [880, 0.5],
    ],
  },
  strings7: {
    wave: 'sawtooth',
    notes: [
      [294, 0.5],
      [370, 0.5],
      [440, 0.8],
    ],
  },
  magic7: {
    wave: 'sine',
    notes: [
      [1319, 0.08],
      [1568, 0.08],
      [1760, 0.08],
      [2093, 0.08],
      [2637, 0.3],
    ],
  },
};

export const playsSound = (key: string) => key in TUNES;

/** Plays the tune of `key`; 'default' ("Sin Sonido") and unknown keys play nothing. */
export function playSound(key: string): void {
  const tune = TUNES[key];
  const Context = typeof window === 'undefined' ? undefined : window.AudioContext;
  if (!tune || !Context) return;
  const audio = new Context();
  let at = audio.currentTime;
  for (const [frequency, length] of tune.notes) {
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.type = tune.wave;
    osc.frequency.value = frequency;
    gain.gain.setValueAtTime(0.2, at);
    gain.gain.exponentialRampToValueAtTime(0.001, at + length);
    osc.connect(gain).connect(audio.destination);
    osc.start(at);
    osc.stop(at + length);
    at += length;
  }
  setTimeout(() => void audio.close(), (at - audio.currentTime) * 1000 + 200);
}
