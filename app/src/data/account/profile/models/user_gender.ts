export enum UserGender {
  unSet = 'unSet',
  male = 'male',
  female = 'female',
  nonBinary = 'nonBinary',
}

const byCode: readonly UserGender[] = [UserGender.unSet, UserGender.male, UserGender.female, UserGender.nonBinary];

/** 1 to 3 name a gender; anything else, absent included, is not set. */
export function userGenderFromJson(code: number | null): UserGender {
  return code !== null && code >= 1 && code <= 3 ? byCode[code]! : UserGender.unSet;
}

export function userGenderToJson(gender: UserGender): number {
  return byCode.indexOf(gender);
}
