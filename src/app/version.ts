/** The app's version number, shown in the login footer in the browser build. */
export const APP_VERSION_NUMBER = '1.0.0';
