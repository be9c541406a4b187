// What the frame uses of the talk module: its side panel, and the user's talk access it follows.
export { NbTalkMainSidenav } from './nb-talk-main-sidenav';
export { TalkSession } from './talk-session';
