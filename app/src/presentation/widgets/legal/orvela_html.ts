/*
 * Builds the terms of use and the privacy policy as HTML strings from a colour palette and the
 * company details. Both builders first call `partsOf`, which escapes the details, decides whether
 * the website can be a link and puts the accent colour into the link's style; they then set these
 * finished pieces between fixed wording. That wording goes into the markup unescaped, so it has to
 * be valid HTML as it stands. Nothing is kept between calls. The tests match tags, classes, order
 * and counts, so a change of structure here needs a change there.
 */
import { type ColorPalette, ColorX } from '@orvela/presentation';
import type { LegalDetails } from './legal_details';

/** Text made safe for an HTML text node or a quoted attribute. */
export function escapeHtml(text: string): string {
  // One pass over the text replaces each character once, so the "&" of a freshly written "&lt;" is
  // not escaped again. Calling the function twice on the same text does spoil it: "&" becomes
  // "&amp;" and then "&amp;amp;". The pattern and the table must list the same characters, because
  // the `!` hides a missing entry and the word "undefined" would end up in the text.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The accent of a palette as "#rrggbb": primary 600 without its alpha. */
export function linkColorOf(palette: ColorPalette): string {
  // The pattern has no end anchor, so with "#fd7e14ff" it captures "fd7e14" and ignores the last
  // two digits. A value that does not start with "#" and six hex digits, such as "#abc", falls
  // back to black.
  const hex = /^#([0-9a-f]{6})/i.exec(palette.primary[600])?.[1] ?? '000000';
  // The captured digits carry no "0x", so the radix 16 is needed: "fd7e14" becomes 16612884, which
  // is turned back into "#fd7e14".
  return ColorX.toHex(Number.parseInt(hex, 16));
}

/**
 * Shared by both documents, so they change together; the privacy test looks for this text in the
 * contact section and has to follow a change.
 */
const effectiveDate = '1 January 2027';

/**
 * The pieces both documents insert. Each string is already HTML: put it into the markup as it is,
 * because a second escape would show entities or tags to the reader. `link` is a function since
 * the documents differ in the target, none for the terms and '_blank' for the privacy policy.
 */
interface Parts {
  readonly company: string;
  readonly link: (target?: '_blank') => string;
  readonly contact: string;
}

/**
 * The one place where company details turn into HTML; the builders take the results from here and
 * do not read `details` themselves, so a new detail should be escaped here as well. A website is
 * accepted as a whole or not at all: the pattern is anchored at both ends and refuses white space,
 * quotes and angle brackets. A refused value is not shown either; the words "our website" take its
 * place, without an anchor.
 */
function partsOf(palette: ColorPalette, details: LegalDetails): Parts {
  // The tests compare this style character by character, including the missing space after the
  // first semicolon and the one at the end.
  const style = `text-decoration: none;color: ${linkColorOf(palette)};`;
  // Only a web address becomes a link; anything else is shown as plain text.
  const website = /^https?:\/\/[^\s"'<>]+$/i.test(details.website) ? details.website : '';
  const shown = escapeHtml(website.replace(/^https?:\/\//i, '').replace(/\/$/, '') || 'our website');
  const link = (target?: '_blank'): string =>
    website === ''
      ? shown
      : `<a href="${escapeHtml(website)}" style="${style}"${target === undefined ? '' : ` target="${target}"`}>${shown}</a>`;
  // The company name stands outside the filter and is always the first line. The other three are
  // dropped when empty, so no blank line or bare "Telephone:" label appears; the label is added
  // only to a value that is set, as the filter could not recognise a label with nothing behind it.
  const contactLines = [
    escapeHtml(details.companyName),
    ...[
      details.postalAddress,
      details.email === '' ? '' : `E-mail: ${details.email}`,
      details.phone === '' ? '' : `Telephone: ${details.phone}`,
    ]
      .filter((line) => line !== '')
      .map(escapeHtml),
  ];
  // The lines are escaped before they are joined, so the `<br>` between them stays markup. With
  // all four details set there are three breaks; with just a company name there is none.
  return { company: escapeHtml(details.companyName), link, contact: contactLines.join('<br>') };
}

/**
 * Inserts its text unescaped, which suits the fixed titles passed to it; a value from the settings
 * would have to be escaped first. The test for the terms collects every `span` as a heading, so a
 * `span` used for anything else would show up in that list.
 */
const heading = (text: string): string => `<span style="font-weight: bold;">${text}</span>`;

/** The terms of use, their two links in the palette's accent. Built anew on each call. */
export function termsOfUseHtml(palette: ColorPalette, details: LegalDetails): string {
  // `contact` is left out on purpose of the text: the "Notices" clause sends the reader to the
  // contact address in the privacy policy, so that section must go on giving one.
  const { company, link } = partsOf(palette, details);
  // Pairs of title and text. The number and the full stop are added when the list is written out,
  // so the entry at index 1 becomes "2. Services.". The six entries lead up to the fixed heading
  // "7. General Provisions."; adding or removing one means changing that number too. `as const`
  // types each entry as a pair, so taking it apart gives two strings.
  const trainerTerms = [
    ['Age', 'You must be at least 18 years old to offer coaching through the service as a personal trainer.'],
    [
      'Services',
      'As a trainer you decide which programs, workouts, check-ins and messages you provide to your clients. You are responsible for the content you publish and for the quality and safety of the advice you give.',
    ],
    [
      'Fees and Remuneration',
      `Fees for coaching are agreed between you and your clients. Where ${company} charges you for the use of the service, the price and the billing period are shown before you subscribe, and you may cancel before the next period begins.`,
    ],
    [
      'Intellectual Property Agreement',
      `You keep the rights to the programs and materials you create. You grant ${company} a non-exclusive, worldwide, royalty-free licence to host, copy and display them only as far as needed to run the service for you and your clients.`,
    ],
    [
      'Independent Contractor',
      `You act as an independent professional. Nothing in these terms makes you an employee, agent or partner of ${company}, and you are responsible for your own taxes, insurance and professional qualifications.`,
    ],
    [
      'Controlling Law',
      `These terms are governed by the laws of the country in which ${company} is registered, without regard to its conflict-of-law rules. The courts of that country have jurisdiction over any dispute, unless the law of your country of residence gives you a right to bring a claim there.`,
    ],
  ] as const;
  // Numbered by position, so the entry at index 1 appears as "2. You must be at least 13 years
  // old…"; inserting one shifts all numbers after it. The test expects 17 entries with the age
  // rule second. That limit of 13 applies to using the service, the 18 in the trainer terms to
  // offering coaching.
  const basicTerms = [
    'These terms are a legally binding agreement between you and us.',
    'You must be at least 13 years old to use the service.',
    'You may not post violent, discriminatory, unlawful, infringing, hateful, pornographic or sexually suggestive images or other content through the service.',
    'You are responsible for any activity that occurs through your account, and you agree not to sell, transfer, license or assign your account, followers, user name or any account rights.',
    'You may not solicit, collect or use the login credentials of other users.',
    'You are responsible for keeping your password secret and secure.',
    'You may not defame, stalk, bully, abuse, harass, threaten, impersonate or intimidate people or entities.',
    'You may not use the service for any illegal or unauthorised purpose, and you agree to comply with all laws that apply to your use of it.',
    'You are solely responsible for your conduct and for any data, text, files, information, images, graphics, photos, profiles, audio and video, links and other content that you submit, post or display on or via the service.',
    'You may not change, modify, adapt or alter the service, or change, modify or alter another website so as to falsely imply that it is associated with the service.',
    'You may not access the private interfaces of the service by any means other than those the service itself uses.',
    'You may not create or submit unwanted e-mail, comments, likes or other forms of commercial or harassing communications to any users.',
    'You may not use domain names or web addresses in your user name without our prior written consent.',
    'You may not interfere with or disrupt the service or the servers or networks connected to it, including by transmitting any worms, viruses, spyware, malware or any other code of a destructive or disruptive nature.',
    'You may not create accounts with the service through unauthorised means, including by using an automated device, script, bot, spider, crawler or scraper.',
    'You may not attempt to restrict another user from using or enjoying the service, and you may not encourage or facilitate violations of these terms.',
    'Violation of these terms may, at our sole discretion, result in the termination of your account.',
  ];
  // The pieces are joined without white space between the tags, and the test accepts nothing at
  // the top level but the section and the two breaks after it. `link()` is used exactly twice,
  // which the tests count. Both lists need `join('')`, because adding an array to a string would
  // put commas between the paragraphs.
  return (
    '<section>' +
    `<p>These terms of use are effective from ${effectiveDate}.</p>` +
    `<p>Your coach works with you through Orvela, an app built and controlled by ${company}.</p>` +
    `<p>In these terms, "Orvela", "we" and "us" mean your coach, ${company} and the Orvela website at ${link()}.</p>` +
    `<p>The service, including the app and ${link()}, is owned and operated by ${company}. By creating an account or by using any part of the service you accept these terms. If you do not accept them, do not use the service.</p>` +
    '<p>We may revise these terms at any time. When we make a material change we will tell you in the app or by e-mail before it takes effect; by continuing to use the service after that date you accept the revised terms.</p>' +
    '<p>We may suspend or end the service, or your access to it, at any time, in particular when you break these terms. You may stop using the service and delete your account at any time.</p>' +
    '<p>Physical exercise carries a risk of injury. You take part in any workout, nutrition plan or other activity suggested through the service voluntarily and at your own risk, and you release your trainers from claims for injuries you suffer in doing so, except where they acted with gross negligence or intent.</p>' +
    '<p>By using the service you confirm that you are in good physical condition, that no doctor has advised you against exercise, and that you will consult a doctor before starting a new program or whenever you are unsure whether an activity is safe for you.</p>' +
    '<p>To the fullest extent the law allows, we are not liable for any indirect, incidental or consequential damage arising from your use of the service. Nothing in these terms limits liability that cannot be limited by law.</p>' +
    `<p>You agree to indemnify and hold harmless ${company} and your trainers from any claim, loss or expense, including reasonable legal fees, arising from your breach of these terms or your misuse of the service.</p>` +
    `<p>${heading('Personal Trainer Terms')}</p>` +
    trainerTerms.map(([title, text], i) => `<p>${heading(`${i + 1}. ${title}.`)} ${text}</p>`).join('') +
    `<p>${heading('7. General Provisions.')} The following also apply:</p>` +
    '<ol>' +
    '<li>Notices. We send notices to the e-mail address of your account; you may send notices to us at the contact address given in the privacy policy. A notice counts as received one working day after it was sent.</li>' +
    '<li>Entire agreement. These terms, together with the privacy policy, are the entire agreement between you and us about the service and replace any earlier agreement on the same subject.</li>' +
    '</ol>' +
    `<p>${heading('Basic Terms')}</p>` +
    basicTerms.map((text, i) => `<p>${i + 1}. ${text}</p>`).join('') +
    '</section><br><br>'
  );
}

/**
 * One titled section of the privacy policy. Title and body go in unescaped, so the body may hold
 * inline markup such as `<br>` or `<strong>`; a block element would end the surrounding `<p>`
 * early in HTML. The title is the sole use of `<b>`, which is how the test lists the sections.
 */
const block = (title: string, body: string): string => `<div class="terms-text"><p><b>${title}</b><br>${body}</p></div>`;
/**
 * A point within a section, without a line of its own: the caller puts `<br>` between points.
 * `<strong>` instead of `<b>` keeps these titles out of the list of section titles, and the title
 * has to bring its own colon.
 */
const sub = (title: string, body: string): string => `<strong>${title}</strong> ${body}`;

/** The privacy policy, its two links in the palette's accent, opening in a new window. Built anew on each call. */
export function privacyPolicyHtml(palette: ColorPalette, details: LegalDetails): string {
  // All three pieces arrive escaped; `contact` may contain `<br>` tags and fits inside the
  // paragraph that `block` writes.
  const { company, link, contact } = partsOf(palette, details);
  // The opening paragraph writes its 'terms-text' wrapper by hand because it has no title, and it
  // holds both links. The sections follow in the order the test expects, with the contact section
  // last, where the test looks for the address, the phone number and the effective date. The five
  // health data points are joined with `<br>`, which leaves no break before the first or after the
  // last. The closing tags undo the section and the two outer `div` elements in reverse order.
  return (
    '<div class="setting-docs"><div class="privacy-policy-container">' +
    '<h1 class="privacy-policy-text bold">Privacy Policy</h1>' +
    '<section class="home-page-container">' +
    `<div class="terms-text"><p>This policy explains how ${company} collects and uses the personal information of the people who use the Orvela app and the website ${link('_blank')}. By using the app or ${link('_blank')} you agree to the handling of your information as described here.</p></div>` +
    block(
      'Collection of your Personal Information',
      'We collect the information you give us when you create and use an account: your first and last name and your e-mail address. We may also ask for your age and gender; we use these only as anonymous demographic data. We also keep what you and your coach record in the app, such as workouts, measurements, photos and messages.',
    ) +
    block(
      'Use of your Personal Information',
      'We use your information to run the service: to show your coach your progress, to deliver programs and messages, to send the notifications you have switched on, and to keep your account secure. We do not sell your personal information.',
    ) +
    block(
      'Google Fit and health data',
      [
        sub(
          'Google Fit Privacy:',
          'with your permission the app reads activity and body data, such as steps, workouts and weight, from Google Fit or the health store of your phone, so that you and your coach can see it in the app.',
        ),
        sub(
          'Transparency:',
          'we read only the kinds of data you allow, and we use them only to show your activity and progress in the service; we never use them for advertising.',
        ),
        sub(
          'Data Ownership:',
          'the data remains yours. You can withdraw the permission at any time in the settings of your phone, and you can ask us to delete the data we have stored.',
        ),
        sub(
          'Security:',
          'the data is sent over encrypted connections and stored on protected servers with access limited to the people who run the service.',
        ),
        sub(
          'Appropriate permissions:',
          'the app asks only for the permissions it needs and asks for each when you first use the feature that needs it.',
        ),
      ].join('<br>'),
    ) +
    block(
      'Sharing Information with Third Parties',
      'We share your information with your coach and with the service providers that host and operate the service for us, only as far as they need it to do so and under contracts that oblige them to protect it. We disclose information when the law requires it.',
    ) +
    block(
      'Tracking User Behavior',
      'We record which screens and features of the app are used, in order to understand how the service is used and to improve it. These records are not used to build advertising profiles.',
    ) +
    block(
      'Automatically Collected Information',
      'When you use the app we automatically receive technical information, such as the type and version of your phone and its operating system, the version of the app and crash reports, to keep the service working.',
    ) +
    block(
      'Links',
      'The service may contain links to other websites. We are not responsible for the content or the privacy practices of those sites, and we encourage you to read their privacy statements.',
    ) +
    block(
      'Children Under Thirteen',
      'We do not knowingly collect personal information from children under the age of thirteen. If you are under thirteen, you must ask a parent or guardian for permission to use the service.',
    ) +
    block(
      'E-mail Communications',
      'We may contact you by e-mail about your account and about changes to the service. You can stop optional e-mails at any time with the link they contain.',
    ) +
    block(
      'Changes to this Statement',
      'We may update this policy from time to time. We will tell you about significant changes in the app or by e-mail, and the date below shows when it last changed.',
    ) +
    block(
      'Contact Information',
      `If you have any questions about this policy or want to see, correct or delete your information, please contact us:<br>${contact}<br><br>This policy is effective from ${effectiveDate}.`,
    ) +
    '</section>' +
    '</div></div><br><br>'
  );
}
