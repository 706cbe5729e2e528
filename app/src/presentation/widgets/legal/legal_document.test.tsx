/*
 * Checks the way from settings to screen: company details come out of the configuration, go into
 * HTML strings, are parsed back into nodes and are drawn as native views. The layout checks
 * compare tags, classes and text of the parsed tree, so they pin the structure, order and counts
 * of the documents more tightly than their wording. Small helpers flatten that tree for the
 * comparisons. FlavorConfig keeps its settings beyond a single test, so the tests that fill it
 * also reset it.
 */
import { ColorPaletteContext, ColorPaletteGeneragor, defaultColorPalette } from '@orvela/presentation';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlavorConfig, FlavorEnvironment, flavorKeyFAQsUrlWebUrl, flavorKeySendMail } from '@/config/flavor_config';
import { decodeEntities, type HtmlElement, type HtmlNode, parseHtml } from './html_parser';
import { HtmlView } from './html_view';
import { flavorKeyCompanyName, flavorKeyWebsiteUrl, type LegalDetails, legalDetailsFromSettings } from './legal_details';
import { LegalDocument, OrvelaHtml } from './legal_document';
import { escapeHtml } from './orvela_html';

const details: LegalDetails = {
  companyName: 'Orvela Ltd.',
  postalAddress: '10 Fitness Lane, London, United Kingdom',
  email: 'support@orvela.app',
  phone: '+44 20 7946 0000',
  website: 'https://www.orvela.app',
};

/**
 * Lists a parent before its children, in document order, and leaves text nodes out; the heading
 * lists and the `at(-1)` lookup below rely on that order.
 */
const elements = (nodes: readonly HtmlNode[]): HtmlElement[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [n, ...elements(n.children)] : []));
/**
 * Joins without any separator, so a `<br>` leaves no trace and neighbouring contact lines run
 * together; that is why the contact details are checked with `toContain`.
 */
const textOf = (node: HtmlNode): string => (node.kind === 'text' ? node.text : node.children.map(textOf).join(''));
const linksOf = (html: string) => elements(parseHtml(html)).filter((e) => e.tag === 'a');
const custom = new ColorPaletteGeneragor().fromPrimaryColor(0xff1c7fd6);

describe('the legal documents', () => {
  // The terms call `link()` without a target, so their anchors carry no such attribute and
  // `undefined` is expected; the privacy policy passes '_blank'.
  it.each([
    { name: 'terms of use', build: OrvelaHtml.termsOfUse, target: undefined },
    { name: 'privacy policy', build: OrvelaHtml.privacyPolicy, target: '_blank' },
  ])('colour the two links of the $name in the accent, by default and customised', ({ build, target }) => {
    const standard = linksOf(build(defaultColorPalette, details));
    expect(standard).toHaveLength(2);
    for (const link of standard) {
      expect(link.attributes.style).toBe('text-decoration: none;color: #fd7e14;');
      expect(link.attributes.href).toBe('https://www.orvela.app');
      expect(link.attributes.target).toBe(target);
    }
    // Seven characters are "#" and six digits, which drops the alpha just as `linkColorOf` does.
    const customised = custom.primary[600].slice(0, 7).toLowerCase();
    // Without this difference the next check would pass even if the builders ignored the palette.
    expect(customised).not.toBe('#fd7e14');
    expect(linksOf(build(custom, details)).map((l) => l.attributes.style)).toEqual([
      `text-decoration: none;color: ${customised};`,
      `text-decoration: none;color: ${customised};`,
    ]);
  });

  it('lays out the terms as one section of paragraphs with both heading parts', () => {
    const nodes = parseHtml(OrvelaHtml.termsOfUse(defaultColorPalette, details));
    expect(nodes.map((n) => (n.kind === 'element' ? n.tag : 'text'))).toEqual(['section', 'br', 'br']);
    const headings = elements(nodes)
      .filter((e) => e.tag === 'span')
      .map(textOf);
    // Numbers 1 to 6 come from positions in the trainer terms, while 7 is written out in the
    // markup, so this list also shows that the count still fits.
    expect(headings).toEqual([
      'Personal Trainer Terms',
      '1. Age.',
      '2. Services.',
      '3. Fees and Remuneration.',
      '4. Intellectual Property Agreement.',
      '5. Independent Contractor.',
      '6. Controlling Law.',
      '7. General Provisions.',
      'Basic Terms',
    ]);
    // Each item starts with its title and a full stop, so 'Notices. We send…' is cut to 'Notices'.
    expect(
      elements(nodes)
        .filter((e) => e.tag === 'li')
        .map(textOf)
        .map((t) => t.split('.')[0]),
    ).toEqual(['Notices', 'Entire agreement']);
    const paragraphs = elements(nodes)
      .filter((e) => e.tag === 'p')
      .map(textOf);
    // The heading is a paragraph too, hence the `+ 1`. If its text changed, `indexOf` would give
    // -1 and the slice would start at 0, leaving all 36 paragraphs instead of 17, and the length
    // check would fail.
    const basic = paragraphs.slice(paragraphs.indexOf('Basic Terms') + 1);
    expect(basic).toHaveLength(17);
    expect(basic[1]).toContain('at least 13 years old');
  });

  it('lays out the privacy policy with its heading, sections and contact details', () => {
    const nodes = parseHtml(OrvelaHtml.privacyPolicy(defaultColorPalette, details));
    // Tag and class are joined by a dot, so a `<br>` without a class reads 'br.'.
    expect(nodes.map((n) => (n.kind === 'element' ? `${n.tag}.${n.attributes.class ?? ''}` : 'text'))).toEqual([
      'div.setting-docs',
      'br.',
      'br.',
    ]);
    const all = elements(nodes);
    expect(all.find((e) => e.tag === 'h1')!.attributes.class).toBe('privacy-policy-text bold');
    expect(all.filter((e) => e.tag === 'b').map(textOf)).toEqual([
      'Collection of your Personal Information',
      'Use of your Personal Information',
      'Google Fit and health data',
      'Sharing Information with Third Parties',
      'Tracking User Behavior',
      'Automatically Collected Information',
      'Links',
      'Children Under Thirteen',
      'E-mail Communications',
      'Changes to this Statement',
      'Contact Information',
    ]);
    expect(all.filter((e) => e.tag === 'strong').map(textOf)).toEqual([
      'Google Fit Privacy:',
      'Transparency:',
      'Data Ownership:',
      'Security:',
      'Appropriate permissions:',
    ]);
    // The contact section has to stay the last 'terms-text' block for this lookup to find it.
    const contact = textOf(all.filter((e) => e.attributes.class === 'terms-text').at(-1)!);
    for (const part of [details.postalAddress, details.email, details.phone, '1 January 2027']) expect(contact).toContain(part);
  });

  it('escapes the settings it writes and links only a web address', () => {
    // The name must appear as text with its markup characters escaped once, and the website fails
    // the pattern in `partsOf`, so both places show "our website" and no anchor is written.
    const html = OrvelaHtml.privacyPolicy(defaultColorPalette, {
      ...details,
      companyName: 'Orvela <script>alert(1)</script> & Co',
      website: 'javascript:alert(1)',
    });
    expect(html).not.toContain('<script>');
    expect(html).toContain('Orvela &lt;script&gt;alert(1)&lt;/script&gt; &amp; Co');
    expect(linksOf(html)).toHaveLength(0);
    expect(escapeHtml(`"a" 'b'`)).toBe('&quot;a&quot; &#39;b&#39;');
  });
});

describe('legalDetailsFromSettings', () => {
  // The constructor calls below are made for their effect on the shared configuration, which would
  // otherwise carry over into later tests.
  afterEach(() => FlavorConfig.resetForTests());

  it('reads the settings, falling back to the product name, the FAQ site and the support mailbox', () => {
    new FlavorConfig(
      FlavorEnvironment.dev,
      new Map([
        [flavorKeyFAQsUrlWebUrl, 'https://www.orvela.app/faq'],
        [flavorKeySendMail, 'help@orvela.app'],
      ]),
    );
    // The FAQ address loses its '/faq' path, because the fallback keeps just the scheme and host.
    expect(legalDetailsFromSettings()).toEqual({
      companyName: 'Orvela',
      postalAddress: '',
      email: 'help@orvela.app',
      phone: '',
      website: 'https://www.orvela.app',
    });
    new FlavorConfig(
      FlavorEnvironment.dev,
      new Map([
        [flavorKeyCompanyName, 'Orvela Ltd.'],
        [flavorKeyWebsiteUrl, 'https://orvela.example'],
      ]),
    );
    expect(legalDetailsFromSettings()).toMatchObject({ companyName: 'Orvela Ltd.', website: 'https://orvela.example' });
  });
});

describe('parseHtml', () => {
  it('decodes character references and drops scripts and comments', () => {
    // U+1F600 needs two UTF-16 units, so it also covers code points above 0xFFFF; the script goes
    // together with its content, whereas the unknown tag goes but its text stays.
    const nodes = parseHtml('<p>Fish &amp; chips&#33; &#x1F600;<!-- note --><script>alert(1)</script> <unknown>kept</unknown></p>');
    expect(textOf(nodes[0]!)).toBe('Fish & chips! \u{1F600} kept');
    // An unknown name is left as written, and code point 0 becomes the replacement character.
    expect(decodeEntities('&bogus; &#0;')).toBe('&bogus; \uFFFD');
  });

  it('closes what is left open and ignores stray end tags', () => {
    // The stray `</b>` must add no node, so the `div` is the single root although nothing closes
    // it.
    const nodes = parseHtml('</b><div><p>one<p>two');
    expect(nodes).toHaveLength(1);
    expect(textOf(nodes[0]!)).toBe('onetwo');
  });
});

describe('HtmlView', () => {
  it('opens a web link where it points, in the window it names', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView html={'<p>See <a href="https://x.example" target="_blank" style="color: #123456;">x</a>.</p>'} onLinkPress={onLinkPress} />,
    );
    const link = screen.getByTestId('html-link');
    expect(link).toHaveStyle({ color: '#123456' });
    fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledWith('https://x.example', '_blank');
  });

  it('shows a link of any other scheme as plain text', () => {
    render(<HtmlView html={'<p><a href="javascript:alert(1)">tap</a></p>'} onLinkPress={jest.fn()} />);
    expect(screen.getByText('tap')).toBeTruthy();
    expect(screen.queryByTestId('html-link')).toBeNull();
  });

  it('draws a legal document with its links in the current accent', () => {
    // Passing `details` keeps the settings out of this test, since LegalDocument reads them just
    // when the prop is absent.
    render(
      <ColorPaletteContext.Provider value={custom}>
        <LegalDocument kind="termsOfUse" details={details} />
      </ColorPaletteContext.Provider>,
    );
    const links = screen.getAllByTestId('html-link');
    expect(links).toHaveLength(2);
    expect(links[0]).toHaveStyle({ color: custom.primary[600].slice(0, 7).toLowerCase() });
    expect(screen.getByText('Basic Terms')).toBeTruthy();
  });
});
