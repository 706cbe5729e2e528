import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { lazyWidget } from '@/presentation/util/lazy_page';
import type { LinkableProps } from './linkable';

// The text without its links until the link finder has loaded.
function PlainText({ text, textColor, style, textAlign, trailing, testID }: LinkableProps): ReactElement {
  return (
    <Text style={[style, { color: textColor, textAlign }]} testID={testID}>
      {text}
      {trailing}
    </Text>
  );
}

/** `Linkable`, fetched with its first use; pages import it this way. */
export const LazyLinkable = lazyWidget(
  'Linkable',
  () => import('./linkable'),
  (m) => m.Linkable,
  PlainText,
);
