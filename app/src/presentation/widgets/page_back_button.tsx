import { useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { tr } from '@/l10n';

export interface BackArrowButtonProps {
  readonly onPress: () => void;
  /** `disc`: the dark arrow on a grey disc, 32 × 32; `chevron`: a bare chevron, 24 × 24, in `color`. */
  readonly look?: 'disc' | 'chevron';
  /** The chevron's colour; grey 500 when absent. */
  readonly color?: string;
  /** A picture of the owner's own in place of the look's, such as an arrow with a shaft. */
  readonly icon?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The back arrow of bars and sheet headers; what going back means is the owner's. */
export function BackArrowButton({ onPress, look = 'disc', color, icon, style, testID }: BackArrowButtonProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('label_back')}
      // The bare chevron is smaller than the disc: its touch area reaches further.
      hitSlop={look === 'disc' && icon === undefined ? 8 : 12}
      style={style}
      testID={testID}
    >
      {icon ?? (look === 'disc' ? <BackButtonIcon /> : <BackChevronIcon color={color ?? palette.grey[500]} />)}
    </Pressable>
  );
}

/** The back icon "ic_back_button": a chevron in a soft circle, 32 × 32. */
export function BackButtonIcon({ size = 32 }: { size?: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={16} fill={palette.grey[100]} />
      <Path d="M18.5 10 L12.5 16 L18.5 22" stroke={palette.grey[900]} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The bare back chevron, 24 × 24. */
export function BackChevronIcon({ color }: { color: string }): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15 5 L8 12 L15 19" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The back arrow at the start of a page's bar: goes back one page. */
export function PageBackButton({ style, testID = 'page-back' }: { style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  const navigation = useNavigation();
  return <BackArrowButton onPress={() => navigation.goBack()} style={[styles.back, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  back: { width: 32, height: 32 },
});
