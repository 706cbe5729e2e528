/*
 * Turns an HTML string into native views in two layers: `blocks` and `block` walk the block
 * elements and nest views, while the inline nodes between them are flattened into styled runs that
 * `paragraph` draws as one text. Styles travel down as an `Inherited` value, which `inlineStyleOf`
 * extends at each element, so a run carries what applies to it. Links stay on their runs as `href`
 * and `target`, and a press hands both to `open`. Parsing and walking happen on each render.
 */
import { Log } from '@orvela/application-core';
import { latoFamily, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { type HtmlElement, type HtmlNode, parseHtml, parseStyle } from './html_parser';

// Renders the app's own HTML documents with plain React Native views, so the
// same code runs on phones and on the web. It is a stand-in for a full HTML
// renderer: swap the body of `HtmlView` for one and keep its props.

const blockTags = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ol',
  'ul',
  'li',
  'blockquote',
]);
/**
 * An `href` outside these schemes, such as a relative /terms, makes no link, and its text is drawn
 * like the rest.
 */
const openable = /^(https?:\/\/|mailto:|tel:)/i;
/**
 * Admits hex, a single word, rgb() or rgba(); other values leave the inherited colour in place.
 */
const cssColor = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

export interface HtmlViewProps {
  readonly html: string;
  /** The text style of plain runs; Lato 14 in grey 900 by default. */
  readonly textStyle?: TextStyle;
  /** Opens a tapped web, mail or phone link; React Native's `Linking` by default. */
  readonly onLinkPress?: (url: string, target: string | undefined) => void;
  readonly testID?: string;
}

interface Run {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly color?: string;
  readonly href?: string;
  readonly target?: string;
}

type Inherited = Omit<Run, 'text'>;

/**
 * Bold and italic can only be added on the way down: `font-weight: normal` inside a b element
 * stays bold. An element's own `text-decoration` replaces the inherited underline, so `none` takes
 * it off a link.
 */
function inlineStyleOf(element: HtmlElement, inherited: Inherited): Inherited {
  const css = parseStyle(element.attributes.style);
  const weight = css['font-weight'];
  const decoration = css['text-decoration'];
  const color = css.color !== undefined && cssColor.test(css.color) ? css.color : undefined;
  // `target` is taken from the element that sets `href`, so an inner link never pairs its address
  // with the outer link's window.
  const href = element.tag === 'a' && openable.test(element.attributes.href ?? '') ? element.attributes.href : undefined;
  return {
    bold:
      inherited.bold || ['b', 'strong'].includes(element.tag) || /^h[1-6]$/.test(element.tag) || weight === 'bold' || Number(weight) >= 600,
    italic: inherited.italic || ['em', 'i'].includes(element.tag) || css['font-style'] === 'italic',
    underline:
      decoration !== undefined
        ? decoration.includes('underline')
        : inherited.underline || element.tag === 'u' || (element.tag === 'a' && href !== undefined),
    color: color ?? inherited.color,
    href: href ?? inherited.href,
    target: href !== undefined ? element.attributes.target : inherited.target,
  };
}

function collectRuns(nodes: readonly HtmlNode[], inherited: Inherited, into: Run[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') {
      // White space collapses as in HTML; a no-break space stays.
      into.push({ ...inherited, text: node.text.replace(/[ \t\n\r\f]+/g, ' ') });
    } else if (node.tag === 'br') {
      // The break is a run of its own and bypasses the collapsing above, which would turn it into
      // a blank.
      into.push({ ...inherited, text: '\n' });
    } else {
      collectRuns(node.children, inlineStyleOf(node, inherited), into);
    }
  }
}

/** Trims the blanks at the ends of a paragraph and after each line break. */
function trimRuns(runs: readonly Run[]): Run[] {
  const out: Run[] = [];
  // A run that ends in a blank counts as a line start for the next one, so blanks do not double
  // across runs: "Hello " and " world " come out as "Hello " and "world".
  let atLineStart = true;
  for (const run of runs) {
    let text: string = atLineStart ? run.text.replace(/^ +/, '') : run.text;
    text = text.replace(/ +\n/g, '\n').replace(/\n +/g, '\n');
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = text.endsWith('\n') || text.endsWith(' ');
  }
  // The last run may have been only a blank and is then empty, which is why the filter follows.
  const last = out.at(-1);
  if (last !== undefined) out[out.length - 1] = { ...last, text: last.text.replace(/ +$/, '') };
  return out.filter((run) => run.text !== '');
}

const plain: Inherited = { bold: false, italic: false, underline: false };

export function HtmlView({ html, textStyle, onLinkPress, testID = 'html-view' }: HtmlViewProps): ReactElement {
  const palette = useColorPalette();
  const base = textStyle ?? latoStyle(14, 400, palette.grey[900], 1.5);
  const open =
    onLinkPress ??
    ((url: string, target: string | undefined) => {
      // On the web a second argument names the window to open in (a new one
      // when left out, so the app stays open); phones ignore it.
      const opening =
        target === undefined ? Linking.openURL(url) : (Linking.openURL as (url: string, target: string) => Promise<unknown>)(url, target);
      opening.catch((error: unknown) => Log.w('[HtmlView] - Could not open a link', { ex: error }));
    });
  // Starts at 0 on each render and is shared by paragraphs and blocks, so siblings differ and the
  // same document gets the same keys.
  let key = 0;

  const paragraph = (runs: readonly Run[], style?: TextStyle): ReactNode => {
    // White space between two block tags trims to nothing and draws no text.
    const trimmed = trimRuns(runs);
    if (trimmed.length === 0) {
      const breaks = runs.filter((run) => run.text === '\n').length;
      return breaks === 0 ? null : <View key={key++} style={{ height: breaks * 10 }} />;
    }
    return (
      <Text key={key++} style={[base, style]}>
        {trimmed.map((run, i) => {
          // Bold names the Lato 700 family, which overrides the font of `textStyle` too.
          const runStyle: TextStyle = {
            ...(run.bold ? { fontFamily: latoFamily(700) } : {}),
            ...(run.italic ? { fontStyle: 'italic' } : {}),
            ...(run.underline ? { textDecorationLine: 'underline' } : {}),
            ...(run.color === undefined ? {} : { color: run.color }),
          };
          const href = run.href;
          return href === undefined ? (
            <Text key={i} style={runStyle}>
              {run.text}
            </Text>
          ) : (
            <Text
              key={i}
              style={[runStyle, styles.link]}
              accessibilityRole="link"
              onPress={() => open(href, run.target)}
              testID="html-link"
            >
              {run.text}
            </Text>
          );
        })}
      </Text>
    );
  };

  // Inline neighbours wait in `pending` and become one paragraph when a block or the end comes.
  // With "Hi ", a b element and a p followed by "bye", the p first flushes the two inline nodes as
  // one text, then draws itself, and the last flush draws "bye"; without it that tail would be
  // lost.
  const blocks = (nodes: readonly HtmlNode[], inherited: Inherited, paragraphStyle?: TextStyle): ReactNode[] => {
    const out: ReactNode[] = [];
    let pending: HtmlNode[] = [];
    const flush = (): void => {
      if (pending.length === 0) return;
      const runs: Run[] = [];
      collectRuns(pending, inherited, runs);
      out.push(paragraph(runs, paragraphStyle));
      pending = [];
    };
    for (const node of nodes) {
      if (node.kind === 'element' && blockTags.has(node.tag)) {
        flush();
        out.push(block(node, inherited));
      } else {
        pending.push(node);
      }
    }
    flush();
    return out;
  };

  const block = (element: HtmlElement, inherited: Inherited): ReactNode => {
    const style = inlineStyleOf(element, inherited);
    if (element.tag === 'ol' || element.tag === 'ul') {
      // Only `li` children are drawn, so white space between items makes no paragraph and the
      // numbers of an `ol` run 1, 2, 3 over items alone.
      const items = element.children.filter((c): c is HtmlElement => c.kind === 'element' && c.tag === 'li');
      return (
        <View key={key++} style={styles.list}>
          {items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={[base, styles.marker]}>{element.tag === 'ol' ? `${i + 1}.` : '•'}</Text>
              <View style={styles.itemBody}>{blocks(item.children, inlineStyleOf(item, style))}</View>
            </View>
          ))}
        </View>
      );
    }
    // The heading's digit picks its size, so h3 takes entry 2, which is 18. The undefined line
    // height overrides that of the base style, so that it does not squeeze larger text. This style
    // reaches the heading's inline content, not blocks nested in it.
    const heading = /^h([1-6])$/.exec(element.tag);
    const headingStyle =
      heading === null
        ? undefined
        : { fontSize: [24, 20, 18, 16, 15, 14][Number(heading[1]) - 1], lineHeight: undefined, marginBottom: 12 };
    return (
      <View key={key++} style={element.tag === 'p' ? styles.paragraph : undefined}>
        {blocks(element.children, style, headingStyle)}
      </View>
    );
  };

  return (
    <View testID={testID} style={styles.column}>
      {blocks(parseHtml(html), plain)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  paragraph: { marginBottom: 12 },
  link: { cursor: 'pointer' },
  list: { marginBottom: 12 },
  item: { flexDirection: 'row', gap: 6, marginBottom: 4 },
  marker: { minWidth: 18 },
  itemBody: { flex: 1 },
});
