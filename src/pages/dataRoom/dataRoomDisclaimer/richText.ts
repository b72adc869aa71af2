// The disclaimer arrives as markup written by the room's administrators. Only plain
// formatting tags are kept, without attributes; every other character is shown as text,
// so the markup cannot run script, load content or restyle the page.

const KEPT_TAGS = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'div',
  'span',
  'blockquote',
]);
const VOID_TAGS = new Set(['br']);
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'template',
  'noscript',
  'textarea',
  'title',
]);

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Keeps an entity reference that is already written as one, escapes a bare "&". */
function escapeKeepingEntities(text: string): string {
  return text
    .split(/(&(?:[a-zA-Z]{1,10}|#\d{1,7}|#x[0-9a-fA-F]{1,6});)/)
    .map((part, i) => (i % 2 === 1 ? part : escapeText(part)))
    .join('');
}

export function sanitizeRichText(markup: string): string {
  let out = '';
  let dropping: string | undefined;
  const open: string[] = [];
  const pattern = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
  let last = 0;
  for (let match = pattern.exec(markup); match; match = pattern.exec(markup)) {
    const text = markup.slice(last, match.index);
    if (!dropping) out += escapeKeepingEntities(text);
    last = pattern.lastIndex;
    const name = match[1]?.toLowerCase();
    if (!name) continue;
    const closing = match[0].startsWith('</');
    if (dropping) {
      if (closing && name === dropping) dropping = undefined;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !match[0].endsWith('/>')) dropping = name;
      continue;
    }
    if (!KEPT_TAGS.has(name)) continue;
    if (VOID_TAGS.has(name)) {
      if (!closing) out += `<${name}>`;
    } else if (!closing) {
      open.push(name);
      out += `<${name}>`;
    } else if (open.includes(name)) {
      // Close what was left open inside, so the kept tags stay well nested.
      while (open.length) {
        const top = open.pop()!;
        out += `</${top}>`;
        if (top === name) break;
      }
    }
  }
  if (!dropping) out += escapeKeepingEntities(markup.slice(last));
  while (open.length) out += `</${open.pop()}>`;
  return out;
}
