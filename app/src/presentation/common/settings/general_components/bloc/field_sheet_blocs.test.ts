/*
 * Exercises the field sheet blocs and the helper functions of their sheets against a test profile
 * world. Before each test a new world is built, and the settings bloc's add is replaced by a
 * counter, so a reload shows up as a number and not as real work. Tests feed events to a bloc,
 * wait with settle for the pending promises, then look at the bloc's state, the bodies the test
 * server recorded and the analytics events. Blocs go through keep, so that the cleanup after each
 * test closes them.
 */
import { UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { UserGender } from '@/data/account/profile/models/user_gender';
import { UserRole } from '@/data/account/profile/models/user_role';
import { EmailExistModel } from '@/data/account/sign_up/models/sign_up_models';
import type { SignUpRepository } from '@/data/account/sign_up/repository/sign_up_repository';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { profileWorld, type ProfileWorld, serverUser } from '@/presentation/common/settings/profile_test_kit';
import { SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { Gender, SettingsExtension, UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { DateTimeSubtractExtension } from '@/presentation/util/time_presentation/date_utils';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { birthdaySaveEnabled } from '../sheets/birthday_bottom_sheet';
import { emailErrorText, emailSaveEnabled } from '../sheets/email_bottom_sheet';
import { experienceIsValid, initialExperienceItem } from '../sheets/experience_bottom_sheet';
import { BirthdayBottomSheetBloc, BirthdayBottomSheetEvent } from './birthday_bottom_sheet_bloc';
import { EmailBottomSheetBloc, EmailBottomSheetEvent } from './email_bottom_sheet_bloc';
import { ExperienceBottomSheetBloc, ExperienceBottomSheetEvent } from './experience_bottom_sheet_bloc';
import type { FieldSheetServices } from './field_sheet_kit';
import { FullNameBottomSheetBloc, FullNameBottomSheetEvent } from './full_name_bottom_sheet_bloc';
import { GenderBottomSheetBloc, GenderBottomSheetEvent } from './gender_bottom_sheet_bloc';
import { UnitSystemBottomSheetBloc, UnitSystemBottomSheetEvent } from './unit_system_bottom_sheet_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a save made of immediately resolving fakes has finished by then. A fake that waited on a real
 * timer would need more than this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A day is 86,400,000 milliseconds, and a negative count gives a future date: daysAgo(-1) is this
 * time tomorrow.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

let world: ProfileWorld;
let services: FieldSheetServices;
let reloads: number;
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  world = await profileWorld();
  const settingsBloc = world.settings();
  closing.push(settingsBloc);
  reloads = 0;
  // The mock swallows the events, so the real settings bloc does not act on them. Comparing with
  // the kind of a real started event keeps other events out of the count.
  jest.spyOn(settingsBloc, 'add').mockImplementation((event) => {
    if (event.kind === SettingsEvent.started().kind) reloads += 1;
  });
  // The blocs write to the same server object the tests inspect, which is how lastBody sees what a
  // save sent.
  services = { analytics: world.container.get(AnalyticsServiceToken), profileRepository: world.server, settingsBloc };
});

afterEach(async () => {
  // splice(0) empties the shared list while handing its blocs over, so the next test does not
  // close them a second time.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/**
 * Returns the bloc it was given, so construction and registration fit in one expression and the
 * caller keeps the concrete type.
 */
function keep<T extends { close(): Promise<void> }>(bloc: T): T {
  closing.push(bloc);
  return bloc;
}

/** The profile as the server gave it, with changes. */
const profile = (changes: Partial<UserProfileModel> = {}) =>
  UserProfileModel.copyWith(SettingsExtension.responseToUiUserProfileModel(serverUser()), changes);

/**
 * The non-null assertion assumes that at least one update was recorded; call this after a save has
 * settled.
 */
const lastBody = () => world.server.updates[world.server.updates.length - 1]!;

describe('the birthday sheet', () => {
  // The rows sit on the edges of the age limits. The second birth date is tomorrow's date minus 13
  // years, so that client turns 13 tomorrow and is still 12; the first turns 13 today and passes.
  // At 17 a trainer is refused although a client of 13 is accepted, which shows that the role
  // matters.
  it.each([
    ['a client 13 years old today', UserRoleUI.exerciser, DateTimeSubtractExtension.subtractYears(new Date(), 13), true],
    ['a client 12 years old', UserRoleUI.exerciser, DateTimeSubtractExtension.subtractYears(daysAgo(-1), 13), false],
    ['a trainer 17 years old', UserRoleUI.trainer, DateTimeSubtractExtension.subtractYears(new Date(), 17), false],
    ['a trainer 30 years old', UserRoleUI.trainer, DateTimeSubtractExtension.subtractYears(new Date(), 30), true],
    ['today', UserRoleUI.exerciser, new Date(), false],
  ])('%s (%s, born %s): Save enabled %s', (_name, role, birthday, enabled) => {
    // The second argument is the date the sheet opened with. About 54 years back, it matches none
    // of the rows, so a disabled button comes from the age and not from an unchanged date.
    expect(birthdaySaveEnabled(profile({ userRole: role, birthday }), daysAgo(20_000))).toBe(enabled);
  });

  it('keeps Save off for the day the sheet opened with', () => {
    // An hour later on the same day, whatever the hour the test runs at.
    const stored = DateTimeSubtractExtension.subtractYears(new Date(), 30);
    // Fixing the time at 09:00 makes the date one hour later 10:00 on the same day. Starting from
    // the current time, a run after 23:00 would cross midnight and compare two different days.
    stored.setHours(9, 0, 0, 0);
    expect(birthdaySaveEnabled(profile({ birthday: new Date(stored.getTime() + 3_600_000) }), stored)).toBe(false);
  });

  it('sends the whole working copy with the new date, then logs, succeeds and reloads the profile', async () => {
    const bloc = keep(new BirthdayBottomSheetBloc(services));
    // Months count from zero, so this is 12 May 1990.
    const date = new Date(1990, 4, 12);
    bloc.add(BirthdayBottomSheetEvent.started(profile({ gender: UserGender.female, trainingYears: 4, unit: RepositoryUnit.eu })));
    // The events can be added back to back because the started handler has no await: the state is
    // already loaded when the date change is handled, and the date is in the model when the save
    // reads it.
    bloc.add(BirthdayBottomSheetEvent.changeBirthdayDate(date));
    bloc.add(BirthdayBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state.kind).toBe('birthdayIsChanged');
    // The test changes just the date, yet the names, gender, years and unit must be in the body
    // too, since the save sends the whole profile.
    expect(lastBody()).toEqual(
      UpdateUserProfileBody.create({
        firstName: 'Jonas',
        lastName: 'Berg',
        birthday: date,
        gender: UserGender.female,
        trainingYears: 4,
        unit: RepositoryUnit.eu,
      }),
    );
    expect(world.analyticsEvents()).toContain('Settings change Birth Date');
    expect(reloads).toBe(1);
  });
});

describe('the experience sheet', () => {
  // The rows fit years minus one, held between 0 and 19: 1 opens on row 0 and 20 on row 19. Null
  // and 0 would fall below the wheel and 25 beyond it, so they land on the first and last row.
  it.each([
    [null, 0],
    [0, 0],
    [1, 0],
    [20, 19],
    [25, 19],
  ])('opens %s stored years on wheel row %s', (years, row) => {
    expect(initialExperienceItem(years)).toBe(row);
  });

  // Experience may equal the age but not exceed it: at 10 years old, 10 passes and 11 does not.
  it.each([
    [11, false],
    [10, true],
    [5, true],
  ])('for someone born 10 years ago, %s years are valid: %s', (years, valid) => {
    const birthday = DateTimeSubtractExtension.subtractYears(new Date(), 10);
    // The stored 3 differs from each candidate, so the results do not hinge on an unchanged value.
    expect(experienceIsValid(profile({ birthday, trainingYears: 3 }), years)).toBe(valid);
  });

  it('closes on the stored value without a request; sends a change, and 0 as null', async () => {
    const bloc = keep(new ExperienceBottomSheetBloc(services));
    bloc.add(ExperienceBottomSheetEvent.started(profile({ trainingYears: 5 })));
    bloc.add(ExperienceBottomSheetEvent.updateData(5));
    // No settle is needed here, because the branch for an equal value emits before any await.
    expect(bloc.state.kind).toBe('experienceIsChanged');
    expect(world.server.updates).toEqual([]);

    // The bloc now sits in experienceIsChanged, where updateData would be ignored; a second
    // started brings it back to loaded.
    bloc.add(ExperienceBottomSheetEvent.started(profile({ trainingYears: 5 })));
    bloc.add(ExperienceBottomSheetEvent.updateData(0));
    await settle();
    expect(bloc.state.kind).toBe('experienceIsChanged');
    // The state holds the number 0, and the conversion to the request body turns it into null.
    expect(lastBody().trainingYears).toBeNull();
    // Two saves ran but one reload is expected, since the one with an unchanged value skips it.
    expect(reloads).toBe(1);
    expect(world.analyticsEvents()).toContain('Settings change trainer Experience');
  });
});

describe('the full-name sheet', () => {
  it('enables Save by the field just edited', () => {
    const bloc = keep(new FullNameBottomSheetBloc(services));
    bloc.add(FullNameBottomSheetEvent.started(profile()));
    // Null marks a state other than loaded, so a bloc that failed cannot pass for one whose button
    // is merely disabled.
    const enabled = () => (bloc.state.kind === 'loaded' ? bloc.state.model.isButtonEnable : null);
    expect(enabled()).toBe(false);
    bloc.add(FullNameBottomSheetEvent.changeFirstName('Jonas'));
    expect(enabled()).toBe(false);
    bloc.add(FullNameBottomSheetEvent.changeFirstName('Jonass'));
    expect(enabled()).toBe(true);
    // The first name still differs from the stored one at this point, but the last edit was a last
    // name equal to the stored "Berg", and that edit alone decides the flag.
    bloc.add(FullNameBottomSheetEvent.changeLastName('Berg'));
    expect(enabled()).toBe(false);
  });

  it('a gym sends its location as "businessName" and null names', async () => {
    const bloc = keep(new FullNameBottomSheetBloc(services));
    // The gym's full name comes from the server user, and the sheet edits it through the
    // first-name event.
    const gym = SettingsExtension.responseToUiUserProfileModel(serverUser({ roles: UserRole.gym, fullname: 'Iron Hall' }));
    bloc.add(FullNameBottomSheetEvent.started(gym));
    bloc.add(FullNameBottomSheetEvent.changeFirstName('Iron Hall North'));
    bloc.add(FullNameBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state.kind).toBe('fullNameIsChanged');
    // The bloc copies the typed text into firstName as for a person; the conversion to the request
    // body moves it to businessName for a gym and leaves both name fields null.
    expect(lastBody()).toMatchObject({ firstName: null, lastName: null, businessName: 'Iron Hall North' });
  });

  it('a profile restored without its name inputs keeps the names on the server', async () => {
    const bloc = keep(new BirthdayBottomSheetBloc(services));
    // The round trip through JSON yields a model without its name inputs. Saving it from the
    // birthday sheet must then send null for both names, not a made-up value.
    const restored = UserProfileModel.fromJson(UserProfileModel.toJson(profile()));
    bloc.add(BirthdayBottomSheetEvent.started(restored));
    bloc.add(BirthdayBottomSheetEvent.updateData());
    await settle();
    expect(lastBody()).toMatchObject({ firstName: null, lastName: null });
  });
});

describe('the gender and unit sheets', () => {
  it('maps the gender by name and disables Save again on the gender at opening', async () => {
    const bloc = keep(new GenderBottomSheetBloc(services));
    bloc.add(GenderBottomSheetEvent.started(profile({ gender: UserGender.male })));
    bloc.add(GenderBottomSheetEvent.changeGender(Gender.nonBinary));
    // The state's own gender stays at the one the sheet opened with, while model.gender follows
    // the choice. Comparing the two is what lets the button go off again when male is chosen a
    // second time.
    expect(bloc.state).toMatchObject({ gender: Gender.male, model: { gender: UserGender.nonBinary, isButtonEnable: true } });
    bloc.add(GenderBottomSheetEvent.changeGender(Gender.male));
    expect(bloc.state).toMatchObject({ model: { isButtonEnable: false } });
    bloc.add(GenderBottomSheetEvent.changeGender(Gender.female));
    bloc.add(GenderBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state.kind).toBe('genderIsChanged');
    expect(lastBody().gender).toBe(UserGender.female);
  });

  it('saves the unit, then switches UnitBloc, logs, reloads the profile and succeeds, in that order', async () => {
    const order: string[] = [];
    // Replacing add records the call in the shared list, so its place among the other steps can be
    // checked.
    jest.spyOn(world.unit, 'add').mockImplementation((event) => void order.push(`unit ${(event as { unit?: UiUnit }).unit}`));
    // This takes over from the counting mock set up before each test, so reloads is not counted
    // here.
    (services.settingsBloc.add as jest.Mock).mockImplementation(() => void order.push('settings started'));
    const bloc = keep(new UnitSystemBottomSheetBloc(services, world.unit));
    // The bloc's states go into the same list as the two calls, which makes the order across three
    // objects visible.
    bloc.stream.listen((state) => order.push(state.kind));
    bloc.add(UnitSystemBottomSheetEvent.started(profile({ unit: RepositoryUnit.im })));
    bloc.add(UnitSystemBottomSheetEvent.changeUnit(UiUnit.eu));
    bloc.add(UnitSystemBottomSheetEvent.updateData());
    await settle();
    expect(lastBody().unit).toBe(RepositoryUnit.eu);
    // Initial and loaded states are filtered out because the test is about what follows the save.
    // The unit switch and the reload must both come before unitIsChanged, the state that reports
    // success.
    expect(order.filter((step) => !step.startsWith('initial') && step !== 'loaded')).toEqual([
      `unit ${UiUnit.eu}`,
      'settings started',
      'unitIsChanged',
    ]);
    expect(world.analyticsEvents()).toContain('Change Unit System');
  });

  it('a failed save ends in failure without a reload', async () => {
    // The rejection stands in for a server that cannot be reached; it must stop the handler before
    // it reaches the reload.
    world.server.updateUserProfile = async () => {
      throw new Error('down');
    };
    const bloc = keep(new GenderBottomSheetBloc(services));
    bloc.add(GenderBottomSheetEvent.started(profile()));
    bloc.add(GenderBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    expect(reloads).toBe(0);
  });
});

describe('the e-mail sheet', () => {
  // Builds a bloc whose availability check is scripted: each check takes the next entry from
  // answers, and an exhausted list answers null. Checked addresses are collected in the returned
  // list, and addresses sent for change go into the caller's changed array. onCheck runs while the
  // check is in progress, before its answer is returned, so a test can type something at that
  // moment.
  function emailBloc(answers: (EmailExistModel | null)[], changed: string[], onCheck?: () => void) {
    const checked: (string | null)[] = [];
    // The cast lets the fake offer just the one method the bloc calls on this repository.
    const signUp = {
      emailExist: async (email: string | null) => {
        checked.push(email);
        onCheck?.();
        return answers.shift() ?? null;
      },
    } as unknown as SignUpRepository;
    (world.server as { changeEmail: (email: string) => Promise<void> }).changeEmail = async (email: string) => void changed.push(email);
    const bloc = keep(new EmailBottomSheetBloc(services.analytics, world.server, signUp));
    return { bloc, checked };
  }

  it('a taken address sets isExist and sends nothing; a free one is sent and reported without a reload', async () => {
    const changed: string[] = [];
    const { bloc, checked } = emailBloc([EmailExistModel.create(true), EmailExistModel.create(false)], changed);
    bloc.add(EmailBottomSheetEvent.started(profile()));
    bloc.add(EmailBottomSheetEvent.changeEmail('taken@example.org'));
    bloc.add(EmailBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'loaded', isExist: true });
    expect(changed).toEqual([]);
    // No second started is needed, because a taken address leaves the bloc in loaded.
    bloc.add(EmailBottomSheetEvent.changeEmail('new@example.org'));
    // Typing alone does not clear the earlier answer; isExist still belongs to the previous
    // address.
    expect(bloc.state).toMatchObject({ isExist: true });
    bloc.add(EmailBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state).toEqual({ kind: 'emailIsChanged', email: 'new@example.org' });
    expect(checked).toEqual(['taken@example.org', 'new@example.org']);
    expect(changed).toEqual(['new@example.org']);
    // The address changes later, on confirmation from the mail, so there is nothing new to reload
    // yet, and the general profile update is not used either.
    expect(reloads).toBe(0);
    expect(world.server.updates).toEqual([]);
  });

  it('sends and reports the address it checked, whatever is typed meanwhile', async () => {
    const changed: string[] = [];
    // Declared apart from its assignment so that the callback can refer to it. The callback first
    // runs during the save, long after the assignment.
    let bloc: EmailBottomSheetBloc;
    ({ bloc } = emailBloc([EmailExistModel.create(false)], changed, () =>
      bloc.add(EmailBottomSheetEvent.changeEmail('typed-later@example.org')),
    ));
    bloc.add(EmailBottomSheetEvent.started(profile()));
    bloc.add(EmailBottomSheetEvent.changeEmail('checked@example.org'));
    bloc.add(EmailBottomSheetEvent.updateData());
    await settle();
    // The later text reached the state during the check, yet both the request and the final state
    // must carry the address read when the save started.
    expect(changed).toEqual(['checked@example.org']);
    expect(bloc.state).toEqual({ kind: 'emailIsChanged', email: 'checked@example.org' });
  });

  // Neither answer says whether the address is free, so the change must not be sent on the
  // strength of it.
  it.each([
    ['no answer', null],
    ['an answer without isExist', EmailExistModel.create(null)],
  ])('%s ends in failure', async (_name, answer) => {
    const changed: string[] = [];
    const { bloc } = emailBloc([answer], changed);
    bloc.add(EmailBottomSheetEvent.started(profile()));
    bloc.add(EmailBottomSheetEvent.changeEmail('new@example.org'));
    bloc.add(EmailBottomSheetEvent.updateData());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    expect(changed).toEqual([]);
  });

  // The columns are the field's text, the last isExist answer, the expected message key and
  // whether Save is on. An address equal to the stored one and a taken one show the same message,
  // but Save stays on for the taken one, so it can be tried again. An empty field shows no message
  // and keeps Save off.
  it.each([
    ['', null, null, false],
    ['jonas@example.org', null, 'settings_general_validation_same_email', false],
    ['new@example.org', true, 'settings_general_validation_same_email', true],
    ['new@', null, 'email_validation_wrong_format', false],
    ['new@example.org', null, null, true],
  ])('"%s" with isExist %s shows %s; Save %s', async (text, isExist, key, save) => {
    const { Email } = await import('@/utils/validation/email_validation');
    const { tr } = await import('@/l10n');
    // With the field empty, the input still holds the stored address, so the result depends on the
    // text passed beside it.
    const input = text === '' ? Email.dirty('jonas@example.org') : Email.dirty(text);
    expect(emailErrorText(input, text, 'jonas@example.org', isExist)).toBe(key === null ? null : tr(key));
    expect(emailSaveEnabled(input, text, 'jonas@example.org')).toBe(save);
  });
});
