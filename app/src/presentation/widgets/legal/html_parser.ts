/**
 * A small HTML reader for the app's own documents: elements, attributes,
 * text and character references. It is not a general HTML parser: comments,
 * scripts and styles are dropped, and unknown elements keep only their text.
 */
export type HtmlNode = HtmlElement | HtmlText;

export interface HtmlElement {
  readonly kind: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

export interface HtmlText {
  readonly kind: 'text';
  readonly text: string;
}

/**
 * These have no content, so they never go on the stack; pushing a br would make what follows its
 * child until an outer end tag.
 */
const voidTags = new Set(['br', 'hr', 'img', 'meta', 'link', 'input', 'wbr']);
const droppedTags = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'template']);
const named: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  ndash: '–',
  mdash: '—',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  hellip: '…',
  copy: '©',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      // Zero, surrogates and numbers above 0x10FFFF give U+FFFD; `String.fromCodePoint` would
      // throw on the last of these. The references #65 and #x41 both give 'A'.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\uFFFD';
    }
    // A reference named foo, which the table lacks, stays as written.
    return named[ref.toLowerCase()] ?? whole;
  });
}

/**
 * The sticky flag lets a match start only at `lastIndex`. Quoted values may hold a ">", so
 * title="a>b" does not end the tag early. The groups are the name, the attribute text and the
 * closing slash.
 */
const tagPattern = /<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>\/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const attributePattern = /([^\s"'>\/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const m of text.matchAll(attributePattern)) {
    // An attribute without a value gets the empty string, and a repeated name keeps its last
    // value.
    attributes[m[1]!.toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attributes;
}

interface Open {
  tag: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
}

/** The nodes of an HTML fragment; unclosed elements close at the end, stray end tags are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Open = { tag: '#root', attributes: {}, children: [] };
  const stack: Open[] = [root];
  // Holds the name of the dropped element being skipped; until its end tag comes, text and other
  // tags are passed over.
  let dropping: string | null = null;
  let at = 0;
  const top = (): Open => stack[stack.length - 1]!;
  const closeTo = (index: number): void => {
    while (stack.length > index) {
      const done = stack.pop()!;
      top().children.push({ kind: 'element', tag: done.tag, attributes: done.attributes, children: done.children });
    }
  };

  while (at < html.length) {
    const lt = html.indexOf('<', at);
    const textEnd = lt === -1 ? html.length : lt;
    if (textEnd > at) {
      if (dropping === null) top().children.push({ kind: 'text', text: decodeEntities(html.slice(at, textEnd)) });
      at = textEnd;
      continue;
    }
    if (html.startsWith('<!--', at)) {
      // A comment without an end swallows the rest of the text.
      const end = html.indexOf('-->', at + 4);
      at = end === -1 ? html.length : end + 3;
      continue;
    }
    tagPattern.lastIndex = at;
    const m = tagPattern.exec(html);
    if (m === null) {
      // A "<" that starts no tag is text.
      if (dropping === null) top().children.push({ kind: 'text', text: '<' });
      // Moving on by one character keeps the loop going: "a < b" gives the texts "a ", "<" and "
      // b".
      at += 1;
      continue;
    }
    at = tagPattern.lastIndex;
    const tag = m[1]!.toLowerCase();
    const closing = m[0].startsWith('</');
    if (dropping !== null) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (droppedTags.has(tag)) {
      if (!closing && m[3] !== '/') dropping = tag;
      continue;
    }
    if (closing) {
      // The innermost open element with this name is closed, along with those left open inside it:
      // with b and then i open, the end of b first closes i into b. Index 0 is the root and -1
      // means no match, so both are ignored.
      const index = stack.map((o) => o.tag).lastIndexOf(tag);
      if (index > 0) closeTo(index);
      continue;
    }
    const element: Open = { tag, attributes: attributesOf(m[2] ?? ''), children: [] };
    if (voidTags.has(tag) || m[3] === '/') {
      top().children.push({ kind: 'element', tag, attributes: element.attributes, children: [] });
    } else {
      stack.push(element);
    }
  }
  closeTo(1);
  return root.children;
}

/** The declarations of a style attribute, names in lower case: "color: #fd7e14" gives { color: '#fd7e14' }. */
export function parseStyle(style: string | undefined): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const part of (style ?? '').split(';')) {
    const colon = part.indexOf(':');
    // Skips the empty piece after a final semicolon and pieces without a name or colon.
    if (colon <= 0) continue;
    declarations[part.slice(0, colon).trim().toLowerCase()] = part.slice(colon + 1).trim();
  }
  return declarations;
}
