import { text, type WireModel, wireModel } from '@/data/base/wire_model';

/**
 * The back-end's answer to a link. The app keeps none of it: callers only
 * ask whether a record came back, and its text form hides the tokens.
 */
export interface LoseItLoginResponse {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly externalProvider: string | null;
}

const base = wireModel<LoseItLoginResponse>('LoseItLoginResponse', {
  accessToken: text('accessToken'),
  refreshToken: text('refreshToken'),
  externalProvider: text('externalProvider'),
});

const hidden = (value: string | null): string | null => (value === null ? null : '***');

export const LoseItLoginResponse: WireModel<LoseItLoginResponse> = {
  ...base,
  toText: (model) => base.toText({ ...model, accessToken: hidden(model.accessToken), refreshToken: hidden(model.refreshToken) }),
};
