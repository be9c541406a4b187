/*
 * Checks webmDuration on small files built in memory: the latest block sets the length, wherever
 * it stands, and bytes without a readable block give undefined.
 */
import { describe, expect, it } from 'vitest';
import { webmCluster, webmHead } from '../../testing/webm.js';
import { webmDuration } from './webm-duration.js';

describe('the length of a recorded WebM file', () => {
  // Times are in ticks of the head's scale: 4,000 ticks of 500,000 ns make 2 s.
  it.each([
    [
      'two clusters',
      Buffer.concat([webmHead(), webmCluster(0, [0, 40]), webmCluster(95_000, [0, 400])]),
      95.4,
    ],
    ['blocks out of order', Buffer.concat([webmHead(), webmCluster(2_000, [900, 100])]), 2.9],
    ['another time scale', Buffer.concat([webmHead(500_000), webmCluster(4_000, [0])]), 2],
    ['only the head', webmHead(), undefined],
    [
      'a last block cut in its time',
      Buffer.concat([webmHead(), webmCluster(1_000, [0]), webmCluster(3_000, [5])]).subarray(0, -7),
      1,
    ],
    ['not WebM', Buffer.from('OggS and more bytes'), undefined],
  ])('%s', (_name, file, seconds) => {
    expect(webmDuration(file)).toBe(seconds);
  });
});
