import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextIcon } from '@/presentation/common/cardio/components/text_icon';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import type { CalendarDayTodosBloc } from '../bloc/day_todos/calendar_day_todos_bloc';
import { CalendarGraphic, type CalendarGraphicName, calendarGraphics } from '../calendar_graphics';
import { DoneVeil } from '../done_veil';
import { type CalendarTodoItemModelData, CategoryType } from '../models/calendar_page_models';
import { TodosNavigation } from './todos_navigation';

export interface TodoCardProps {
  readonly type: CategoryType;
  readonly data: CalendarTodoItemModelData;
  readonly title: string;
  readonly subtitle: string;
  readonly date: Date;
  /**
   * Has three effects: it lays the veil over the icon, blocks a habit or survey, and travels with
   * the tap, where a done measurement opens its chart instead of the form.
   */
  readonly done: boolean;
  readonly bloc: CalendarDayTodosBloc;
  /** The card's place in its day's list. */
  readonly position: number;
  readonly clientId: string | null;
  readonly returnRouteName: string;
  /** The present moment; tests fix it. */
  readonly now?: () => Date;
}

/** A future day's weight or photos, and a done habit or survey, cannot be opened. */
export function blockTap(type: CategoryType, date: Date, done: boolean, now: Date = new Date()): boolean {
  // The start of the day is compared, so today's cards stay open: at 15:00 on 10 May, a weight
  // card of 10 May starts at 00:00, which is not later, and opens; one of 11 May starts after now
  // and is blocked.
  if (DateTimeExtension.startOfDay(date).getTime() > now.getTime() && (type === CategoryType.weight || type === CategoryType.photos)) {
    return true;
  }
  // Other kinds stay open when done, such as a nutrition card or a past day's weight.
  return done && (type === CategoryType.habit || type === CategoryType.survey);
}

/** The picture of a kind; the habits, surveys and cardio activities show their emoji instead. */
const pictureOf: Readonly<Record<CategoryType, CalendarGraphicName>> = {
  [CategoryType.program]: calendarGraphics.pictures,
  [CategoryType.nutrition]: calendarGraphics.appleJuice,
  [CategoryType.photos]: calendarGraphics.pictures,
  [CategoryType.weight]: calendarGraphics.weight,
  [CategoryType.jogging]: calendarGraphics.jogging,
  [CategoryType.exercise]: calendarGraphics.dumbellDark,
  [CategoryType.habit]: calendarGraphics.pictures,
  [CategoryType.survey]: calendarGraphics.pictures,
  [CategoryType.dayMessage]: calendarGraphics.chats,
  [CategoryType.cardio]: calendarGraphics.pictures,
  [CategoryType.measurement]: calendarGraphics.heightIc,
  [CategoryType.none]: calendarGraphics.pictures,
};

/** The emoji of a habit, survey or cardio to-do; none for the kinds that have a picture. */
function emojiOf(type: CategoryType, data: CalendarTodoItemModelData): string | null {
  switch (type) {
    // A missing payload still yields a string, not null, so `CategoryIcon` keeps to its emoji
    // branch for these three kinds.
    case CategoryType.habit:
      return data.habit?.icon ?? '';
    case CategoryType.survey:
      return data.survey?.icon ?? '';
    case CategoryType.cardio:
      return data.cardio?.icon ?? '';
    // Listed one by one without a default, so under strict null checks a new kind fails to compile
    // here until it is given a result.
    case CategoryType.program:
    case CategoryType.nutrition:
    case CategoryType.photos:
    case CategoryType.weight:
    case CategoryType.jogging:
    case CategoryType.exercise:
    case CategoryType.dayMessage:
    case CategoryType.measurement:
    case CategoryType.none:
      return null;
  }
}

function CategoryIcon({ type, data }: { type: CategoryType; data: CalendarTodoItemModelData }): ReactElement {
  const emoji = emojiOf(type, data);
  // The test is for null, so habit, survey and cardio never reach `pictureOf`; their entries there
  // only satisfy the record's need for a value per kind.
  if (emoji !== null) {
    return (
      <View style={styles.emoji}>
        <TextIcon text={emoji} width={36} height={36} />
      </View>
    );
  }
  return (
    <View style={styles.picture}>
      <CalendarGraphic name={pictureOf[type]} size={28} />
    </View>
  );
}

/** One to-do of a day: its kind's icon (with the done mark), title, subtitle and, when it opens, an arrow. */
export function TodoCard(props: TodoCardProps): ReactElement {
  const { type, data, title, subtitle, date, done, bloc, position, clientId, returnRouteName, now = () => new Date() } = props;
  const palette = useColorPalette();
  const context = usePageContext();
  // Judged at render, not at the press: a future weight card left on screen past midnight stays
  // blocked until something renders it again.
  const blocked = blockTap(type, date, done, now());
  const open = (): void => {
    void TodosNavigation.onTodoClick(context, { data, clientId, position, done, returnRouteName, date, bloc, type });
  };
  return (
    <Pressable
      onPress={blocked ? undefined : open}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked }}
      style={[styles.card, { backgroundColor: palette.background }]}
      testID={`todo-card-${type}`}
    >
      <View style={styles.icon}>
        <CategoryIcon type={type} data={data} />
        {done ? <DoneVeil mark={calendarGraphics.completed} testID="todo-card-done" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.3)} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle === '' ? null : (
          <Text style={latoStyle(14, 500, palette.grey[900], 1.35)} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
      {blocked ? null : (
        <View testID="todo-card-arrow">
          <CalendarGraphic name={calendarGraphics.settingsArrow} size={20} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginVertical: 6,
    gap: 12,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { margin: 4 },
  emoji: { marginHorizontal: 4 },
  texts: { flex: 1, gap: 2 },
});
