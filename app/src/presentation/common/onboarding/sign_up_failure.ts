import { useEffect, useRef } from 'react';
import { useContainer } from '@/module/container_context';
import { SignUpBlocToken } from '../sign_up/sign_up_bloc';

/** What the onboarding pages watch of the sign-up machine: its states as they come. */
export interface SignUpOutcome {
  readonly stream: { listen(onData: (state: unknown) => void): { cancel(): void } };
}

/**
 * The sign-up machine's failure case, whatever else its states hold; not one that came after the
 * account was created, which the form page below the onboarding answers by sending the person to sign in.
 */
export function isSignUpFailure(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const failure = state as { readonly kind?: unknown; readonly accountCreated?: unknown };
  return failure.kind === 'failure' && failure.accountCreated !== true;
}

/**
 * Calls `onFailure` for each failure state of the app's sign-up machine
 * while the calling page is on screen: a registration, sign-in or network
 * failure after the wizard handed its values over.
 */
export function useSignUpFailure(onFailure: () => void): void {
  const container = useContainer();
  const latest = useRef(onFailure);
  latest.current = onFailure;
  useEffect(() => {
    const signUp: SignUpOutcome = container.get(SignUpBlocToken);
    const subscription = signUp.stream.listen((state) => {
      if (isSignUpFailure(state)) latest.current();
    });
    return () => subscription.cancel();
  }, [container]);
}
