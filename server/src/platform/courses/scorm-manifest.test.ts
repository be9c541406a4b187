/*
 * Checks the manifest reader on manifests written as strings, so no archive, database or server
 * takes part. The wrapper puts each case's organisations and resources into one full document,
 * which the reader parses from the start on every call. The first table compares the title and
 * start page, the second the rows of the index.
 */
import { describe, expect, it } from 'vitest';
import { readManifest, readManifestIndex } from './scorm-manifest.js';

/**
 * Each wrapped document has prefixed element names and a commented-out resource, so the cases also
 * rely on prefixes being dropped and comments skipped. The default organisation is fixed as `b`;
 * when no organisation has that identifier the reader takes the first. `base` goes into the
 * opening tag as it is, so it must be a whole attribute.
 */
const wrap = (organizations: string, resources: string, base = '') => `<?xml version="1.0"?>
<!-- a comment <resource href="commented.html"/> -->
<imscp:manifest xmlns:imscp="http://www.imsglobal.org/xsd/imscp_v1p1" ${base}>
  <imscp:organizations default="b">${organizations}</imscp:organizations>
  <imscp:resources>${resources}</imscp:resources>
</imscp:manifest>`;

describe('the manifest of a package', () => {
  // The bases and the href are joined before the path is cleaned: `content/` + `sco/` +
  // `./index%20uno.html` loses its `.` segment and has `%20` decoded, giving `content/sco/index
  // uno.html`. In the first case `?x=1` is cut off before the path is split.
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

describe("the index of a package's items", () => {
  // Every resource has a page of its own, so a wrong lookup shows up as a wrong page name.
  const resources = `<resource identifier="r1" href="one.html"/><resource identifier="r2" href="two.html"/>
    <resource identifier="r3" href="three.html"/><resource identifier="r4" href="four.html"/>`;
  const index = (items: string) =>
    readManifestIndex(
      wrap(`<organization identifier="b"><title>Curso</title>${items}</organization>`, resources),
    ).entries;
  // The organisation's own row comes first even when it has no items, so it is kept out of the
  // table and put before each expected list.
  const organisation = { tag: 'title', title: 'Curso', page: null, childs: [] };
  // In the block, `Sección` has no `identifierref`, so it becomes a heading, and its child `Nieto`
  // is dropped because only one level is listed. `Con página` appears twice: as the block's row
  // and as its first child, which keeps its page reachable.
  it.each([
    ['a package of no items: its one entry, which the index does not list', '', []],
    [
      'childless top-level entries, with or without a page, each one row',
      `<item identifierref="r1"><title>Uno</title></item><item identifier="h"><title>Aparte</title></item>`,
      [
        { tag: 'item', title: 'Uno', page: 'one.html', childs: [] },
        { tag: 'title', title: 'Aparte', page: null, childs: [] },
      ],
    ],
    [
      'a block: its heading first, headings and pages among the children, grandchildren and hidden items left out',
      `<item identifier="m"><title>Módulo</title>
         <item identifier="s"><title>Sección</title><item identifierref="r4"><title>Nieto</title></item></item>
         <item identifierref="r2"><title>Dos</title></item>
         <item identifierref="r3" isvisible="false"><title>Oculto</title></item></item>
       <item identifierref="r1"><title>Con página</title><item identifierref="r3"><title>Tres</title></item></item>`,
      [
        {
          tag: 'title',
          title: 'Módulo',
          page: null,
          childs: [
            { tag: 'title', title: 'Módulo', page: null },
            { tag: 'title', title: 'Sección', page: null },
            { tag: 'item', title: 'Dos', page: 'two.html' },
          ],
        },
        {
          tag: 'item',
          title: 'Con página',
          page: 'one.html',
          childs: [
            { tag: 'item', title: 'Con página', page: 'one.html' },
            { tag: 'item', title: 'Tres', page: 'three.html' },
          ],
        },
      ],
    ],
  ])('%s', (_, items, listed) => {
    expect(index(items)).toEqual([organisation, ...listed]);
  });
});
