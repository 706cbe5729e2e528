import { UsersRole } from '../auth_bloc/role';
import { OnboardingModel } from '../onboarding/onboarding_models';

/** What the sign-up pages, the start page and the client onboarding tell the sign-up machine. */
export type SignUpEvent =
  | { readonly kind: 'init' }
  | { readonly kind: 'emailChange'; readonly email: string }
  | { readonly kind: 'passwordChange'; readonly password: string }
  | { readonly kind: 'firstNameChange'; readonly firstName: string }
  | { readonly kind: 'lastNameChange'; readonly lastName: string }
  | { readonly kind: 'dirtyFields' }
  | { readonly kind: 'inviteUrl'; readonly url: string }
  | { readonly kind: 'setUserRole'; readonly role: UsersRole }
  | { readonly kind: 'addPromoCode' }
  | { readonly kind: 'goToOnboarding' }
  | { readonly kind: 'registerClient'; readonly model: OnboardingModel }
  | { readonly kind: 'registerTrainer' };

// String() and JSON.stringify() of an event give its text form, so a
// password never reaches a log line through an event.
function withTextForm<E extends SignUpEvent>(event: E): E {
  const text = SignUpEvent.toText(event);
  Object.defineProperty(event, 'toString', { value: () => text, enumerable: false });
  Object.defineProperty(event, 'toJSON', { value: () => text, enumerable: false });
  return Object.freeze(event);
}

export const SignUpEvent = {
  init: (): SignUpEvent => withTextForm({ kind: 'init' }),
  emailChange: (email: string): SignUpEvent => withTextForm({ kind: 'emailChange', email }),
  passwordChange: (password: string): SignUpEvent => withTextForm({ kind: 'passwordChange', password }),
  firstNameChange: (firstName: string): SignUpEvent => withTextForm({ kind: 'firstNameChange', firstName }),
  lastNameChange: (lastName: string): SignUpEvent => withTextForm({ kind: 'lastNameChange', lastName }),
  dirtyFields: (): SignUpEvent => withTextForm({ kind: 'dirtyFields' }),
  /** The invitation link the sign-up was opened by; its text form leaves the link out, as it holds a code. */
  inviteUrl: (url: string): SignUpEvent => withTextForm({ kind: 'inviteUrl', url }),
  setUserRole: (role: UsersRole): SignUpEvent => withTextForm({ kind: 'setUserRole', role }),
  addPromoCode: (): SignUpEvent => withTextForm({ kind: 'addPromoCode' }),
  goToOnboarding: (): SignUpEvent => withTextForm({ kind: 'goToOnboarding' }),
  registerClient: (model: OnboardingModel): SignUpEvent => withTextForm({ kind: 'registerClient', model }),
  registerTrainer: (): SignUpEvent => withTextForm({ kind: 'registerTrainer' }),

  /** "SignUpEvent.init()" and the like; the password is never shown. */
  toText(event: SignUpEvent): string {
    switch (event.kind) {
      case 'emailChange':
        return `SignUpEvent.emailChange(email: ${event.email})`;
      case 'passwordChange':
        return 'SignUpEvent.passwordChange()';
      case 'firstNameChange':
        return `SignUpEvent.firstNameChange(firstName: ${event.firstName})`;
      case 'lastNameChange':
        return `SignUpEvent.lastNameChange(lastName: ${event.lastName})`;
      case 'setUserRole':
        return `SignUpEvent.setUserRole(role: UsersRole.${UsersRole[event.role]})`;
      case 'registerClient':
        return `SignUpEvent.registerClient(model: ${OnboardingModel.toText(event.model)})`;
      case 'init':
      case 'dirtyFields':
      case 'inviteUrl':
      case 'addPromoCode':
      case 'goToOnboarding':
      case 'registerTrainer':
        return `SignUpEvent.${event.kind}()`;
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};
