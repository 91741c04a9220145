/*
 * Draws the feedback form and holds what the rider types in one form object. Each field writes its
 * own part of that object through one merging setter, and the type comes from a picker that lies
 * over the page and keeps its selection in separate state. A press on submit hands the form to the
 * shared checks: a problem becomes a toast and leaves the text as it was, while a pass writes a
 * log line and puts the starting values back. The feedback types are translated once, so the
 * picker's rows, the starting type and the stored type are all the same strings.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { XButton, XFormItem, XInput, XPage, XPicker } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { xInputFontSize, xSecondColor } from '@/components/themeTokens';
import { contactImages } from '@/screens/contacts/contactImages';
import { showToast } from '@/utils/toast';

import { FEEDBACK_TYPES, feedbackProblem, logFeedback, type FeedbackForm } from './contactSupport';

// Fixed English texts in every language.
const SUBJECT_PLACEHOLDER = 'Subject (Optional)';
const DESCRIPTION_PLACEHOLDER = 'Please provide a detailed description (at least 10 characters).';
const EMAIL_PLACEHOLDER = 'Email (Optional)';

/**
 * Together with LINE_HEIGHT this sets the description's least height: 5 * 24 + 16 = 136, where the
 * 16 is the vertical padding of 8 above and 8 below.
 */
const DESCRIPTION_LINES = 5;
const LINE_HEIGHT = 24;

/** "/setting/contact-support": the feedback form; a submit that passes its checks clears it. */
export function ContactSupportScreen() {
  const { i18n, t } = useLingui();
  const { isLightTheme, settingNormalTextStyle, settingBorderStyle } = useThemeStyles();
  // In the language active when the screen opened, for as long as it stays open.
  const [types] = useState(() => FEEDBACK_TYPES.map((type) => i18n._(type)));
  // Built again on each render but always with the same values, because types never changes; it
  // serves both as the starting state and as the reset after a submit.
  const emptyForm: FeedbackForm = { type: types[0], subject: '', description: '', email: '' };
  const [form, setForm] = useState(emptyForm);
  const [isPickerShown, setPickerShown] = useState(false);
  // The selection the picker last reported since the screen opened; closing keeps it.
  const [pickerData, setPickerData] = useState<string[]>([]);

  // Merges into the current state rather than the rendered one, so two changes before the next
  // render do not undo each other: { subject: 'a' } followed by { email: 'b' } keeps both.
  const change = (partial: Partial<FeedbackForm>) => setForm((current) => ({ ...current, ...partial }));

  const submit = () => {
    // Only the first problem is told, in the order type, description, e-mail. A description of
    // three blanks trims to nothing and stops here even when the e-mail is wrong too.
    const problem = feedbackProblem(form);
    if (problem) {
      // Translated at the moment of the press, so the toast follows the active language even
      // though the type names stay as they were at opening.
      showToast(i18n._(problem));
      return;
    }
    logFeedback(form);
    // Resets the form alone; the picker's last reported selection is separate state and stays.
    setForm(emptyForm);
  };

  // A style's colour may also be a platform colour object; the form components then get undefined
  // instead.
  const textColor =
    typeof settingNormalTextStyle.color === 'string' ? settingNormalTextStyle.color : undefined;
  // Takes just the colour from the theme's border style, so the width and radius come from
  // styles.field.
  const fieldBorder = { borderColor: settingBorderStyle.borderColor };

  return (
    <XPage headerShown title={t`Contact Support`}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <XFormItem label={t`Select Feedback Type`} labelColor={textColor} showBorderBottom={false}>
          <Pressable
            testID="contact_support.type"
            accessibilityRole="button"
            accessibilityLabel={
              form.type ? `${t`Select Feedback Type`}: ${form.type}` : t`Select Feedback Type`
            }
            aria-expanded={isPickerShown}
            onPress={() => setPickerShown(true)}
            style={[styles.typeBox, settingBorderStyle]}
          >
            <Text testID="contact_support.type.text" style={[styles.typeText, settingNormalTextStyle]}>
              {form.type}
            </Text>
            <Image
              aria-hidden
              source={isLightTheme ? contactImages.pullDown : contactImages.pullDownWhite}
              style={styles.arrow}
            />
          </Pressable>
        </XFormItem>
        <XInput
          testID="contact_support.subject"
          label={t`Subject`}
          aria-label={t`Subject`}
          labelColor={textColor}
          textColor={textColor}
          placeholder={SUBJECT_PLACEHOLDER}
          value={form.subject}
          onChangeText={(subject) => change({ subject })}
        />
        <XFormItem label={t`Description`} labelColor={textColor} showBorderBottom={false}>
          <TextInput
            testID="contact_support.description"
            accessibilityLabel={t`Description`}
            multiline
            numberOfLines={DESCRIPTION_LINES}
            textAlignVertical="top"
            returnKeyType="done"
            placeholder={DESCRIPTION_PLACEHOLDER}
            placeholderTextColor={xSecondColor}
            value={form.description}
            onChangeText={(description) => change({ description })}
            style={[styles.field, styles.description, settingNormalTextStyle, fieldBorder]}
          />
        </XFormItem>
        <XInput
          testID="contact_support.email"
          label={t`Contact Information`}
          aria-label={t`Contact Information`}
          labelColor={textColor}
          textColor={textColor}
          placeholder={EMAIL_PLACEHOLDER}
          inputMode="email"
          autoCapitalize="none"
          value={form.email}
          onChangeText={(email) => change({ email })}
        />
        <XButton
          testID="contact_support.submit"
          text={t`Submit`}
          onPress={submit}
          backgroundColor={isLightTheme ? '#333333' : '#ffffff'}
          textStyle={{ color: isLightTheme ? '#ffffff' : '#333333' }}
          style={styles.submit}
        />
      </ScrollView>
      <XPicker
        show={isPickerShown}
        firstSource={() => types}
        pickerData={pickerData}
        selectedValue={pickerData}
        pickerBtnText={t`Done`}
        pickerCancelBtnText={t`Cancel`}
        onValueChange={setPickerData}
        onPickerDone={() => {
          // Closing does not touch the form; the next call does. With pickerData ['Other'] the
          // type becomes 'Other'; with nothing reported yet it becomes empty, and a submit then
          // stops at the type check.
          setPickerShown(false);
          // only a selection the picker reported counts, not the one it merely shows
          change({ type: pickerData[0] ?? '' });
        }}
        onPickerCancel={() => setPickerShown(false)}
      />
    </XPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  typeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  typeText: { flex: 1, fontSize: xInputFontSize },
  arrow: { width: 14, height: 14 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  description: {
    minHeight: DESCRIPTION_LINES * LINE_HEIGHT + 16,
    paddingVertical: 8,
    lineHeight: LINE_HEIGHT,
  },
  submit: { marginTop: 30, borderRadius: 30 },
});
