/** The log-in page comes up once the user has seen the session end. */
export const LOGOUT_RELAUNCH_DELAY_MS = 500;
