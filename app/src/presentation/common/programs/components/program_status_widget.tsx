/*
 * Maps a program's status to one line of translated text in the palette's 600 shade, or to
 * nothing. The start date matters only for a scheduled program, where it is added to the label.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import { ProgramStatus } from '../workout/program/workout_page_models';
import { formatDate } from '@/utils/locale_format';

export interface ProgramStatusWidgetProps {
  readonly status: ProgramStatus;
  /**
   * Left out and null mean the same, since the parameter's default turns undefined into null.
   */
  readonly startDate?: Date | null;
}

/** A program's status line in the status's colour; none shows nothing. */
export function ProgramStatusWidget({ status, startDate = null }: ProgramStatusWidgetProps): ReactElement | null {
  const palette = useColorPalette();
  switch (status) {
    case ProgramStatus.active:
      return (
        <Text style={latoStyle(14, 700, palette.green[600], 1.4)} testID="program-status">
          {tr('active')}
        </Text>
      );
    case ProgramStatus.completed:
      return (
        <Text style={latoStyle(14, 700, palette.blue[600], 1.4)} testID="program-status">
          {tr('completed')}
        </Text>
      );
    case ProgramStatus.scheduled: {
      const orange = palette.orange[600];
      if (startDate === null) {
        return (
          <Text style={latoStyle(14, 500, orange, 1.4)} testID="program-status">
            {tr('scheduled')}
          </Text>
        );
      }
      // The date is nested so that it flows on in the same line, in weight 700 against the label's
      // 500. 5 May 2026 is written as "05 May 2026".
      return (
        <Text style={latoStyle(14, 500, orange, 1.4)} testID="program-status">
          {`${tr('scheduled_for')} `}
          <Text style={latoStyle(14, 700, orange, 1.4)}>{formatDate(startDate, 'dd MMM yyyy')}</Text>
        </Text>
      );
    }
    case ProgramStatus.none:
      return null;
  }
}
