import { allowedSource } from './addresses';
import { cleanHtml, htmlToPlainText } from './rich-text';

describe('rich text through unsafe', () => {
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
    expect(clean).toContain('rel="noopener noreferrer"');
    expect(cleanHtml(null)).toBe('');
    expect(htmlToPlainText('<b>Aulas</b> &amp; grupos<script>x</script>')).toBe('Aulas & grupos');
  });
});

describe('trusted addresses', () => {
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
    expect(allowedSource('file:///storage/a.pdf', { ...web, isApp: true })).toBe('file:///storage/a.pdf');
  });
});
