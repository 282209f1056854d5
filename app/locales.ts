// The one locale the app supports. The platforms read it from where it is declared: the
// expo-localization entry in app.json (iOS CFBundleLocalizations, Android's locale config) and
// the web page's lang attribute in public/index.html.
export const supportedLocales = [{ languageCode: 'en', countryCode: 'US' }] as const;

export const supportedLocaleTags = supportedLocales.map(
  ({ languageCode, countryCode }) => `${languageCode}-${countryCode}`,
);
