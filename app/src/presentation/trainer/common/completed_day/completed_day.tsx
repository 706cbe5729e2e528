import { latoStyle, MeasureSize, type Size, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { CustomExersise, MultiExersiseWidgets, WarmUpWidgets } from '../exercises_components/completed_exercises';
import { type DashboardModel, ExerciceType, type UserDataCompletedDayModel } from '../models/dashboard_models/home_dashboard_models';
import { openCompletedDayDetail } from './completed_day_detail_page';
import { FeedbackHeader } from './feedback_header';

/** The card is cut at this height. */
export const completedDayMaxHeight = 506;
/** From this measured height (the card with its 8 above and below) the see-more strip shows. */
export const completedDaySeeMoreFrom = 488;

/** The block view of one exercise entry of a day, by its kind. */
export function buildDayBody(type: ExerciceType, entry: UserDataCompletedDayModel, testID: string): ReactElement {
  switch (type) {
    case ExerciceType.warmUp:
    case ExerciceType.cooldown:
      return <WarmUpWidgets block={entry} testID={testID} />;
    case ExerciceType.custom:
      return <CustomExersise block={entry} testID={testID} />;
    default:
      return <MultiExersiseWidgets block={entry} testID={testID} />;
  }
}

export interface DayActivityProps {
  readonly item: DashboardModel;
  readonly index: number;
  readonly header: ReactNode;
  readonly testID?: string;
}

/** One entry of a day: the header entry as the day's head with its feedback, any other as its block. */
export function DayActivity({ item, index, header, testID = 'day-activity' }: DayActivityProps): ReactElement | null {
  const day = item.completedDayData;
  const entry = day?.exersises?.[index];
  if (day === null || entry === undefined) return null;
  const type = entry.type ?? ExerciceType.empty;
  if (type === ExerciceType.empty) {
    return (
      <FeedbackHeader
        header={header}
        feedback={day.feedback}
        clientId={item.user?.id ?? ''}
        workoutDuration={day.workoutDuration}
        user={item.user}
        item={item}
        testID={`${testID}-head`}
      />
    );
  }
  return <View style={styles.block}>{buildDayBody(type, entry, testID)}</View>;
}

export interface CompletedDayProps {
  readonly item: DashboardModel;
  /** The card's top line: the home feed's client header, or the profile's own. */
  readonly header: ReactNode;
  readonly testID?: string;
}

/**
 * A client's completed day: the head with the feedback, then every block
 * with its rounds, cut at a fixed height. The card learns its height after
 * layout, so a tall one first draws without the see-more strip and adds it
 * on the next build.
 */
export function CompletedDay({ item, header, testID = 'completed-day' }: CompletedDayProps): ReactElement {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const entries = item.completedDayData?.exersises ?? [];
  const strip = size.height >= completedDaySeeMoreFrom;
  return (
    <MeasureSize onChange={setSize}>
      <View style={styles.outer} testID={`${testID}-measured`}>
        <View style={[styles.card, strip ? styles.full : null]} testID={testID}>
          <View style={styles.clip}>
            <View style={styles.column}>
              {entries.map((_, index) => (
                <DayActivity key={index} item={item} index={index} header={header} testID={`${testID}-entry-${index}`} />
              ))}
            </View>
          </View>
          {strip ? <SeeMoreButton item={item} testID={`${testID}-see-more`} /> : null}
        </View>
      </View>
    </MeasureSize>
  );
}

// A blur of the content under the strip; only the web can do it without a native blur module.
const stripBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } : {}) as ViewStyle;

/** The strip over the bottom of a cut card; it opens the whole day in a sheet. */
function SeeMoreButton({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  return (
    <View style={[styles.seeMore, stripBlur]} testID={`${testID}-strip`}>
      <Pressable
        onPress={() => {
          void container.get(AnalyticsServiceToken).trainerHomeSeeMoreClick();
          void openCompletedDayDetail(item);
        }}
        accessibilityRole="button"
        hitSlop={{ top: 12, bottom: 12, left: 24, right: 24 }}
        testID={testID}
      >
        <Text style={latoStyle(12, 700, palette.primary[600], 1.4)}>{tr('trainer_app_home_see_more_button')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    maxHeight: completedDayMaxHeight,
    paddingBottom: 10,
    overflow: 'hidden',
    width: '100%',
  },
  // While the strip shows, the card stands at its full height.
  full: { height: completedDayMaxHeight },
  clip: { flexShrink: 1, overflow: 'hidden' },
  column: { paddingLeft: 16, paddingTop: 16, paddingBottom: 6 },
  block: { paddingRight: 16 },
  seeMore: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    height: 42,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
