/**
 * The video host's HTML pages: the player of one video (`video/{id}`), the public video site's
 * stand-in embed page (`embed/{code}`), and the notice for a video that is not there or is still
 * being processed; and the video picker that the platform keeps in a hidden frame. The pages run
 * only their one script file, no inline script.
 */
import type { VideoMetadata } from './videos.js';

const escape = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c]!,
  );

const STYLE = `html,body{margin:0;height:100%;background:#000;color:#fff;font:15px/1.4 sans-serif;overflow:hidden}
video{display:block;width:100%;height:100%;background:#000;object-fit:contain}
.notice{display:flex;height:100%;align-items:center;justify-content:center;text-align:center;padding:0 16px;box-sizing:border-box}
#again{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);padding:10px 18px;border:0;border-radius:20px;background:#48a2fb;color:#fff;font:inherit;cursor:pointer}`;

function page(kind: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${STYLE}</style></head>
<body data-kind="${kind}" data-state="loaded" data-commands="">
${body}
<script src="/videohost/player.js"></script>
</body>
</html>
`;
}

export function playerPage(kind: 'player' | 'embed', video: VideoMetadata | undefined, code: string): string {
  if (!video)
    return page(kind, 'Video', `<div class="notice">The video ${escape(code)} is not available.</div>`);
  const file = video.files[0];
  if (video.processing || !file)
    return page(
      kind,
      video.name,
      '<div class="notice">This video is being processed. Try again in a moment.</div>',
    );
  const src = escape(file.link_secure);
  return page(
    kind,
    video.name,
    `<video id="video" controls playsinline preload="metadata" src="${src}" data-src="${src}"></video>
<button id="again" type="button" hidden>Load the video again</button>`,
  );
}

/**
 * The video picker (`lib/vimeo/vimeo_iframe`): a form whose address the holding page sets, with one
 * field for the video; its script checks the choice and reads the address the host sends back.
 */
export function pickerPage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Video</title></head>
<body>
<form name="frmUpload" id="frmUpload" method="post" action="" enctype="multipart/form-data">
<input type="file" name="file_data" id="file" accept="video/*,.mp4,.mov,.wmv,.avi,.flv,.ogv">
</form>
<script type="module" src="/lib/vimeo/vimeo_iframe.js"></script>
</body>
</html>
`;
}
