import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useContainerIfProvided } from '@/module/container_context';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { shippedPicture } from '@/presentation/util/pictures/shipped_pictures';
import type { RootStackParamList } from '@/routes';
import { dialogInfoBottomSheet } from '../../dialog/dialog_info/dialog_info_bottom_sheet';
import { chatColours } from '../body/bubble_style';
import { BackIcon } from '../chat_graphics';
import type { MessageAppBarModel } from '../model/message_page_models';
import { type MessageAppBarBloc, MessageAppBarState } from './bloc/message_app_bar_bloc';
import { dialogImageUrl } from '../../dialog/model/dialog_page_models';

export const appBarHeight = 56;
const placeholderAvatar = shippedPicture('assets/graphics/placeholder_avatar.png');

export interface MessageAppBarProps {
  readonly dialogId: string;
  readonly bloc: MessageAppBarBloc;
  /** Closes the page. */
  readonly onBack: () => void;
  /** The default bar's back: closes the page, then reloads the chat list. */
  readonly onDefaultBack: () => void;
  /** The picture's tap: the chat's information. */
  readonly onOpenInfo?: (model: MessageAppBarModel) => void;
}

/** The conversation's top bar: its name and picture once loaded for this page's chat, else a bar with the back button only. */
export function MessageAppBar({ dialogId, bloc, onBack, onDefaultBack, onOpenInfo }: MessageAppBarProps): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const container = useContainerIfProvided();
  const insets = useSafeAreaInsets();
  const state = useBlocState(bloc);
  const model = MessageAppBarState.modelFor(state, dialogId);
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const loaded = model !== null;
  const title = model?.title ?? '';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, blur]} testID={loaded ? 'message-app-bar' : 'message-app-bar-default'}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={loaded ? onBack : onDefaultBack}
          hitSlop={12}
          style={styles.back}
          testID="message-app-bar-back"
        >
          <BackIcon size={24} color={loaded ? palette.grey[500] : chatColours.title} />
        </Pressable>
        <Text
          style={[latoStyle(16, 700, chatColours.title), styles.title]}
          numberOfLines={1}
          // Before the chat is known the title is empty, and an empty heading is no heading. The page's one
          // level-one heading: on the web a heading role with no level is not read as one.
          accessibilityRole={title !== '' ? 'header' : undefined}
          aria-level={title !== '' ? 1 : undefined}
          testID="message-app-bar-title"
        >
          {title}
        </Text>
        {loaded ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('message_chat_info')}
            onPress={() => {
              if (onOpenInfo !== undefined) onOpenInfo(model);
              else if (container !== null) openDialogInfoSheet({ navigation, container }, model);
            }}
            style={styles.picture}
            testID="message-app-bar-picture"
          >
            <Image
              source={
                model.imagePath === '' || failedImage === model.imagePath ? placeholderAvatar : { uri: dialogImageUrl(model.imagePath) }
              }
              onError={() => setFailedImage(model.imagePath)}
              accessibilityLabel={model.title}
              style={styles.avatar}
              contentFit="cover"
            />
          </Pressable>
        ) : (
          <View style={styles.picture} />
        )}
      </View>
    </View>
  );
}

// White at 90 % over a blur of what scrolls beneath, where the browser can draw it.
const blur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as object) : {};

/** The chat's information sheet, for the chat the bar shows. */
export function openDialogInfoSheet(context: PageContext, model: MessageAppBarModel): void {
  void dialogInfoBottomSheet(context, model.isGroup, model.dialogId);
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(255,255,255,0.9)', zIndex: 2 },
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  picture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
});
