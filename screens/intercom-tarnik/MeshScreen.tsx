/**
 * "/intercom-tarnik/open-mesh": the mesh the TARNIK RIM is in, open or private. The rules and
 * timers live in its session (MeshScreenSession); these views draw what it holds.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XBottomSheet, XConfirmDialog, XPage } from '@/components';
import { xPrimaryColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { GROUP_NAME_MAX_LENGTH, MeshScreenSession, type MemberTile } from './MeshScreenSession';
import {
  ChevronIcon,
  ExitIcon,
  HeadsetIcon,
  LockIcon,
  MicrophoneIcon,
  MoreIcon,
  PairingIcon,
  PencilIcon,
  QrCodeIcon,
  RiderIcon,
  SearchIcon,
} from './tarnikIcons';
import type { MeshScreenParams } from './tarnikRoutes';

/**
 * The chips run from 1 to 8, and 1 has to stay in the list: the session's shownChannel falls back
 * to 1 while channel 0 is reported, so without it no chip would be highlighted then.
 */
const OPEN_CHANNELS = [1, 2, 3, 4, 5, 6, 7, 8];
const TALK_GREEN = '#2DB84C';
const TALK_MUTED = '#9A9A9A';
/**
 * Used for both the exit icon and the ring around it, so the two keep the same colour.
 */
const EXIT_RED = '#E5483D';
/**
 * Used both by the row style and by the height of the sheet, so the sheet grows with its rows when
 * this changes.
 */
const SHEET_ROW_HEIGHT = 58;

/**
 * Each view gets the one session that MeshScreen creates. The views hold no copy of its state, so
 * a change made in one of them shows in the others.
 */
type Props = { session: MeshScreenSession };

/**
 * Pressing a chip doesn't move the highlight itself. pressChip sends the command and locks the
 * chips, and the highlight follows once the headset's reported channel changes in the store. A
 * failed switch therefore leaves the old chip highlighted and only brings up a toast.
 */
const OpenChannelBand = observer(function OpenChannelBand({ session }: Props) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  // False while a switch waits for its answer, during a search or pairing, and while the shown
  // mesh is not open. It dims the whole band and blocks the presses; pressChip checks the same
  // condition again before it sends anything.
  const enabled = session.chipsEnabled;
  return (
    <View style={styles.band}>
      <Text style={[styles.bandLabel, theme.settingNormalTextStyle]}>{t`CH`}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={!enabled && styles.dimmed}
      >
        {OPEN_CHANNELS.map((channel) => {
          // With channel 3 reported only chip 3 is shown as checked; with channel 0 the fallback
          // picks chip 1. Pressing the checked chip sends nothing, because pressChip returns early
          // for the channel already shown.
          const isShown = channel === session.shownChannel;
          return (
            <TouchableOpacity
              key={channel}
              testID={`mesh.chip.${channel}`}
              accessibilityRole="radio"
              accessibilityLabel={`${t`CH`} ${channel}`}
              aria-checked={isShown}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => session.pressChip(channel)}
              style={[styles.chip, theme.listItemBgStyle, isShown && styles.chipShown]}
            >
              <Text style={[styles.chipText, theme.settingNormalTextStyle, isShown && styles.chipTextShown]}>
                {channel}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Stands in for the group card when a private mesh was opened without a key. The channel can only
 * be read here, and the text is "--" while the reported channel is 0.
 */
const PrivateChannelBand = observer(function PrivateChannelBand({ session }: Props) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  return (
    <View style={styles.band}>
      <Text style={[styles.bandLabel, theme.settingNormalTextStyle]}>{t`CH`}</Text>
      <Text testID="mesh.private_channel" style={[styles.privateChannel, theme.settingNormalTextStyle]}>
        {session.privateChannelText}
      </Text>
    </View>
  );
});

/**
 * The text being typed lives in session.groupName, not in the input, and reaches the saved group
 * only through finishNameEdit. That method trims it, goes back to the saved name when nothing is
 * left, and renames only a group found by this key. Session methods can be passed as bare handlers
 * because the session binds them with autoBind.
 */
const GroupCard = observer(function GroupCard({ session }: Props) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  // On the web the field loses its focus before the pencil's press arrives; what counts is the state at the touch.
  const wasEditingAtTouch = useRef(false);
  // Say the field is open when the pencil is touched and its blur ends the edit first.
  // isEditingName is then already false, so toggleNameEdit would open the field again, while
  // finishNameEdit returns without doing anything. If the field was closed at the touch, toggling
  // opens it.
  const pressPencil = () => {
    if (wasEditingAtTouch.current) session.finishNameEdit();
    else session.toggleNameEdit();
  };
  // Submitting and losing focus both call finishNameEdit, so one edit can end twice; the second
  // call finds isEditingName false and does nothing. The length is limited twice as well: by
  // maxLength in the field and by the cut to 30 characters in setGroupName.
  return (
    <View style={[styles.groupCard, theme.settingSectionStyle, theme.sectionShadowStyle]}>
      <View style={styles.nameRow}>
        {session.isEditingName ? (
          <TextInput
            testID="mesh.group_name_input"
            accessibilityLabel={t`Name:`}
            autoFocus
            value={session.groupName}
            maxLength={GROUP_NAME_MAX_LENGTH}
            onChangeText={session.setGroupName}
            onSubmitEditing={session.finishNameEdit}
            onBlur={session.finishNameEdit}
            returnKeyType="done"
            style={[
              styles.nameInput,
              theme.settingNormalTextStyle,
              { borderColor: theme.settingBorderStyle.borderColor },
            ]}
          />
        ) : (
          <Text
            testID="mesh.group_name"
            numberOfLines={1}
            style={[styles.groupName, theme.settingNormalTextStyle]}
          >
            {session.groupName}
          </Text>
        )}
        <TouchableOpacity
          testID="mesh.rename"
          accessibilityRole="button"
          accessibilityLabel={t`Name:`}
          aria-expanded={session.isEditingName}
          onPressIn={() => {
            // onPressIn comes before onPress of the same touch, so pressPencil reads the value
            // stored here. A ref is enough, since nothing drawn depends on it and writing it
            // causes no new render.
            wasEditingAtTouch.current = session.isEditingName;
          }}
          onPress={pressPencil}
          style={styles.iconButton}
        >
          <PencilIcon color={theme.settingNormalTextStyle.color as string} />
        </TouchableOpacity>
      </View>
      <View style={styles.keyRow}>
        <View style={styles.lockBadge}>
          <LockIcon color="#fff" />
        </View>
        <TouchableOpacity
          testID="mesh.key"
          accessibilityRole="button"
          accessibilityLabel={`${t`Key`} ${session.groupKey}`}
          accessibilityHint={t`Copy Key`}
          onPress={session.copyKey}
          style={[styles.keyBox, theme.listItemBgStyle]}
        >
          <Text style={[styles.keyText, theme.settingNormalTextStyle]}>{session.groupKey}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="mesh.qr"
          accessibilityRole="button"
          accessibilityLabel={t`Group QR Code`}
          onPress={session.openQrCode}
          style={[styles.qrButton, theme.listItemBgStyle]}
        >
          <QrCodeIcon color={theme.settingNormalTextStyle.color as string} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Needs no observer of its own: memberTiles builds new plain objects whenever the mesh or the own
 * node id changes, and MemberGrid passes them down again.
 */
function Tile({ tile }: { tile: MemberTile }) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  // Riders are numbered by their place in the reported list, so the member at index 2 is "User 3".
  // The headset tile has position 0, which is never displayed.
  const name = tile.kind === 'headset' ? t`Headset` : t`User ${tile.position}`;
  return (
    <View
      testID={tile.kind === 'headset' ? 'mesh.tile.headset' : `mesh.tile.${tile.position}`}
      // a row of the members' grid; the rider's own place is the selected one
      role="row"
      accessible
      aria-label={name}
      aria-selected={tile.isOwn}
      style={styles.tile}
    >
      <View style={[styles.avatar, theme.listItemBgStyle, tile.isOwn && styles.ownAvatar]}>
        {tile.kind === 'headset' ? <HeadsetIcon color={xSecondColor} /> : <RiderIcon color={xPrimaryColor} />}
      </View>
      <Text role="cell" numberOfLines={1} style={[styles.tileName, theme.settingNormalTextStyle]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * During a search or pairing the tiles come from the snapshot taken at its start, so the grid does
 * not empty when the headset leaves its mesh. Tile keys include the index, so the same member
 * reported twice still gives two distinct keys, such as "0:ab" and "1:ab".
 */
const MemberGrid = observer(function MemberGrid({ session }: Props) {
  const { t } = useLingui();
  return (
    <ScrollView
      testID="mesh.members"
      role="grid"
      aria-label={session.isPrivate ? t`Private Mode` : t`Open Mesh`}
      contentContainerStyle={styles.grid}
    >
      {session.memberTiles.map((tile) => (
        <Tile key={tile.key} tile={tile} />
      ))}
    </ScrollView>
  );
});

/**
 * Neither button changes the mesh or the microphone state directly. The talk button sends a toggle
 * command and changes its look when the device info does; the exit button only opens the
 * confirmation, and the exit command follows from confirmExit.
 */
const MeshFooter = observer(function MeshFooter({ session }: Props) {
  const { t } = useLingui();
  // True only when the device info says exactly true, so an unknown state is drawn as not muted.
  const muted = session.isMicMuted;
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        testID="mesh.talk"
        accessibilityRole="button"
        accessibilityLabel={muted ? t`Unmute` : t`Mute`}
        aria-pressed={muted}
        onPress={session.toggleMic}
        style={[styles.talk, { backgroundColor: muted ? TALK_MUTED : TALK_GREEN }]}
      >
        <MicrophoneIcon color="#fff" muted={muted} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="mesh.exit"
        accessibilityRole="button"
        accessibilityLabel={t`Exit`}
        onPress={session.askExit}
        style={styles.exit}
      >
        <ExitIcon color={EXIT_RED} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * A plain row that leaves the order of closing the sheet and starting the action to its caller's
 * onPress.
 */
function SheetRow({
  testID,
  text,
  icon,
  onPress,
}: {
  testID: string;
  text: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const theme = useThemeStyles();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.sheetRow, theme.settingBorderStyle]}
    >
      {icon}
      <Text style={[styles.sheetText, theme.settingNormalTextStyle]}>{text}</Text>
      <ChevronIcon color={xSecondColor} />
    </TouchableOpacity>
  );
}

/**
 * Whether the sheet is open is kept in session.showMoreMenu, which the title bar button sets and
 * closeMoreMenu clears. The rows are drawn by a function that receives the sheet's own close.
 */
const ThirdPartySheet = observer(function ThirdPartySheet({ session }: Props) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const theme = useThemeStyles();
  // The cast only satisfies the type checker and converts nothing, so the theme has to supply this
  // colour as a string.
  const iconColor = theme.settingNormalTextStyle.color as string;
  // Two rows of 58 plus 40 for the spacing make 156, and the bottom inset is added to that: an
  // inset of 34 gives 190. Another row needs the factor raised.
  return (
    <XBottomSheet
      show={session.showMoreMenu}
      height={SHEET_ROW_HEIGHT * 2 + 40 + insets.bottom}
      // opened by the "Universal Pairing" button of the title bar
      aria-label={t`Universal Pairing`}
      onClose={session.closeMoreMenu}
    >
      {(close) => (
        <View style={styles.sheet}>
          <SheetRow
            testID="mesh.sheet.search"
            text={t`Intercom Search`}
            icon={<SearchIcon color={iconColor} />}
            onPress={() => {
              // The sheet is told to close first, because startThirdParty puts up a loading
              // overlay straight away.
              close();
              // Copies the current mesh for display, sends the search command and waits up to 30
              // seconds. It succeeds only after the headset has reported no mesh and then one of
              // this screen's kind; an open report at the very start does not count.
              session.startThirdParty('searching');
            }}
          />
          <SheetRow
            testID="mesh.sheet.pairing"
            text={t`Intercom Pairing`}
            icon={<PairingIcon color={iconColor} />}
            onPress={() => {
              close();
              // Takes the same path as the search, with the same time limit and the same ending,
              // but with the pairing command and the waiting text.
              session.startThirdParty('pairing');
            }}
          />
        </View>
      )}
    </XBottomSheet>
  );
});

/**
 * Exactly one band stands above the grid: the chips for an open mesh, the group card for a private
 * one with a known key, the channel text for a private one without. The notice passes
 * confirmNotice for closing as well as confirming, so both lead to the dashboard.
 */
const MeshPage = observer(function MeshPage({ session }: Props) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  return (
    <XPage
      headerShown
      title={session.isPrivate ? t`Private Mode` : t`Open Mesh`}
      onGoBack={() => {
        // Returns to the dashboard without sending the headset a command. The phone's back key
        // ends in the same method through the session's own handler.
        session.goBack();
        return false;
      }}
      rightButton={() => (
        <TouchableOpacity
          testID="mesh.more"
          accessibilityRole="button"
          accessibilityLabel={t`Universal Pairing`}
          aria-expanded={session.showMoreMenu}
          onPress={session.openMoreMenu}
          style={styles.moreButton}
        >
          <MoreIcon color={theme.settingNormalTextStyle.color as string} />
        </TouchableOpacity>
      )}
      pageFooter={() => <MeshFooter session={session} />}
    >
      {!session.isPrivate && <OpenChannelBand session={session} />}
      {session.isPrivate && session.isKeyKnown && <GroupCard session={session} />}
      {session.isPrivate && !session.isKeyKnown && <PrivateChannelBand session={session} />}
      <MemberGrid session={session} />
      <XConfirmDialog
        show={session.showExitConfirm}
        title={t`Exit Intercom`}
        html={t`Are you sure you want to exit the intercom network?`}
        cancelText={t`Cancel`}
        confirmText={t`Exit`}
        onClose={session.cancelExit}
        onConfirm={session.confirmExit}
      />
      <XConfirmDialog
        show={session.showNotInMeshDialog}
        showCancel={false}
        title={t`Notice`}
        html={t`Not currently in an intercom session.`}
        confirmText={t`OK`}
        onClose={session.confirmNotice}
        onConfirm={session.confirmNotice}
      />
      <ThirdPartySheet session={session} />
    </XPage>
  );
});

/**
 * A group key in the params makes the screen private even when isPrivate is not "1"; without a
 * key, only "1" does.
 */
export function MeshScreen(params: MeshScreenParams) {
  // The kind of the screen and the group are fixed when it opens.
  const [session] = useState(() => new MeshScreenSession(params));
  // start returns the session's dispose, which React runs as the cleanup: it ends the reactions,
  // clears the session's tracked timers, hides the loading overlay and stops a running search.
  // start resets the disposed flag, so the effect may run again on the same session.
  useEffect(() => session.start(), [session]);
  return <MeshPage session={session} />;
}

/**
 * Where a view lists several styles the later one wins, so chipShown must follow the theme
 * background to be seen. The avatar always has a 2 point border, transparent by default, so
 * marking the rider's own tile changes its colour without shifting the layout. Tiles take 25% of
 * the width, so six members fill one row of four and one of two.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  bandLabel: { fontSize: 16, fontWeight: 'bold', marginRight: 12 },
  chips: { gap: 10, paddingRight: 16 },
  chip: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chipShown: { backgroundColor: xPrimaryColor },
  chipText: { fontSize: 17, fontWeight: '600' },
  chipTextShown: { color: '#fff' },
  dimmed: { opacity: 0.4 },
  privateChannel: { fontSize: 20, fontWeight: 'bold' },
  groupCard: { marginHorizontal: 16, marginTop: 12, marginBottom: 4, borderRadius: 12, padding: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  groupName: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  nameInput: { flex: 1, fontSize: 18, fontWeight: 'bold', borderBottomWidth: 1, paddingVertical: 2 },
  iconButton: { padding: 6, marginLeft: 6 },
  keyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  lockBadge: {
    height: 44,
    width: 40,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: xPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyBox: {
    flex: 1,
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  keyText: { fontSize: 20, fontWeight: 'bold', letterSpacing: 6 },
  qrButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 12 },
  tile: { width: '25%', alignItems: 'center', marginBottom: 16 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  ownAvatar: { borderColor: xPrimaryColor },
  tileName: { fontSize: 12, marginTop: 6, maxWidth: 80 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 10 },
  talk: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  exit: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: EXIT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreButton: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 8 },
  sheetRow: {
    height: SHEET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheetText: { flex: 1, fontSize: 16 },
});
