/* global document, window */
// The video host's player pages (the host's own player and the public video site's embed): they
// play the video and obey the commands the viewer posts (unload, pause, play, stop), noting each
// in `data-commands` so that what the viewer sent can be seen.
const video = document.getElementById('video');
const again = document.getElementById('again');
const commands = [];

function unload() {
  video.pause();
  video.removeAttribute('src');
  video.load();
  document.body.dataset.state = 'unloaded';
  if (again) again.hidden = false;
}

function reload() {
  video.src = video.dataset.src;
  document.body.dataset.state = 'loaded';
  if (again) again.hidden = true;
}

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  let data;
  try {
    data = JSON.parse(event.data);
  } catch {
    return;
  }
  const name = data.method || data.func;
  if (typeof name !== 'string') return;
  commands.push(name);
  document.body.dataset.commands = commands.join(' ');
  if (!video) return;
  if (name === 'unload') unload();
  else if (name === 'pause' || name === 'pauseVideo') video.pause();
  else if (name === 'play' || name === 'playVideo') void video.play();
  else if (name === 'stopVideo') {
    video.pause();
    video.currentTime = 0;
  }
});

if (video) {
  video.addEventListener('playing', () => (document.body.dataset.state = 'playing'));
  video.addEventListener('pause', () => {
    if (document.body.dataset.state === 'playing') document.body.dataset.state = 'paused';
  });
}
if (again) again.addEventListener('click', reload);
