// Writes the viewer's five feedback sounds, public/sounds/*.mp3: short runs of sine tones, encoded
// as MP3 by a pure JavaScript encoder. Run it again after a change:
// `node viewer/scripts/make-feedback-sounds.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';

// The package's own one-file build defines `lamejs` as a global (its module entry fails under Node).
const require = createRequire(import.meta.url);
const sandbox = {};
vm.runInNewContext(fs.readFileSync(require.resolve('lamejs/lame.all.js'), 'utf8'), sandbox);
const lamejs = sandbox.lamejs;

const RATE = 22050;
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/sounds');

/** Notes as [frequency in Hz, seconds]; 0 Hz is a rest. */
const SOUNDS = {
  Correct: [
    [880, 0.09],
    [1320, 0.16],
  ],
  Error: [
    [220, 0.12],
    [180, 0.2],
  ],
  TryAgain: [
    [392, 0.18],
    [330, 0.18],
    [262, 0.32],
  ],
  Finished: [
    [523, 0.14],
    [659, 0.14],
    [784, 0.3],
  ],
  FinishedVictory: [
    [523, 0.12],
    [659, 0.12],
    [784, 0.12],
    [1047, 0.4],
  ],
};

function samples(notes) {
  const total = notes.reduce((n, [, s]) => n + Math.round(s * RATE), 0);
  const pcm = new Int16Array(total);
  let at = 0;
  for (const [freq, seconds] of notes) {
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      // A short fade at both ends keeps the notes from clicking.
      const envelope = Math.min(1, i / 200, (n - i) / 400);
      pcm[at + i] = freq ? Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 12000 * envelope) : 0;
    }
    at += n;
  }
  return pcm;
}

fs.mkdirSync(out, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const encoder = new lamejs.Mp3Encoder(1, RATE, 64);
  const pcm = samples(notes);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  fs.writeFileSync(path.join(out, `${name}.mp3`), Buffer.concat(chunks.map((c) => Buffer.from(c))));
}
