import { Container, Log, MemoryTree } from '@orvela/application-core';
import { Bloc, type BlocObserver } from '@orvela/bloc';
import { type BrowserWindow, type LinkSource, LinkSourceError, NativeLinkSource, WebLinkSource } from './link_source';
import { UniversalLinksBloc, UniversalLinksEvent, UniversalLinksState, UniversalUrl } from './universal_links_bloc';
import { registerUniversalLinksBloc, UniversalLinksBlocToken } from './universal_links_registration';

/** A deep-link service the test drives: a launch link and links sent later. */
class FakeLinkSource implements LinkSource {
  readonly listeners = new Set<(link: string | null) => void>();
  /**
   * A function and not a ready promise, so a failing launch rejects only when the bloc asks for
   * the link.
   */
  constructor(private readonly launch: () => Promise<string | null> = async () => null) {}
  getInitialLink(): Promise<string | null> {
    return this.launch();
  }
  addLinkListener(onLink: (link: string | null) => void) {
    this.listeners.add(onLink);
    return { remove: () => void this.listeners.delete(onLink) };
  }
  send(link: string | null): void {
    // Loops over a copy, so a listener that unsubscribes while it is called does not change the
    // set being walked.
    for (const listener of [...this.listeners]) listener(link);
  }
}

/**
 * Each timer turn lets the pending promise callbacks run first; three turns give the started
 * handler time to finish its awaits.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Months count from zero, so 2 is March. The time is local, as is the text form that a later test
 * compares it with.
 */
const fixedTime = new Date(2024, 2, 31, 10, 0, 0);

describe('UniversalLinksBloc', () => {
  let source: FakeLinkSource;
  let bloc: UniversalLinksBloc;
  let states: UniversalLinksState[];
  let logs: MemoryTree;

  // Listening begins before the started event is added, so states from the launch link are
  // recorded too.
  const start = async (launch?: () => Promise<string | null>): Promise<void> => {
    source = new FakeLinkSource(launch);
    bloc = new UniversalLinksBloc(source, () => fixedTime);
    states = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(UniversalLinksEvent.started());
    await settle();
  };

  beforeEach(() => {
    logs = new MemoryTree();
    Log.plantTree(logs);
  });

  afterEach(async () => {
    Log.unplantTree(logs);
    await bloc?.close();
  });

  it('stays initial when launched without a link', async () => {
    await start();
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(UniversalLinksState.initial());
  });

  it.each([
    ['https://orvela.app/signup?invite=1', ['signUpFromUniLinksState']],
    ['https://orvela.app/resetpassword?email=a%40b.c&code=x%2By', ['resetPasswordFromUniLinksState']],
    ['orvela://email-confirmation?token=1', ['changeEmailFromUniLinksState']],
    ['https://orvela.app/signup/resetpassword', ['signUpFromUniLinksState', 'resetPasswordFromUniLinksState']],
    [
      'https://orvela.app/?next=signup&x=email-confirmation&y=resetpassword',
      ['signUpFromUniLinksState', 'resetPasswordFromUniLinksState', 'changeEmailFromUniLinksState'],
    ],
    ['https://orvela.app/SignUp', []],
    ['https://orvela.app/ResetPassword', []],
    ['https://orvela.app/home', []],
  ])('sorts the launch link %p into %p', async (link, kinds) => {
    // The kinds follow the order of the bloc's word table, not their position in the link: the
    // link with three words holds email-confirmation before resetpassword, yet the reset state
    // comes first. Capital letters prevent a match, so SignUp yields nothing.
    await start(async () => link);
    expect(states.map((state) => state.kind)).toEqual(kinds);
    // The kind check narrows the union so that the url can be read; an initial state would give
    // false and fail the comparison.
    for (const state of states) expect(state.kind !== 'initial' && state.url.url).toBe(link);
  });

  it('reports the same later link twice as two distinct states', async () => {
    await start();
    const link = 'https://orvela.app/resetpassword?email=a&code=b';
    source.send(link);
    // The clock stands still, so both arrivals read the same time and only the bloc's own stamping
    // sets them apart: the second is one millisecond later. There is no settle here, so the check
    // relies on the states being delivered before send returns.
    source.send(link);
    expect(states.map((state) => state.kind)).toEqual(['resetPasswordFromUniLinksState', 'resetPasswordFromUniLinksState']);
    const [first, second] = states.map((state) => (state.kind === 'initial' ? null : state.url.timeStamp.getTime()));
    expect(second).toBeGreaterThan(first!);
  });

  it('skips a later link of none and links of no kind', async () => {
    await start();
    source.send(null);
    source.send('https://orvela.app/SignUp');
    expect(states).toEqual([]);
  });

  it('subscribes once, even when started twice', async () => {
    await start();
    // The second started event finds the subscription already set and returns early; otherwise the
    // one link below would produce two states.
    bloc.add(UniversalLinksEvent.started());
    await settle();
    source.send('https://orvela.app/signup');
    expect(states).toHaveLength(1);
    expect(source.listeners.size).toBe(1);
  });

  it('logs a failure of the link service and keeps listening', async () => {
    // The bloc subscribes before it reads the launch link, so this rejection leaves the listener
    // in place and the link sent afterwards still arrives.
    await start(async () => {
      throw new LinkSourceError('no activity');
    });
    expect(logs.messages('E')).toEqual(['UniversalLinksBloc._mapStartedEventToState()']);
    source.send('https://orvela.app/signup');
    expect(states.map((state) => state.kind)).toEqual(['signUpFromUniLinksState']);
  });

  it('hands any other failure to the runtime', async () => {
    const onError = jest.fn();
    // The observer is static and shared by every bloc, so the previous one is put back even when
    // the start fails.
    const previous = Bloc.observer;
    Bloc.observer = { onError } satisfies BlocObserver;
    try {
      await start(async () => {
        throw new RangeError('ours');
      });
    } finally {
      Bloc.observer = previous;
    }
    // A RangeError is not the service's own error kind, so the bloc rethrows it to the observer
    // and writes no log entry of its own.
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(RangeError));
    expect(logs.messages('E')).toEqual([]);
  });

  it('stops listening when closed', async () => {
    await start();
    // The clean-up after the test closes the bloc a second time; the subscription is already
    // cleared by then, so it is not removed twice.
    await bloc.close();
    expect(source.listeners.size).toBe(0);
  });

  it('writes its text forms', () => {
    const url = UniversalUrl.create('https://orvela.app/signup', fixedTime);
    expect(UniversalLinksState.toText(UniversalLinksState.signUpFromUniLinksState(url))).toBe(
      'UniversalLinksState.signUpFromUniLinksState(url: UniversalUrl(url: https://orvela.app/signup, timeStamp: 2024-03-31 10:00:00.000))',
    );
    expect(UniversalLinksEvent.toText(UniversalLinksEvent.changeEmail('x'))).toBe('UniversalLinksEvent.changeEmail(url: x)');
    expect(UniversalLinksState.toText(UniversalLinksState.initial())).toBe('UniversalLinksState.initial()');
  });

  it('is one lazily built instance in the container', () => {
    const container = new Container();
    registerUniversalLinksBloc(container);
    expect(container.isReady(UniversalLinksBlocToken)).toBe(false);
    // Stored in the shared variable so that the clean-up after the test closes this instance as
    // well.
    bloc = container.get(UniversalLinksBlocToken);
    expect(container.get(UniversalLinksBlocToken)).toBe(bloc);
  });
});

describe('link sources', () => {
  it('reads a browser tab: the start address, then each history navigation to a new address until removed', async () => {
    const listeners = new Set<() => void>();
    // The intersection makes href writable, which lets the test move the tab to another address.
    const browser: BrowserWindow & { location: { href: string } } = {
      location: { href: 'https://orvela.app/signup?invite=1' },
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
    };
    const source = new WebLinkSource(browser);
    // This call must come before the navigations: it records the start address, and that is why
    // the later return to it is not reported.
    expect(await source.getInitialLink()).toBe('https://orvela.app/signup?invite=1');
    const seen: (string | null)[] = [];
    const subscription = source.addLinkListener((link) => seen.push(link));
    // The app's own pops back to the start address (and a return to a link already seen) are no new links.
    for (const href of [
      'https://orvela.app/#resetpassword',
      'https://orvela.app/signup?invite=1',
      'https://orvela.app/#resetpassword',
      // The sign-up page's own address, which holds the link it opened with.
      `https://orvela.app/sing_up_page?url=${encodeURIComponent('https://orvela.app/signup?invite=2')}`,
      'https://orvela.app/signup?invite=3',
    ]) {
      browser.location.href = href;
      // The address is changed before the listeners run because they take no event data and read
      // the address themselves.
      for (const listener of listeners) listener();
    }
    subscription.remove();
    expect(listeners.size).toBe(0);
    // Of five navigations two are reported. The second is the start address, the third repeats the
    // first, and the fourth has the path of an app page although its query holds a link.
    expect(seen).toEqual(['https://orvela.app/#resetpassword', 'https://orvela.app/signup?invite=3']);
  });

  it('reads a phone through Linking, turning its failures into the service error kind', async () => {
    let urlListener: ((event: { url: string }) => void) | undefined;
    // The two outcomes are used up in order: the first read rejects and the second finds no link.
    const linking = {
      getInitialURL: jest.fn().mockRejectedValueOnce(new Error('no activity')).mockResolvedValueOnce(null),
      addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
        // Keeps the registered callback so the test can raise the url event itself.
        urlListener = listener;
        return { remove: jest.fn() };
      }),
    };
    const source = new NativeLinkSource(linking as unknown as ConstructorParameters<typeof NativeLinkSource>[0]);
    await expect(source.getInitialLink()).rejects.toBeInstanceOf(LinkSourceError);
    expect(await source.getInitialLink()).toBeNull();
    const seen: (string | null)[] = [];
    source.addLinkListener((link) => seen.push(link));
    urlListener?.({ url: 'orvela://signup' });
    expect(linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    expect(seen).toEqual(['orvela://signup']);
  });
});
