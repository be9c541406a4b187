/*
 * Compares whole pages to pin where `withBridge` inserts the script tag and that the surrounding
 * bytes survive.
 */
import { describe, expect, it } from 'vitest';
import { withBridge } from './scorm-packages.js';

/**
 * Written out, not built from `SCORM_BRIDGE_PATH`, so changing that path fails these cases.
 */
const TAG = '<script src="/scorm/bridge.js"></script>';

describe("a package page's bridge", () => {
  // `<header>` matches neither pattern, as `head` needs whitespace or `>` after it, so the tag
  // lands at offset 0.
  it.each([
    [
      'first in the head',
      '<html><HEAD lang="es"><script>x()</script></head></html>',
      `<html><HEAD lang="es">${TAG}<script>x()</script></head></html>`,
    ],
    [
      'after the html tag of a page without a head',
      '<html lang="es"><body></body></html>',
      `<html lang="es">${TAG}<body></body></html>`,
    ],
    ['first of a page of no markup around it', '<p>hola</p>', `${TAG}<p>hola</p>`],
    ['not after a tag whose name only starts with head', '<header></header>', `${TAG}<header></header>`],
  ])('goes %s', (_case, page, bridged) => {
    expect(withBridge(Buffer.from(page)).toString()).toBe(bridged);
  });

  it("keeps a page's bytes in the encoding it was stored in", () => {
    // In latin1 `ó` is the single byte 0xF3, which a UTF-8 round trip would replace.
    const latin = Buffer.from('<head><meta charset="iso-8859-1"></head><p>Lección Ñ</p>', 'latin1');
    const bridged = withBridge(latin);
    expect(bridged.toString('latin1')).toBe(`<head>${TAG}<meta charset="iso-8859-1"></head><p>Lección Ñ</p>`);
  });
});
