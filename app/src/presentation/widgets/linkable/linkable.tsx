import { Log } from '@orvela/application-core';
import { type ReactElement, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { filterLinks, type Link, parseLinks, textSpans, urlOf } from './link_parsers';

/** What a link tap needs of the platform's URL opener (React Native's `Linking` fits). */
export interface LinkLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** Opens a link's address, or fails with "Could not launch …" when the platform cannot open it. */
export async function launchLink(link: Pick<Link, 'text' | 'type'>, launcher: LinkLauncher = Linking): Promise<void> {
  const url = urlOf(link);
  if (url === null || !(await launcher.canOpenURL(url))) throw new Error(`Could not launch ${url ?? link.text}`);
  await launcher.openURL(url);
}

export interface LinkableProps {
  readonly text: string;
  /** Colour of the plain runs. */
  readonly textColor: string;
  readonly linkColor: string;
  readonly style?: StyleProp<TextStyle>;
  readonly textAlign?: TextStyle['textAlign'];
  /** Appended after the text's own runs, such as an "edited" mark. */
  readonly trailing?: ReactNode;
  readonly launcher?: LinkLauncher;
  readonly testID?: string;
}

/**
 * A text whose e-mail addresses, web addresses and phone numbers open the
 * mail app, the browser or the dialler. Links are found again at every
 * render, so a changed text shows only its own links.
 */
export function Linkable({
  text,
  textColor,
  linkColor,
  style,
  textAlign,
  trailing,
  launcher = Linking,
  testID,
}: LinkableProps): ReactElement {
  const spans = textSpans(text, filterLinks(parseLinks(text)));
  const open = (link: Link): void => {
    // A link the platform cannot open changes nothing on screen; the failure is only logged.
    launchLink(link, launcher).catch((error: unknown) => Log.w('[Linkable] - Could not open a link', { ex: error }));
  };
  return (
    <Text style={[style, { textAlign }]} allowFontScaling={false} testID={testID}>
      {spans.map((span, i) =>
        span.kind === 'plain' ? (
          span.text === '' ? null : (
            <Text key={i} style={{ color: textColor }}>
              {span.text}
            </Text>
          )
        ) : (
          <Text
            key={i}
            style={[styles.link, { color: linkColor }]}
            accessibilityRole="link"
            onPress={() => open(span.link)}
            testID={`link-${span.link.type}`}
          >
            {span.text}
          </Text>
        ),
      )}
      {trailing}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { cursor: 'pointer' },
});
