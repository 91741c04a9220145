/*
 * Draws the about page as a scrolling column of rounded sections: the app's identity, the social
 * pages, the privacy policy and the app update. The screen itself holds no state. The update row
 * is the one part that reads a store, and with an update pending its press asks for the dialog by
 * writing `show` to that store. UpdateDialog is mounted here without props, so row and dialog have
 * no direct link. The social and privacy rows hand fixed addresses to `openUrl` instead.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { systemStore } from '@/stores/systemStore';
import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { installedAppVersion } from '@/screens/home/appUpdate';
import { openUrl } from '@/screens/home/storePage';
import { UpdateDialog } from '@/screens/home/UpdateDialog';
import { loginImages } from '@/screens/login/loginImages';
import { PRIVACY_PAGE_URL } from '@/screens/login/privacyPage';
import { MenuRow } from '@/screens/profile/MenuRow';
import { showToast } from '@/utils/toast';

import { aboutImages } from './aboutImages';
import { SOCIAL_PAGES, type SocialNetwork } from './makerPages';

/**
 * Width and height of the badge; its radius is half of this, 50, which makes the square a circle.
 */
const BADGE_SIZE = 100;
/**
 * Disc colour under the light theme; the dark theme gets a white disc. The word mark's image is
 * chosen by the same `isLightTheme`, so change both choices together.
 */
const BADGE_DARK = '#2A2E2F';
// the word mark is 222 x 42
const LOGO_WIDTH = 80;

/**
 * The rounded card around each group of rows. Its `overflow: 'hidden'` clips the children to the
 * 12-point corners, so a row needs no rounding of its own.
 */
function Section({ testID, children }: { testID: string; children: ReactNode }) {
  const { settingSectionStyle } = useThemeStyles();
  // The theme's style comes last in the array, so it wins over `styles.section` wherever both set
  // the same property.
  return (
    <View testID={testID} style={[styles.section, settingSectionStyle]}>
      {children}
    </View>
  );
}

function Identity() {
  const { t } = useLingui();
  const { isLightTheme, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  return (
    <Section testID="about.identity">
      <View style={styles.identity}>
        <View
          testID="about.badge"
          style={[styles.badge, { backgroundColor: isLightTheme ? BADGE_DARK : '#fff' }]}
        >
          {/* the word mark says what the line below it says */}
          <Image
            testID="about.badge.logo"
            aria-hidden
            source={isLightTheme ? loginImages.logoDark : loginImages.logo}
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
        <Text style={[styles.brand, settingNormalTextStyle]}>KORVALO</Text>
        <Text testID="about.version" style={[styles.version, settingSecondTextStyle]}>
          {`v${installedAppVersion()}`}
        </Text>
      </View>
      {/* Press feedback only: the two lines lead nowhere. */}
      <TouchableOpacity accessibilityRole="text" activeOpacity={0.6} style={styles.textRow}>
        <Text style={[styles.lead, settingNormalTextStyle]}>
          {t`A Global Leader in Outdoor Smart Communication.`}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="text" activeOpacity={0.6} style={styles.textRow}>
        <Text style={[styles.story, settingSecondTextStyle]}>
          {t`Dedicated to R&D and innovation, KORVALO is creating a smart riding IoT ecosystem. By pushing the limits of technology, we interconnect outdoor gear to deliver a free and seamless communication experience for every rider.`}
        </Text>
      </TouchableOpacity>
    </Section>
  );
}

/**
 * One `network` key serves as the row's React key, icon, test ID suffix and index into
 * SOCIAL_PAGES: 'x' gives "about.social.x" and opens `SOCIAL_PAGES.x`. The SocialNetwork type
 * rejects a key without an address, but an address added to SOCIAL_PAGES gets no row until it is
 * listed here too.
 */
function SocialPages() {
  const { t } = useLingui();
  // Built during render because the labels need `t` from the hook. The order here is the order on
  // the page, and index 0 is the row marked `isFirst`.
  const rows: { network: SocialNetwork; label: string }[] = [
    { network: 'facebook', label: t`Facebook` },
    { network: 'instagram', label: t`Instagram` },
    { network: 'youtube', label: t`YouTube` },
    { network: 'tiktok', label: t`Tiktok` },
    { network: 'x', label: t`X` },
  ];
  return (
    <Section testID="about.social">
      {rows.map(({ network, label }, index) => (
        <MenuRow
          key={network}
          isFirst={index === 0}
          throttled={false}
          testID={`about.social.${network}`}
          icon={network}
          label={label}
          onPress={() => void openUrl(SOCIAL_PAGES[network])}
        />
      ))}
    </Section>
  );
}

/**
 * Without an address the press does nothing, while the row is still drawn.
 */
function openPrivacyPage(): void {
  // A build without a configured backend has no maker's web server to open.
  if (PRIVACY_PAGE_URL) void openUrl(PRIVACY_PAGE_URL);
}

/**
 * An observer of its own, so a change of the update state redraws this row and not the whole page.
 * AboutScreen is no observer: reading the state there would leave the mark stale.
 */
const AppUpdateRow = observer(function AppUpdateRow() {
  const { t } = useLingui();
  const { hasUpdate } = systemStore.myUpdateState;
  // Reads the store again at the press rather than using the `hasUpdate` of the last render, so
  // the choice between dialog and toast follows the state at that moment.
  const press = () => {
    if (systemStore.myUpdateState.hasUpdate) systemStore.setUpdateState({ show: true });
    else showToast(t`You're up to date.`);
  };
  return (
    <MenuRow
      isFirst
      throttled={false}
      testID="about.app_update"
      icon="appUpdate"
      label={t`App Update`}
      mark={
        hasUpdate ? (
          <Image
            testID="about.app_update.mark"
            aria-label={t`New Version`}
            source={aboutImages.upgradeFlag}
            style={styles.flag}
          />
        ) : undefined
      }
      onPress={press}
    />
  );
});

/** "/about": the installed app and its maker, the maker's pages, and the pending app update. */
export function AboutScreen() {
  const { t } = useLingui();
  // UpdateDialog stays outside the ScrollView, so it neither scrolls with the sections nor counts
  // as one of the children spaced by `gap`. The privacy and update rows each stand alone in a
  // section, which is why both are `isFirst`.
  return (
    <XPage headerShown title={t`About Us`} lightBackgroundColor={xLightPrimaryBgColor}>
      <ScrollView testID="about.scroll" contentContainerStyle={styles.content}>
        <Identity />
        <SocialPages />
        <Section testID="about.privacy">
          <MenuRow
            isFirst
            throttled={false}
            testID="about.privacy_policy"
            icon="privacy"
            label={t`Privacy Policy`}
            onPress={openPrivacyPage}
          />
        </Section>
        <Section testID="about.update">
          <AppUpdateRow />
        </Section>
      </ScrollView>
      <UpdateDialog />
    </XPage>
  );
}

/**
 * The logo's height follows from its width by the word mark's proportions: 80 * 42 / 222 is about
 * 15.1. Changing LOGO_WIDTH alone therefore keeps the shape.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  section: { borderRadius: 12, overflow: 'hidden' },
  identity: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_WIDTH, height: (LOGO_WIDTH * 42) / 222 },
  brand: { fontSize: 22, fontWeight: 'bold', letterSpacing: 2, marginTop: 14 },
  version: { fontSize: 14, marginTop: 4 },
  textRow: { paddingHorizontal: 16, paddingVertical: 8 },
  lead: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  story: { fontSize: 14, lineHeight: 21, textAlign: 'center', paddingBottom: 8 },
  flag: { width: 14, height: 14 },
});
