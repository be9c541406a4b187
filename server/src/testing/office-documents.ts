/** Test helper: the smallest office documents, made in memory. */
import { strToU8, zipSync } from 'fflate';

/** The smallest word document: one paragraph of `body` (WordprocessingML runs). */
export function wordDocument(body: string): Uint8Array {
  // `body` is inserted as it stands, directly inside `w:body`, so it must be well-formed markup
  // using the `w:` prefix bound here, with `&` and `<` in its text already escaped.
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  // The entries refer to each other by path: `_rels/.rels` leads a reader to `word/document.xml`,
  // and the `Override` gives that part its type, so renaming the part means changing all three.
  return zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ),
    '_rels/.rels': strToU8(
      '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="r1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ),
    'word/document.xml': strToU8(
      `<?xml version="1.0"?><w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
    ),
  });
}
