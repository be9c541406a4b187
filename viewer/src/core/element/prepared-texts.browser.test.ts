/*
 * Checks that markup prepared on the server equals, character for character, what
 * `sanitizeRichText` yields in the browser running the test. The edge cases go out through a
 * Vitest command, and pairs come back to be sanitised again here.
 */
import { commands } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetSanitized, sanitizeRichText } from '../templates.ts';

declare module 'vitest/browser' {
  interface BrowserCommands {
    /**
     * Only a type: the command runs in Vitest's Node process and must be registered under this
     * name. Each pair holds the source text, then its prepared markup.
     */
    serverPreparedTexts: (extra: string[]) => Promise<Array<[string, string]>>;
  }
}

/** Markup where two documents' parsers or the sanitiser's checks could part ways. */
const EDGES = [
  '<p>unclosed <b>bold <i>and italic',
  '<table><tr><td>a cell<td>another</table>after',
  '<svg viewBox="0 0 10 10"><a xlink:href="javascript:steal()"><circle r="4"/></a></svg>',
  '<math><mi>x</mi><mo>=</mo><mn>2</mn></math>',
  '<!-- a note --><font color="red" face="Arial">old</font>&nbsp;&copy;&#8211;&eacute;',
  '<a href="https://example.org/" target="_blank" onclick="steal()">out</a><a href="#p2">in</a>',
  '<form action="/x"><input name="attributes" value="1"><button formaction="javascript:steal()">b</button></form>',
  '<div style="color:red;background:url(javascript:steal())">styled</div><style>b{color:red}</style>',
  '<img src="x.png" srcset="a.png 1x, javascript:steal() 2x" alt="&quot;q&quot;">',
  '<noscript><p title="</noscript><img src=x onerror=steal()>"></noscript>',
];

describe('texts the server sanitises ahead', () => {
  afterEach(() => forgetSanitized());

  it('are for every text of the fixture books, and for edge cases, what this browser makes of it', async () => {
    const prepared = await commands.serverPreparedTexts(EDGES);
    // With ten edge cases at least 31 pairs must come back; an empty list would otherwise pass the
    // comparison below.
    expect(prepared.length).toBeGreaterThan(EDGES.length + 20);
    const differing = prepared.filter(([text, markup]) => {
      // Cleared per text, so that no earlier result answers for this one.
      forgetSanitized();
      return sanitizeRichText(text).html !== markup;
    });
    // Comparing whole pairs makes a failure print each differing text with the server's markup.
    expect(differing).toEqual([]);
  });
});
