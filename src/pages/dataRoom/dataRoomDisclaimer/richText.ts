// The disclaimer arrives as markup written by the room's administrators. Only plain
// formatting tags are kept, without attributes; every other character is shown as text,
// so the markup cannot run script, load content or restyle the page.

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'br',
]);
const KEPT_TAGS = new Set([...BLOCK_TAGS, 'b', 'strong', 'i', 'em', 'u', 'span']);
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

type Token = { text: string } | { tag: string; closing: boolean; selfClosing: boolean };

function tokenize(markup: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
  let last = 0;
  for (let match = pattern.exec(markup); match; match = pattern.exec(markup)) {
    if (match.index > last) tokens.push({ text: markup.slice(last, match.index) });
    last = pattern.lastIndex;
    if (match[1]) {
      tokens.push({
        tag: match[1].toLowerCase(),
        closing: match[0].startsWith('</'),
        selfClosing: match[0].endsWith('/>'),
      });
    }
  }
  if (last < markup.length) tokens.push({ text: markup.slice(last) });
  return tokens;
}

const isBlock = (token: Token | undefined) =>
  token !== undefined && 'tag' in token && BLOCK_TAGS.has(token.tag);

/**
 * The page keeps line breaks and runs of blanks, so the line breaks that only lay out
 * the markup between two blocks are dropped; those inside the text stay.
 */
export function sanitizeRichText(markup: string): string {
  const tokens = tokenize(markup);
  let out = '';
  let dropping: string | undefined;
  const open: string[] = [];
  tokens.forEach((token, i) => {
    if ('text' in token) {
      if (dropping) return;
      const layoutOnly = token.text.trim() === '' && (isBlock(tokens[i - 1]) || isBlock(tokens[i + 1]));
      if (!layoutOnly) out += escapeKeepingEntities(token.text);
      return;
    }
    const { tag, closing, selfClosing } = token;
    if (dropping) {
      if (closing && tag === dropping) dropping = undefined;
      return;
    }
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (!closing && !selfClosing) dropping = tag;
      return;
    }
    if (!KEPT_TAGS.has(tag)) return;
    if (VOID_TAGS.has(tag)) {
      if (!closing) out += `<${tag}>`;
    } else if (!closing) {
      open.push(tag);
      out += `<${tag}>`;
    } else if (open.includes(tag)) {
      // Close what was left open inside, so the kept tags stay well nested.
      while (open.length) {
        const top = open.pop()!;
        out += `</${top}>`;
        if (top === tag) break;
      }
    }
  });
  while (open.length) out += `</${open.pop()}>`;
  return out;
}
