/**
 * The simulated phone's model, standing in for expo-device on the web build. A desktop browser names
 * no model (expo-device's web build looks for one in the user agent, with a parser it loads and runs at
 * start, and finds none there), so the simulated phone names none either: the token request goes
 * without `phone_model`, as it did from the browser.
 */
export const modelName: string | null = null;
