/*
 * Checks how `renderJson` fills templates and which values may enter as markup. Cases pass a
 * string or a real `<template>` element and compare the exact `html`, so escaping and the order of
 * filling both show in the result.
 */
import { describe, expect, it } from 'vitest';
import { Markup, renderJson, sanitizeRichText } from './templates.ts';

const block = (html: string) => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t;
};

describe('renderJson', () => {
  it('renders a list once per item, in order', () => {
    expect(renderJson(block('<li>{{title}}</li>'), [{ title: 'A' }, { title: 'B' }]).html).toBe(
      '<li>A</li><li>B</li>',
    );
  });

  // Each row is an argument list, so `data` is `{}` and then `[]`; a bare `[]` row would pass no
  // data and return the template unchanged.
  it.each([[{}], [[]]])('renders nothing for %j, even without placeholders', (data) => {
    expect(renderJson(block('<p>fixed</p>'), data).html).toBe('');
  });

  it('keeps a placeholder whose key is missing, and gives the template as it stands without data', () => {
    expect(renderJson('<b>{{name}}</b> {{other}}', { name: 'Eva' }).html).toBe('<b>Eva</b> {{other}}');
    expect(renderJson('<b>{{name}}</b>').html).toBe('<b>{{name}}</b>');
  });

  it('shows markup in a plain value as text, and nests its own renderings as markup', () => {
    const inner = renderJson('<i>{{x}}</i>', { x: '<img src=x onerror=alert(1)>' });
    expect(inner.html).toBe('<i>&lt;img src=x onerror=alert(1)&gt;</i>');
    // `inner` is a `Markup`, so its `&lt;` goes in as it is; passed as a string it would be
    // escaped again to `&amp;lt;`.
    expect(renderJson('<p>{{body}}</p>', { body: inner }).html).toBe(`<p>${inner.html}</p>`);
    expect(renderJson('<a title="{{t}}">', { t: '" onclick="x' }).html).toBe(
      '<a title="&quot; onclick=&quot;x">',
    );
  });

  it('fills the first record before the data, and keys in the record order', () => {
    // Filling `a` first gives `A{{b}}-{{b}}`, then the data fills both places.
    expect(renderJson('{{a}}-{{b}}', { b: 'B' }, { a: 'A{{b}}' }).html).toBe('AB-B');
    expect(renderJson('{{first}}', { first: '{{second}}', second: 'two' }).html).toBe('two');
  });

  it('lets rich text in only cleaned', () => {
    const clean = sanitizeRichText('<p onclick="x()">Hi <script>alert(1)</script><b>there</b></p>');
    expect(clean).toBeInstanceOf(Markup);
    expect(clean.html).toBe('<p>Hi <b>there</b></p>');
  });
});
