/** The unit system stored with an account: weights in pounds, heights in centimetres either way. */
export enum RepositoryUnit {
  im = 'im',
  eu = 'eu',
}

/** 1 is metric; anything else, absent included, is imperial. */
export function repositoryUnitFromJson(code: number | null): RepositoryUnit {
  return code === 1 ? RepositoryUnit.eu : RepositoryUnit.im;
}

export function repositoryUnitToJson(unit: RepositoryUnit | null | undefined): number | null {
  if (unit === null || unit === undefined) return null;
  return unit === RepositoryUnit.eu ? 1 : 0;
}
