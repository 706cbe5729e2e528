import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useMemo } from 'react';
import { HtmlView } from './html_view';
import { type LegalDetails, legalDetailsFromSettings } from './legal_details';
import { privacyPolicyHtml, termsOfUseHtml } from './orvela_html';

export type LegalDocumentKind = 'termsOfUse' | 'privacyPolicy';

/** Builds a document for the current palette, so its links take the accent colour. */
export const OrvelaHtml = {
  termsOfUse: termsOfUseHtml,
  privacyPolicy: privacyPolicyHtml,
};

export interface LegalDocumentProps {
  readonly kind: LegalDocumentKind;
  /** The company details; from the environment's settings by default. */
  readonly details?: LegalDetails;
  readonly testID?: string;
}

/** The terms of use or the privacy policy, rendered in a column; the caller gives the padding and the scrolling. */
export function LegalDocument({ kind, details, testID }: LegalDocumentProps): ReactElement {
  const palette = useColorPalette();
  const html = useMemo(() => OrvelaHtml[kind](palette, details ?? legalDetailsFromSettings()), [kind, palette, details]);
  return <HtmlView html={html} testID={testID ?? `legal-${kind}`} />;
}
