/*
 * Checks that tags written as `%NAME%` are replaced by their values in DOCX and ODT templates
 * while the markup around them survives. The table of cases sends small paragraphs through
 * `fillXml` alone and compares the bare text. The other two tests build whole archives in memory,
 * fill them with `fillTemplate` and unzip the result to look at its parts.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { fillTemplate, fillXml, templateTags } from './fill-template.js';

/**
 * `APELLIDOS` holds characters that XML reserves, to prove the escaping. `DNI`, used in a case
 * below, is left out on purpose.
 */
const VALUES = { NOMBRE: 'Ana', APELLIDOS: 'Pons & Vidal <b>', CURSO: 'Química' };
/**
 * One paragraph with one bold run per argument, so the arguments decide where a tag is split.
 */
const runs = (...texts: string[]) =>
  `<w:p><w:pPr/>${texts.map((t) => `<w:r><w:rPr><w:b/></w:rPr><w:t xml:space="preserve">${t}</w:t></w:r>`).join('')}</w:p>`;
/**
 * Entities are not decoded, so expected texts contain `&amp;` and `&lt;` as written in the XML.
 */
const text = (xml: string) =>
  xml
    .split(/<\/w:p>/)
    .map((p) => p.replace(/<[^>]*>/g, ''))
    .filter(Boolean);

describe('filling a template’s text', () => {
  it.each<[string, string, string[]]>([
    ['a tag in one run', runs('Hola %NOMBRE%.'), ['Hola Ana.']],
    ['a tag split across two runs', runs('Hola %NOM', 'BRE%.'), ['Hola Ana.']],
    [
      'a tag split across three runs, the percent signs apart',
      runs('%', 'NOMBRE', '% y %CURSO%'),
      ['Ana y Química'],
    ],
    ['a value escaped', runs('%APELLIDOS%'), ['Pons &amp; Vidal &lt;b&gt;']],
    ['a tag without a value kept', runs('%DNI% de %NOMBRE%'), ['%DNI% de Ana']],
    ['percent signs that are no tag', runs('Un 50% y un 20%'), ['Un 50% y un 20%']],
    ['no tag across two paragraphs', runs('%NOM') + runs('BRE%'), ['%NOM', 'BRE%']],
  ])('%s', (_, xml, paragraphs) => {
    expect(text(fillXml(xml, VALUES))).toEqual(paragraphs);
  });

  it('keeps the runs’ formatting and the other parts of a DOCX, and lists the tags it holds', () => {
    const body = `<?xml version="1.0"?><w:document><w:body>${runs('Curso: %CUR', 'SO%')}${runs('%NOMBRE% %APELLIDOS%')}</w:body></w:document>`;
    const docx = zipSync({
      '[Content_Types].xml': strToU8('<Types/>'),
      'word/document.xml': strToU8(body),
      'word/media/logo.png': new Uint8Array([137, 80, 78, 71]),
    });
    expect(templateTags(docx)).toEqual(['CURSO', 'NOMBRE', 'APELLIDOS']);
    const filled = unzipSync(fillTemplate(docx, VALUES));
    expect(Object.keys(filled)).toEqual(['[Content_Types].xml', 'word/document.xml', 'word/media/logo.png']);
    const xml = strFromU8(filled['word/document.xml']!);
    expect(text(xml.replace(/^.*<w:body>|<\/w:body>.*$/g, ''))).toEqual([
      'Curso: Química',
      'Ana Pons &amp; Vidal &lt;b&gt;',
    ]);
    // Two runs in the first paragraph and one in the second make three; merging the halves of
    // `%CURSO%` into one run would leave two.
    expect(xml.match(/<w:b\/>/g)).toHaveLength(3);
    expect([...filled['word/media/logo.png']!]).toEqual([137, 80, 78, 71]);
  });

  it('fills an ODT’s content, its mimetype kept first and stored', () => {
    const odt = zipSync({
      mimetype: [strToU8('application/vnd.oasis.opendocument.text'), { level: 0 }],
      'content.xml': strToU8(
        '<office:text><text:p>Hola <text:span>%NOM</text:span>BRE%</text:p></office:text>',
      ),
    });
    const filled = fillTemplate(odt, VALUES);
    expect(strFromU8(unzipSync(filled)['content.xml']!)).toBe(
      '<office:text><text:p>Hola <text:span>Ana</text:span></text:p></office:text>',
    );
    // A stored first entry: its name and bytes lie uncompressed at the archive's start.
    expect(strFromU8(filled.subarray(30, 38))).toBe('mimetype');
    // A zip entry's local header has 30 fixed bytes, then the 8 of the name, so the 39 characters
    // of the type fill 38 to 77. An extra field would shift them.
    expect(strFromU8(filled.subarray(38, 77))).toBe('application/vnd.oasis.opendocument.text');
  });
});
