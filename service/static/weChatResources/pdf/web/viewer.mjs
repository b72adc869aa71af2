// Renders the document named by the page's data-file attribute, page by page, as
// pictures only (no text layer: the viewer offers neither copying nor printing).
import * as pdfjs from '../build/pdf.min.mjs';
import { tellApp } from '../../viewerState.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('../build/pdf.worker.min.mjs', import.meta.url).href;

const root = document.getElementById('viewer');
const pages = document.getElementById('pages');
const status = document.getElementById('status');
/** A document that is not drawn by then is given up: the viewer never spins without end. */
const TIME_LIMIT_MS = Number(root.dataset.timeLimit) || 30000;
let task;

async function render() {
  task = pdfjs.getDocument({
    url: root.dataset.file,
    isEvalSupported: false,
    standardFontDataUrl: new URL('../standard_fonts/', import.meta.url).href,
  });
  const doc = await task.promise;
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    const base = page.getViewport({ scale: 1 });
    const scale = (pages.clientWidth / base.width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    pages.append(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  status.remove();
  root.dataset.state = 'ready';
  tellApp('ready');
}

function fail() {
  if (root.dataset.state) return;
  status.textContent = root.dataset.failText;
  root.dataset.state = 'failed';
  tellApp('failed');
  void task?.destroy();
}

const timer = setTimeout(fail, TIME_LIMIT_MS);
render()
  .catch(fail)
  .finally(() => clearTimeout(timer));
