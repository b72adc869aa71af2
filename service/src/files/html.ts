// Page frame of the viewer pages. Everything that came from a query or the database goes
// through escapeHtml; scripts come only from this server (no inline script at all).
import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const SECURITY_HEADERS = {
  'content-security-policy': [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data: blob:",
    "connect-src 'self'",
    "media-src 'self'",
    "worker-src 'self' blob:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; '),
  // Viewer addresses carry the login token: never cache them, never pass them on.
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

const STYLE = `
  html, body { margin: 0; height: 100%; background: #f2f3f5; color: #222; font: 15px/1.5 sans-serif; }
  .notice { margin: 48px 24px; padding: 20px; border-radius: 8px; background: #fff; text-align: center; }
  .notice h1 { margin: 0 0 8px; font-size: 17px; color: #b9202a; }
  #pages canvas { display: block; width: 100%; margin: 0 0 8px; background: #fff; box-shadow: 0 1px 3px #0002; }
  #status { padding: 16px; text-align: center; color: #666; }
  .sheet { padding: 12px; overflow: auto; }
  .sheet h1 { margin: 0 0 4px; font-size: 16px; }
  .sheet p { margin: 0 0 12px; color: #666; font-size: 13px; }
  table { border-collapse: collapse; background: #fff; font-size: 14px; }
  th, td { padding: 6px 10px; border: 1px solid #dcdfe6; text-align: left; white-space: nowrap; }
  th { background: #f5f7fa; }
  .media { position: relative; height: 100%; background: #000; overflow: hidden; }
  .media video { width: 100%; height: 100%; object-fit: contain; }
  .watermark { position: absolute; inset: -25%; display: flex; flex-wrap: wrap; align-content: space-around;
    justify-content: space-around; transform: rotate(-24deg); pointer-events: none; user-select: none; }
  .watermark span { padding: 28px 24px; color: #fff; opacity: 0.28; font-size: 14px; white-space: nowrap; }
`;

export interface PageParts {
  title: string;
  /** Already escaped markup. */
  body: string;
  /** Same-origin module scripts. */
  scripts?: string[];
  /** What the page tells the app around it: shown, failed, or (unset) decided by its script. */
  state?: 'ready' | 'failed';
}

export function renderPage({ title, body, scripts = [], state }: PageParts): string {
  const stateAttribute = state ? ` data-viewer-state="${state}"` : '';
  const scriptTags = scripts
    .map((src) => `<script type="module" src="${escapeHtml(src)}"></script>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body${stateAttribute}>${body}${scriptTags}</body></html>`;
}

export function sendPage(reply: FastifyReply, status: number, page: PageParts): FastifyReply {
  return reply.code(status).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(renderPage(page));
}

/** A refusal the web view shows as it is; `stateScript` tells the app around it. */
export function sendNotice(
  reply: FastifyReply,
  status: number,
  heading: string,
  text: string,
  stateScript: string,
): FastifyReply {
  return sendPage(reply, status, {
    title: heading,
    state: 'failed',
    scripts: [stateScript],
    body: `<div class="notice" role="alert"><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p></div>`,
  });
}
