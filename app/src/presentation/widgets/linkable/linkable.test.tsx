/*
 * Covers the way from a raw text to an opened address. The first group runs the parsing functions
 * on plain strings and hand-made links: recognition, choosing between rival links, cutting into
 * spans and building addresses. The later groups put a fake platform opener in place of `Linking`,
 * first behind `launchLink` alone and then behind the rendered widget. A tap starts asynchronous
 * work, so the tests of taps wait for its effect.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { filterLinks, type Link, parseLinks, textSpans, urlOf } from './link_parsers';
import { launchLink, Linkable, type LinkLauncher } from './linkable';

/**
 * Runs the same three steps as the widget and writes each link as `[type:text]`, so a row can
 * state kinds and borders in one list. A text that starts with a link gives an empty plain span
 * first, which shows here as ''.
 */
const spansOf = (text: string): string[] =>
  textSpans(text, filterLinks(parseLinks(text))).map((s) => (s.kind === 'plain' ? s.text : `[${s.link.type}:${s.text}]`));

describe('link recognition', () => {
  it.each([
    { text: 'Write to first.last@example.com', spans: ['Write to ', '[email:first.last@example.com]'] },
    { text: 'ab.cd', spans: ['ab.cd'] },
    { text: 'ab.cde', spans: ['', '[http:ab.cde]'] },
    { text: 'see https://www.orvela.app/plans?x=1 now', spans: ['see ', '[http:https://www.orvela.app/plans?x=1]', ' now'] },
    // The third group stops at the blank: the last three digits stay plain.
    { text: '+48 123 456 789', spans: ['', '[tel:+48 123 456]', ' 789'] },
    { text: 'call (020) 7946-0958 today', spans: ['call ', '[tel:(020) 7946-0958]', ' today'] },
    { text: 'no links here', spans: ['no links here'] },
    { text: '', spans: [] },
  ])('cuts "$text" into $spans', ({ text, spans }) => {
    // The list is compared whole, so the empty first span counts too: "ab.cde" must give two
    // spans, while the empty text gives none.
    expect(spansOf(text)).toEqual(spans);
  });

  it('lets the e-mail link win over the web link from the same start', () => {
    // Both patterns match this text, and `parseLinks` reports both. Choosing between them is left
    // to `filterLinks`, which keeps the e-mail link.
    const links = parseLinks('first.last@example.com');
    expect(links.map((l) => l.type)).toEqual(['email', 'http']);
    expect(filterLinks(links).map((l) => l.type)).toEqual(['email']);
  });

  it('keeps only the first of two touching links', () => {
    const a: Link = { start: 0, end: 5, text: 'aa.bb', type: 'http' };
    const b: Link = { start: 5, end: 10, text: '12345', type: 'tel' };
    const c: Link = { start: 11, end: 14, text: 'x', type: 'tel' };
    // The links go in out of order and come out by start. `b` starts at 5, just where `a` ends,
    // and is dropped: touching counts as a clash. `c` starts at 11 and stays.
    expect(filterLinks([b, c, a])).toEqual([a, c]);
  });

  it('never loses text when a kept link overlaps the next one', () => {
    const text = 'abcdefghij';
    // These spans skip `filterLinks`, which would not let the two links through together: the
    // second starts at 4, inside the first, which ends at 6.
    const spans = textSpans(text, [
      { start: 0, end: 6, text: 'abcdef', type: 'http' },
      { start: 4, end: 8, text: 'efgh', type: 'tel' },
    ]);
    // Only the joined text is checked, so where the shared "ef" goes is left open, but no
    // character may be missing or doubled.
    expect(spans.map((s) => s.text).join('')).toBe(text);
  });

  it.each([
    { type: 'http', text: 'ab.cde', url: 'http://ab.cde' },
    { type: 'http', text: 'https://ab.cde/x', url: 'https://ab.cde/x' },
    { type: 'http', text: 'HTTPS://AB.CDE', url: 'HTTPS://AB.CDE' },
    { type: 'http', text: 'httpbin.org', url: 'http://httpbin.org' },
    { type: 'email', text: 'a@b.cd', url: 'mailto:a@b.cd' },
    { type: 'tel', text: '+48 123 456', url: 'tel:+48 123 456' },
  ] as const)('opens the $type link "$text" as $url', ({ type, text, url }) => {
    expect(urlOf({ type, text })).toBe(url);
  });
});

function launcher(canOpen = true): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  // The returned `opened` is the very array that `openURL` pushes to, so a test can read it after
  // the tap. `void` drops the number that `push` returns.
  return { opened, canOpenURL: async () => canOpen, openURL: async (url: string) => void opened.push(url) };
}

describe('launchLink', () => {
  it('fails with the address when the platform cannot open it', async () => {
    await expect(launchLink({ type: 'email', text: 'a@b.cd' }, launcher(false))).rejects.toThrow('Could not launch mailto:a@b.cd');
  });
});

describe('Linkable', () => {
  it('opens a tapped e-mail address in the mail app', async () => {
    const platform = launcher();
    render(<Linkable text="Mail me at coach@example.com" textColor="#000000" linkColor="#1C7FD6" launcher={platform} />);
    fireEvent.press(screen.getByTestId('link-email'));
    // `launchLink` awaits `canOpenURL` before it opens anything, so the list is still empty right
    // after the press.
    await waitFor(() => expect(platform.opened).toEqual(['mailto:coach@example.com']));
  });

  it('only logs a link the platform cannot open', async () => {
    const tree = new MemoryTree();
    // The tap handler swallows the failure, so the log is the one place to see it. The tree is
    // taken out again in `finally`, or it would go on collecting in later tests.
    Log.plantTree(tree);
    try {
      render(<Linkable text="ab.cde" textColor="#000000" linkColor="#1C7FD6" launcher={launcher(false)} />);
      fireEvent.press(screen.getByTestId('link-http'));
      await waitFor(() => expect(tree.entries.some((e) => e.level === 'W' && e.message.includes('Could not open a link'))).toBe(true));
    } finally {
      Log.unplantTree(tree);
    }
  });

  it('shows the links of a changed text only, and the trailing runs after the text', () => {
    const view = render(<Linkable text="ab.cde" textColor="#000000" linkColor="#1C7FD6" trailing={<Text>(edited)</Text>} />);
    expect(screen.getByTestId('link-http')).toBeTruthy();
    // An empty text gives no spans at all, so the trailing mark is all that is left to draw.
    view.rerender(<Linkable text="" textColor="#000000" linkColor="#1C7FD6" trailing={<Text>(edited)</Text>} />);
    expect(screen.queryByTestId('link-http')).toBeNull();
    expect(screen.getByText('(edited)')).toBeTruthy();
  });

  it('draws links in the link colour and plain runs in the text colour', () => {
    render(<Linkable text="at ab.cde" textColor="#111111" linkColor="#fd7e14" />);
    expect(screen.getByTestId('link-http')).toHaveStyle({ color: '#fd7e14' });
    expect(screen.getByText('at ')).toHaveStyle({ color: '#111111' });
  });
});
