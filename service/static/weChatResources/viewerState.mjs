// Tells the app around a viewer page whether its file could be shown: the app cannot see
// into a page of another origin, and a page that never says so is taken as failed.
export function tellApp(state) {
  if (window.parent !== window) window.parent.postMessage({ type: 'nimbusfold-viewer', state }, '*');
}
