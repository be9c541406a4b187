import { describe, expect, it } from 'vitest';
import { startViewer } from './start.ts';

describe('startViewer', () => {
  it('marks the viewer container ready', () => {
    document.body.innerHTML = '<div id="viewer"></div>';
    expect(startViewer(document).dataset['state']).toBe('ready');
  });

  it('fails loudly on a page without its container', () => {
    document.body.innerHTML = '';
    expect(() => startViewer(document)).toThrow(/#viewer/);
  });
});
