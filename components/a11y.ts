/**
 * How the kit's controls meet a screen reader. Every control takes its role and state from the
 * kit and its name from the text it shows; a control that shows no text of its own (an icon, a
 * switch, a slider) takes `aria-label`, a text of the rider's language that the screen shows
 * beside it. States and values go out as `aria-*` props, which React Native hands to TalkBack and
 * react-native-web writes into the page (`accessibilityState` and `accessibilityValue` never reach
 * the web build). Roles go out as `role` on views and texts, and as `accessibilityRole` on the
 * touchables, which drop `role` on Android; the lint holds both rules.
 */
export type AccessibleNameProps = {
  /** The name a screen reader reads, in the rider's language. */
  'aria-label'?: string;
};

/** What a picture tells a screen reader: its description, or nothing at all for decoration. */
export function pictureAccessibility(description: string | undefined) {
  const isDescribed = description !== undefined && description.trim() !== '';
  return isDescribed
    ? ({ accessible: true, accessibilityLabel: description } as const)
    : // an empty alternative text on the web, hidden from TalkBack on the phone
      ({ accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const);
}

/** A slider's name, and its value as the screen shows it ("53%") where the number alone says less. */
export type SliderAccessibilityProps = AccessibleNameProps & {
  'aria-valuetext'?: string;
};
