/*
 * Lays out the shared controls in titled sections of one scrolling page and wires them so that
 * each press has a visible effect. Plain presses raise one shared counter, the sheet trigger waits
 * for the sheet's result and prints it, and the appearance buttons send events to the appearance
 * bloc. Colours are taken from the palette hook at render, with a few fixed whites and greys
 * beside them. The state is local to the page, so it starts afresh at each mount.
 */
import { useBloc } from '@orvela/bloc';
import { shades } from '@orvela/presentation';
import { Appearance } from '../../../data/ui/models/appearance_models';
import { AppearanceBloc } from '../appearance/appearance_bloc';
import { AppearanceEvent } from '../appearance/appearance_event';
import {
  BottomLoader,
  BottomSheetGrip,
  BottomSheetLoader,
  ChoiceMenu,
  ChoiceMenuItem,
  CommonPlaceholderBody,
  CustomPlaceholder,
  DialogPlaceholderGraphic,
  ExpandedLoader,
  GradientCircularProgressIndicator,
  JumpingDots,
  Loader,
  LoaderColor,
  latoStyle,
  ResizeButton,
  RotateFloatingActionButton,
  AddIcon,
  UnicornButton,
  UploadingPhotoCard,
  useColorPalette,
} from '@orvela/presentation';
import { type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppError } from '../../../data/base/app_error';
import { FlashbarType, openModalBottomSheet, showCustomFlushbar, showErrorFlushbar, showSuccessFlushbar } from '../../../utils/extensions/flushbar';
import { BottomButton } from '../../widgets/buttons/bottom_button_common';
import { DefaultLogo } from '../appearance/splash_logo';
import { NothingFoundPlaceholder } from '../placeholders/nothing_found';

// A development page that shows every shared control; not part of any user flow,
// so its own labels are plain English.

const photo = require('../../../../assets/icon.png') as number;

/**
 * Reads the palette itself, so a caller gives just the title and the controls. The bottom margin
 * of 32 sits on the block, which keeps sections apart whatever they hold.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.section}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.5), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Twelve units of height between two controls. The section style spaces only the title and the
 * section as a whole, so neighbours inside one need this.
 */
function Gap(): ReactElement {
  return <View style={styles.gap} />;
}

export function DevGalleryPage(): ReactElement {
  const palette = useColorPalette();
  // Used here for sending events only; the swatches and texts get their colours from
  // `useColorPalette`.
  const appearance = useBloc(AppearanceBloc);
  // Kept as text because there are four outcomes to show: 'none yet' before a sheet has closed,
  // then 'true', 'false' or 'dismissed'.
  const [sheetResult, setSheetResult] = useState('none yet');
  // One counter for the bottom buttons, the resize button, the choice menu, the floating menu and
  // the photo card. Its value is printed in the "Bottom buttons" section, so that is where to look
  // after pressing any of them.
  const [taps, setTaps] = useState(0);

  // Stays pending while the sheet is open and writes the result once it has closed.
  const openSheet = async (): Promise<void> => {
    // The function form receives the sheet's handle, which lets the two buttons close it with a
    // value: Keep gives true and Discard gives false. The type argument holds `close` and the
    // awaited result to the same type.
    const result = await openModalBottomSheet<boolean>((sheet) => (
      <View style={styles.sheetBody}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.5)}>Keep this change?</Text>
        <Gap />
        <BottomButton enabled label="Keep" onPress={() => sheet.close(true)} />
        <Gap />
        <BottomButton enabled label="Discard" backgroundColor={palette.red[600]} onPress={() => sheet.close(false)} />
      </View>
    ));
    // Undefined means that neither button supplied a result. The comparison is with undefined and
    // not by truthiness, because Discard returns false: it must print 'false', while a sheet
    // closed without a value prints 'dismissed'.
    setSheetResult(result === undefined ? 'dismissed' : String(result));
  };

  // The loader has no button that returns a value, so a plain element will do in place of a
  // function, and the promise is dropped.
  const openLoadingSheet = (): void => {
    void openModalBottomSheet(<BottomSheetLoader />);
  };

  // Built anew at each render, so the items follow the current palette. The handlers pass a
  // function to `setTaps`, which makes them independent of the render they came from: two presses
  // on items made when the count was 0 give 2, where `taps + 1` would give 1 twice. The test finds
  // the first item by its `testID`, so that must stay as it is.
  const fabItems = [
    UnicornButton.create({
      labelText: 'Workout',
      currentButton: { child: <AddIcon size={24} color="#FFFFFF" />, backgroundColor: palette.blue[600], testID: 'fab-workout', onPress: () => setTaps((n) => n + 1) },
    }),
    UnicornButton.create({
      labelText: 'Note',
      currentButton: { child: <AddIcon size={18} color="#FFFFFF" />, backgroundColor: palette.green[600], mini: true, onPress: () => setTaps((n) => n + 1) },
    }),
  ];

  // Scroll content has no fixed height to fill, so the controls that stretch or float sit in boxes
  // with one: 80 for the expanding loader, 280 for the floating menu, 420 for the custom
  // placeholder. Among the banners, "Failure banner" gives no type and "Fallback banner" no
  // message, which shows what the helper fills in for each. The enabled loading button keeps its
  // handler, so the counter tells whether a press gets through while it loads.
  return (
    <ScrollView style={{ backgroundColor: palette.grey[100] }} contentContainerStyle={styles.page} testID="dev-gallery">
      <Section title="Appearance">
        <View style={styles.swatchRow} testID="primary-swatch">
          {shades.map((shade) => (
            <View key={shade} style={[styles.swatchCell, { backgroundColor: palette.primary[shade] }]} />
          ))}
        </View>
        <Gap />
        <BottomButton
          enabled
          label="Custom colour"
          testID="appearance-custom"
          onPress={() => appearance.add(AppearanceEvent.customized(Appearance.create({ color: '#1C7FD6', isCustomized: true })))}
        />
        <Gap />
        <BottomButton enabled label="Standard colour" testID="appearance-standard" onPress={() => appearance.add(AppearanceEvent.reverted())} />
      </Section>
      <Section title="Bottom buttons">
        <BottomButton enabled onPress={() => setTaps((n) => n + 1)} />
        <Gap />
        <BottomButton enabled={false} label="Disabled" />
        <Gap />
        <BottomButton enabled loading onPress={() => setTaps((n) => n + 1)} />
        <Gap />
        <BottomButton enabled={false} loading />
        <Gap />
        <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>Taps: {taps}</Text>
      </Section>

      <Section title="Resize button">
        <ResizeButton label="Cancel" onPress={() => setTaps((n) => n + 1)} textStyle={latoStyle(14, 500, palette.grey[500], 1.5)} />
      </Section>

      <Section title="Choice menu">
        <ChoiceMenu title="ACCOUNT">
          <ChoiceMenuItem title="Profile" description="Name, photo and goals" onTap={() => setTaps((n) => n + 1)} />
          <Gap />
          {ChoiceMenuItem.asset(() => setTaps((n) => n + 1), photo, 'Units')}
        </ChoiceMenu>
      </Section>

      <Section title="Floating action menu">
        <View style={styles.fabArea}>
          <RotateFloatingActionButton items={fabItems} />
        </View>
      </Section>

      <Section title="Loaders">
        <View style={styles.row}>
          <Loader />
          <Loader color={LoaderColor.primary} width={80} height={80} />
          <View style={[styles.dark, { backgroundColor: palette.primary[600] }]}>
            <Loader color={LoaderColor.white} width={40} height={40} />
          </View>
        </View>
        <View style={styles.expandedBox}>
          <ExpandedLoader />
        </View>
        <BottomLoader />
        <View style={styles.row}>
          <JumpingDots color={palette.grey[900]} />
          <GradientCircularProgressIndicator radius={15} gradientColors={['#FFFFFF', palette.primary[600]]} strokeWidth={4} />
        </View>
        <View style={styles.photoTile}>
          <UploadingPhotoCard image={photo} onTap={() => setTaps((n) => n + 1)} />
        </View>
      </Section>

      <Section title="Placeholders">
        <CommonPlaceholderBody
          image={<DialogPlaceholderGraphic width={120} height={100} color={palette.grey[400]} />}
          title="No workouts yet"
          subtitle="Your coach will add them soon."
          heightFraction={0.4}
        />
        <NothingFoundPlaceholder />
        <View style={styles.customPlaceholderBox}>
          <CustomPlaceholder
            picture={<DialogPlaceholderGraphic width={200} height={170} color={palette.primary[300]} />}
            title="Nothing here"
            subtitle={<Text style={latoStyle(16, 500, palette.grey[500], 1.5)}>Pull down to refresh.</Text>}
          />
        </View>
      </Section>

      <Section title="Sheet grip and logo">
        <View style={[styles.dark, styles.gripBox]}>
          <BottomSheetGrip />
        </View>
        <DefaultLogo width={148} height={56} />
      </Section>

      <Section title="Banners">
        <BottomButton enabled label="Success banner" onPress={() => showCustomFlushbar({ flashbarType: FlashbarType.success, message: 'Changes saved' })} />
        <Gap />
        <BottomButton enabled label="Failure banner" onPress={() => showCustomFlushbar({ message: 'Could not save the changes' })} />
        <Gap />
        <BottomButton enabled label="Fallback banner" onPress={() => showCustomFlushbar({ flashbarType: FlashbarType.success })} />
        <Gap />
        <BottomButton enabled label="Error banner" onPress={() => showErrorFlushbar(AppError.requestTimeout())} />
        <Gap />
        <BottomButton enabled label="Success flushbar" onPress={() => showSuccessFlushbar('Profile updated')} />
      </Section>

      <Section title="Sheets">
        <BottomButton enabled label="Open a sheet" onPress={() => void openSheet()} testID="open-sheet" />
        <Gap />
        <BottomButton enabled label="Open a loading sheet" onPress={openLoadingSheet} />
        <Gap />
        <Text style={latoStyle(14, 400, palette.grey[500], 1.5)} testID="sheet-result">
          Sheet result: {sheetResult}
        </Text>
      </Section>
    </ScrollView>
  );
}

/**
 * The grey in `dark` serves the grip box; the white loader's box puts the primary colour after it
 * in the style array, and the later entry wins. `swatchCell` shares the row's width equally among
 * the shades, and `overflow` on the row clips the outer cells to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 32 },
  sectionTitle: { marginBottom: 12 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginVertical: 8 },
  dark: { borderRadius: 12, padding: 8, backgroundColor: '#444444' },
  expandedBox: { height: 80, flexDirection: 'row' },
  photoTile: { width: 120, height: 120 },
  customPlaceholderBox: { height: 420 },
  swatchRow: { flexDirection: 'row', height: 24, borderRadius: 4, overflow: 'hidden' },
  swatchCell: { flex: 1 },
  fabArea: { height: 280, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  gripBox: { paddingVertical: 16, marginBottom: 12 },
  sheetBody: { padding: 16 },
});
