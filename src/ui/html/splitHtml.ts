// A very large post (some WordPress pages hold a megabyte of HTML) cannot be parsed and
// sanitised in one task without freezing the page for seconds on a phone. Cut between its
// blocks, its slices read as the whole does, and each can be parsed and sanitised in a task
// of its own. Each slice is drawn in a box of its own: a cut inside running text would break
// a sentence onto a new line, and one inside a list, a table or a row of columns would lay
// them out in two. Each slice is sanitised on its own, so a cut in the wrong place could only
// change how the text looks, never what it may do.

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their end tag, whatever it looks like. */
const RAW_TEXT_ELEMENTS = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

/**
 * Elements whose start ends an open paragraph, as HTML's parser does: the blocks, between
 * which a text may be cut.
 */
const ENDS_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** The start tags that end an open element of the same kind: <li> after <li>. */
const ENDS_SIBLING: Record<string, readonly string[]> = {
  li: ['li'],
  dt: ['dt', 'dd'],
  dd: ['dt', 'dd'],
};

/**
 * Elements that only group others, one under the other. A text wrapped whole in some of them
 * (as page builders write posts) is cut between their children; the next slice opens them
 * again, so each slice shows its part in the same boxes. One that lays its children out side
 * by side (WordPress's columns and rows, or any flex or grid box) is not cut.
 */
const CONTAINERS = new Set([
  'article',
  'aside',
  'div',
  'footer',
  'header',
  'main',
  'nav',
  'section',
]);

const LAYS_OUT_TOGETHER =
  /\sclass\s*=\s*["']?[^"'>]*\b(?:is-layout-flex|is-layout-grid|wp-block-columns)\b|display\s*:\s*(?:inline-)?(?:flex|grid)\b/i;

/** A start tag of a floated element: the text after it flows beside it. */
const FLOATS =
  /\sclass\s*=\s*["']?[^"'>]*\b(?:alignleft|alignright)\b|float\s*:\s*(?:left|right|inline-start|inline-end)\b/i;

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;

interface OpenElement {
  readonly name: string;
  /** Its start tag as written. */
  readonly tag: string;
  /** Whether it only groups its children one under the other, so may be cut between them. */
  readonly groups: boolean;
}

/** The index just past the ">" that ends the tag whose name ends at `from`, quotes skipped. */
function endOfTag(html: string, from: number): number {
  let afterEquals = false;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (c === '>') return i + 1;
    if ((c === '"' || c === "'") && afterEquals) {
      const close = html.indexOf(c, i + 1);
      if (close < 0) return html.length;
      i = close;
      afterEquals = false;
    } else if (c === '=') afterEquals = true;
    else if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r' && c !== '\f') afterEquals = false;
  }
  return html.length;
}

/** The index just past `end`, or the end of the text when it never comes. */
function past(html: string, end: string, from: number): number {
  const at = html.indexOf(end, from);
  return at < 0 ? html.length : at + end.length;
}

/**
 * The HTML in slices of about `target` characters or more, each ending just after a block
 * where no element is open, or only containers; each is found only when asked for, so the
 * first comes at once however long the text. Joined, the slices are the HTML unchanged, but
 * for the start tags of the containers a slice opens again. A text whose blocks never end
 * where they may be cut (or one shorter than `target`) stays in one slice.
 */
export function* splitHtml(html: string, target: number): Generator<string, void, undefined> {
  const open: OpenElement[] = [];
  const top = () => open[open.length - 1]?.name;
  let sliceStart = 0;
  let reopened = '';
  /** After a float, the end of the block that is or holds it: the next block flows beside it. */
  let besideFloat = false;
  let i = html.indexOf('<');
  while (i >= 0 && i < html.length) {
    let next: number;
    let isText = false;
    /** Whether the token just read ended a block. */
    let endedBlock = false;
    if (html.startsWith('<!--', i)) next = past(html, '-->', i + 4);
    else if (html[i + 1] === '!' || html[i + 1] === '?') next = past(html, '>', i + 2);
    else {
      const closing = html[i + 1] === '/';
      TAG_NAME.lastIndex = i + (closing ? 2 : 1);
      const name = TAG_NAME.exec(html)?.[0].toLowerCase();
      if (name === undefined) {
        // "a < b" is text; "</ >" and the like are skipped as the parser does.
        next = closing ? past(html, '>', i + 2) : i + 1;
        isText = !closing;
      } else {
        next = endOfTag(html, TAG_NAME.lastIndex);
        const tag = html.slice(i, next);
        if (!closing && FLOATS.test(tag)) besideFloat = true;
        if (closing) {
          let at = open.length - 1;
          while (at >= 0 && open[at].name !== name) at -= 1;
          if (at >= 0) open.length = at;
          endedBlock = ENDS_PARAGRAPH.has(name);
        } else if (VOID_ELEMENTS.has(name)) endedBlock = name === 'hr';
        else {
          if (top() === 'p' && ENDS_PARAGRAPH.has(name)) open.pop();
          else if (ENDS_SIBLING[name]?.includes(top()!)) open.pop();
          if (RAW_TEXT_ELEMENTS.has(name)) {
            const endTag = new RegExp(`</${name}`, 'gi');
            endTag.lastIndex = next;
            const end = endTag.exec(html);
            next = end === null ? html.length : endOfTag(html, endTag.lastIndex);
          } else {
            const groups = CONTAINERS.has(name) && !LAYS_OUT_TOGETHER.test(tag);
            open.push({ name, tag, groups });
          }
        }
      }
    }
    let cut = endedBlock && !isText && open.every((element) => element.groups);
    if (cut && besideFloat) {
      besideFloat = false;
      cut = false;
    }
    if (cut && next - sliceStart >= target && next < html.length) {
      yield reopened + html.slice(sliceStart, next);
      reopened = open.map((element) => element.tag).join('');
      sliceStart = next;
    }
    i = html.indexOf('<', next);
  }
  yield reopened + html.slice(sliceStart);
}
