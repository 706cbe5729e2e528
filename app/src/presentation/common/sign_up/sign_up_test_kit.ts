/*
 * Lets a sign-up test script what the repositories answer and read back what they were asked. A
 * test pushes replies made by `answer`, `fail` or `held` into a fake's queue. A scripted method
 * records its arguments first, then uses up the oldest reply, so replies are served in the order
 * pushed and a default answers once the queue is empty. Records and queues belong to one instance,
 * so a new fake starts with none.
 */
import { loginResponse } from '../../../../test/auth_test_kit';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { EmailExistModel, RegistrationSuccess } from '@/data/account/sign_up/models/sign_up_models';
import type { RegistrationFields, SignUpRepository } from '@/data/account/sign_up/repository/sign_up_repository';
import { OnboardingModel, OnboardingStep, UserOnboardingModel } from '../onboarding/onboarding_models';
import { UiUnit } from '../unit/unit_model';

// Test fixtures of the sign-up: the two repositories at its edge, scripted.

export type Reply<T> = () => Promise<T>;

/**
 * The repository at the edge: records each call and answers with the next
 * scripted reply (a free address and a created account by default).
 */
export class FakeSignUpRepository implements SignUpRepository {
  readonly checks: (string | null)[] = [];
  readonly registrations: RegistrationFields[] = [];
  readonly checkReplies: Reply<EmailExistModel | null>[] = [];
  readonly registrationReplies: Reply<RegistrationSuccess | null>[] = [];

  emailExist(email: string | null): Promise<EmailExistModel | null> {
    this.checks.push(email);
    // Only an empty queue makes `shift` give undefined and brings in the default; a queued reply
    // that resolves to null is still used. The reply runs here rather than when it was queued, so
    // `fail` creates its rejection only once there is a caller to receive it.
    return (this.checkReplies.shift() ?? (() => Promise.resolve(EmailExistModel.create(false))))();
  }

  registration(fields: RegistrationFields): Promise<RegistrationSuccess | null> {
    this.registrations.push(fields);
    // The default echoes the submitted address, so the created account matches the form without
    // scripting.
    return (this.registrationReplies.shift() ?? (() => Promise.resolve(RegistrationSuccess.create({ email: fields.email }))))();
  }
}

export class FakeAuthRepository implements AuthRepository {
  readonly logins: { username: string; password: string }[] = [];
  readonly replies: Reply<LoginResponse | null>[] = [];
  /**
   * Read when `login` runs, so a test may replace it up to that moment.
   */
  response = loginResponse({ id: 'new-1', unit: 'European' });

  login(username: string, password: string): Promise<LoginResponse | null> {
    this.logins.push({ username, password });
    return (this.replies.shift() ?? (() => Promise.resolve(this.response)))();
  }
  refreshToken(): Promise<LoginResponse | null> {
    // Thrown straight from the call, not as a rejected promise, so a `catch` chained to the result
    // would not swallow it.
    throw new Error('not used by the sign-up');
  }
  revokeToken(): Promise<void> {
    throw new Error('not used by the sign-up');
  }
  forgotPassword(): Promise<void> {
    throw new Error('not used by the sign-up');
  }
  resetPassword(): Promise<void> {
    throw new Error('not used by the sign-up');
  }
}

export const answer =
  <T>(value: T): Reply<T> =>
  () =>
    Promise.resolve(value);
export const fail =
  <T>(error: unknown): Reply<T> =>
  () =>
    Promise.reject(error);
/** A reply that waits for the test to release it. */
export function held<T>(value: T): { reply: Reply<T>; release: () => void } {
  // The Promise constructor runs its callback at once, so `release` is assigned before the
  // function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Releasing before the reply is requested works too: the gate stays open, and later calls
  // resolve without waiting.
  return { reply: () => gate.then(() => value), release };
}

/** What the onboarding hands over at its end. */
export function onboarding(filled: Partial<UserOnboardingModel>): OnboardingModel {
  return OnboardingModel.create({
    currentStep: OnboardingStep.video,
    filledModel: UserOnboardingModel.create(filled),
    initialModel: UserOnboardingModel.create({ weight: 200, height: 152.4, unit: UiUnit.im }),
  });
}
