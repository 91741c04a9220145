import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { XButton, XInput, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';

export type RenamePageProps = {
  /** Prefix of the field's and the button's ids: `<testID>.name`, `<testID>.submit`. */
  testID: string;
  title: string;
  /** Read when the page opens; the field owns the text from then on. */
  initialName: string;
  /** The button spins and takes no press while a save is under way. */
  isSaving?: boolean;
  onSubmit: (name: string) => void;
};

/** A page with one "Name:" field and a submit button: the names the rider gives a headset or the account. */
export function RenamePage({ testID, title, initialName, isSaving = false, onSubmit }: RenamePageProps) {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const [openingName] = useState(initialName);
  const [name, setName] = useState(openingName);

  const textColor = themeStyles.settingNormalTextStyle.color;
  const color = typeof textColor === 'string' ? textColor : undefined;
  return (
    <XPage headerShown title={title}>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <XInput
          testID={`${testID}.name`}
          label={t`Name:`}
          formItemMode="row"
          value={openingName}
          showClear={false}
          onChangeText={setName}
          labelColor={color}
          textColor={color}
        />
        <XButton
          testID={`${testID}.submit`}
          text={t`Submit`}
          loading={isSaving}
          onPress={() => onSubmit(name)}
          style={styles.submit}
        />
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 12 },
  submit: { marginTop: 24 },
});
