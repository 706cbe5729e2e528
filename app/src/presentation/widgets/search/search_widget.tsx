import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { tr } from '@/l10n';
import { CancelIcon, SearchIcon } from './search_icons';

export interface SearchWidgetProps {
  /** Every change of the text, untrimmed, at once. */
  readonly onTextChanged: (text: string) => void;
  readonly onSearchModeChanged: (isSearching: boolean) => void;
  /** Owned by the page; while it is off the field is empty. */
  readonly isSearching: boolean;
  readonly testID?: string;
}

/** The search box above a searchable list. It neither filters nor waits: the page decides. */
export function SearchWidget({
  onTextChanged,
  onSearchModeChanged,
  isSearching,
  testID = 'search-field',
}: SearchWidgetProps): ReactElement {
  const palette = useColorPalette();
  const input = useRef<TextInput>(null);
  const focused = useRef(false);
  const [text, setText] = useState('');

  // Leaving search mode always empties the field, without reporting a text. Only the change
  // does: a page whose machine turns search mode on a moment after the first letter keeps it.
  const [wasSearching, setWasSearching] = useState(isSearching);
  if (wasSearching !== isSearching) {
    setWasSearching(isSearching);
    if (!isSearching && text !== '') setText('');
  }

  // Search mode begins once the focused field holds some text.
  const checkSearchMode = (current: string): void => {
    if (focused.current && current !== '') onSearchModeChanged(true);
  };

  const onChangeText = (next: string): void => {
    setText(next);
    // Also outside search mode: a paste of several characters starts it too, or the field would drop it.
    if (next.length < 2 || !isSearching) checkSearchMode(next);
    onTextChanged(next);
  };

  const clear = (): void => {
    setText('');
    onTextChanged('');
  };

  const cancel = (): void => {
    setText('');
    input.current?.blur();
    Keyboard.dismiss();
    onSearchModeChanged(false);
  };

  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: palette.grey[200] }]}>
        <SearchIcon size={20} color={palette.grey[500]} />
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={tr('messages_dialog_search')}
          placeholderTextColor="#9BA2A4"
          keyboardType="default"
          cursorColor={palette.primary[600]}
          selectionColor={palette.primary[600]}
          onFocus={() => {
            focused.current = true;
            checkSearchMode(text);
          }}
          onBlur={() => {
            focused.current = false;
          }}
          style={[latoStyle(14, 500, palette.grey[900]), styles.input, styles.noOutline]}
        />
        {text === '' ? null : (
          <Pressable
            onPress={clear}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={tr('search_field_clear')}
            testID={`${testID}-clear`}
          >
            <CancelIcon size={20} color={palette.grey[400]} />
          </Pressable>
        )}
      </View>
      {isSearching ? (
        <Pressable onPress={cancel} accessibilityRole="button" testID={`${testID}-cancel`} style={styles.cancel}>
          <Text style={latoStyle(16, 500, palette.grey[500])}>{tr('search_field_cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 20, height: 44, gap: 8 },
  input: { flex: 1, height: 44, paddingVertical: 0, textAlign: 'left', textAlignVertical: 'center' },
  cancel: { paddingLeft: 16, paddingVertical: 8 },
  // The field's border shows the focus; the browser's ring would double it. React Native's
  // types know no "none" outline, which only the web has.
  noOutline: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
});
