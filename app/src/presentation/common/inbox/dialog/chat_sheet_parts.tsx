/*
 * Draws the pieces the chat sheets share: the header bar over a sheet's top, a person's photo, a
 * member's tick and the chat's picture with its controls. Titles, pictures and callbacks come from
 * the caller, and a press is only handed back through them. The one thing remembered here is the
 * address that last failed to load, held separately by each mounted photo or avatar block.
 * Comparing it with the current address gives a new picture its own attempt without any reset.
 */
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image as RasterImage, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';
import { BackArrowIcon } from '@/presentation/common/onboarding/onboarding_graphics';
import { MemberCheckedIcon, MemberUncheckedIcon } from '@/presentation/widgets/graphics/select_clients_graphics';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ChatAvatarPlaceholder, RemoveAvatarIcon } from './chat_sheet_graphics';

/**
 * The path is relative to this folder, five levels up to app, so moving the file breaks it. The
 * bundler needs it as a literal, which is why the constant below repeats the tail.
 */
const placeholderAvatar = require('../../../../../assets/graphics/placeholder_avatar.png') as number;
/**
 * An address equal to this text counts as no picture in PersonPhoto, so it is never passed on as a
 * server path.
 */
const placeholderAvatarPath = 'assets/graphics/placeholder_avatar.png';

/** What lies behind a header bar is blurred where the browser can draw it. */
export const sheetBlur: ViewStyle = Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as ViewStyle) : {};

/**
 * A person's picture from a server path or address; the placeholder avatar
 * while it loads, when it cannot be loaded and for none.
 */
export function PersonPhoto({ url, size = 42, radius = 21 }: { url: string | null; size?: number; radius?: number }): ReactElement {
  // Holds the failed address, not a flag. After a.png fails, a change to b.png makes the
  // comparison false and b.png is tried; a.png stays on the placeholder until another address
  // fails.
  const [failed, setFailed] = useState<string | null>(null);
  // The default radius 21 is half of 42 and gives a circle. Size 60 with the radius left at 21
  // gives a rounded square, so pass both together.
  const style = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (url === null || url === '' || url === placeholderAvatarPath || failed === url) {
    return <RasterImage source={placeholderAvatar} style={style} accessibilityIgnoresInvertColors testID="person-photo-placeholder" />;
  }
  // The error handler stores the address as it was passed in, not the converted one, because the
  // check above compares it with the prop.
  return (
    <Image
      source={{ uri: StringExtension.verifiImageUrl(url) }}
      placeholder={placeholderAvatar}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={style}
      onError={() => setFailed(url)}
      // The row carries the name; the picture adds nothing to read.
      accessibilityLabel=""
      testID="person-photo"
    />
  );
}

/** A member row's tick. */
export function MemberMark({ isChecked }: { isChecked: boolean }): ReactElement {
  // Draws the state only and takes no press, so the row around it has to do the toggling.
  const palette = useColorPalette();
  return isChecked ? <MemberCheckedIcon color={palette.primary[600]} /> : <MemberUncheckedIcon color={palette.grey[300]} />;
}

/**
 * Parts left undefined are not drawn at all, whereas a null action still gets its empty wrapper.
 */
export interface SheetHeaderProps {
  readonly title?: string;
  /**
   * Without it the bar has no back arrow.
   */
  readonly onBack?: () => void;
  /** What stands at the end of the bar. */
  readonly action?: ReactNode;
  /** What sits under the bar (a search row). */
  readonly children?: ReactNode;
  /** White at 90 % over the blur, else white. */
  readonly translucent?: boolean;
  /**
   * Also names the back button: "members" gives "members-back". Without it the button has no test
   * id.
   */
  readonly testID?: string;
}

/** The grip, 12 points, then a bar with rounded top corners and a centred title over the sheet's top. */
export function SheetHeader({ title, onBack, action, children, translucent = false, testID }: SheetHeaderProps): ReactElement {
  const palette = useColorPalette();
  // The header lies over the content and takes no room in the layout, so the content needs its own
  // space at the top. With box-none, touches beside the grip reach what lies beneath, while the
  // bar still takes its own.
  return (
    <View style={styles.header} testID={testID} pointerEvents="box-none">
      <View style={styles.grip}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.bar, sheetBlur, { backgroundColor: translucent ? 'rgba(255,255,255,0.9)' : palette.background }]}>
        <View style={styles.titleRow}>
          {onBack === undefined ? null : (
            <Pressable
              onPress={onBack}
              hitSlop={12}
              style={styles.back}
              accessibilityRole="button"
              accessibilityLabel={tr('back')}
              testID={testID === undefined ? undefined : `${testID}-back`}
            >
              <BackArrowIcon color={palette.grey[500]} />
            </Pressable>
          )}
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
            {title ?? ''}
          </Text>
          {action === undefined ? null : <View style={styles.action}>{action}</View>}
        </View>
        {children}
      </View>
    </View>
  );
}

export interface AvatarBlockProps {
  /** A picked picture's local file, or the loaded picture's address; none shows the placeholder. */
  readonly picture: { readonly kind: 'local' | 'remote'; readonly uri: string } | null;
  /**
   * Serves both the upload link and the change link.
   */
  readonly onPick: () => void;
  readonly onRemove: () => void;
  /** Only the placeholder, without controls. */
  readonly inactive?: boolean;
}

/** The chat's round picture with its remove button and the upload or change link under it. */
export function AvatarBlock({ picture, onPick, onRemove, inactive = false }: AvatarBlockProps): ReactElement {
  const palette = useColorPalette();
  const [failed, setFailed] = useState<string | null>(null);
  // Inactive counts as having no picture, which hides the image and the remove button together;
  // the link below has its own check.
  const shown = inactive ? null : picture;
  const placeholder = <ChatAvatarPlaceholder field={palette.primary[50]} figure={palette.primary[300]} />;
  // A picture that fails to load shows the placeholder, but shown stays set. The remove button and
  // the change link therefore remain, and a broken picture can still be taken away. Only a remote
  // address is converted; a local file's address is used as it is.
  return (
    <View style={styles.avatarBlock}>
      <View style={styles.avatarFrame}>
        <View style={[styles.avatar, { backgroundColor: palette.background }]}>
          {shown === null || failed === shown.uri ? (
            placeholder
          ) : (
            <Image
              source={{ uri: shown.kind === 'local' ? shown.uri : StringExtension.verifiImageUrl(shown.uri) }}
              contentFit="cover"
              style={styles.avatarImage}
              onError={() => setFailed(shown.uri)}
              accessibilityLabel={tr('chat_picture')}
              testID="chat-avatar-picture"
            />
          )}
        </View>
        {shown === null ? null : (
          <Pressable
            onPress={onRemove}
            style={styles.remove}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={tr('chat_picture_remove')}
            testID="chat-avatar-remove"
          >
            <RemoveAvatarIcon color={palette.grey[900]} cross={palette.background} />
          </Pressable>
        )}
      </View>
      {inactive ? null : (
        <Pressable onPress={onPick} hitSlop={8} accessibilityRole="button" testID="chat-avatar-pick" style={styles.link}>
          <Text style={latoStyle(16, 700, palette.primary[600], 1.3)}>
            {tr(shown === null ? 'new_chat_upload_photo' : 'change_avatar')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The title keeps 56 points free on each side so that it stays centred between the arrow and the
 * action. The action starts 8 from the edge, so one wider than 48 runs into the title's space.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  grip: { alignItems: 'center' },
  bar: { marginTop: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  titleRow: { height: 56, justifyContent: 'center', paddingHorizontal: 56 },
  back: { position: 'absolute', left: 12, padding: 4, zIndex: 1 },
  title: { textAlign: 'center' },
  action: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  avatarBlock: { alignItems: 'center' },
  avatarFrame: { width: 128, height: 128 },
  avatar: {
    width: 128,
    height: 128,
    borderRadius: 64,
    overflow: 'hidden',
    boxShadow: '0px 0px 4px 1px rgba(0,0,0,0.08)',
  },
  avatarImage: { width: 128, height: 128 },
  remove: { position: 'absolute', top: 0, right: 0 },
  link: { marginTop: 16, paddingVertical: 4 },
});
