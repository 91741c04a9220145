import { useLingui } from '@lingui/react/macro';
import * as Crypto from 'expo-crypto';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { languageStore, type Language } from '@/stores/languageStore';
import { XFormItem } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { xInputFontSize, xSecondColor } from '@/components/themeTokens';
import { APP_SYS_LANG_CODE } from '@/constants/config';

import { loginImages } from './loginImages';

export type CoutrySelectFromItemProps = {
  /** Only whether its `locale` is set matters: without one the row shows its placeholder. */
  value?: Partial<Language>;
  showLabel?: boolean;
  leftIcon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Gets the app language that the picker, opened from this row, has just applied. */
  onChange?: (language: Language) => void;
};

const doNothing = () => undefined;

/**
 * The form row of the app language. It opens the picker with a token of its
 * own; the picker writes the token into `routerCode` before it applies the
 * language, so only a visit that this row opened is handed back to its owner.
 */
export const CoutrySelectFromItem = observer(function CoutrySelectFromItem({
  value = {},
  showLabel = true,
  leftIcon,
  style,
  onChange = doNothing,
}: CoutrySelectFromItemProps) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  const [token] = useState(() => Crypto.randomUUID());
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });

  // Before the hand-back check: a token left by an earlier picker visit is gone when it first runs.
  useEffect(() => {
    languageStore.setRouterCodeState({ code: '' });
  }, []);

  const { appLanguage, cacheAppLanguage } = languageStore;
  useEffect(() => {
    if (languageStore.routerCode.code === token) latestOnChange.current(appLanguage);
  }, [appLanguage, token]);

  useEffect(() => {
    if (cacheAppLanguage.local_name) return;
    const entry = languageStore.appLanguageList.find(({ locale }) => locale === cacheAppLanguage.locale);
    if (entry?.local_name) languageStore.setCacheLanguageState({ local_name: entry.local_name }, false);
  }, [cacheAppLanguage]);

  const hasValue = Boolean(value.locale);
  let text: string;
  if (!hasValue) text = t`Please select your language`;
  else if (cacheAppLanguage.locale === APP_SYS_LANG_CODE) text = t`Following system`;
  else text = cacheAppLanguage.local_name;

  return (
    <XFormItem
      testID="language_row"
      mode="column"
      hasHotSpot
      role="button"
      label={showLabel ? t`Language` : ''}
      onPress={() => router.push({ pathname: '/coutry-list', params: { rc: token } })}
      style={style}
    >
      <View style={styles.line}>
        {leftIcon && <Image source={leftIcon} aria-hidden style={styles.leftIcon} />}
        <Text
          testID="language_row.text"
          numberOfLines={1}
          style={[styles.text, settingNormalTextStyle, !hasValue && styles.placeholder]}
        >
          {text}
        </Text>
        <Image source={loginImages.arrowRight} aria-hidden style={styles.chevron} />
      </View>
    </XFormItem>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  leftIcon: { width: 26, height: 26, marginLeft: 16, marginRight: 15 },
  text: { flex: 1, paddingHorizontal: 8, fontSize: xInputFontSize },
  placeholder: { color: xSecondColor },
  chevron: { width: 16, height: 16 },
});
