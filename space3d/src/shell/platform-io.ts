/**
 * The page's ways out and in: the file saver (a download), the text clipboard, the file chooser and
 * the confirmation of a step that discards work.
 * Behind one interface, so that tests can stand in for the browser's.
 */

export interface PlatformIO {
  /** Offers a text as a downloaded file. */
  saveFile(name: string, text: string, type: string): void;
  readClipboard(): Promise<string>;
  writeClipboard(text: string): Promise<void>;
  /** Opens the device's file chooser; resolves with the chosen file, or undefined when none is chosen. */
  chooseFile(accept?: string): Promise<File | undefined>;
  /** Asks the user to confirm a step that discards their work. */
  confirm(question: string): boolean;
}

export function browserIO(doc: Document = document): PlatformIO {
  return {
    saveFile(name, text, type) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
    readClipboard: () => navigator.clipboard.readText(),
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    confirm: (question) => (doc.defaultView ?? window).confirm(question),
    chooseFile(accept) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        if (accept) input.accept = accept;
        input.style.display = 'none';
        input.addEventListener('change', () => {
          resolve(input.files?.[0]);
          input.remove();
        });
        input.addEventListener('cancel', () => {
          resolve(undefined);
          input.remove();
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
