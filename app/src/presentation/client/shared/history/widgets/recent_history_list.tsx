/*
 * Lists past records as small tables of sets, followed by video buttons and notes. The list maps
 * the model's records to items in the order given, and each item lays its sets out in columns, one
 * for labels, one for each quantity and one for record marks. Nothing ties the columns together
 * except their line height, so every cell has to be equally tall. The type in focus decides which
 * quantity is bold and whose record mark is shown. Videos go back up through onPlay to a single
 * popup owned by the list.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { usePopupVideoPlayer } from '@/presentation/widgets/video/popup_video_player_route';
import { UiInputType, type UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { type Record as HistoryRecord, type RecentHistoryModel, RecentHistoryType } from '../models/recent_history_model';
import { HistoryGraphic, type HistoryGraphicAsset, historyGraphics } from '../history_graphics';
import { FeedbackVideoPlayer } from '@/presentation/common/workout/history/widgets/feedback_video';
import { useValueMethods } from './use_value_methods';

/** A set's label; one-digit numbers get three blanks after them, so the columns line up. */
export function setValue(number: number): string {
  const label = tr('recent_history_page_set', number);
  // Set 9 gets its label plus three blanks, set 10 the label alone.
  return number < 10 ? `${label}   ` : label;
}

/**
 * Equals the font size 14 times the factor 1.5 used for the cells. Change them together, as the
 * rows of separate columns line up through this height.
 */
const lineHeight = 21;

/** The past records, newest first, each with its sets, notes and feedback videos. */
export function RecentHistoryList({ model }: { model: RecentHistoryModel }): ReactElement {
  // One popup serves all the records, and its host has to be rendered with the list for the player
  // to have a place to appear.
  const popup = usePopupVideoPlayer();
  return (
    <View testID="recent-history-list">
      {model.records.map((record, index) => (
        <RecordItem
          key={`${record.id}-${index}`}
          model={model}
          index={index}
          onPlay={(address) => popup.open(<FeedbackVideoPlayer address={address} />)}
        />
      ))}
      {popup.host}
    </View>
  );
}

function RecordItem({
  model,
  index,
  onPlay,
}: {
  model: RecentHistoryModel;
  index: number;
  /**
   * Receives the complete address, which the mapping has already joined with the blob store's.
   */
  onPlay: (address: string) => void;
}): ReactElement | null {
  // Hooks have to run in the same order on each render, so this one stands before the early
  // return.
  const palette = useColorPalette();
  // The index comes from mapping over these same records, so the entry is there.
  const record: HistoryRecord = model.records[index]!;
  // A record with neither sets nor notes draws nothing at all, its date and videos included.
  if (record.sets.length === 0 && record.notes.length === 0) return null;
  const { currentCombination: combination, type } = model;
  // Used for both the bold value and the choice of record mark, so the mark belongs to the
  // emphasised quantity.
  const firstInFocus = type === RecentHistoryType.first;
  // Without a second quantity the "x" column is left out. The second value's column stays, but its
  // cells are empty because SetElement shows no text for none.
  const hasSecond = combination.second !== UiInputType.none;
  const grey = latoStyle(14, 400, palette.grey[500], 1.5);
  // Each column runs over the same sets in the same order, so set 3 is the third cell in all of
  // them. A cell left out in one column would shift the ones below it.
  return (
    <View style={styles.record} testID="history-record">
      <DateRow records={model.records} index={index} />
      {!record.isSingleRecord && <Text style={grey}>{tr('part_of_circuit')}</Text>}
      <View style={styles.columns}>
        <Column>
          {record.sets.map((_, i) => (
            <Text key={i} style={[grey, styles.line]}>
              {setValue(i + 1)}
            </Text>
          ))}
        </Column>
        <Column>
          {record.sets.map((set, i) => (
            <SetElement key={i} type={combination.first} viewType={combination.firstViewType} value={set.first} isFocused={firstInFocus} />
          ))}
        </Column>
        {hasSecond && (
          <Column>
            {record.sets.map((_, i) => (
              <Text key={i} style={[latoStyle(14, 700, palette.grey[900], 1.5), styles.line]}>
                {'  x  '}
              </Text>
            ))}
          </Column>
        )}
        <Column end>
          {record.sets.map((set, i) => (
            <SetElement
              key={i}
              type={combination.second}
              viewType={combination.secondViewType}
              value={set.second}
              isFocused={!firstInFocus}
            />
          ))}
        </Column>
        <Column end fill>
          {record.sets.map((set, i) => (
            <PRMark key={i} isPersonalRecord={firstInFocus ? set.isFirstFieldPersonalRecord : set.isSecondFieldPersonalRecord} />
          ))}
        </Column>
      </View>
      {record.feedbackVideoPaths.map((address, i) => (
        <Button key={i} icon={historyGraphics.playVideo} label={tr('show_video')} onTap={() => onPlay(address)} />
      ))}
      {record.notes.length > 0 && (
        <View style={styles.notes}>
          <Text style={grey}>{tr('exercise_note')}</Text>
          {record.notes.map((note, i) => (
            <Text key={i} style={latoStyle(14, 400, palette.grey[900], 1.5)}>
              {note}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

function Column({ children, end = false, fill = false }: { children: ReactNode; end?: boolean; fill?: boolean }): ReactElement {
  // Flags that are off put false into the style array, which React Native ignores. Fill makes the
  // last column take the remaining width and, with end, moves the marks to the right edge.
  return <View style={[end && styles.end, fill && styles.fill]}>{children}</View>;
}

/**
 * The date is already text, such as "Yesterday". The two halves beside it share the free width
 * equally, which keeps it in the middle.
 */
function DateRow({ records, index }: { records: readonly HistoryRecord[]; index: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.dateRow}>
      <View style={styles.fill}>
        <HistoryGraphic asset={historyGraphics.dividerLine} size={80} height={2} color={palette.grey[300]} />
      </View>
      <Text style={latoStyle(12, 400, palette.grey[500], 1.5)} testID="history-record-date">
        {records[index]!.date}
      </Text>
      <View style={styles.fill}>
        <HistoryGraphic asset={historyGraphics.dividerLine} size={80} height={2} color={palette.grey[300]} />
      </View>
    </View>
  );
}

interface SetElementProps {
  readonly type: UiInputType;
  readonly viewType: UIProgramInputViewType;
  /**
   * The value as recorded, before conversion; an empty text means there is none.
   */
  readonly value: string;
  readonly isFocused: boolean;
}

function SetElement({ type, viewType, value, isFocused }: SetElementProps): ReactElement {
  const palette = useColorPalette();
  const methods = useValueMethods();
  // Empty values and the quantity none are caught before the conversion, so it is called only with
  // something to convert.
  const shown = value === '' || type === UiInputType.none ? '' : methods.getValueConvertToUi(value, type, viewType);
  // Follows the shown text, so an empty cell does not end up with a lone unit.
  const unit = shown === '' ? '' : methods.fetchUnitPresentation(type, viewType, { isInputValue: false });
  return (
    <Text
      style={[latoStyle(14, isFocused ? 700 : 400, palette.grey[900], 1.5), styles.line]}
      numberOfLines={1}
      testID={isFocused ? 'set-value-focused' : 'set-value'}
    >
      {shown}
      {unit !== '' && <Text style={latoStyle(14, 400, palette.grey[500], 1.5)}>{` ${unit}`}</Text>}
    </Text>
  );
}

function PRMark({ isPersonalRecord }: { isPersonalRecord: boolean }): ReactElement {
  const palette = useColorPalette();
  // The blank keeps the row's height. If set 1 had no mark and rendered nothing, the mark of set 2
  // would move up beside set 1.
  if (!isPersonalRecord) return <View style={styles.emptyMark} />;
  return (
    <Text style={[latoStyle(14, 700, palette.green[600], 1.5), styles.line]} testID="set-personal-record">
      {`  (${tr('personal_record_short')})`}
    </Text>
  );
}

/**
 * Aligned to the start, so the area that reacts to a tap is as wide as the icon and label, not the
 * whole row.
 */
function Button({ icon, label, onTap }: { icon: HistoryGraphicAsset; label: string; onTap: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.button} testID="history-show-video">
      <HistoryGraphic asset={icon} size={16} color={palette.primary[600]} />
      <Text style={latoStyle(14, 700, palette.primary[600], 1.5)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The line and emptyMark styles both take lineHeight, which makes marked and unmarked rows equally
 * tall.
 */
const styles = StyleSheet.create({
  record: { marginTop: 16, gap: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { height: lineHeight, lineHeight },
  emptyMark: { height: lineHeight },
  end: { alignItems: 'flex-end' },
  fill: { flex: 1 },
  notes: { marginTop: 4, gap: 2 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, alignSelf: 'flex-start' },
});
