/*
 * Draws one line with an optional indent, a picture and a text, and appends the count of personal
 * records in bold green when there are some.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { trPlural } from '@/l10n';
import { type InfoPointImage, InfoPointGraphic } from '../../components/train_graphics';

export interface ProgramInfoPointProps {
  readonly image: InfoPointImage;
  readonly text: string;
  /** Space before the picture; 0 or 16. */
  readonly leadingIndent?: number;
  /** Shown after the text when above 0. */
  readonly personalRecordsCount?: number;
}

/** One detail of a program: its picture and its text on one line. */
export function ProgramInfoPoint({ image, text, leadingIndent = 0, personalRecordsCount = 0 }: ProgramInfoPointProps): ReactElement {
  const palette = useColorPalette();
  // The indent is an empty view of that width, so 0 takes no space. The count is nested inside the
  // outer Text, so both flow as one line and are cut together at its end.
  return (
    <View style={styles.row} testID={`program-info-point-${image}`}>
      <View style={{ width: leadingIndent }} />
      <InfoPointGraphic image={image} />
      <Text style={[latoStyle(14, 500, palette.grey[800], 1.4), styles.text]} numberOfLines={1} ellipsizeMode="tail">
        {text}
        {personalRecordsCount > 0 ? (
          <Text style={latoStyle(14, 700, palette.green[800], 1.4)}>
            {` (${trPlural('personal_records_count', personalRecordsCount)})`}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long text give way to the row's width, which is what makes the ellipsis
 * appear.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  text: { flexShrink: 1, marginLeft: 8 },
});
