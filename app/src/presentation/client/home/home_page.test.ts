import { Container, type Token } from '@orvela/application-core';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { StatsBlocToken } from '@/presentation/client/stats/stats_tokens';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { DailyActivityBlocToken, NutritionPlanBlocToken } from './home_tokens';
import { _retry, type HomePageContext, refreshHome } from './home_page';

/** Each machine the page loads, recording what it is sent into one shared log. */
function world(): { context: HomePageContext; dayTodos: never; sent: string[] } {
  const sent: string[] = [];
  const machine = (name: string) => ({ add: (event: { kind: string }) => sent.push(`${name}.${event.kind}`) });
  const container = new Container();
  const tokens: [Token<unknown>, string][] = [
    [PrivateProgramBlocToken, 'PrivateProgramBloc'],
    [StatsBlocToken, 'StatsBloc'],
    [NutritionPlanBlocToken, 'NutritionPlanBloc'],
    [CardioActivityBlocToken, 'CardioActivityBloc'],
    [DailyActivityBlocToken, 'DailyActivityBloc'],
  ];
  for (const [token, name] of tokens) container.registerSingleton(token, machine(name));
  const dayTodos = {
    add: (event: CalendarDayTodosEvent) => {
      sent.push(`CalendarDayTodosBloc.${event.kind}`);
      // The date is made inside _retry, so it is compared with a tolerance of five seconds instead
      // of an exact value. A failed check throws out of add and through _retry, which fails the
      // calling test.
      if (event.kind === 'loadData') expect([event.clientId, Math.abs(event.date!.getTime() - Date.now()) < 5000]).toEqual([null, true]);
    },
  };
  return {
    context: {
      container,
      navigation: {} as never,
      bodyWeightBloc: machine('BodyWeightBloc') as never,
      nutritionBloc: machine('NutritionBloc') as never,
    },
    dayTodos: dayTodos as never,
    sent,
  };
}

const loads = [
  'PrivateProgramBloc.started',
  'StatsBloc.started',
  'BodyWeightBloc.started',
  'NutritionBloc.started',
  'CalendarDayTodosBloc.loadData',
  'NutritionPlanBloc.started',
  'CardioActivityBloc.started',
];

describe("the home page's loads", () => {
  it('_retry sends the seven loads in order, today and no client for the to-dos', () => {
    const w = world();
    _retry(w.context, w.dayTodos);
    expect(w.sent).toEqual(loads);
  });

  it('the pull sends them and then the daily activity, without waiting', () => {
    const w = world();
    const result = refreshHome(w.context, w.dayTodos);
    expect(result).toBeUndefined();
    // The log is read in the same turn as the pull, so the cardio load is in it only when the
    // cardio script has already loaded; startCardio would otherwise send it later, after the daily
    // activity.
    expect(w.sent).toEqual([...loads, 'DailyActivityBloc.loadRequested']);
  });
});
