/*
 * Sends injected requests to the picture route and checks status, headers and SVG text. The cases
 * cover a drawn formula, markup that would make the picture load something, input refused with
 * 400, and the address that the viewer's settings give for the route. Each case asks for its own
 * test server, so none relies on what another did.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';

/**
 * MathML holds `<`, `&`, `=` and `+`; unencoded, `&` would end the parameter and `+` would read as
 * a space.
 */
const image = (mml: string) => `/api/tools/formulaimage?mml=${encodeURIComponent(mml)}`;

describe('the formula image route', () => {
  it('draws MathML as an SVG picture that is not sniffed as anything else', async () => {
    const app = await testServer();
    const answer = await app.inject({
      method: 'GET',
      url: image('<math><mn>2</mn><mi>x</mi><mo>+</mo><mn>3</mn><mo>=</mo><mn>7</mn></math>'),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(answer.body).toContain('<path');
  });

  it('keeps a picture from loading anything: links and glyph images are taken out', async () => {
    const app = await testServer();
    const answer = await app.inject({
      method: 'GET',
      url: image(
        '<math><mglyph src="http://outside.test/a.png" alt="a"/><mi href="http://outside.test/">y</mi><mi>&alpha;</mi></math>',
      ),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).not.toContain('outside.test');
    expect(answer.body).not.toMatch(/<image/);
  });

  // Each bound is passed on its own. 500 times the 10 characters of `<mn>1</mn>` plus the `math`
  // tags make 5013 characters, over 4000. The 40 nested roots make only 623 characters, so that
  // case gets past the length check and tests the depth of 32.
  it.each([
    ['text that is not MathML', 'hello'],
    ['a document type with entities', '<!DOCTYPE math [<!ENTITY a "b">]><math><mi>&a;</mi></math>'],
    ['a formula longer than the bound', `<math>${'<mn>1</mn>'.repeat(500)}</math>`],
    [
      'a formula nested deeper than the bound',
      `<math>${'<msqrt>'.repeat(40)}<mn>1</mn>${'</msqrt>'.repeat(40)}</math>`,
    ],
    ['two formulas', '<math><mn>1</mn></math><math><mn>2</mn></math>'],
  ])('refuses %s with 400', async (_case, mml) => {
    const app = await testServer();
    const answer = await app.inject({ method: 'GET', url: image(mml) });
    expect(answer.statusCode).toBe(400);
    // A refusal is a JSON error, not a picture.
    expect(answer.headers['content-type']).toMatch(/json/);
  });

  it.each([
    ['its own route when no service is set', {}, 'https://books.example/api/tools/formulaimage'],
    [
      'the service a setting names',
      { formulaImageUrl: 'https://formulas.example/render' },
      'https://formulas.example/render',
    ],
  ])("is named in the viewer's settings: %s", async (_case, settings, address) => {
    // The public address is fixed here because the default address is expected to start with it.
    const app = await testServer({ publicUrl: 'https://books.example', ...settings });
    const xml = await app.inject('/ebook/html5/URLBase.xml');
    expect(xml.body).toContain(`<formulaImageUrl>${address}</formulaImageUrl>`);
  });
});
