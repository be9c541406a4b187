/** Plugs the two designed tables of contents into the book loader. */
import { viewerParts } from '../extension-points.ts';
import { TocTemplate1 } from './toc-template1.ts';
import { TocTemplate2 } from './toc-template2.ts';
import './toc.css';

export function registerDesignedTocs(doc: Document = document): void {
  viewerParts.createTocTemplate = (design, book) =>
    design === 1 ? new TocTemplate1(book, doc) : new TocTemplate2(book, doc);
}
