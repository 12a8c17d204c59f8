// What the account screens say of the app itself. The version is compiled in, not read from the
// installed app: the settings menu, the about screen and the profile's footer show this text.
export const APP_VERSION = '1.0.0';
