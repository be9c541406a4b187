/*
 * Checks that `plainText` turns markup into text with line breaks and decoded entities, and that
 * `plainLines` answers such text as a list of trimmed lines.
 */
import { describe, expect, it } from 'vitest';
import { plainLines, plainText } from './rich-text.js';

describe('rich text as plain text', () => {
  it.each([
    ['<p>Hola <b>Ana</b></p><p>Adiós</p>', 'Hola Ana\nAdiós'],
    ['uno<br>dos<br/>tres', 'uno\ndos\ntres'],
    ['<h2>Título</h2><blockquote>cita</blockquote>', 'Título\ncita'],
    ['a &lt;b&gt; &quot;c&quot; &#39;d&#39;&nbsp;e', 'a <b> "c" \'d\' e'],
    // An escaped entity is decoded once, not twice.
    ['&amp;lt;p&amp;gt; &amp;amp;', '&lt;p&gt; &amp;'],
  ])('%s', (html, text) => expect(plainText(html)).toBe(text));

  it('answers the lines without empty ones', () => {
    // The empty paragraph gives no entry, and the spaces around `uno` and before `tres` are gone.
    expect(plainLines('<p> uno </p><p></p><ul><li>dos</li><li> tres</li></ul>')).toEqual([
      'uno',
      'dos',
      'tres',
    ]);
  });
});
