/** The OAuth 2.0 grant of a token request. */
export enum GrantType {
  password = 'password',
  refreshToken = 'refreshToken',
}

const wire: Readonly<Record<GrantType, string>> = {
  [GrantType.password]: 'password',
  [GrantType.refreshToken]: 'refresh_token',
};

export function grantTypeToJson(grant: GrantType): string {
  return wire[grant];
}
