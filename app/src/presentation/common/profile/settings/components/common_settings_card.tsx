import { latoStyle, LoaderLabelContext, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, Text, type TextStyle, View } from 'react-native';
import { ProfileGraphic, type ProfileGraphicName, profileGraphics } from '@/presentation/common/settings/profile_graphics';

export interface CommonSettingsCardProps {
  readonly iconPath: ProfileGraphicName;
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleStyle?: StyleProp<TextStyle>;
  readonly onTap: () => void;
  readonly testID?: string;
  /** The subtitle is still on its way: a grey bar stands in for it. */
  readonly subtitleLoading?: boolean;
}

/** A row card of the my-progress section: one tap target with a picture, a title over a subtitle, and an arrow. */
export function CommonSettingsCard({
  iconPath,
  title,
  subtitle,
  subtitleStyle,
  onTap,
  testID,
  subtitleLoading = false,
}: CommonSettingsCardProps): ReactElement {
  const palette = useColorPalette();
  const loaderLabel = useContext(LoaderLabelContext);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.background, shadowColor: palette.grey[900], opacity: pressed ? 0.8 : 1 },
      ]}
      testID={testID}
    >
      <ProfileGraphic name={iconPath} size={40} />
      <View style={styles.texts}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)}>{title}</Text>
        {subtitleLoading ? (
          <View
            style={styles.subtitleLoading}
            accessibilityRole="progressbar"
            accessibilityLabel={loaderLabel}
            accessibilityState={{ busy: true }}
            testID={testID === undefined ? undefined : `${testID}-loading`}
          >
            <View style={[styles.subtitleBar, { backgroundColor: palette.grey[200] }]} />
          </View>
        ) : (
          <Text style={[latoStyle(14, 400, palette.grey[600], 1.4), subtitleStyle]} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      <ProfileGraphic name={profileGraphics.settingsArrow} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 12,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  // As high as the subtitle's line, so the card keeps its height when the subtitle comes.
  subtitleLoading: { height: 14 * 1.4, justifyContent: 'center' },
  subtitleBar: { height: 12, width: 120, borderRadius: 4 },
});
