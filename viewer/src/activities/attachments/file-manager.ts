/**
 * `FileManager` (the global `fileManager`): the attachments window of the open attempt. It lists,
 * uploads (checked here, and again by the server), deletes, previews and downloads the attempt's
 * files, and sends videos to the video host, registering them with the result afterwards.
 */
import { saveAs } from 'file-saver';
import { errorMessage } from '@nubera/common/error-message';
import { formatDateIn } from '@nubera/common/date-text';
import { deployment } from '../../core/deployment.ts';
import { hidePreloader, showPreloader } from '../../core/app-bridge.ts';
import { openBook } from '../../core/book/current-book.ts';
import type { ContentPort } from '../../core/ports/model.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import type { AttachmentManager, FileItem } from '../../core/ports/window.ts';
import { stopMedia } from '../../core/helpers/media.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { renderBlock, setMarkup } from '../../core/templates.ts';
import { getTextViewer, pdfLocale, texts } from '../../core/texts.ts';
import { showLayer } from '../../core/toolbar/controls.ts';
import { registerAction } from '../../core/actions.ts';
import type { AttemptResults } from '../results/attempt-results.ts';
import {
  deleteAttachment,
  fileObjectUrl,
  hostedVideoLink,
  listFiles,
  postAttachment,
  registerVideo,
  uploadToVideoHost,
  type ActivityResultFile,
} from './attempt-files.ts';
import { convertBytes, extensionOf, PREVIEWED_EXTENSIONS, uploadRefusal } from './convert-bytes.ts';
import { PDF_PAGE } from '../../media/pdf/register.ts';
import { playerAddress } from '../../media/video-hosts/register.ts';
import './attachments.css';

/**
 * Pause in milliseconds between having a result id and posting the file; upload() waits it out on
 * each ordinary upload, while the preloader is showing.
 */
export const UPLOAD_DELAY_MS = 500;
/**
 * Pixel size of the hosted video frame only; pictures and PDFs are sized in percentages of the
 * popup.
 */
const PREVIEW_WIDTH = 800;
const PREVIEW_HEIGHT = 340;
const NOT_AVAILABLE = 'Archivo no disponible temporalmente';

/** The day a file was attached, in the centres' zone (the server stores the UTC instant). */
const dayMonthYear = (created: string) => formatDateIn(created, 'dd/MM/yyyy', deployment.timeZone);
/**
 * Read afresh at each call, because correction mode can differ between opening the window and a
 * later press or redraw.
 */
const inCorrection = () => !!viewer.toolbar?.correctionMode;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface UploadOptions {
  /**
   * Compared without its dot and without regard to case; a file with another extension is refused.
   */
  requiredExtension?: string;
  /**
   * Passed to the server as a query parameter; the file itself is still posted under its own name.
   */
  requiredName?: string;
  /**
   * Sends a video extension down the ordinary upload path, where the size limit applies to it as
   * well.
   */
  noVideo?: boolean;
  /**
   * Runs once the file is posted, in place of reading the list again. Its presence also makes
   * upload() call ensureResult with showDialog false.
   */
  done?: () => void;
}

/**
 * The void methods start their async counterparts without waiting; those catch their own request
 * failures, so a caller that needs the outcome awaits upload, remove, preview or download instead.
 * The checks before an upload use filesList, so they are only as fresh as the last getFiles.
 */
export class FileManager implements AttachmentManager {
  /**
   * The records as the server last listed them, not the drawn rows. The same-name check and the
   * limit of five files both read it.
   */
  filesList: ActivityResultFile[] = [];
  /**
   * Set by drawList as soon as it is given a non-empty list, even when the window is not on the
   * page.
   */
  hasFiles = false;
  /** The object addresses handed out for previews and downloads, released when the list is read again. */
  private objectUrls: string[] = [];

  /**
   * The results come through a function, so each call sees the attempt current at that moment
   * rather than the one present at construction.
   */
  constructor(
    private readonly results: () => AttemptResults | undefined,
    private readonly doc: Document = document,
  ) {}

  private content(): ContentPort | undefined {
    return openBook()?.content;
  }

  /** The result the files belong to: the stored attempt of open answers, else the attempt's result. */
  resultId(content = this.content()): number | undefined {
    if (!content) return undefined;
    const id =
      Number(content.structure.game?.type) === G.OpenAnswer
        ? content._actividadRespuesta?.id
        : content._idUsuarioEstadistica;
    // An id that is absent, null, zero, negative or not a number counts as no result, and a
    // numeric string is accepted: "12" gives 12.
    return Number(id) > 0 ? Number(id) : undefined;
  }

  /** The attempt's result, saved or created first when there is none yet. */
  async ensureResult(showDialog: boolean): Promise<number | undefined> {
    const content = this.content();
    const results = this.results();
    if (!content || !results) return undefined;
    // An attempt that already has a result is left alone, so repeated uploads do not save or
    // create it again.
    if (this.resultId(content) === undefined) {
      if (Number(content.structure.game?.type) === G.OpenAnswer) await results.save(content, showDialog);
      else await results.createStartRecord(content);
    }
    // The id is read from the content again, since the calls above return nothing that is used
    // here. It is still undefined if they left no id there, and the uploads treat that as a
    // failure.
    return this.resultId(content);
  }

  showAttachments(resultId: number | string | undefined): void {
    const win = this.doc.getElementById('divFileManager');
    if (!win) return;
    // The window is filled with an empty list first, so that the list element exists by the time
    // drawList looks for it.
    setMarkup(
      win,
      renderBlock('dialogFileManager_Template', { adjuntos: getTextViewer('adjuntos'), files: '' }),
    );
    win.style.display = 'block';
    const shade = this.doc.getElementById('divFadingDialogTop');
    if (shade) Object.assign(shade.style, { zIndex: '2', display: 'block' });
    if (inCorrection()) {
      showLayer('divDialogCorrection', false, this.doc);
      // This reaches the upload button; the rows are not there yet, and drawList disables their
      // delete buttons later.
      this.disableChanges();
    }
    // A positive id from the caller wins; otherwise the open attempt's own result is used. With
    // neither, an empty list is drawn and no request is sent.
    const id = Number(resultId) > 0 ? Number(resultId) : this.resultId();
    if (id !== undefined) void this.getFiles(id);
    else this.drawList([]);
  }

  /** In correction mode nothing is uploaded or deleted. */
  private disableChanges(): void {
    for (const button of Array.from(
      this.doc.querySelectorAll<HTMLElement>('#btnUploadFile, #divFileManager .deleteDocument'),
    )) {
      // Without data-action the button no longer names an action to run; the class alone would
      // only change its look.
      button.removeAttribute('data-action');
      button.classList.add('disabled');
    }
  }

  async getFiles(resultId: number): Promise<void> {
    try {
      const files = await listFiles(resultId);
      // Stored before the video links are looked up, so the upload checks have the new list even
      // if a lookup fails and the rows are not redrawn.
      this.filesList = files;
      // The lookups run together and the rows keep the server's order. A hosted video without a
      // link falls back to its stored path.
      const rows = await Promise.all(
        files.map(async (file) => ({
          ...file,
          path: file.vimeo ? ((await hostedVideoLink(file.name)) ?? file.path) : file.path,
        })),
      );
      this.drawList(rows);
    } catch (err) {
      // The failure ends here, so upload and remove carry on as successful when only the refresh
      // after them failed.
      log.warn('files list error', errorMessage(err));
    }
  }

  private drawList(files: readonly ActivityResultFile[]): void {
    // Done before looking for the list element, so the flag is right even when the window is
    // closed.
    if (files.length) this.hasFiles = true;
    const list = this.doc.getElementById('filesList');
    if (!list) return;
    // splice(0) empties the array while handing over its contents, so each address is released
    // once. A preview or download still using an old address cannot read it after this point.
    for (const url of this.objectUrls.splice(0)) URL.revokeObjectURL(url);
    // Each row carries what the later actions need as text: vimeo becomes "true" or "false", which
    // preview and download compare as strings. A size of 1536 is shown as "1.50 KB".
    setMarkup(
      list,
      renderBlock(
        'file_Template',
        files.map((file) => ({
          id: file.id,
          name: file.name,
          vimeo: String(file.vimeo),
          originalName: file.originalName,
          path: file.path,
          date: dayMonthYear(file.created),
          size: convertBytes(file.size),
          previewClass: PREVIEWED_EXTENSIONS.includes(extensionOf(file.originalName))
            ? 'previewDocument2'
            : 'previewDocument',
        })),
      ),
    );
    // The rows have just been replaced, so their new delete buttons must be disabled again.
    if (inCorrection()) this.disableChanges();
  }

  private fileError(title: string): void {
    viewer.messages?.showMessage('dialogFileError_Template', { title });
    const top = this.doc.getElementById('divDialogTop');
    // One above the 2 that showAttachments gives the shade, so the message is not left underneath
    // it.
    if (top) top.style.zIndex = '3';
  }

  uploadFile(files: FileList | readonly File[], options: UploadOptions = {}): void {
    void this.upload(files, options);
  }

  /** `uploadFile`: the first file, checked, then sent; a video goes to the video host. */
  async upload(files: FileList | readonly File[], options: UploadOptions = {}): Promise<boolean> {
    const file = files[0];
    if (!file) return false;
    // The size counts in whole MiB: 10485760 bytes give 10 and are refused, while 10485759 give 9
    // and pass.
    const { refusal, video } = uploadRefusal(
      file,
      this.filesList,
      options.requiredExtension,
      options.noVideo,
    );
    // A video is reported only when no earlier check refused it, so the name, the count and the
    // extension have been checked by now; the size has not.
    if (video) return this.uploadVideo(files);
    if (refusal) {
      this.fileError(getTextViewer(refusal));
      return false;
    }
    showPreloader(this.doc);
    try {
      // The result must exist before the file is posted, because the file is stored under its id.
      const id = await this.ensureResult(!options.done);
      if (id === undefined) throw new Error('The attempt has no result');
      await wait(UPLOAD_DELAY_MS);
      const query: Record<string, string> = options.requiredName
        ? { requiredName: options.requiredName }
        : {};
      await postAttachment(id, 'file', file, file.name, query);
      hidePreloader(this.doc);
      // The preloader is already hidden here, so neither the callback nor the list request runs
      // behind it.
      if (options.done) options.done();
      else await this.getFiles(id);
      return true;
    } catch (err) {
      log.warn('upload error', errorMessage(err));
      hidePreloader(this.doc);
      return false;
    }
  }

  /** `uploadVideo`: the first file to the video host, then registered with the result. */
  async uploadVideo(files: FileList | readonly File[]): Promise<boolean> {
    const file = files[0];
    if (!file) return false;
    showPreloader(this.doc);
    try {
      // The host goes first because registration needs the id it returns. That id is stored as the
      // file's name, which getFiles and preview later use to find the video.
      const videoId = await uploadToVideoHost(file, this.doc);
      const id = await this.ensureResult(false);
      if (id === undefined) throw new Error('The attempt has no result');
      await registerVideo(id, { originalName: file.name, name: videoId, size: file.size });
      hidePreloader(this.doc);
      await this.getFiles(id);
      return true;
    } catch (err) {
      log.warn('video upload error', errorMessage(err));
      hidePreloader(this.doc);
      return false;
    }
  }

  /**
   * Only asks; the id travels with the dialog, and the deletion itself is done by remove.
   */
  showDeleteDialog(item: FileItem): void {
    if (inCorrection()) return;
    viewer.messages?.showMessage('dialogDeleteAttachment_Template', {
      title: getTextViewer('confirmarBorrar'),
      id: item.idFile,
    });
  }

  deleteFile(item: FileItem): void {
    void this.remove(item);
  }

  async remove(item: FileItem): Promise<void> {
    const id = this.resultId();
    // Correction mode is checked here too, so a call that does not come from a disabled button is
    // also ignored.
    if (id === undefined || inCorrection()) return;
    try {
      await deleteAttachment(id, item.idFile);
      await this.getFiles(id);
      // Reached only when the deletion succeeded; after a failure the dialog stays open.
      viewer.toolbar?.dialogs.hideFileDialogTop();
    } catch (err) {
      log.warn('delete error', errorMessage(err));
    }
  }

  /** `viewFile`: a popup by the file's kind; anything else opens in the browser. */
  viewFile(item: FileItem, url: string): void {
    void this.preview(item, url);
  }

  async preview(item: FileItem, url: string): Promise<void> {
    // A hosted video's name is its id at the host, so the real name is preferred for the title and
    // the extension.
    const name = item.realName ?? item.name;
    const extension = extensionOf(name);
    // Handled before any file is read, because the player needs only the video's id and no object
    // address.
    if (item.vimeo === 'true') {
      // The video host's own player for the video's id.
      const frame = this.doc.createElement('iframe');
      frame.src = playerAddress(item.name);
      frame.title = name;
      frame.allow = 'autoplay; fullscreen';
      Object.assign(frame.style, { width: `${PREVIEW_WIDTH}px`, height: `${PREVIEW_HEIGHT}px`, border: '0' });
      this.showPopUpPreview(name)?.appendChild(frame);
      return;
    }
    let address: string;
    try {
      // The file is read before a popup opens, so a failure shows the error message and leaves no
      // empty popup.
      address = await this.objectUrl(url);
    } catch {
      this.fileError(NOT_AVAILABLE);
      return;
    }
    if (['jpg', 'gif', 'bmp', 'png', 'jpeg'].includes(extension)) {
      const image = this.doc.createElement('img');
      image.src = address;
      Object.assign(image.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
      this.showPopUpPreview(name)?.appendChild(image);
    } else if (['mp3', 'm4a', 'ogg', 'webm'].includes(extension)) {
      const area = this.showPopUpPreview(name);
      const audio = this.doc.createElement('audio');
      Object.assign(audio, { controls: true, src: address });
      audio.setAttribute('controlsList', 'nodownload');
      area?.appendChild(audio);
    } else if (extension === 'pdf') {
      const frame = this.doc.createElement('iframe');
      // URLSearchParams escapes the object address, which contains characters such as ":" and "/",
      // so it reaches the PDF page as one parameter.
      const query = new URLSearchParams({
        file: address,
        locale: pdfLocale(texts.langIdViewer),
        pdfLayoutMode: '0',
        zoom: 'page-width',
      });
      frame.src = `${PDF_PAGE}?${query.toString()}`;
      frame.title = name;
      Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
      // Kinds without a popup of their own, mp4 among them, end here.
      this.showPopUpPreview(name)?.appendChild(frame);
    } else bridge().openAppBrowser(address);
  }

  private async objectUrl(url: string): Promise<string> {
    const address = await fileObjectUrl(url);
    // Recorded so that the next drawList can release it; an address obtained elsewhere would hold
    // its file in memory until the page closes.
    this.objectUrls.push(address);
    return address;
  }

  /** `showPopUpPreview`: the popup inside the attachments window; answers its content area. */
  showPopUpPreview(title: string): HTMLElement | null {
    const holder = this.doc.getElementById('divPreview');
    if (!holder) return null;
    setMarkup(holder, renderBlock('filePreview_Template', { title }));
    holder.style.display = 'block';
    // Looked up after the markup is set, because each preview replaces the previous content area.
    return this.doc.getElementById('previewContent');
  }

  closePreview(): void {
    // Media is stopped while its elements are still in the page, before they are removed.
    stopMedia(this.doc);
    const holder = this.doc.getElementById('divPreview');
    holder?.replaceChildren();
    if (holder) holder.style.display = 'none';
  }

  /** `downLoadFile`: the file read first; shared in the app, saved on the web. */
  downLoadFile(item: FileItem, url: string, fileName: string): void {
    void this.download(item, url, fileName);
  }

  async download(item: FileItem, url: string, fileName: string): Promise<void> {
    try {
      if (item.vimeo === 'true') {
        // The link leads to another host, so the request carries no cookies.
        const res = await fetch(url, { credentials: 'omit' });
        // fetch does not reject on an HTTP error, so without this check an error page would be
        // saved under the file's name.
        if (!res.ok) throw new Error(`${res.status}`);
        saveAs(await res.blob(), fileName);
      } else {
        // The address is not released after use, since saving or sharing may still be reading it;
        // the next drawList does that.
        const address = await this.objectUrl(url);
        if (bridge().isApp) bridge().shareDocument(address, fileName);
        else saveAs(address, fileName);
      }
      hidePreloader(this.doc);
    } catch {
      hidePreloader(this.doc);
      this.fileError(NOT_AVAILABLE);
    }
  }

  /** A repeat starts from an empty list. */
  clear(): void {
    // Empties the list that the upload checks read, so the names and the count of the previous
    // attempt no longer refuse a file.
    this.filesList = [];
  }
}

/**
 * One flag for the whole module: a second call registers nothing, even with another manager
 * function. The action asks that function at each press, so it reaches whichever manager is
 * current then.
 */
let registered = false;
export function registerFileManagerActions(manager: () => FileManager | undefined): void {
  if (registered) return;
  registered = true;
  registerAction('closePreview', () => manager()?.closePreview());
}
