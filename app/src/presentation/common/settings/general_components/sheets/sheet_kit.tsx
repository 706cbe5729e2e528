import { type BlocBase, useBlocListener } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SheetWithActions } from '@/presentation/widgets/sheets/sheet_with_actions';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

/**
 * What every personal-data sheet does at the end of a save: its success
 * state shows the green banner with `successKey` and closes the sheet; a
 * failure shows "default_error_text" and closes it.
 */
export function useSheetOutcome<S extends { readonly kind: string }>(
  bloc: BlocBase<S>,
  successKind: S['kind'],
  successKey: string | null,
): void {
  const sheet = useModalSheet<void>();
  useBlocListener(bloc, (state: S) => {
    if (state.kind === successKind) {
      if (successKey !== null) showSuccessFlushbar(tr(successKey));
      sheet.close();
    } else if (state.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
      sheet.close();
    }
  });
}

/** The centred bold title every sheet starts with. */
export function SheetTitle({ text }: { text: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** "label_save", above the keyboard, with its loader while a request runs. */
export function SaveButton({
  enabled,
  loading,
  onPress,
  testID,
}: {
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const keyboard = useKeyboardInset();
  return (
    <View style={{ marginBottom: keyboard }}>
      <BottomButton label={tr('label_save')} enabled={enabled && !loading} loading={loading} onPress={onPress} testID={testID} />
    </View>
  );
}

/**
 * The sheet's padding, with room for the home indicator at its foot. With
 * `actions` (its Save), they are pinned at the foot, above the keyboard too,
 * and the part above them scrolls when the sheet is short of room.
 */
export function SheetBody({ children, testID, actions }: { children: ReactNode; testID: string; actions?: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  if (actions === undefined) {
    return (
      <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <SheetWithActions actions={<View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]}>{actions}</View>} testID={testID}>
      <View style={styles.body}>{children}</View>
    </SheetWithActions>
  );
}

/** The selection mark of a choice row: a ring, with a filled dot while chosen. */
export function SelectionMark({ selected }: { selected: boolean }): ReactElement {
  const palette = useColorPalette();
  return selected ? (
    <View style={[styles.ring, { borderColor: palette.primary[200] }]}>
      <View style={[styles.dot, { backgroundColor: palette.primary[600] }]} />
    </View>
  ) : (
    <View style={[styles.ring, { borderColor: palette.grey[300] }]} />
  );
}

/** A full-width choice card: tapping anywhere on it chooses it. */
export function ChoiceCard({
  selected,
  onPress,
  children,
  label,
  testID,
  style,
}: {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  label: string;
  testID: string;
  style?: object;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The web's radios need the checked state as an attribute of their own.
      aria-checked={selected}
      style={[
        styles.choice,
        {
          backgroundColor: palette.background,
          shadowColor: palette.grey[900],
          borderColor: selected ? palette.primary[600] : 'transparent',
        },
        style,
      ]}
      testID={testID}
    >
      {children}
      <SelectionMark selected={selected} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  foot: { paddingHorizontal: 16 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
