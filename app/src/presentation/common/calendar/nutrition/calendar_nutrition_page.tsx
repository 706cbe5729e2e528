import { useColorPalette } from '@orvela/presentation';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { StatsPageAppBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { type RootStackParamList, RouteNames } from '@/routes';
import { NutritionChartBody } from './nutrition_chart_body';

// The openers waiting for a page's result, by the key they handed the page.
const waiting = new Map<number, (result: boolean | undefined) => void>();
let nextKey = 1;

/** A day as the route carries it; the local midnight of that day. */
export function dayOfRoute(date: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function dayText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const CalendarNutritionPage = {
  /**
   * Opens the page for a day (and a client, for a trainer). Resolves false
   * after the back arrow, and undefined when the page was left otherwise.
   */
  route(navigation: NavigationProp<RootStackParamList>, date: Date, clientId: string | null = null): Promise<boolean | undefined> {
    const resultKey = nextKey++;
    return new Promise((resolve) => {
      waiting.set(resultKey, resolve);
      navigation.navigate(RouteNames.calendarNutrition, { date: dayText(date), clientId, resultKey });
    });
  },
};

function settle(key: number | undefined, result: boolean | undefined): void {
  if (key === undefined) return;
  waiting.get(key)?.(result);
  waiting.delete(key);
}

/** "calendar_nutrition" for a signed-in client; anyone else goes back to the root page. */
export function CalendarNutritionRoute(): ReactElement {
  return <ClientOnlyRoute page={CalendarNutritionRoutePage} />;
}

function CalendarNutritionRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.calendarNutrition>>();
  const day = dayOfRoute(route.params?.date) ?? new Date();
  return <CalendarNutritionPageContent date={day} clientId={route.params?.clientId ?? null} resultKey={route.params?.resultKey} />;
}

/** The day's nutrition under a bar titled "nutrition_goal"; the back arrow closes it with false. */
export function CalendarNutritionPageContent({
  date,
  clientId,
  resultKey,
}: {
  date: Date;
  clientId: string | null;
  resultKey?: number;
}): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  const day = useRef(date).current;
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);
  const back = (): void => {
    settle(resultKey, false);
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="calendar-nutrition-page">
      <StatsPageAppBar title={tr('nutrition_goal')} onBack={back} testID="calendar-nutrition" />
      <NutritionChartBody date={day} isStatsView={false} clientId={clientId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
