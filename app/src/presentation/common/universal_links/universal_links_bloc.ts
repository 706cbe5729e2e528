/*
 * Turns incoming links into states that tell the app which flow a link asks for. The started event
 * subscribes to later links and then reads the launch link; later links come back in as events,
 * while the launch link is emitted directly. Both ways meet in one method that stamps the link and
 * picks the state. The last stamp is kept between arrivals so that no two states are equal, and
 * closing the bloc ends the subscription.
 */
import { Log } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { type LinkSource, LinkSourceError, type LinkSubscription, platformLinkSource } from './link_source';

/** One arrival of a link; two arrivals of the same link differ by their stamp. */
export interface UniversalUrl {
  readonly url: string;
  readonly timeStamp: Date;
}

export const UniversalUrl = {
  create(url: string, timeStamp: Date): UniversalUrl {
    return Object.freeze({ url, timeStamp });
  },
  toText(value: UniversalUrl): string {
    return `UniversalUrl(url: ${value.url}, timeStamp: ${format(value.timeStamp, 'yyyy-MM-dd HH:mm:ss.SSS')})`;
  },
};

/**
 * These names are also event kinds and the keys of the state table. A new kind needs a word in the
 * table below, or no link will ever match it; the compiler does not report that omission.
 */
export type LinkKind = 'signUp' | 'resetPassword' | 'changeEmail';

// Case-sensitive and anywhere in the link; a link may match several, in this order.
const linkWords: readonly (readonly [LinkKind, string])[] = [
  ['signUp', 'signup'],
  ['resetPassword', 'resetpassword'],
  ['changeEmail', 'email-confirmation'],
];

/**
 * Returns an empty list when no word occurs. A link ending in /signup/resetpassword gives signUp
 * and then resetPassword, so one arrival can lead to two states.
 */
export function linkKindsOf(link: string): LinkKind[] {
  return linkWords.filter(([, word]) => link.includes(word)).map(([kind]) => kind);
}

export type UniversalLinksEvent = { readonly kind: 'started' } | { readonly kind: LinkKind; readonly url: string };

export const UniversalLinksEvent = {
  started: (): UniversalLinksEvent => ({ kind: 'started' }),
  signUp: (url: string): UniversalLinksEvent => ({ kind: 'signUp', url }),
  resetPassword: (url: string): UniversalLinksEvent => ({ kind: 'resetPassword', url }),
  changeEmail: (url: string): UniversalLinksEvent => ({ kind: 'changeEmail', url }),
  toText(event: UniversalLinksEvent): string {
    return event.kind === 'started' ? 'UniversalLinksEvent.started()' : `UniversalLinksEvent.${event.kind}(url: ${event.url})`;
  },
};

export type UniversalLinksState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'signUpFromUniLinksState'; readonly url: UniversalUrl }
  | { readonly kind: 'resetPasswordFromUniLinksState'; readonly url: UniversalUrl }
  | { readonly kind: 'changeEmailFromUniLinksState'; readonly url: UniversalUrl };

/**
 * The literal types let a state be built by lookup and still fit the union.
 */
const stateKinds = {
  signUp: 'signUpFromUniLinksState',
  resetPassword: 'resetPasswordFromUniLinksState',
  changeEmail: 'changeEmailFromUniLinksState',
} as const;

export const UniversalLinksState = {
  initial: (): UniversalLinksState => ({ kind: 'initial' }),
  signUpFromUniLinksState: (url: UniversalUrl): UniversalLinksState => ({ kind: 'signUpFromUniLinksState', url }),
  resetPasswordFromUniLinksState: (url: UniversalUrl): UniversalLinksState => ({ kind: 'resetPasswordFromUniLinksState', url }),
  changeEmailFromUniLinksState: (url: UniversalUrl): UniversalLinksState => ({ kind: 'changeEmailFromUniLinksState', url }),
  toText(state: UniversalLinksState): string {
    return state.kind === 'initial'
      ? 'UniversalLinksState.initial()'
      : `UniversalLinksState.${state.kind}(url: ${UniversalUrl.toText(state.url)})`;
  },
};

/**
 * Sorts the launch link and every later link into sign-up, password reset
 * and e-mail confirmation, as states stamped with their arrival so that a
 * listener sees every arrival, the same link twice included.
 */
export class UniversalLinksBloc extends Bloc<UniversalLinksEvent, UniversalLinksState> {
  /**
   * Also serves as the mark that listening has begun.
   */
  private subscription: LinkSubscription | undefined;
  /**
   * Lower than any clock reading, so the first stamp is simply the current time.
   */
  private lastStamp = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly linkSource: LinkSource = platformLinkSource(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(UniversalLinksState.initial());
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          // The promise is returned so that a rethrown failure reaches the runtime instead of
          // being lost.
          return this._mapStartedEventToState(emit);
        case 'signUp':
        case 'resetPassword':
        case 'changeEmail':
          this.emitLink(event.kind, event.url, emit);
          return;
        default: {
          const unknown: never = event;
          throw new Error(`Unknown event ${String(unknown)}`);
        }
      }
    });
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so that no link adds an event while the bloc is shutting down.
    this.subscription?.remove();
    this.subscription = undefined;
    await super.close();
  }

  private async _mapStartedEventToState(emit: Emitter<UniversalLinksState>): Promise<void> {
    // A second subscription would report every later link twice.
    if (this.subscription !== undefined) return;
    try {
      // Subscribing comes before the first await: a link that arrives during the launch read is
      // not missed, a second started event already sees the subscription, and a failed read leaves
      // listening intact.
      this.subscription = this.linkSource.addLinkListener((link) => {
        if (link == null) return;
        // Goes through a new event because this callback can run long after the started handler,
        // and its emit, are done.
        for (const kind of linkKindsOf(link)) this.add({ kind, url: link });
      });
      const launchLink = await this.linkSource.getInitialLink();
      if (launchLink == null) return;
      for (const kind of linkKindsOf(launchLink)) this.emitLink(kind, launchLink, emit);
    } catch (error) {
      // Only failures reported by the link service are logged and absorbed; anything else is
      // passed on.
      if (!(error instanceof LinkSourceError)) throw error;
      Log.e('UniversalLinksBloc._mapStartedEventToState()', { ex: error });
    }
  }

  private emitLink(kind: LinkKind, url: string, emit: Emitter<UniversalLinksState>): void {
    // Each state takes its own stamp, so two kinds found in one link also differ in time.
    emit({ kind: stateKinds[kind], url: UniversalUrl.create(url, this.stamp()) });
  }

  // Strictly increasing: two arrivals within one millisecond would otherwise
  // be equal states, and the runtime skips a state equal to the current one.
  private stamp(): Date {
    // With a last stamp of 1000 and a clock still at 1000, the result is 1001. If the clock is set
    // back, stamps go on in steps of one millisecond until it catches up, so a stamp can run ahead
    // of the real time.
    const time = Math.max(this.clock().getTime(), this.lastStamp + 1);
    this.lastStamp = time;
    return new Date(time);
  }
}
