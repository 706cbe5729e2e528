import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SettingsArrowIcon } from '../graphics/vector_graphics';
import { useColorPalette } from '../theming/color_palette';
import { latoStyle } from '../theming/typography';

export interface ChoiceMenuProps {
  /** The section title; an empty one shows no header line. */
  readonly title?: string;
  readonly children?: ReactNode;
}

/** A settings-style section: an optional title over full-width rows. */
export function ChoiceMenu({ title = '', children }: ChoiceMenuProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.menu}>
      {title !== '' && <Text style={latoStyle(12, 700, palette.grey[600], 1.5)}>{title}</Text>}
      {children}
    </View>
  );
}

export interface ChoiceMenuItemProps {
  readonly leading?: ReactNode;
  /** A text gets the row's title style; an element is shown as given. */
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly description?: string;
  readonly onTap: () => void;
  /** Given for a row that is a switch: screen readers meet it as one, on or off. */
  readonly checked?: boolean;
  readonly testID?: string;
}

/**
 * One row in a white card. The whole row is one button: a toggle placed as
 * `trailing` should get no tap callback of its own.
 */
export function ChoiceMenuItem({ leading, title, trailing, description, onTap, checked, testID }: ChoiceMenuItemProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onTap}
        style={styles.row}
        accessibilityRole={checked === undefined ? 'button' : 'switch'}
        accessibilityState={checked === undefined ? undefined : { checked }}
        aria-checked={checked}
        testID={testID}
      >
        {leading}
        <View style={styles.gap16} />
        <View>
          {typeof title === 'string' ? <Text style={latoStyle(14, 500, palette.grey[900], 1.5)}>{title}</Text> : title}
          {description !== undefined && (
            <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), { maxWidth: Math.max(0, width - 165) }, styles.description]}>
              {description}
            </Text>
          )}
        </View>
        <View style={styles.flexible} />
        {trailing}
      </Pressable>
    </View>
  );
}

/** A row with a 24 × 24 picture in front and the settings arrow at the end. */
ChoiceMenuItem.asset = function asset(onTap: () => void, image: ImageSourcePropType, title: ReactNode): ReactElement {
  return (
    <ChoiceMenuItem onTap={onTap} leading={<Image source={image} style={styles.assetImage} />} title={title} trailing={<AssetArrow />} />
  );
};

function AssetArrow(): ReactElement {
  const palette = useColorPalette();
  return <SettingsArrowIcon size={16} color={palette.grey[500]} />;
}

const styles = StyleSheet.create({
  menu: { alignItems: 'stretch' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderRadius: 16 },
  gap16: { width: 16 },
  flexible: { flex: 1 },
  description: { marginBottom: 16 },
  assetImage: { width: 24, height: 24 },
});
