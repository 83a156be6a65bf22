// Elements after which a reader sees a break, so that their words never run together.
const BREAKING = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

// Their text is code or markup, never something a guest reads.
const UNREAD = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT']);

// Stands where a block ends while the parts are joined; never in a back office's text.
const BLOCK_END = '\u0000';

function collect(node: Node, parts: string[]): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) {
      parts.push(child.nodeValue ?? '');
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName;
      if (UNREAD.has(tag)) continue;
      const breaks = BREAKING.has(tag);
      if (breaks) parts.push(BLOCK_END);
      collect(child, parts);
      if (breaks) parts.push(BLOCK_END);
    }
  }
}

let template: HTMLTemplateElement | undefined;

/**
 * The text a guest reads in a piece of back-office HTML: character references decoded, tags
 * dropped, runs of white space made one, and blocks (paragraphs, list items, lines) kept apart
 * by `between`, a space unless told otherwise. The HTML is parsed into a template's content,
 * which loads no picture and runs no script, and is cheaper than a document of its own.
 */
export function htmlToText(html: string | null | undefined, between = ' '): string {
  if (!html) return '';
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  template ??= document.createElement('template');
  template.innerHTML = html;
  const parts: string[] = [];
  collect(template.content, parts);
  template.innerHTML = '';
  return parts
    .join('')
    .replace(/^[\s\0]+|[\s\0]+$/g, '')
    .replace(/[\s\0]+/g, (run) => (run.includes(BLOCK_END) ? between : ' '));
}
