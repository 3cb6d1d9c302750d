import { Flavor } from './CLAppConfig';

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle when it
// is exported, so each value below is fixed per build; the defaults are the shipped ones.
// Each variable must be read by its full literal name for the inlining to work.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

function flavor(value: string | undefined): Flavor | undefined {
  switch (value) {
    case 'dynamic':
      return Flavor.dynamic;
    case 'cloud':
      return Flavor.cloud;
    case 'cloudtest':
      return Flavor.cloudtest;
    default:
      return undefined;
  }
}

export const CLBuildSettings = {
  /** A non-cloud build sets this; the shipped entry point otherwise selects cloud. */
  flavorOverride: flavor(process.env.EXPO_PUBLIC_FLAVOR),
  /** Host (and optional port) after "<word>." in the cloud flavour. */
  cloudDomain: text(process.env.EXPO_PUBLIC_CLOUD_DOMAIN, 'tenvista.cloud'),
  /** Host (and optional port) after "<word>." in the cloud test flavour; "/in" follows it. */
  cloudTestDomain: text(process.env.EXPO_PUBLIC_CLOUD_TEST_DOMAIN, 'test.tenvista.cloud'),
  /** Company code written at every start of the cloud build. */
  presetCompanyCode: text(process.env.EXPO_PUBLIC_PRESET_COMPANY_CODE, 'TV01'),
  /** Server word written at every start of the cloud build. */
  presetServerWord: 'saffrel',
  applicationId: 244,
  requestTimeoutMs: int(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 360_000),

  // The customer firm's contact values.
  /** Shown on the contact page and dialled from it. */
  supportPhoneNumber: text(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+97440001234'),
  /** Shown on the contact page and mailed from it. */
  supportEmailAddress: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'care@harbourlane-homes.example'),
  /** The firm's handle on its social pages, with the at sign. */
  socialHandle: text(process.env.EXPO_PUBLIC_SOCIAL_HANDLE, '@harbourlanehomes'),
  /** The help desk the contact page's controller holds. */
  helpDesk: {
    number: text(process.env.EXPO_PUBLIC_HELPDESK_NUMBER, '40001234'),
    countryCode: text(process.env.EXPO_PUBLIC_HELPDESK_COUNTRY_CODE, '+974'),
    email: text(process.env.EXPO_PUBLIC_HELPDESK_EMAIL, 'helpdesk@harbourlane-homes.example'),
    addressLine: text(process.env.EXPO_PUBLIC_HELPDESK_ADDRESS, 'Harbour Lane Tower, 14th Floor, Corniche Street'),
    city: text(process.env.EXPO_PUBLIC_HELPDESK_CITY, 'Harbour City'),
    country: text(process.env.EXPO_PUBLIC_HELPDESK_COUNTRY, 'Qatar'),
  },
  messengerNumber: text(process.env.EXPO_PUBLIC_MESSENGER_NUMBER, '+97455501234'),
  messengerWebChat: text(process.env.EXPO_PUBLIC_MESSENGER_WEB_CHAT, 'https://wa.me/'),
  facebookPage: text(process.env.EXPO_PUBLIC_FACEBOOK_PAGE, 'https://www.facebook.com/harbourlanehomes'),
  instagramPage: text(process.env.EXPO_PUBLIC_INSTAGRAM_PAGE, 'https://www.instagram.com/harbourlanehomes'),
  twitterPage: text(process.env.EXPO_PUBLIC_TWITTER_PAGE, 'https://twitter.com/harbourlanehomes'),
  linkedinPage: text(process.env.EXPO_PUBLIC_LINKEDIN_PAGE, 'https://www.linkedin.com/company/harbourlanehomes'),
  /** The four social pages by service, the same addresses as above. */
  get socialLinks(): { facebook: string; instagram: string; x: string; linkedin: string } {
    return { facebook: this.facebookPage, instagram: this.instagramPage, x: this.twitterPage, linkedin: this.linkedinPage };
  },
  websitePage: text(process.env.EXPO_PUBLIC_WEBSITE_PAGE, 'https://www.harbourlane-homes.example'),
  /** The four banners' pages, in banner order, comma-separated when set. */
  bannerLinks: text(
    process.env.EXPO_PUBLIC_BANNER_LINKS,
    'https://www.harbourlane-homes.example/offers/city-homes,' +
      'https://www.harbourlane-homes.example/properties/marina-heights,' +
      'https://www.harbourlane-homes.example/properties/resort-living,' +
      'https://www.harbourlane-homes.example/properties/northgate-villas',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),

  // The maker's pages.
  makerWebsite: text(process.env.EXPO_PUBLIC_MAKER_WEBSITE, 'www.tenvista.example'),
  termsPage: text(process.env.EXPO_PUBLIC_TERMS_PAGE, 'https://www.tenvista.example/terms'),
  privacyPage: text(process.env.EXPO_PUBLIC_PRIVACY_PAGE, 'https://www.tenvista.example/privacy'),
} as const;
