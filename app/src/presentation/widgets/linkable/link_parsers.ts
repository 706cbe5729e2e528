export type LinkType = 'email' | 'http' | 'tel';

/** One recognised link: offsets into the text, `end` exclusive. */
export interface Link {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly type: LinkType;
}

/** Finds the links of one kind in a text: every non-overlapping match, left to right. */
export abstract class Parser {
  protected abstract readonly type: LinkType;
  protected abstract readonly pattern: RegExp;

  constructor(readonly text: string) {}

  parse(): Link[] {
    // A fresh expression per scan: a shared global one would carry lastIndex over.
    const pattern = new RegExp(this.pattern.source, `${this.pattern.flags.replace('g', '')}g`);
    const links: Link[] = [];
    for (const match of this.text.matchAll(pattern)) {
      if (match[0] === '') continue;
      links.push({ start: match.index, end: match.index + match[0].length, text: match[0], type: this.type });
    }
    return links;
  }
}

export class EmailParser extends Parser {
  protected readonly type = 'email';
  protected readonly pattern = /[\w-\.]+@([\w-]+\.)+[\w-]{2,4}/;
}

export class HttpParser extends Parser {
  protected readonly type = 'http';
  protected readonly pattern =
    /(http(s)?:\/\/)?(www.)?[a-zA-Z0-9]{2,256}\.[a-zA-Z0-9]{2,256}(\.[a-zA-Z0-9]{2,256})?([-a-zA-Z0-9@:%_\+~#?&//=.]*)([-a-zA-Z0-9@:%_\+~#?&//=]+)/i;
}

export class TelParser extends Parser {
  protected readonly type = 'tel';
  protected readonly pattern = /\+?\(?([0-9]{2,4})\)?[- ]?([0-9]{3,4})[- ]?([0-9]{3,7})/;
}

/** The links of a text: e-mail, then web, then telephone, each kind left to right. */
export function parseLinks(text: string): Link[] {
  return [new EmailParser(text), new HttpParser(text), new TelParser(text)].flatMap((parser) => parser.parse());
}

/**
 * Sorted by start (a stable sort keeps e-mail before web before telephone at
 * one start), keeping a link only when the link just before it in the sorted
 * list ends before it starts; touching links keep only the first.
 */
export function filterLinks(links: readonly Link[]): Link[] {
  const sorted = [...links].sort((a, b) => a.start - b.start);
  return sorted.filter((link, i) => i === 0 || sorted[i - 1]!.end < link.start);
}

export type TextSpan =
  { readonly kind: 'plain'; readonly text: string } | { readonly kind: 'link'; readonly text: string; readonly link: Link };

/** The text cut into plain runs and links, in order; the pieces always join back to the whole text. */
export function textSpans(text: string, links: readonly Link[]): TextSpan[] {
  const spans: TextSpan[] = [];
  let p = 0;
  let i = 0;
  while (p < text.length) {
    const link = links[i];
    if (link === undefined || link.start < p) {
      spans.push({ kind: 'plain', text: text.slice(p) });
      break;
    }
    spans.push({ kind: 'plain', text: text.slice(p, link.start) });
    spans.push({ kind: 'link', text: link.text, link });
    p = link.end;
    i += 1;
  }
  return spans;
}

const openableSchemes = /^(https?:\/\/|mailto:|tel:)/i;

/**
 * The address a link opens. A web link keeps its own "http://" or "https://"
 * in any letter case; everything else gets "http://" in front, so a text
 * such as "HTTP://x.com" or "httpbin.org" never becomes a broken address.
 * Returns null for anything that would not be a web, mail or phone address.
 */
export function urlOf(link: Pick<Link, 'text' | 'type'>): string | null {
  let url: string;
  switch (link.type) {
    case 'http':
      url = /^https?:\/\//i.test(link.text) ? link.text : `http://${link.text}`;
      break;
    case 'email':
      url = link.text.startsWith('mailto:') ? link.text : `mailto:${link.text}`;
      break;
    case 'tel':
      url = link.text.startsWith('tel:') ? link.text : `tel:${link.text}`;
      break;
    default: {
      const unknown: never = link.type;
      return unknown;
    }
  }
  return openableSchemes.test(url) ? url : null;
}
