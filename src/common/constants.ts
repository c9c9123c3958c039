/** Title of input alerts and the default header title. */
export const appTitle = 'Zodiora';
/** Name of the notification channel and title of every scheduled notification. */
export const appName = 'Zodiora';
/** The app's one notification channel. */
export const channelId = 'Zodiora001';
/** The colour behind the launch pictures: the system's launch screen and the app's own. */
export const launchScreenColour = '#1b0b3a';
