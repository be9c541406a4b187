/**
 * Plugs the index panel into the viewer: each book's toolbar makes its `BookIndexes`, the index
 * button opens it, and the related-activities button lists the page's related activities.
 */
import { viewerParts } from '../extension-points.ts';
import { bindControl } from '../toolbar/buttons.ts';
import { BookIndexes } from './book-indexes.ts';
import { LinkedActivities } from './linked-activities.ts';

export function registerIndexPanel(): void {
  viewerParts.createIndexPanel = (controller, book, doc) => {
    const panel = new BookIndexes(controller, book, doc);
    const linked = new LinkedActivities(controller, book, doc);
    bindControl('btnShowMenu', () => panel.open(), doc);
    bindControl('btnLinkedActivities', () => linked.show(), doc);
    viewerParts.openLinkedActivities = () => linked.show(true);
    return panel;
  };
}
