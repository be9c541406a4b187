/**
 * The side toolbar's tools beyond paging and the index, made once per book's toolbar: the page
 * list, the orientations, the blackboard, printing, favourite, note and help buttons, with the
 * dialogs they share (the access-code prompt, the format buttons, the file window).
 */
import type { BookPort } from '../ports/model.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { viewerParts } from '../extension-points.ts';
import { bindControl } from '../toolbar/buttons.ts';
import { showLayer } from '../toolbar/controls.ts';
import { AccessCodePrompt } from './access-code.ts';
import { FavoriteToggle } from './favorites.ts';
import { registerFileWindow } from './file-window.ts';
import { Help } from './help.ts';
import { Notes } from './notes.ts';
import { Orientations } from './orientations.ts';
import { PageList } from './page-list.ts';
import { PrintPdf } from './print.ts';
import { RichFormat } from './rich-format.ts';
import './tools.css';

/** The page blackboard's button shows only once the blackboard part is there to open. */
export const blackBoardReady = () => viewerParts.initCanvas !== undefined;
/** The toolbox's button likewise. */
export const toolBoxReady = () => viewerParts.openToolBox !== undefined;

export class SideTools {
  readonly accessCode: AccessCodePrompt;
  readonly notes: Notes;
  readonly favorites: FavoriteToggle;
  readonly pageList: PageList;
  readonly orientations: Orientations;
  readonly printPdf: PrintPdf;
  readonly help: Help;
  readonly format: RichFormat;

  constructor(controller: ContentControllerPort, book: BookPort, doc: Document = document) {
    this.accessCode = new AccessCodePrompt(book, () => controller.closeContent(), doc);
    this.notes = new Notes(controller, book, doc);
    this.favorites = new FavoriteToggle(book, doc);
    this.pageList = new PageList(controller, book, doc);
    this.orientations = new Orientations(book, doc);
    this.printPdf = new PrintPdf(controller, book, doc);
    this.help = new Help(controller, book, doc);
    this.format = new RichFormat(doc);
    registerFileWindow(controller, doc);
    const bind = (id: string, action: () => void) => bindControl(id, action, doc);
    bind('infoNumPage', () => this.pageList.open());
    bind('btnObservations', () => this.orientations.open());
    bind('btnPDF', () => void this.printPdf.print());
    bind('btnFavorite', () => void this.favorites.press());
    bind('btnNote', () => this.notes.openDialog());
    bind('btnBlackBoard', () => {
      showLayer('divBlackBoard', true, doc);
      showLayer('blackBoardTools', true, doc);
    });
    const help = doc.getElementById('btnHelp');
    if (help) this.help.wire(help);
  }
}
