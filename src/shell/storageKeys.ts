/** Every key the client writes to device storage, in one place. */
export const STORAGE_KEYS = {
  /** which home the server chose: true decoration home, false visualization home */
  IS_DIY: 'is_diy',
  /** the last home decoration version seen */
  DIY_VERSION: 'DIY_VERSION',
  /** the session token of the signed-in user */
  TOKEN: 'LOGIN_STATUS_TOKEN',
  /** the signed-in user's id */
  UID: 'UID',
  /** the chosen language */
  LOCALE: 'locale',
  /** true once the shopper agreed to the service terms and privacy policy */
  PRIVACY: 'privacyStatus',
  /** the day (YYYY-MM-DD) the home's coupon popup was last closed */
  COUPON_POPUP_CLOSED: 'couponPopupClosed',
  /** search history of the goods search page */
  SEARCH_HISTORY: 'searchHistory',
  /** the member growth centre has shown its growth-value popup */
  GROWTH_POPUP: 'growthPopupSeen',
} as const
