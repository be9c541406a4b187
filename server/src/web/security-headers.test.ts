import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import { contentSecurityPolicies } from './security-headers.js';

const frameSrc = (env: Record<string, string>, prefix: string) =>
  new Map(contentSecurityPolicies(loadSettings(env)))
    .get(prefix)!
    .split('; ')
    .find((d) => d.startsWith('frame-src'));

describe('the frames a page may hold', () => {
  it('admit on the platform pages only its own origin and the configured players', () => {
    expect(frameSrc({}, '/')).toBe("frame-src 'self'");
    const outside = {
      NUBERA_VIDEO_EMBED_URL: 'https://embed.example/v/',
      NUBERA_PRESENTATION_EMBED_URL: 'https://slides.example/p/',
    };
    for (const prefix of ['/', '/device/']) {
      expect(frameSrc(outside, prefix)).toBe("frame-src 'self' https://embed.example https://slides.example");
    }
    // The viewer frames no presentations.
    expect(frameSrc(outside, '/ebook/html5/')).toBe("frame-src 'self' https://embed.example");
  });
});
