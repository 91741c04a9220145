// On the phone the router starts at once, under the splash screen.
import 'expo-router/entry';
