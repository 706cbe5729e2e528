import { FlavorConfig, flavorKeyFAQsUrlWebUrl, flavorKeySendMail } from '@/config/flavor_config';

// Settings of the legal texts. Until an environment has them, the company
// name falls back to the product's, the website to the origin of the FAQ page
// and the contact address to the support mailbox; an address or phone number
// that is not set is left out of the text.
export const flavorKeyCompanyName = 'flavorKeyCompanyName';
export const flavorKeyCompanyAddress = 'flavorKeyCompanyAddress';
export const flavorKeyCompanyEmail = 'flavorKeyCompanyEmail';
export const flavorKeyCompanyPhone = 'flavorKeyCompanyPhone';
export const flavorKeyWebsiteUrl = 'flavorKeyWebsiteUrl';

/** Who stands behind the app, as the terms of use and the privacy policy name them. */
export interface LegalDetails {
  readonly companyName: string;
  readonly postalAddress: string;
  readonly email: string;
  readonly phone: string;
  /** The product's public website, "https://…". */
  readonly website: string;
}

function setting(key: string): string {
  return FlavorConfig.isSetUp ? FlavorConfig.getValueOrDefault(key, 'string', '').trim() : '';
}

function originOf(url: string): string {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(url);
  return match?.[1] ?? '';
}

/** The details from the environment's settings. */
export function legalDetailsFromSettings(): LegalDetails {
  return {
    companyName: setting(flavorKeyCompanyName) || 'Orvela',
    postalAddress: setting(flavorKeyCompanyAddress),
    email: setting(flavorKeyCompanyEmail) || setting(flavorKeySendMail),
    phone: setting(flavorKeyCompanyPhone),
    website: setting(flavorKeyWebsiteUrl) || originOf(setting(flavorKeyFAQsUrlWebUrl)),
  };
}
