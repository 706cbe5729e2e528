import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, Text, type TextStyle, View } from 'react-native';
import { ProfileGraphic, type ProfileGraphicName, profileGraphics } from '@/presentation/common/settings/profile_graphics';

export interface CommonSettingsCardProps {
  readonly iconPath: ProfileGraphicName;
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleStyle?: StyleProp<TextStyle>;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A row card of the my-progress section: one tap target with a picture, a title over a subtitle, and an arrow. */
export function CommonSettingsCard({ iconPath, title, subtitle, subtitleStyle, onTap, testID }: CommonSettingsCardProps): ReactElement {
  const palette = useColorPalette();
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
        <Text style={[latoStyle(14, 400, palette.grey[600], 1.4), subtitleStyle]} numberOfLines={1}>
          {subtitle}
        </Text>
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
});
