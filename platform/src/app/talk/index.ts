// What the frame uses of the talk module: its side panel.
export { NbTalkMainSidenav } from './nb-talk-main-sidenav';
