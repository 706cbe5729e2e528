/*
 * Draws one row of a ticker's settings and, while that row is the selected one, the wheels that
 * edit its value. A press is handed to onSelect and changes nothing here; the row opens or closes
 * when the parent passes back new settings. A turned wheel moves the row's own wheel position
 * first, then reports the combined value through wheelValue. Positions and value are kept apart
 * because they can differ: wheels resting at 00 and 00 may stand for 1 second.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { DotLine, drawnThickness } from '@/presentation/widgets/separators/dot_line';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import type { TickerSettingsModel, TimerModel, TimerSettingType } from '../ticker_models';
import { useTickerSettingsMethods } from '../methods/ticker_settings_methods';

export interface TickerSettingRowProps {
  readonly divider: boolean;
  /** Minutes and seconds; otherwise one wheel of counts. */
  readonly twoWheels: boolean;
  /**
   * Called for switch rows too; the receiver decides whether a press flips a switch or opens a
   * row.
   */
  readonly onSelect: (type: TimerSettingType) => void;
  /** The new value of a time or count row; none for the switches. */
  readonly onChange?: (value: number) => void;
  readonly model: TimerModel;
  /**
   * The settings as edited so far, including which row is open, rather than the ones the ticker
   * has stored.
   */
  readonly settings: TickerSettingsModel;
  readonly type: TimerSettingType;
  /**
   * A boolean makes the row a switch; a number is total seconds with two wheels, or a plain count
   * with one.
   */
  readonly value: number | boolean;
  /** The highest item of the first wheel (minutes). */
  readonly maxMinute: number;
  /** The highest item of the second wheel: seconds, or the one wheel's counts. */
  readonly maxSecond: number;
}

/**
 * The value the wheels stand for: minutes and seconds, or the one wheel's
 * item. Only the prepare time may be 0; any other 0 is taken as 1.
 */
export function wheelValue(type: TimerSettingType, twoWheels: boolean, minutes: number, seconds: number): number {
  // Two wheels at 2 and 30 give 150. With one wheel the minutes are ignored, so 7 gives 7.
  const value = twoWheels ? minutes * 60 + seconds : seconds;
  // The check is made on the total, so 1 minute and 0 seconds stays 60. At 0 and 0, work gives 1
  // and prepare gives 0.
  return type !== 'prepare' && value === 0 ? 1 : value;
}

/** Two digits, as the wheels show their items. */
export function wheelItemText(item: number): string {
  // 5 becomes "05" and 10 stays "10". The wheels use this both for the drawn rows and for the
  // value read out.
  return item < 10 ? `0${item}` : String(item);
}

/** One row of a settings sheet: its picture, name, description and value, with its wheels when it is the open one. */
export function TickerSettingRow({
  divider,
  twoWheels,
  onSelect,
  onChange,
  model,
  settings,
  type,
  value,
  maxMinute,
  maxSecond,
}: TickerSettingRowProps): ReactElement {
  const palette = useColorPalette();
  // The dotted divider is this width less 56, which matches the sheet's side paddings of 16 and
  // the card's of 12, taken on both sides.
  const { width } = useWindowDimensions();
  // Built from the edited settings, so a description that names another setting follows edits that
  // are not saved yet.
  const methods = useTickerSettingsMethods(model, settings);
  // A switch has no number, but the state hooks below must run for every row, so it starts them
  // from 0.
  const number = typeof value === 'number' ? value : 0;
  // The wheels' positions, taken when the row is made and kept while it lives.
  const [minutes, setMinutes] = useState(() => (twoWheels ? Math.floor(number / 60) : 0));
  // 150 seconds start the wheels at 2 and 30. A single wheel passes through the same remainder,
  // which leaves counts below 60 unchanged, so 6 rounds start at 6.
  const [seconds, setSeconds] = useState(() => number % 60);
  // The settings hold a single selected type, so opening one row closes the one that was open.
  const open = settings.selectedSetting === type;
  const name = methods.getSettingName(type);
  // Decides how the row is announced: a switch tells whether it is checked, any other row whether
  // it is expanded.
  const isSwitch = typeof value === 'boolean';

  // Takes both positions because the value needs both; the wheel that did not move passes its
  // current one. Storing them here leaves a wheel on 00 even when the reported value is 1. Reading
  // the position back from the value would make it jump to 01.
  const turned = (nextMinutes: number, nextSeconds: number): void => {
    setMinutes(nextMinutes);
    setSeconds(nextSeconds);
    onChange?.(wheelValue(type, twoWheels, nextMinutes, nextSeconds));
  };

  return (
    <View testID={`setting-row-${type}`}>
      <Pressable
        onPress={() => onSelect(type)}
        style={styles.button}
        accessibilityRole={isSwitch ? 'switch' : 'button'}
        accessibilityState={isSwitch ? { checked: value } : { expanded: open }}
        aria-checked={isSwitch ? value : undefined}
        aria-expanded={isSwitch ? undefined : open}
        testID={`setting-row-${type}-button`}
      >
        {methods.getTickerSettingsIcon(type)}
        <View style={styles.texts}>
          <Text style={latoStyle(14, 500, palette.grey[900], 1.3)}>{name}</Text>
          <Text style={[latoStyle(14, 400, palette.grey[500], 1.3), styles.description]}>{methods.getSettingDescription(type)}</Text>
        </View>
        {methods.getSufixWidget(type)}
      </Pressable>
      {open ? (
        <View style={styles.wheels} testID={`setting-row-${type}-wheels`}>
          {twoWheels ? (
            <>
              <NumberTicker
                index={minutes}
                onChange={(item) => turned(item, seconds)}
                itemCount={maxMinute + 1}
                fullWidth={false}
                align="right"
                offAxisFraction={-0.3}
                label={`${name}, ${tr('time_point_minute')}`}
                testID={`setting-wheel-${type}-minutes`}
              />
              <NumberTicker
                index={seconds}
                onChange={(item) => turned(minutes, item)}
                itemCount={maxSecond + 1}
                fullWidth={false}
                align="left"
                offAxisFraction={0.3}
                label={`${name}, ${tr('time_point_second')}`}
                testID={`setting-wheel-${type}-seconds`}
              />
            </>
          ) : (
            <NumberTicker
              index={seconds}
              onChange={(item) => turned(minutes, item)}
              itemCount={maxSecond + 1}
              fullWidth
              align="center"
              offAxisFraction={0}
              label={name}
              testID={`setting-wheel-${type}`}
            />
          )}
        </View>
      ) : null}
      {divider ? (
        <View style={[styles.divider, open ? null : styles.dividerAbove]}>
          <DotLine length={width - 56} thickness={settingsDividerThickness} color="#000000" />
        </View>
      ) : null}
    </View>
  );
}

const settingsDividerThickness = 0.1;

const wheelHeight = 230;
/**
 * Serves as the wheel's row height and as the height of the band drawn over it, so the band frames
 * exactly one row. Change both together by changing this.
 */
const itemHeight = 30;

interface NumberTickerProps {
  /**
   * The position of the chosen item, which is also its number, because the items count from 0.
   */
  readonly index: number;
  readonly onChange: (item: number) => void;
  /**
   * One more than the highest item: a maximum of 59 needs 60 items, 00 to 59.
   */
  readonly itemCount: number;
  readonly fullWidth: boolean;
  readonly align: 'left' | 'right' | 'center';
  /**
   * Minutes get -0.3 and seconds 0.3, mirroring each other about the middle; a single wheel gets
   * 0.
   */
  readonly offAxisFraction: number;
  readonly label: string;
  readonly testID: string;
}

/** One wheel of two-digit items, 30 high, in a box 230 high. */
function NumberTicker({ index, onChange, itemCount, fullWidth, align, offAxisFraction, label, testID }: NumberTickerProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  // Two wheels share the width that one would fill. On a window 375 wide, one wheel takes 311 and
  // each of two takes 155.5.
  const boxWidth = fullWidth ? width - 64 : (width - 64) / 2;
  const textAlign = align;
  // The wheel holds no choice of its own here: the index comes from the row and each change goes
  // back to it. The overlay is a full-height box that centres the band on the selected row.
  return (
    <WheelPicker
      count={itemCount}
      selectedIndex={index}
      onSelectedIndexChanged={onChange}
      itemExtent={itemHeight}
      size={wheelHeight}
      crossSize={boxWidth}
      drum
      offAxisFraction={offAxisFraction}
      accessibilityLabel={label}
      valueText={wheelItemText}
      style={styles.wheel}
      testID={testID}
      renderRow={(item) => (
        <Text style={[latoStyle(20, 500, palette.grey[900], 1.2), styles.item, { textAlign }, align === 'center' ? null : styles.itemSide]}>
          {wheelItemText(item)}
        </Text>
      )}
      overlay={
        <View style={styles.bandBox}>
          <View
            style={[
              styles.band,
              { borderColor: palette.grey[400], borderTopWidth: drawnThickness(0.1), borderBottomWidth: drawnThickness(0.1) },
            ]}
          />
        </View>
      }
    />
  );
}

/**
 * A closed row puts 16 between itself and its divider; an open one leaves that out below its
 * wheels.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 4 },
  texts: { flex: 1 },
  description: { marginTop: 2 },
  wheels: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  wheel: { backgroundColor: '#FFFFFF' },
  item: { alignSelf: 'stretch' },
  itemSide: { paddingHorizontal: 24 },
  bandBox: { flex: 1, justifyContent: 'center' },
  band: { height: itemHeight },
  divider: { marginBottom: 16, alignItems: 'center' },
  dividerAbove: { marginTop: 16 },
});
