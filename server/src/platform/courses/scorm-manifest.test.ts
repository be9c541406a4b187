import { describe, expect, it } from 'vitest';
import { readManifest } from './scorm-manifest.js';

const wrap = (organizations: string, resources: string, base = '') => `<?xml version="1.0"?>
<!-- a comment <resource href="commented.html"/> -->
<imscp:manifest xmlns:imscp="http://www.imsglobal.org/xsd/imscp_v1p1" ${base}>
  <imscp:organizations default="b">${organizations}</imscp:organizations>
  <imscp:resources>${resources}</imscp:resources>
</imscp:manifest>`;

describe('the manifest of a package', () => {
  it.each([
    [
      "the default organisation's first item with a resource, inside nested items",
      wrap(
        `<organization identifier="a"><title>A</title><item identifierref="ra"/></organization>
         <organization identifier="b"><title>Curso &amp; práctica</title>
           <item identifier="folder"><title>Tema</title><item identifierref="rb"/></item></organization>`,
        `<resource identifier="ra" href="a.html"/><resource identifier="rb" href="b/start.html?x=1"/>`,
      ),
      { title: 'Curso & práctica', startPage: 'b/start.html' },
    ],
    [
      'the bases of the manifest, its resources and the resource before the href',
      wrap(
        `<organization identifier="b"><title>T</title><item identifierref="r"/></organization>`,
        `<resource identifier="r" xml:base="sco/" href="./index%20uno.html"/>`,
        'xml:base="content/"',
      ),
      { title: 'T', startPage: 'content/sco/index uno.html' },
    ],
    [
      'the first SCO when no organisation names one',
      wrap(
        '',
        `<resource identifier="x" adlcp:scormtype="asset" /><resource identifier="y" adlcp:scormType="sco" href="sco.html"/>`,
      ),
      { title: '', startPage: 'sco.html' },
    ],
    [
      'no page for an address outside the package',
      wrap(
        `<organization identifier="b"><title>T</title><item identifierref="r"/></organization>`,
        `<resource identifier="r" href="https://elsewhere.example/a.html"/>`,
      ),
      { title: 'T', startPage: null },
    ],
    [
      'no page for a climbing path',
      wrap('', `<resource identifier="r" href="../a.html"/>`),
      { title: '', startPage: null },
    ],
    ['nothing from text that is no manifest', 'not xml <at all', { title: '', startPage: null }],
  ])('gives %s', (_case, text, expected) => {
    expect(readManifest(text)).toEqual(expected);
  });
});
