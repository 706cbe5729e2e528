/**
 * @jest-environment node
 */
import { StreamController } from '@orvela/bloc';
import { loginResponse, until } from '../../../../test/auth_test_kit';
import { TestServer } from '../../../../test/http_test_server';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { HttpClient } from '@/data/base/http/http_client';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { SignUpApi } from '@/data/account/sign_up/api/sign_up_api';
import { SignUpRepositoryImpl } from '@/data/account/sign_up/repository/sign_up_repository';
import type { AuthEvent } from '../auth_bloc/auth_event';
import type { AuthState } from '../auth_bloc/auth_state';
import { UsersRole } from '../auth_bloc/role';
import { OnboardingModel, OnboardingStep, UserOnboardingModel } from '../onboarding/onboarding_models';
import { UiUnit } from '../unit/unit_model';
import { SignUpBloc, SignUpEvent } from './sign_up_bloc';

// The registration as it leaves the app: the sign-up machine over the real
// REST client, against a server that records what it is sent.

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
  // One handler serves every request: a GET is told that the address is free, and any other method
  // gets a successful registration.
  server.answer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(request.method === 'GET' ? '{"isExist":false}' : '{"firstName":"Ann"}');
  });
});
afterAll(() => server.stop());
// The last expectation compares the full list of requests, so those of an earlier row must be
// gone.
beforeEach(() => server.reset());

/**
 * Everything from the machine down to the HTTP client is the app's own code. The sign-in is the
 * exception: the double has login and nothing else, hence the double cast.
 */
function signUp(): { bloc: SignUpBloc; handedOver: AuthEvent[] } {
  const handedOver: AuthEvent[] = [];
  const auth = { login: async () => loginResponse() } as unknown as AuthRepository;
  const repository = new SignUpRepositoryImpl(SignUpApi.create(new HttpClient(), { baseUrl: server.url }));
  const bloc = new SignUpBloc(
    repository,
    auth,
    { add: (event) => handedOver.push(event), stream: new StreamController<AuthState>().stream },
    new LocalStorageImpl(),
  );
  return { bloc, handedOver };
}

/**
 * Wraps the given answers in an onboarding that stands at the video step; what a row leaves out is
 * up to UserOnboardingModel.create.
 */
const client = (filled: Partial<UserOnboardingModel>) =>
  SignUpEvent.registerClient(
    OnboardingModel.create({
      currentStep: OnboardingStep.video,
      filledModel: UserOnboardingModel.create(filled),
      initialModel: UserOnboardingModel.empty(),
    }),
  );

/**
 * Form encoding of the values typed below: a space becomes +, @ becomes %40 and a literal +
 * becomes %2B, so "p@ss word" is sent as p%40ss+word.
 */
const form = 'firstName=Ann&lastName=van+der+Berg&password=p%40ss+word&email=ann%2Bfit%40new.example';

// Bodies are compared as whole strings, so the order of the fields counts. Whole numbers carry a
// decimal (170 becomes 170.0, while 152.4 stays), a skipped weight or height is sent as 0.0, and a
// field without a value appears as its bare name with no equals sign, as promoCode does. The role
// is 0 for a trainer and 1 for a client; the unit is 0 for im and 1 for eu.
it.each<[string, UsersRole, SignUpEvent, string]>([
  ['a trainer', UsersRole.trainer, SignUpEvent.registerTrainer(), `weight=0.0&heigth=0.0&imagePath&${form}&promoCode&role=0&unit=0`],
  [
    'a metric client with a photo',
    UsersRole.client,
    client({ weight: 154.5, height: 170, unit: UiUnit.eu, avatar: '/avatars/a.png' }),
    `weight=154.5&heigth=170.0&imagePath=%2Favatars%2Fa.png&${form}&promoCode&role=1&unit=1`,
  ],
  [
    'an imperial client on the defaults',
    UsersRole.client,
    client({ weight: 200, height: 152.4, unit: UiUnit.im }),
    `weight=200.0&heigth=152.4&imagePath&${form}&promoCode&role=1&unit=0`,
  ],
  [
    'a metric client who skipped weight and height',
    UsersRole.client,
    client({ unit: UiUnit.eu }),
    `weight=0.0&heigth=0.0&imagePath&${form}&promoCode&role=1&unit=1`,
  ],
])('sends the registration of %s as a form in its order', async (_name, role, register, body) => {
  const { bloc, handedOver } = signUp();
  bloc.add(SignUpEvent.init());
  // Follows init, which starts the form over, and comes before the inputs, which keep the role
  // already in the model.
  bloc.add(SignUpEvent.setUserRole(role));
  bloc.add(SignUpEvent.firstNameChange('Ann'));
  bloc.add(SignUpEvent.lastNameChange('van der Berg'));
  bloc.add(SignUpEvent.emailChange('ann+fit@new.example'));
  bloc.add(SignUpEvent.passwordChange('p@ss word'));
  bloc.add(register);
  // The hand-over comes after the registration and the sign-in, so once it is recorded the POST is
  // certain to be in server.seen.
  await until(() => handedOver.length === 1, 'the hand-over');

  const registration = server.seen.find((request) => request.method === 'POST')!;
  expect(registration).toMatchObject({ url: '/api/v1/account/register', body });
  expect(registration.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // Only a trainer's address is checked here; a client's was checked before the onboarding.
  expect(server.seen.map((request) => request.url)).toEqual(
    role === UsersRole.trainer
      ? ['/api/v1/account/emailexist?email=ann%2Bfit%40new.example', '/api/v1/account/register']
      : ['/api/v1/account/register'],
  );
  await bloc.close();
});
