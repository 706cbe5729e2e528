/** The kind of an issued access token; the server writes it in lower case. */
export enum TokenType {
  bearer = 'bearer',
}

/** Only the exact text "bearer" is known; anything else is no type. */
export function tokenTypeFromJson(text: string): TokenType | null {
  return text === 'bearer' ? TokenType.bearer : null;
}

export function tokenTypeToJson(type: TokenType): string {
  return type;
}
