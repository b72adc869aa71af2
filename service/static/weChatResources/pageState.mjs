// The state of a viewer page drawn by the server: a notice has failed, a sheet is ready,
// and a media page is ready once its video can play.
import { tellApp } from './viewerState.mjs';

const { viewerState } = document.body.dataset;
const video = document.querySelector('video');
if (viewerState) tellApp(viewerState);
else if (video) {
  video.addEventListener('loadedmetadata', () => tellApp('ready'), { once: true });
  video.addEventListener('error', () => tellApp('failed'), { once: true });
}
