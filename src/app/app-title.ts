/** The title of most of the app's alerts, shown as it stands in every language. */
export const APP_TITLE = 'ORVEL Mobile';
