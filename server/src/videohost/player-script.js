/* global document, window */
// The video host's player pages (the host's own player and the public video site's embed): they
// play the video and obey what the framing page posts. Plain commands (unload, pause, play, stop)
// and the player interface: `{ method, value }` asks, answered as `{ method, value }` (or an
// `error` event naming the method); events the framing page listens to (`addEventListener`)
// come as `{ event, data }`. Each command's name is noted in `data-commands`, so that what the
// viewer sent can be seen. `?controls=0` hides the video's own controls.
const video = document.getElementById('video');
const again = document.getElementById('again');
const commands = [];
/** Cue points: `{ id, time, data }`, in time order. */
let cues = [];
let nextCue = 1;
const listening = new Set();
/** Where answers and events go: the origin of the framing page that last spoke to the player. */
let peer;
/** The time the cue check last saw; a seek moves it without reaching the cues in between. */
let lastTime = 0;

function send(message) {
  if (peer) window.parent.postMessage(JSON.stringify(message), peer);
}

function answer(method, value) {
  send({ method, value });
}

function fail(method, name, message) {
  send({ event: 'error', data: { method, name, message } });
}

function emit(event, data) {
  if (listening.has(event)) send({ event, data });
}

function timing() {
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return { seconds: video.currentTime, duration, percent: duration ? video.currentTime / duration : 0 };
}

/** Runs `then` once the video's duration is known. */
function withDuration(then) {
  if (Number.isFinite(video.duration) && video.duration > 0) then();
  else video.addEventListener('loadedmetadata', then, { once: true });
}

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

/** Plays; where the browser refuses sound without a press in this page, it plays muted. */
function play() {
  video.play().catch(() => {
    video.muted = true;
    return video.play().catch(() => undefined);
  });
}

function addCuePoint(value) {
  const time = Number(value && value.time);
  withDuration(() => {
    if (!Number.isFinite(time) || time < 0 || time > video.duration)
      return fail('addCuePoint', 'RangeError', 'Cue point time must be within the video');
    const cue = { id: `cue-${nextCue++}`, time, data: (value && value.data) || {} };
    cues = [...cues, cue].sort((a, b) => a.time - b.time);
    answer('addCuePoint', cue.id);
  });
}

/** The player interface's asks; false for a name it does not know. */
function ask(name, value) {
  switch (name) {
    case 'ping':
      send({ event: 'ready' });
      return true;
    case 'getPaused':
      answer(name, video.paused);
      return true;
    case 'getCurrentTime':
      answer(name, video.currentTime);
      return true;
    case 'getDuration':
      withDuration(() => answer(name, video.duration));
      return true;
    case 'setCurrentTime':
      withDuration(() => {
        const time = Math.min(Math.max(0, Number(value) || 0), video.duration);
        lastTime = time;
        video.currentTime = time;
        answer(name, time);
      });
      return true;
    case 'addCuePoint':
      addCuePoint(value);
      return true;
    case 'removeCuePoint':
      cues = cues.filter((cue) => cue.id !== value);
      answer(name, value);
      return true;
    case 'getCuePoints':
      answer(name, cues);
      return true;
    case 'addEventListener':
      listening.add(String(value));
      return true;
    case 'removeEventListener':
      listening.delete(String(value));
      return true;
    default:
      return false;
  }
}

window.addEventListener('message', (event) => {
  if (event.source !== window.parent) return;
  let data = event.data;
  if (typeof data === 'string')
    try {
      data = JSON.parse(data);
    } catch {
      return;
    }
  if (!data || typeof data !== 'object') return;
  const name = data.method || data.func;
  if (typeof name !== 'string') return;
  commands.push(name);
  document.body.dataset.commands = commands.join(' ');
  if (!video) return;
  if (event.origin && event.origin !== 'null') peer = event.origin;
  if (name === 'unload') unload();
  else if (name === 'pause' || name === 'pauseVideo') video.pause();
  else if (name === 'play' || name === 'playVideo') play();
  else if (name === 'stopVideo') {
    video.pause();
    video.currentTime = 0;
  } else ask(name, data.value);
});

if (video) {
  if (new URLSearchParams(window.location.search).get('controls') === '0') video.controls = false;
  video.addEventListener('playing', () => (document.body.dataset.state = 'playing'));
  video.addEventListener('pause', () => {
    if (document.body.dataset.state === 'playing') document.body.dataset.state = 'paused';
    emit('pause', timing());
  });
  video.addEventListener('play', () => emit('play', timing()));
  video.addEventListener('ended', () => emit('ended', timing()));
  video.addEventListener('seeked', () => (lastTime = video.currentTime));
  video.addEventListener('loadedmetadata', () =>
    emit('loaded', { id: window.location.pathname.split('/').pop() }),
  );
  video.addEventListener('timeupdate', () => {
    const now = video.currentTime;
    // Cues between the last check and now are reached while playing forward.
    if (now > lastTime && !video.seeking)
      for (const cue of cues) if (cue.time > lastTime && cue.time <= now) emit('cuepoint', cue);
    lastTime = now;
    emit('timeupdate', timing());
  });
  // The framing page learns that the player listens; it may ask again with `ping`.
  window.parent.postMessage(JSON.stringify({ event: 'ready' }), '*');
}
if (again) again.addEventListener('click', reload);
