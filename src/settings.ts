/**
 * Deployment settings: addresses and identifiers of the product's own servers and sites.
 * The build for each deployment replaces these values; nothing else in the code names an address.
 * Base addresses end with "/" because paths are appended to them without a separator.
 */
export const Settings = {
  API_BASE_URL: 'https://api.marvek.example/',
  /**
   * The local stand-in server (`npm run server`, port 4100 on 127.0.0.1) that the browser
   * preview uses as API_BASE_URL. Development only: no device build reads it.
   */
  STAND_IN_API_BASE_URL: 'http://127.0.0.1:4100/',
  APPLE_SERVICE_ID: 'example.marvek.signin',
  /** The product's web site; Apple's web sign-in on Android returns to its "/callback" page. */
  WEB_SITE: 'https://marvek.example',
  /** Project token of the analytics service; empty: analytics are not sent. */
  ANALYTICS_TOKEN: '',
  /** The support team's address, named inside some texts and used by the contact form. */
  SUPPORT_EMAIL: 'support@marvek.example',
  /** The app's own link scheme; the host hands such links back to the module. */
  APP_LINK_PREFIX: 'marvekapp://',
  /** Web links that open the app: the product's web site, then "/app/". */
  WEB_LINK_PREFIX: 'https://marvek.example/app/',
  /** The same on the development web site. */
  DEV_WEB_LINK_PREFIX: 'https://dev.marvek.example/app/',
  LINKS: {
    FAQ: 'https://help.marvek.example/',
    FAQ_DROP: 'https://help.marvek.example/articles/submit-a-track-to-a-drop',
    TERMS: 'https://marvek.example/terms',
    PRIVACY: 'https://marvek.example/privacy',
    APP: 'https://app.marvek.example/',
    EVEARA: 'https://distribution.marvek.example/',
  },
  /** Store pages of the outside apps offered as import sources, per platform. */
  OUTSIDE_APP_STORE: {
    ANDROID: 'https://play.google.com/store/apps/details?id=',
    IOS: {
      DROP_BOX: 'https://apps.apple.com/app/dropbox/id327630330',
      GOOGLE_DRIVE: 'https://apps.apple.com/app/google-drive/id507874739',
      GMAIL: 'https://apps.apple.com/app/gmail-email-by-google/id422689480',
    },
  },
} as const;
