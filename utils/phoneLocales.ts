/** The phone's preferred locales, first one first, as the phone reports them. */
export { getLocales as phoneLocales } from 'expo-localization';
