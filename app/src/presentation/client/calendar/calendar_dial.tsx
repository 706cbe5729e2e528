import { RotateFloatingActionButton, UnicornButton } from '@orvela/presentation';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { openAddCardioActivities } from '@/presentation/client/shared/cardio/add_cardio/add_cardio_activities_body';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { openAddWeightBottomsheet } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import { CalendarGraphic, type CalendarGraphicName, calendarGraphics } from '@/presentation/common/calendar/calendar_graphics';
import { dialPages } from '@/presentation/common/calendar/calendar_todos/todo_pages';
import { useAppLanguage } from '@/utils/language';

/** One action of the calendar's dial: a picture without a background, labelled. */
export interface DialActionButton {
  readonly labelKey: string;
  readonly picture: CalendarGraphicName;
  readonly testID: string;
  readonly run: () => void;
}

export const DialActionButton = {
  toUnicorn(action: DialActionButton): UnicornButton {
    return UnicornButton.create({
      labelText: tr(action.labelKey),
      currentButton: {
        child: <CalendarGraphic name={action.picture} size={56} />,
        backgroundColor: 'transparent',
        elevation: 0,
        onPress: action.run,
        testID: action.testID,
        accessibilityLabel: tr(action.labelKey),
      },
    });
  },
};

/**
 * The floating dial of the calendar: progress photos, a body weight or a
 * cardio entry for the picked day. It waits for none of them and reloads
 * nothing when they close. The page draws again for every answer about its
 * days; the dial only for another day, since drawing it folds an open menu.
 */
export const CalendarDial = memo(function CalendarDial({ selectedDate }: { selectedDate: Date }): ReactElement {
  useAppLanguage();
  const context = usePageContext();
  const actions: readonly DialActionButton[] = [
    {
      labelKey: 'progress_photos',
      picture: calendarGraphics.pictures,
      testID: 'calendar-dial-photos',
      run: () => void dialPages.photos(context, selectedDate),
    },
    {
      labelKey: 'bodyweight',
      picture: calendarGraphics.weight,
      testID: 'calendar-dial-weight',
      run: () => void openAddWeightBottomsheet(context, selectedDate, null),
    },
    {
      labelKey: 'cardio',
      picture: calendarGraphics.heartrate,
      testID: 'calendar-dial-cardio',
      run: () => void openAddCardioActivities(context, selectedDate),
    },
  ];
  return (
    // Over the whole page, as the dial's white veil covers it while open; touches pass where the dial draws nothing.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <RotateFloatingActionButton
        items={actions.map(DialActionButton.toUnicorn)}
        spacing={16}
        accessibilityLabel={tr('calendar_add_entry')}
        closeLabel={tr('label_close')}
        testID="calendar-dial"
      />
    </View>
  );
});
