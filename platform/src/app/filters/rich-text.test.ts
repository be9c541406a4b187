/*
 * Runs `cleanHtml`, `htmlToPlainText` and `allowedSource` over tables of inputs. Some rows state
 * the exact result; others compare with a second route to it, the sanitiser's own output or the
 * browser's parser, so that the quick paths taken for simple markup cannot drift from the full
 * parse.
 */
import DOMPurify from 'dompurify';
import { allowedSource } from './addresses';
import { cleanHtml, htmlToPlainText } from './rich-text';

describe('rich text through unsafe', () => {
  // An image or paragraph loses just its active attribute and a link keeps its text without the
  // address, but a frame goes whole: the sanitiser's hook removes an iframe for which
  // `allowedSource` finds no usable `src`, as with `srcdoc` alone.
  it.each([
    ['<p>Hola<script>alert(1)</script></p>', '<p>Hola</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<svg><g onload="alert(1)"></g></svg>', '<svg><g></g></svg>'],
    ['<p style="color:red" onclick="x()">t</p>', '<p>t</p>'],
    ['<iframe src="javascript:alert(1)"></iframe>', ''],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
  ])('removes active content from %s', (html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  it('keeps the formatting the editor writes', () => {
    const html =
      '<p><b>Negrita</b>, <i>cursiva</i>, <u>subrayado</u><br>línea</p><ul><li>uno</li></ul><ol><li>dos</li></ol>' +
      '<a href="https://example.org/x" target="_blank">enlace</a><img src="/Files/a.png" alt="a">' +
      '<table><tbody><tr><td>celda</td></tr></tbody></table>' +
      '<iframe src="https://video.example/embed/1" allowfullscreen=""></iframe>';
    const clean = cleanHtml(html);
    // The parts are looked for one by one because the output is not the input: the link gains a
    // `rel`.
    for (const part of [
      '<b>Negrita</b>',
      '<i>cursiva</i>',
      '<u>subrayado</u>',
      '<br>',
      '<ul><li>uno</li></ul>',
      '<ol>',
      '<td>celda</td>',
      'src="/Files/a.png"',
      'src="https://video.example/embed/1"',
    ])
      expect(clean).toContain(part);
    // This attribute is not in the input; the hook adds it because the link's target is `_blank`.
    expect(clean).toContain('rel="noopener noreferrer"');
    expect(cleanHtml(null)).toBe('');
  });

  // The first three rows pass `keptAsWritten` and come back unparsed. The others must fail it and
  // be parsed: `<b>x` leaves a tag open, `<B>` is upper case, and a second `<p>` opens inside the
  // first.
  it.each([
    // Markup given back as it stands.
    '<p>Contenido de la noticia <b>3</b>.</p>',
    '<p>Uno</p><p><strong>dos</strong> <em>tres</em><br>cuatro</p>\n',
    '  Hola <span><i>x</i><sub>2</sub></span> 😀',
    // Markup the parser writes otherwise.
    '<p>a<p>b',
    '<b>x',
    '<b><i>x</b></i>',
    '<B>x</B>',
    '<br/>x</br>',
    'a > b <b>c</b>',
    '<b><p>x</p></b>',
    '<p><p>x</p></p>',
    '</p>x',
    '<b>a\r\nb</b>',
    '\f<b>x</b>',
    '<b>a\u00a0b\0</b>',
    '<i>\ud800</i>',
  ])('cleans %j to what the sanitiser writes of it', (html) => {
    // The sanitiser's default rules can stand as the reference because these rows hold no tag or
    // attribute that the platform's configuration treats differently.
    expect(cleanHtml(html)).toBe(DOMPurify.sanitize(html));
  });

  // Blocks and line breaks leave no separator, hence "Unodos" and "dela". The row `a < b` has a
  // `<` that opens no bare tag, so it takes the full parse.
  it.each([
    ['<b>Aulas</b> &amp; grupos<script>x</script>', 'Aulas & grupos'],
    ['Aulas &amp; grupos&nbsp;2', 'Aulas & grupos 2'],
    ['<p>Uno</p><style>p{}</style><p>dos</p>', 'Unodos'],
    ['Sin marcas', 'Sin marcas'],
    ['Libro <b>001</b> de<br>la <I>serie</I> > 2', 'Libro 001 dela serie > 2'],
    ['<b class="x">Uno</b> <u>dos</u><script>x</script>', 'Uno dos'],
    ['<b>a\r\nb</b>', 'a\nb'],
    ['a < b <i>c</i>', 'a < b c'],
    [null, ''],
  ])('reads the text of %j without its markup', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
    // The same text as the cleaned markup read by the parser.
    const parsed = new DOMParser().parseFromString(cleanHtml(html), 'text/html').body.textContent;
    expect(htmlToPlainText(html)).toBe(parsed.replace(/\u00a0/g, ' '));
  });
});

describe('trusted addresses', () => {
  // The path matters: `docs/a.pdf` replaces `home` and lands under `/app/`, while `/Files/a.pdf`
  // starts at the root. Leading blanks and inner tabs are dropped when an address is parsed, so
  // those script rows must be refused too.
  const web = { base: 'https://platform.example/app/home', isApp: false };
  it.each([
    ['https://video.example/embed/1', 'https://video.example/embed/1'],
    ['http://media.example/a.mp3', 'http://media.example/a.mp3'],
    ['/Files/a.pdf', 'https://platform.example/Files/a.pdf'],
    ['docs/a.pdf', 'https://platform.example/app/docs/a.pdf'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['file:///storage/a.pdf', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j on the web', (address, allowed) => {
    expect(allowedSource(address, web)).toBe(allowed);
  });

  it("lets the app's own files through in the app only", () => {
    // Just `isApp` differs from the table above, where the same address gives null.
    expect(allowedSource('file:///storage/a.pdf', { ...web, isApp: true })).toBe('file:///storage/a.pdf');
  });
});
