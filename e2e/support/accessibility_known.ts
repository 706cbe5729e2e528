/**
 * Serious and critical axe findings on pages that were built before every
 * screenshot was checked, each left for the page's own issue to mend. A
 * finding listed here is printed instead of failing; anything else fails.
 * Remove an entry once its page passes.
 */
export interface KnownFinding {
  readonly shots: RegExp;
  readonly rules: readonly string[];
  /** When given, only a finding all of whose elements match is known. */
  readonly targets?: RegExp;
  readonly where: string;
}

export const knownFindings: readonly KnownFinding[] = [
  {
    // The gallery page shows every shared control at once; the media and controls tests drive it.
    shots: /^(gallery|media|controls)_/,
    rules: [
      'aria-input-field-name',
      'aria-progressbar-name',
      'aria-required-attr',
      'aria-toggle-field-name',
      'button-name',
      'nested-interactive',
      'aria-prohibited-attr',
      'aria-dialog-name',
      'label',
    ],
    where: 'shared controls: unnamed sliders, loaders, toggles and icon buttons, radios without a checked state, the sheet handle',
  },
  {
    shots: /^onboarding_/,
    rules: ['aria-required-attr', 'aria-input-field-name', 'aria-progressbar-name'],
    where: 'the unit choice (radios without a checked state), the weight and height rulers and the step progress, unnamed',
  },
  { shots: /^chose_role$/, rules: ['aria-required-attr'], where: 'the role choice: radios without a checked state' },
  {
    // Any page with a sheet open; the library draws the handle.
    shots: /./,
    rules: ['aria-required-attr', 'nested-interactive'],
    // Two sheets stacked are told apart by their place, so the handle's selector has a path in front;
    // the card frame and a sheet's own frame give the handle classes of their own.
    targets: /aria-label="Bottom Sheet"|(^|> )\.r-1ylenci($|\.)|(^|> )\.r-1niwhzg($|\.)|data-testid="language-/,
    where: 'the shared sheet: its handle (a slider without a value) around its content',
  },
  { shots: /^forgot_password/, rules: ['image-alt'], where: 'the check-your-mail picture has no text' },
  {
    shots:
      /^(login_invalid_credentials|sign_up_email_taken|gallery_banner|lose-it-account-used|sign_out_unsent_workouts|add_reminders_success_on_home)$/,
    rules: ['color-contrast'],
    where: 'the failure and success banners and the form error text',
  },
];

export function isKnownFinding(shot: string, rule: string, targets: readonly string[]): boolean {
  return knownFindings.some(
    (known) =>
      known.shots.test(shot) &&
      known.rules.includes(rule) &&
      (known.targets === undefined || targets.every((target) => known.targets!.test(target))),
  );
}
