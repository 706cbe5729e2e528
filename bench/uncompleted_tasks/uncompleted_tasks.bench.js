// The overdue list's first render, against plain lists of the same texts.
// Run it with `npm run bench:uncompleted-tasks`.
import { Container } from '@orvela/application-core';
import { NavigationContext } from '@react-navigation/native';
import { act, create } from 'react-test-renderer';
import { performance } from 'node:perf_hooks';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { ContainerProvider } from '@/module/container_context';
import { CategoryType, UncompletedTask } from '@/presentation/common/calendar/models/calendar_page_models';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { TasksBody, taskHeader } from '@/presentation/client/home/components/uncompleted_tasks/uncompleted_tasks_page';

/**
 * Counts only the measured rounds: the loop below runs one more and throws the first away. By
 * default that is 16 rounds, each mounting all three subjects.
 */
const runs = Number(process.env.BENCH_RUNS ?? 15);
const today = new Date();

/** 90 days of five kinds, newest first, as the machine holds them. */
function overdueTasks() {
  const tasks = [];
  for (let back = 1; back <= 90; back++) {
    // The Date constructor rolls a day of zero or less back into the month before, so subtracting
    // 90 needs no month arithmetic: on 10 March, back = 10 gives day 0, the last day of February.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 9);
    tasks.push(
      UncompletedTask.create({ date, type: CategoryType.photos, taskTitle: 'Progress photos', subtitle: 'Front, Side' }),
      UncompletedTask.create({ date, type: CategoryType.weight, taskTitle: 'Body weight', subtitle: 'Log your weight' }),
      UncompletedTask.create({
        date,
        type: CategoryType.habit,
        taskTitle: 'Daily habit',
        subtitle: 'Drink 2 litres of water',
        habit: { id: `h${back}`, icon: '💧' },
      }),
      UncompletedTask.create({
        date,
        type: CategoryType.survey,
        taskTitle: 'Survey',
        subtitle: 'Weekly check-in',
        survey: { id: `s${back}`, icon: '📝' },
      }),
      UncompletedTask.create({
        date,
        type: CategoryType.cardio,
        taskTitle: 'Cardio',
        subtitle: 'Cycling',
        cardio: CardioModel.copyWith(CardioModel.empty(date), { id: `c${back}`, icon: '🚴' }),
      }),
    );
  }
  return tasks;
}

/**
 * Built once, outside the timing, and shared by the three subjects, so they render the same 450
 * task objects.
 */
const tasks = overdueTasks();
const bloc = { add: () => undefined };

/**
 * Wraps every subject in the same providers, so their cost sits on both sides of a ratio. The
 * navigation value is an empty object: a row that called a navigation method while rendering would
 * throw.
 */
function inPage(body) {
  const container = new Container();
  return (
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={{}}>{body}</NavigationContext.Provider>
    </ContainerProvider>
  );
}

/**
 * Calls the same taskHeader as the real page, so working out the headers costs both sides alike
 * and the ratio reflects how the rows are built.
 */
function PlainRow({ index }) {
  const header = taskHeader(tasks, index);
  const task = tasks[index];
  return (
    <View>
      {header === null ? null : <Text>{header.text}</Text>}
      <Text>{task.taskTitle}</Text>
      <Text>{task.subtitle}</Text>
    </View>
  );
}

/**
 * These are functions, so each mount gets new elements, made inside the timed part. The keys also
 * name the sample lists, and must match the names read after the loop.
 */
const subjects = {
  list: () => <TasksBody tasks={tasks} todoBloc={bloc} swipedIndex={-1} />,
  plainFlatList: () => (
    <FlatList data={tasks} keyExtractor={(_, index) => String(index)} renderItem={({ index }) => <PlainRow index={index} />} />
  ),
  // A ScrollView does not window its children, so all 450 rows mount here, unlike in the FlatList
  // above.
  plainScrollView: () => (
    <ScrollView>
      {tasks.map((_, index) => (
        <PlainRow key={index} index={index} />
      ))}
    </ScrollView>
  ),
};

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper of the two middle
 * values; no samples at all gives undefined, which toFixed cannot format, so runs must be at least
 * 1.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('renders the overdue list', () => {
  const samples = Object.fromEntries(Object.keys(subjects).map((name) => [name, []]));
  for (let i = 0; i < runs + 1; i++) {
    // The subjects take turns within a round, so a slow drift of the machine reaches all three.
    for (const [name, make] of Object.entries(subjects)) {
      let tree;
      const started = performance.now();
      // act flushes the effects and the updates they cause before it returns, so the time covers
      // more than the bare render.
      act(() => {
        tree = create(inPage(make()));
      });
      const took = performance.now() - started;
      // Unmounted after the clock is read, so trees neither pile up nor add to the time.
      act(() => tree.unmount());
      if (i > 0) samples[name].push(took);
    }
  }
  const list = median(samples.list);
  const flat = median(samples.plainFlatList);
  const scroll = median(samples.plainScrollView);
  // The target is only printed; a miss does not fail the test. The comparison uses the unrounded
  // ratio, so 3.004 shows as 3.00x and still reads MISSED.
  console.log(
    [
      `${tasks.length} overdue tasks (90 days × 5 kinds), first render, median of ${runs}:`,
      `  slide rows with headers (FlatList): ${list.toFixed(1)} ms`,
      `  plain texts, same FlatList: ${flat.toFixed(1)} ms  → ratio ${(list / flat).toFixed(2)}×`,
      `  plain texts, all rows in a ScrollView: ${scroll.toFixed(1)} ms  → ratio ${(list / scroll).toFixed(2)}×`,
      '',
      'Targets',
      `  slide rows <= 3x plain rows in the same list:  ${(list / flat).toFixed(2)}x  ${list / flat <= 3 ? 'holds' : 'MISSED'}`,
    ].join('\n'),
  );
});
