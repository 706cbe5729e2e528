/*
 * Shows the message of the day in a sheet, with an optional file tile and a button that marks the
 * message done. The sheet gets its bloc from the page's container, sends it one event on the
 * button's press and follows the bloc's states: `completing` locks the button, while `completed`
 * and `failure` both close the sheet. The file tile works apart from the bloc, keeping its own
 * download progress and handing it down to the ring around the icon.
 */
import { useBlocListener } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { Linkable } from '@/presentation/widgets/linkable/linkable';
import { DownloadIconIndicator } from '@/presentation/widgets/tiles/upload_download_tiles';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { CalendarGraphic, calendarGraphics } from '../calendar_graphics';
import type { DayMessageModel } from '../models/todo_payload_models';
import { DayMessageBlocToken } from './day_message_tokens';
import { DayMessageEvent } from './bloc/day_message_bloc';

export interface DayMessageBottomsheetProps {
  readonly context: PageContext;
  /**
   * The day to mark; its time of day is dropped when the bloc sends it.
   */
  readonly date: Date;
  /**
   * An empty `filePath` means that the message has no file, and the tile is left out.
   */
  readonly model: DayMessageModel;
  /** The message is done already: the button is disabled. */
  readonly isDone: boolean;
  /**
   * Goes unchanged into the event, and from there to the repository and the published change.
   */
  readonly clientId: string | null;
}

/** The message of the day with its links and file, and "done", which marks it read; closes with true once sent. */
export function DayMessageBottomsheet({ context, date, model, isDone, clientId }: DayMessageBottomsheetProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const sheet = useModalSheet<boolean>();
  // The initialiser runs on the first render and not on later ones, so a rerender neither reports
  // the opening again nor asks the container for another bloc.
  const [bloc] = useState(() => {
    void context.container
      .get(AnalyticsServiceToken)
      .calendarOpenDayMessage()
      .catch(() => undefined);
    return context.container.get(DayMessageBlocToken);
  });
  const [completing, setCompleting] = useState(false);
  // The effect does nothing on mount and returns the cleanup: the sheet owns its bloc and closes
  // it when it goes away.
  useEffect(() => () => void bloc.close(), [bloc]);
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'completing':
        setCompleting(true);
        break;
      case 'completed':
        sheet.close(true);
        break;
      // The sheet does not stay open for another try, so `completing` is never set back to false;
      // the flashbar is the one sign that tells a failure from a success, as both close with true.
      case 'failure':
        ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure });
        sheet.close(true);
        break;
      default:
        break;
    }
  });
  // Locking the button while a request runs keeps a second tap from adding a second event.
  const enabled = !completing && !isDone;
  // The scroll area takes the free height, so a long message scrolls while the button stays at the
  // bottom. The button's padding adds the safe-area inset: an inset of 34 gives 34 + 16 = 50.
  return (
    <SheetPanel share={0.8} testID="day-message-sheet">
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('calendar_message_of_day')}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Linkable
          text={model.message}
          textColor={palette.grey[900]}
          linkColor={palette.primary[600]}
          style={latoStyle(14, 500, palette.grey[900], 1.45)}
          testID="day-message-text"
        />
        {model.filePath === '' ? null : <DayMesageFile context={context} model={model} />}
      </ScrollView>
      <View style={[styles.button, { paddingBottom: insets.bottom + 16 }]}>
        <BottomButton
          label={tr('done')}
          loading={completing}
          enabled={enabled}
          onPress={() => bloc.add(DayMessageEvent.completeDayMessage(date, clientId))}
          testID="day-message-done"
        />
      </View>
    </SheetPanel>
  );
}

/** The attached file: its icon (the picture itself when it has a preview), format and name; a tap downloads and opens it. */
export function DayMesageFile({ context, model }: { context: PageContext; model: DayMessageModel }): ReactElement {
  const palette = useColorPalette();
  // The share of the file received, from 0 to 1. It is held here so that a progress report
  // rerenders the tile and not the whole sheet.
  const [progress, setProgress] = useState(0);
  const open = (): void => {
    void context.container.get(OpenNetworkFileToken).downloadAndOpen(model.filePath, {
      onProgress: (received, total) => {
        // A total of 0 or less gives no usable share, as dividing by 0 would yield Infinity or
        // NaN, so the ring keeps its last value. With a known size, 512 of 2048 bytes gives 0.25.
        if (total > 0) setProgress(received / total);
      },
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={[styles.file, { backgroundColor: palette.background, shadowColor: palette.grey[900] }]}
      testID="day-message-file"
    >
      <FileIcon imagePreview={model.imagePreview} filePath={model.filePath} progress={progress} />
      <View style={styles.fileTexts}>
        <Text style={latoStyle(12, 600, palette.grey[500], 1.3)}>{model.fileFormat}</Text>
        <Text style={latoStyle(14, 500, palette.grey[900], 1.3)} numberOfLines={1} ellipsizeMode="tail">
          {model.fileName}
        </Text>
      </View>
      <CalendarGraphic name={calendarGraphics.settingsArrow} size={20} />
    </Pressable>
  );
}

/** The file's picture for an image, else the generic file picture, inside the download ring. */
function FileIcon({ imagePreview, filePath, progress }: { imagePreview: string; filePath: string; progress: number }): ReactElement {
  // Set once the picture fails to load and not reset, so the fallback picture stays for as long as
  // the tile is mounted.
  const [failed, setFailed] = useState(false);
  // `imagePreview` only decides whether a picture is tried; the picture itself is loaded from
  // `filePath`. Empty gives the file icon, a failed load the `img` graphic, and otherwise the
  // image is shown.
  const icon =
    imagePreview === '' ? (
      <CalendarGraphic name={calendarGraphics.fileIcon} size={28} />
    ) : failed ? (
      <CalendarGraphic name={calendarGraphics.img} size={28} />
    ) : (
      <Image
        source={{ uri: filePath }}
        style={styles.preview}
        contentFit="cover"
        onError={() => setFailed(true)}
        accessibilityLabel=""
        testID="day-message-file-preview"
      />
    );
  // The test id reads as downloading strictly between 0 and 1, so both an untouched tile and a
  // finished download carry the icon's id.
  return (
    <View testID={progress > 0 && progress < 1 ? 'day-message-file-downloading' : 'day-message-file-icon'}>
      <DownloadIconIndicator progress={progress} size={24} strokeWidth={4}>
        {icon}
      </DownloadIconIndicator>
    </View>
  );
}

/**
 * The preview is 28 by 28, the size of the two graphics that can stand in its place, so the tile
 * does not shift when one replaces another. The `shadow` values draw the tile's shadow on iOS, and
 * `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingVertical: 16 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16, paddingBottom: 16 },
  button: { paddingHorizontal: 16, paddingTop: 24 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    gap: 12,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    elevation: 1,
  },
  fileTexts: { flex: 1, gap: 2 },
  preview: { width: 28, height: 28, borderRadius: 8 },
});
