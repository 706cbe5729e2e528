import { AppError } from '@/data/base/app_error';
import { Email } from '@/utils/validation/email_validation';
import { LastName } from '@/utils/validation/last_name_validation';
import { Name } from '@/utils/validation/name_validation';
import { Password } from '@/utils/validation/password_validation';
import { UsersRole } from '../auth_bloc/role';
import { FormStatus, FormStatusX } from '../login/models';
import { OnboardingModel } from '../onboarding/onboarding_models';

/** The sign-up form: its four inputs, their status taken together and the chosen role. */
export interface SignUpModel {
  readonly firstName: Name;
  readonly lastName: LastName;
  readonly status: FormStatus;
  readonly email: Email;
  readonly password: Password;
  // The next five are part of the form's shape but nothing fills them.
  readonly networkError: AppError | null;
  readonly onboardingModel: OnboardingModel | null;
  readonly inviteUrl: string | null;
  readonly inviteUrlData: unknown;
  /** The position of the role: trainer 0, client 1. */
  readonly userRole: number;
  readonly promoCode: string | null;
}

/** The inputs a change may replace; the status is worked out again from all four. */
export interface SignUpInputs {
  readonly firstName?: Name;
  readonly lastName?: LastName;
  readonly email?: Email;
  readonly password?: Password;
}

function inputText(name: string, value: string | null, isPure: boolean): string {
  return `${name}(value: ${value ?? 'null'}, pure: ${isPure})`;
}

function withTextForm<T extends object>(value: T, text: (value: T) => string): T {
  // String() and JSON.stringify() give the text form, which never shows the password.
  Object.defineProperty(value, 'toString', { value: () => text(value), enumerable: false });
  Object.defineProperty(value, 'toJSON', { value: () => text(value), enumerable: false });
  return Object.freeze(value);
}

export const SignUpModel = {
  /** Four untouched empty inputs for the role. */
  fresh(userRole: number = UsersRole.client): SignUpModel {
    return SignUpModel.create({
      firstName: Name.pure(''),
      lastName: LastName.pure(''),
      status: FormStatus.pure,
      email: Email.pure(''),
      password: Password.pure(''),
      userRole,
    });
  },

  create(fields: Pick<SignUpModel, 'firstName' | 'lastName' | 'status' | 'email' | 'password' | 'userRole'>): SignUpModel {
    return withTextForm<SignUpModel>(
      {
        firstName: fields.firstName,
        lastName: fields.lastName,
        status: fields.status,
        email: fields.email,
        password: fields.password,
        networkError: null,
        onboardingModel: null,
        inviteUrl: null,
        inviteUrlData: null,
        userRole: fields.userRole,
        promoCode: null,
      },
      SignUpModel.toText,
    );
  },

  /** The model with some inputs replaced and the status of the four validated again. */
  withInputs(model: SignUpModel, changes: SignUpInputs): SignUpModel {
    const firstName = changes.firstName ?? model.firstName;
    const lastName = changes.lastName ?? model.lastName;
    const email = changes.email ?? model.email;
    const password = changes.password ?? model.password;
    const status = FormStatusX.validate([firstName, lastName, email, password]);
    return SignUpModel.create({ firstName, lastName, status, email, password, userRole: model.userRole });
  },

  withUserRole(model: SignUpModel, userRole: number): SignUpModel {
    return SignUpModel.create({ ...model, userRole });
  },

  /** Every field in order; the password appears by its flags only. */
  toText(m: SignUpModel): string {
    const password = `Password(pure: ${m.password.isPure}, valid: ${m.password.isValid})`;
    return (
      `SignUpModel(firstName: ${inputText('Name', m.firstName.value, m.firstName.isPure)}, ` +
      `lastName: ${inputText('LastName', m.lastName.value, m.lastName.isPure)}, ` +
      `status: FormStatus.${m.status}, ` +
      `email: ${inputText('Email', m.email.value, m.email.isPure)}, ` +
      `password: ${password}, ` +
      `networkError: ${m.networkError === null ? 'null' : AppError.toText(m.networkError)}, ` +
      `onboardingModel: ${m.onboardingModel === null ? 'null' : OnboardingModel.toText(m.onboardingModel)}, ` +
      `inviteUrl: ${m.inviteUrl ?? 'null'}, inviteUrlData: ${m.inviteUrlData === null ? 'null' : String(m.inviteUrlData)}, ` +
      `userRole: ${m.userRole}, promoCode: ${m.promoCode ?? 'null'})`
    );
  },
};

export type SignUpState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: SignUpModel;
      /** The last e-mail check found the address registered. */
      readonly isExist: boolean;
      /** A check or a registration is running. */
      readonly isLoading: boolean;
      /** Set in one state only: the page opens the client onboarding on it. */
      readonly goToOnboarding: boolean;
    }
  | {
      readonly kind: 'failure';
      readonly error: AppError;
      /**
       * The account exists on the server and its sign-in was answered: what failed came after,
       * so the person signs in rather than signing up again.
       */
      readonly accountCreated: boolean;
    };

export type SignUpLoadedState = Extract<SignUpState, { kind: 'loaded' }>;

export const SignUpState = {
  initial: (): SignUpState => withTextForm<SignUpState>({ kind: 'initial' }, SignUpState.toText),
  loaded: (model: SignUpModel, isExist: boolean, isLoading: boolean, goToOnboarding: boolean): SignUpLoadedState =>
    withTextForm<SignUpLoadedState>({ kind: 'loaded', model, isExist, isLoading, goToOnboarding }, SignUpState.toText),
  failure: (error: AppError, accountCreated = false): SignUpState =>
    withTextForm<SignUpState>({ kind: 'failure', error, accountCreated }, SignUpState.toText),

  toText(state: SignUpState): string {
    switch (state.kind) {
      case 'initial':
        return 'SignUpState.initial()';
      case 'loaded':
        return (
          `SignUpState.loaded(model: ${SignUpModel.toText(state.model)}, isExist: ${state.isExist}, ` +
          `isLoading: ${state.isLoading}, goToOnboarding: ${state.goToOnboarding})`
        );
      case 'failure':
        return `SignUpState.failure(error: ${AppError.toText(state.error)}${state.accountCreated ? ', accountCreated: true' : ''})`;
      default: {
        const unknown: never = state;
        return String(unknown);
      }
    }
  },
};
