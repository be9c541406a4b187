/** Test helper: a multipart body of one file, as a browser's form sends it, with its header. */
export function multipartFile(
  name: string,
  content: Buffer,
  type = 'application/octet-stream',
  field = 'file',
) {
  const boundary = '----nubera-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
