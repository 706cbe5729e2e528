/*
 * Describes the trainer attached to a program and how that profile is read from JSON. `Creator` is
 * the outer shape; it holds the account flags, the profile numbers and the private trainer's offer
 * as nested objects, each of which can be null. The nested models use capitalised keys while
 * `Creator` itself uses keys in lower or camel case, so a key can't be copied from one to the
 * other.
 */
import { readOptionalInt } from '@/data/base/json_readers';
import { Images } from '@/data/base/models/images';
import { UserGender, userGenderFromJson, userGenderToJson } from '@/data/account/profile/models/user_gender';
import { type Skills, skillsField } from './enums';
import { day, enumField, flag, int, object, real, text, textList, type WireModel, wireModel } from '@/data/base/wire_model';

/** A trainer's account flags. The keys begin with a capital letter on this model only. */
export interface UserStatus {
  readonly deleted: boolean | null;
  readonly blocked: boolean | null;
  readonly declined: boolean | null;
}

/**
 * Key lookup is case-sensitive, so "IsDeleted" here would not match an "isDeleted" field.
 */
export const UserStatus: WireModel<UserStatus> = wireModel<UserStatus>('UserStatus', {
  deleted: flag('IsDeleted'),
  blocked: flag('IsBlocked'),
  declined: flag('IsDeclined'),
});

/** A trainer's profile numbers (capitalised keys). */
export interface UserCounts {
  readonly posts: number | null;
  readonly programs: number | null;
  readonly following: number | null;
  readonly followers: number | null;
  readonly notifications: number | null;
  /**
   * May carry a fraction, as `profit` may; the other numbers here are read as integers.
   */
  readonly purchase: number | null;
  readonly profit: number | null;
  /**
   * The property repeats the spelling of its wire key, "UnreadedDialogsIds", which has to stay as
   * it is for the value to be found.
   */
  readonly unreadedDialogsIds: readonly string[] | null;
  readonly declinedPrograms: number | null;
  readonly unreadedMessages: number | null;
}

export const UserCounts: WireModel<UserCounts> = wireModel<UserCounts>('UserCounts', {
  posts: int('Posts'),
  programs: int('Programs'),
  following: int('Following'),
  followers: int('Followers'),
  notifications: int('Notifications'),
  purchase: real('Purchase'),
  profit: real('Profit'),
  unreadedDialogsIds: textList('UnreadedDialogsIds'),
  declinedPrograms: int('DeclinedPrograms'),
  unreadedMessages: int('UnreadedMessages'),
});

/** What a private trainer offers (capitalised keys). */
export interface PrivateTrainerSettings {
  readonly location: string | null;
  readonly price: number | null;
  /** Never null: no skills is an empty list. */
  readonly skills: readonly Skills[];
  readonly checked: boolean | null;
}

/**
 * The skills reader accepts a missing list but throws on a value that is not an array or an item
 * that is not text. ["Yoga", "yoga"] gives `yoga` and `none`, since codes match exactly; written
 * back, that `none` goes out as "Bodybuilding", the first code.
 */
export const PrivateTrainerSettings: WireModel<PrivateTrainerSettings> = wireModel<PrivateTrainerSettings>('PrivateTrainerSettings', {
  location: text('Location'),
  price: real('Price'),
  skills: skillsField('Skills'),
  checked: flag('Checked'),
});

/** The trainer who made a program: the public profile. */
export interface Creator {
  readonly id: string | null;
  readonly email: string | null;
  /**
   * "username" on the wire, and `fullName` is "fullname"; both lack the inner capital.
   */
  readonly userName: string | null;
  readonly fullName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly imagePath: string | null;
  readonly privateSettings: PrivateTrainerSettings | null;
  readonly birthday: Date | null;
  readonly images: Images | null;
  readonly roles: readonly string[] | null;
  readonly counts: UserCounts | null;
  readonly status: UserStatus | null;
  /**
   * Not nullable: `unSet` stands for a missing gender.
   */
  readonly gender: UserGender;
  readonly bio: string | null;
  readonly trainingYears: number | null;
  readonly trainerYoutubeLink: string | null;
  readonly privateAccount: boolean | null;
  readonly pushTurnedOff: boolean | null;
  readonly facebookLogin: boolean | null;
  readonly programsShown: boolean | null;
  /**
   * Read from "isBlocked" on the profile, separately from `status.blocked`; nothing here keeps the
   * two in step.
   */
  readonly blocked: boolean | null;
  readonly privateTrainer: boolean | null;
  readonly followStatus: number | null;
  readonly certificates: readonly string[] | null;
}

/**
 * The flags drop the "is" that their wire keys carry. The gender reader wraps its bare value in a
 * one-key object because `readOptionalInt` looks a value up by key, and passing the same key keeps
 * the lookup matched.
 */
export const Creator: WireModel<Creator> = wireModel<Creator>('Creator', {
  id: text('id'),
  email: text('email'),
  userName: text('username'),
  fullName: text('fullname'),
  firstName: text('firstName'),
  lastName: text('lastName'),
  imagePath: text('imagePath'),
  privateSettings: object('privateSettings', () => PrivateTrainerSettings),
  birthday: day('birthday'),
  images: object('images', () => Images),
  roles: textList('roles'),
  counts: object('counts', () => UserCounts),
  status: object('status', () => UserStatus),
  // Coded: 1 to 3 name a gender, anything else (0 and absent included) is not set.
  gender: enumField(
    'gender',
    'UserGender',
    UserGender.unSet,
    (value, key) => userGenderFromJson(readOptionalInt({ [key]: value }, key)),
    userGenderToJson,
  ),
  bio: text('bio'),
  trainingYears: int('trainingYears'),
  trainerYoutubeLink: text('trainerYoutubeLink'),
  privateAccount: flag('isPrivateAccount'),
  pushTurnedOff: flag('isPushTurnedOff'),
  facebookLogin: flag('isFacebookLogin'),
  programsShown: flag('isProgramsShown'),
  blocked: flag('isBlocked'),
  privateTrainer: flag('isPrivateTrainer'),
  followStatus: int('followStatus'),
  certificates: textList('certificates'),
});
