/** Hands a file (one the server made or sent) to the browser as a download under `name`. */
export function saveFile(doc: Document, file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken the address once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
