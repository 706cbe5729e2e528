/*
 * Pins down the rules of the form inputs, mostly through tables that pair a typed value with the
 * error case it must give. Inputs are built with dirty or pure, and the assertions read the
 * derived getters, so validators run through the base class as they do on a page. Messages are
 * compared with the translations L10n returns for the expected keys. The birthday cases depend on
 * the date and therefore run under a frozen clock.
 */
import { L10n } from '@/l10n';
import { Birthday, BirthdayValidationError } from './birthday_validation';
import { ChatName, ChatNameValidationError } from './chat_name_validation';
import { Description, DescriptionValidationError } from './description_validator';
import { Email, EmailValidationError } from './email_validation';
import { FormInputStatus, Formz } from './form_input';
import { LastName, LastNameValidationError } from './last_name_validation';
import { Name, NameValidationError } from './name_validation';
import { Password, PasswordValidationError } from './password_validation';
import { PersonalUrl, PersonalUrlValidationError, personalUrlExcludedCharacters } from './personal_url_validation';
import { UserRoleUI } from './user_role_ui';
import { WeightInputValidationError, WeightValidator } from './weight_input_validation';

describe('the form-input base', () => {
  // The first two rows hold the same empty text and differ in purity alone, which shows that an
  // untouched input hides an error it already has.
  it.each([
    { name: 'an untouched invalid input', input: Email.pure(''), status: FormInputStatus.pure, shown: null },
    { name: 'a changed invalid input', input: Email.dirty(''), status: FormInputStatus.invalid, shown: EmailValidationError.empty },
    { name: 'a changed valid input', input: Email.dirty('a@b.cd'), status: FormInputStatus.valid, shown: null },
  ])('$name is $status', ({ input, status, shown }) => {
    expect(input.status).toBe(status);
    expect(input.displayError).toBe(shown);
  });

  it('validates a list as a whole: pure while all are pure, invalid as soon as one is', () => {
    expect(Formz.validate([Email.pure(''), Password.pure('')])).toBe(FormInputStatus.pure);
    // The password is untouched, but its empty value still fails its rule. One changed input is
    // enough to end the pure state, so that failure now counts.
    expect(Formz.validate([Email.dirty('a@b.cd'), Password.pure('')])).toBe(FormInputStatus.invalid);
    expect(Formz.validate([Email.dirty('a@b.cd'), Password.pure('secret')])).toBe(FormInputStatus.valid);
    // Both inputs are untouched, so validate would answer pure here; isValid ignores purity and
    // looks at the rules.
    expect(Formz.isValid([Email.pure('a@b.cd'), Password.pure('secret')])).toBe(true);
  });
});

describe('Email', () => {
  it.each([
    ['', EmailValidationError.empty],
    ['   ', EmailValidationError.empty],
    ['a@b.cd', null],
    ['a@b.c', EmailValidationError.wrongFormat],
    ['first.last+tag@sub.example.com', null],
    ['  name@example.com  ', null],
    // The whole trimmed text must be the address.
    ['a b@c.de', EmailValidationError.wrongFormat],
    ['write to name@example.com', EmailValidationError.wrongFormat],
    ['<b>a@b.cd</b>', EmailValidationError.wrongFormat],
  ])('%j gives %s', (value, error) => {
    expect(Email.dirty(value).error).toBe(error);
  });

  it('reads a missing value as empty', () => {
    // The default of dirty replaces undefined but not null, so null really reaches the validator.
    expect(Email.dirty(null).error).toBe(EmailValidationError.empty);
  });
});

describe('Name and LastName', () => {
  // 60 and 61 letters sit on either side of nameMaxLength. '123' has allowed characters but does
  // not start with a letter.
  it.each([
    ['John', null],
    ["Mary-Jane O'Neil (Jr.)", null],
    ['123', NameValidationError.wrongFormat],
    ['a'.repeat(60), null],
    ['a'.repeat(61), NameValidationError.overLength],
    ['', NameValidationError.empty],
    ['  ', NameValidationError.empty],
    ['  John  ', null],
    // Letters of the Latin script count, accents included, also at the start.
    ['Émile', null],
    ['José', null],
    ['Łukasz', null],
    ['Иван', NameValidationError.wrongFormat],
    ['<b>x', NameValidationError.wrongFormat],
    ['x<b>', NameValidationError.wrongFormat],
    ['😀 a', NameValidationError.wrongFormat],
  ])('%j gives %s', (value, error) => {
    expect(Name.dirty(value).error).toBe(error);
    // The expected case is translated by its string value, which is also the member name in the
    // other enum. Null is no key and needs its own branch.
    expect(LastName.dirty(value).error).toBe(error === null ? null : LastNameValidationError[error]);
  });

  it.each([
    { error: 'empty', value: '', first: 'name_validation_empty', last: 'last_name_validation_empty' },
    { error: 'overLength', value: 'a'.repeat(61), first: 'new_chat_chat_name_error_text', last: 'new_chat_chat_last_name_error_text' },
    { error: 'wrongFormat', value: '123', first: 'first_name_validation_wrong_format', last: 'last_name_validation_wrong_format' },
  ])('$error has its own message for each', ({ value, first, last }) => {
    expect(Name.dirty(value).errorMessage).toBe(L10n.instance.t(first));
    expect(LastName.dirty(value).errorMessage).toBe(L10n.instance.t(last));
    // If the lookup merely returned its key, the two comparisons above would still hold; this one
    // would fail.
    expect(Name.dirty(value).errorMessage).not.toBe(first);
  });
});

describe('Password', () => {
  // '  1234  ' passes with 8 characters, though only 4 remain without the blanks. Six blanks reach
  // the minimum length and are still empty.
  it.each([
    ['12345', PasswordValidationError.tooShort],
    ['123456', null],
    ['a'.repeat(40), null],
    ['a'.repeat(41), PasswordValidationError.tooLong],
    ['      ', PasswordValidationError.empty],
    ['  1234  ', null],
  ])('%j gives %s', (value, error) => {
    expect(Password.dirty(value).error).toBe(error);
  });

  it('names its messages by the sign-up keys', () => {
    expect(Password.dirty('').validationErrorMessage).toBe(L10n.instance.t('sing_up_password_validation_empty'));
    expect(Password.dirty('123456').validationErrorMessage).toBeNull();
  });
});

describe('ChatName and Description', () => {
  it.each([
    ['!!!', ChatNameValidationError.wrongFormat],
    ['Team 1', null],
    ['', ChatNameValidationError.empty],
    ['a'.repeat(61), ChatNameValidationError.maxLength],
  ])('chat name %j gives %s', (value, error) => {
    expect(ChatName.dirty(value).error).toBe(error);
  });

  // A description may be missing, so '' and null pass. The 161 letters are one over
  // descriptionMaxLength, and being plain letters they can fail on length alone.
  it.each([
    ['', null],
    [null, null],
    ['Our weekly check-in.', null],
    ['!!!', DescriptionValidationError.wrongFormat],
    ['a'.repeat(161), DescriptionValidationError.maxLength],
  ])('description %j gives %s', (value, error) => {
    expect(Description.dirty(value).error).toBe(error);
  });
});

describe('PersonalUrl', () => {
  // The apostrophe in "o'neil" is 0x27, which lies between the excluded ranges 0x21 to 0x26 and
  // 0x28 to 0x2c.
  it.each([
    ['john-smith', null],
    ['john.smith_2', null],
    ["o'neil", null],
    ['', null],
    [null, null],
    ['john smith', PersonalUrlValidationError.invalid],
    ['john/smith', PersonalUrlValidationError.invalid],
    ['smith?', PersonalUrlValidationError.invalid],
  ])('%j gives %s', (value, error) => {
    expect(PersonalUrl.dirty(value).error).toBe(error);
  });

  it('refuses each of the 80 excluded characters, anywhere in the path', () => {
    // The set drops duplicates, so an entry listed twice would not raise the count. Adding or
    // removing an excluded character means changing this number too.
    expect(new Set(personalUrlExcludedCharacters).size).toBe(80);
    // The letters around the character are allowed, so a refusal can come from that character
    // alone. Collecting the accepted ones makes a failure list them together.
    const accepted = personalUrlExcludedCharacters.filter((c) => PersonalUrl.dirty(`ab${c}cd`).isValid);
    expect(accepted).toEqual([]);
  });
});

describe('WeightValidator', () => {
  // '999.9' stays under the limit of 1000, while '0.5' is below the minimum of 1. '75,5' is read
  // as 75.5. '75kg' is refused by parseDecimal before the shape is searched.
  it.each([
    ['999.9', null],
    ['75,5', null],
    ['75', null],
    ['9.95', null],
    [' 80 ', null],
    ['0.5', WeightInputValidationError.wrongFormat],
    ['1000', WeightInputValidationError.wrongFormat],
    ['7', WeightInputValidationError.wrongFormat],
    ['7.5', WeightInputValidationError.wrongFormat],
    ['abc', WeightInputValidationError.wrongFormat],
    ['NaN', WeightInputValidationError.wrongFormat],
    ['75kg', WeightInputValidationError.wrongFormat],
    ['', WeightInputValidationError.empty],
    ['   ', WeightInputValidationError.empty],
  ])('%j gives %s', (value, error) => {
    expect(WeightValidator.dirty(value).error).toBe(error);
  });
});

describe('Birthday', () => {
  // Months count from 0, so this is 15 May 2026, 10:30. The dates in the table are written out
  // against this day and must move with it.
  const now = new Date(2026, 4, 15, 10, 30);
  // Freezes the clock before each case and restores it afterwards, so results don't depend on the
  // day the tests run.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // The age limit is 13 for a client and 18 for a trainer, counted in whole days: 15 May 2013
  // passes at 00:05 and at 23:59, 16 May fails from midnight. Today's date counts as not selected
  // even at 08:00, a different time from the clock's.
  it.each([
    { name: 'a client exactly 13 years back, early that day', role: UserRoleUI.exerciser, date: new Date(2013, 4, 15, 0, 5), error: null },
    { name: 'a client exactly 13 years back, late that day', role: UserRoleUI.exerciser, date: new Date(2013, 4, 15, 23, 59), error: null },
    {
      name: 'a client a day later',
      role: UserRoleUI.exerciser,
      date: new Date(2013, 4, 16, 0, 0),
      error: BirthdayValidationError.tooYoung,
    },
    { name: 'a trainer 13 years back', role: UserRoleUI.trainer, date: new Date(2013, 4, 15), error: BirthdayValidationError.tooYoung },
    { name: 'a trainer exactly 18 years back', role: UserRoleUI.trainer, date: new Date(2008, 4, 15, 12), error: null },
    { name: 'a trainer a day later', role: UserRoleUI.trainer, date: new Date(2008, 4, 16), error: BirthdayValidationError.tooYoung },
    { name: 'today', role: UserRoleUI.exerciser, date: new Date(2026, 4, 15, 8), error: BirthdayValidationError.notSelected },
  ])('$name: $error', ({ role, date, error }) => {
    expect(Birthday.dirty(role, date).error).toBe(error);
  });

  it('without a date holds the current time, which is not selected, and keeps the role', () => {
    const input = Birthday.dirty(UserRoleUI.trainer);
    // Exact equality works because the frozen clock does not advance between building the input
    // and comparing it.
    expect(input.value).toEqual(now);
    expect(input.role).toBe(UserRoleUI.trainer);
    expect(input.error).toBe(BirthdayValidationError.notSelected);
  });
});
