/*
 * Renders small components around real Cubit machines and checks what the providers, hooks and
 * wrapper components show, when they render again and which machines they close. State changes
 * after mount run inside `act`, so the re-renders and effects they cause are flushed before the
 * next assertion. Machines built inside a `create` callback are out of a test's reach, so
 * CounterCubit records its instances in a static list, which is emptied before each test. Other
 * tests build the machine themselves and hand it to a provider or directly to a hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocSelector,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react_bindings';

class CounterCubit extends Cubit<number> {
  static created: CounterCubit[] = [];

  constructor(initial = 0) {
    super(initial);
    // Names CounterCubit rather than `this.constructor`, so subclass instances land in the same
    // list.
    CounterCubit.created.push(this);
  }

  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Adds no members, so only `instanceof` tells the two apart: a lookup of CounterCubit accepts this
 * class, but a lookup of LoudCounterCubit skips a plain CounterCubit.
 */
class LoudCounterCubit extends CounterCubit {}

interface Profile {
  readonly name: string;
  readonly goals: readonly string[];
  readonly sessions: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ name: 'Ada', goals: ['strength'], sessions: 0 });
  }

  update(patch: Partial<Profile>): void {
    // Each update emits a new object, while fields missing from the patch keep their old
    // references. A sessions-only patch therefore changes the state but not its `goals` array.
    this.emit({ ...this.state, ...patch });
  }
}

function Count({ label = 'count' }: { label?: string }): ReactNode {
  const count = useBlocState(CounterCubit);
  return <Text testID={label}>{count}</Text>;
}

beforeEach(() => {
  CounterCubit.created = [];
});

/**
 * React logs errors thrown while rendering, which would clutter the output of a test that expects
 * one. The caller must restore the returned spy, or console.error stays muted for later tests.
 */
function silenceReactErrors(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => {});
}

describe('BlocProvider', () => {
  it('creates its machine once, shows its states and closes it on unmount', () => {
    const view = render(
      <BlocProvider create={() => new CounterCubit()}>
        <Count />
      </BlocProvider>,
    );
    const [cubit] = CounterCubit.created;
    expect(screen.getByTestId('count')).toHaveTextContent('0');

    act(() => cubit?.set(3));
    // Passes a new `create` function, which the provider ignores while its machine is open. A
    // second machine would show 0 instead of 3 and make the list two long.
    view.rerender(
      <BlocProvider create={() => new CounterCubit()}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    expect(CounterCubit.created).toHaveLength(1);

    view.unmount();
    // The provider's cleanup does not wait for `close()`, so `isClosed` has to be true by the time
    // unmount returns.
    expect(cubit?.isClosed).toBe(true);
  });

  it('never closes a machine it was given', () => {
    const cubit = new CounterCubit(7);
    const view = render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('7');
    // Without `create`, the provider's effect returns before registering a cleanup, so unmounting
    // has nothing to close.
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('under StrictMode, replaces the machine closed by the simulated unmount', () => {
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CounterCubit()}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    // Picks the machine by being open, not by position, because the simulated unmount closes one
    // and the second effect run creates its replacement.
    const live = CounterCubit.created.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);

    // Shows that Count now follows the replacement: the new machine reaches it through context,
    // and `useBlocState` subscribes again when its machine changes.
    act(() => live[0]?.set(5));
    expect(screen.getByTestId('count')).toHaveTextContent('5');

    view.unmount();
    // Covers the replaced machines as well as the live one, so none may be left open.
    expect(CounterCubit.created.every((cubit) => cubit.isClosed)).toBe(true);
  });
});

describe('useBloc', () => {
  it('finds the nearest instance of the class, including subclasses', () => {
    const outer = new CounterCubit(1);
    const inner = new LoudCounterCubit(2);
    function Both(): ReactNode {
      const counter = useBloc(CounterCubit);
      const loud = useBloc(LoudCounterCubit);
      return <Text testID="both">{`${counter.state}/${loud.state}`}</Text>;
    }
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={new ProfileCubit()}>
          <BlocProvider value={inner}>
            <Both />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // Both lookups walk outwards from the innermost provider and stop at `inner`, which is an
    // instance of both classes. The 1 held by `outer` is never reached.
    expect(screen.getByTestId('both')).toHaveTextContent('2/2');
  });

  it('names the class when no provider was found', () => {
    const spy = silenceReactErrors();
    // A provider is present but holds another class, so the lookup walks the whole chain before it
    // throws. The error then surfaces from `render`.
    expect(() =>
      render(
        <BlocProvider value={new ProfileCubit()}>
          <Count />
        </BlocProvider>,
      ),
    ).toThrow(/CounterCubit.*no BlocProvider was found/);
    spy.mockRestore();
  });
});

describe('MultiBlocProvider', () => {
  it('provides every machine to the children, first one outermost', () => {
    function Summary(): ReactNode {
      const count = useBlocState(CounterCubit);
      const profile = useBlocState(ProfileCubit);
      return <Text testID="summary">{`${profile.name}:${count}`}</Text>;
    }
    // The provider elements are listed without children. They are folded from the last to the
    // first, so Summary goes inside the profile provider, and that goes inside the count provider.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="count" create={() => new CounterCubit(4)} />,
          <BlocProvider key="profile" value={new ProfileCubit()} />,
        ]}
      >
        <Summary />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('summary')).toHaveTextContent('Ada:4');
  });
});

describe('useBlocState', () => {
  // The last column lists the text after mount and then after emitting 1, 2 and 3. In the third
  // row only the step from 1 to 2 has 1 as `previous`, so 2 appears and stays. If `previous` were
  // the state last shown, it would remain 0 and nothing would ever be accepted.
  it.each<[string, ((previous: number, next: number) => boolean) | undefined, string[]]>([
    ['every change without buildWhen', undefined, ['0', '1', '2', '3']],
    ['only changes that buildWhen accepts', (_previous, next) => next % 2 === 0, ['0', '0', '2', '2']],
    ['with the previously emitted state as previous', (previous) => previous === 1, ['0', '0', '2', '2']],
  ])('re-renders for %s', (_name, buildWhen, shown) => {
    const cubit = new CounterCubit();
    function Shown(): ReactNode {
      return <Text testID="shown">{useBlocState(cubit, { buildWhen })}</Text>;
    }
    render(<Shown />);
    const seen = [screen.getByTestId('shown').props.children as number];
    for (const value of [1, 2, 3]) {
      act(() => cubit.set(value));
      seen.push(screen.getByTestId('shown').props.children as number);
    }
    expect(seen.map(String)).toEqual(shown);
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes by value', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
    function Goals(): ReactNode {
      renders++;
      // A fresh array on every call: deep equality keeps it from looping or re-rendering.
      const goals = useBlocSelector(cubit, (profile) => [...profile.goals]);
      return <Text testID="goals">{goals.join(',')}</Text>;
    }
    render(<Goals />);
    // Later checks are relative to this count, so it does not matter how many renders mounting
    // takes.
    const afterMount = renders;

    // The state object is new, but the selected copy still equals ['strength'], so the hook
    // returns the cached array and React skips the render.
    act(() => cubit.update({ sessions: 1 }));
    expect(renders).toBe(afterMount);

    act(() => cubit.update({ goals: ['strength', 'mobility'] }));
    expect(renders).toBe(afterMount + 1);
    expect(screen.getByTestId('goals')).toHaveTextContent('strength,mobility');
  });
});

describe('useBlocListener', () => {
  // In the second row 0→1 passes, 1→2 is refused and 2→3 passes, giving [1, 3]. The refused 2
  // still becomes `previous`; otherwise 3 would be compared with 1 and refused too.
  it.each<[string, ((previous: number, next: number) => boolean) | undefined, number[]]>([
    ['states emitted after mount', undefined, [1, 2, 3]],
    ['only states listenWhen accepts, given the previous emitted state', (previous) => previous !== 1, [1, 3]],
  ])('is called for %s, never for the state it mounted with', (_name, listenWhen, heard) => {
    const cubit = new CounterCubit(0);
    const listener = jest.fn();
    function Listening(): ReactNode {
      useBlocListener(cubit, listener, { listenWhen });
      return null;
    }
    render(<Listening />);
    // The effect offers the current state once after subscribing, but 0 is also the state seen at
    // render, so it is dropped.
    expect(listener).not.toHaveBeenCalled();
    for (const value of [1, 2, 3]) act(() => cubit.set(value));
    expect(listener.mock.calls.map(([state]) => state as number)).toEqual(heard);
  });

  it('hears a state emitted by a child effect before its own subscription', () => {
    const cubit = new CounterCubit(0);
    const listener = jest.fn();
    function EmitsOnMount(): ReactNode {
      // Child effects run before their parent's, so this emits before Parent subscribes.
      useEffect(() => cubit.set(9), []);
      return null;
    }
    function Parent(): ReactNode {
      useBlocListener(cubit, listener);
      return <EmitsOnMount />;
    }
    // Parent renders with 0, the child emits 9, and Parent's effect then catches up by delivering
    // 9. StrictMode runs the effects again, but the ref already holds 9, so the listener is not
    // called twice.
    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    expect(listener.mock.calls).toEqual([[9]]);
  });
});

describe('components', () => {
  it('build, select and listen through the wrappers', () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    // Handed to BlocConsumer as an instance, so it needs no provider; the other wrappers look
    // ProfileCubit up by class.
    const counter = new CounterCubit(0);
    const counterHeard: number[] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder bloc={ProfileCubit} builder={(profile) => <Text testID="name">{profile.name}</Text>} />
        <BlocSelector
          bloc={ProfileCubit}
          selector={(profile) => profile.sessions}
          builder={(sessions) => <Text testID="sessions">{sessions}</Text>}
        />
        <BlocListener bloc={ProfileCubit} listener={(profile) => heard.push(profile.name)}>
          <Text testID="child">child</Text>
        </BlocListener>
        <BlocConsumer
          bloc={counter}
          listener={(value) => counterHeard.push(value)}
          buildWhen={(_previous, next) => next > 1}
          builder={(value) => <Text testID="consumer">{value}</Text>}
        />
      </BlocProvider>,
    );
    act(() => cubit.update({ name: 'Grace', sessions: 2 }));
    // `buildWhen` refuses 1 because it is not greater than 1, yet the listener still hears it:
    // building and listening are filtered independently. Hence the consumer shows 0 while
    // `counterHeard` is [1].
    act(() => counter.set(1));

    expect(screen.getByTestId('name')).toHaveTextContent('Grace');
    expect(screen.getByTestId('sessions')).toHaveTextContent('2');
    expect(screen.getByTestId('child')).toHaveTextContent('child');
    expect(heard).toEqual(['Grace']);
    expect(screen.getByTestId('consumer')).toHaveTextContent('0');
    expect(counterHeard).toEqual([1]);
  });
});
