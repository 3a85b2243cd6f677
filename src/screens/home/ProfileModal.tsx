/*
 * Shows the devotee's details in a bottom sheet and starts signing out, deleting the account or
 * phoning the temple. The rows come from the user record in the store, and pressing one hands over
 * to the parent's edit form. Signing out and deleting are sequences kept elsewhere; this component
 * supplies their real operations and the refs that block repeats. A deletion that gets an answer
 * continues into the same sign-out as the "Logout" link. Sign-out closes the dialogs and the sheet
 * before the login page replaces the current screen.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { profileImages } from '../../assets/profile';
import { resetTo } from '../../app/navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { BottomSheet } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, spacing } from '../../components/theme';
import { settings } from '../../config/settings';
import { chantPlayer } from '../../platform/audio';
import { log } from '../../platform/log';
import { dial } from '../../platform/share';
import { deleteAccount } from '../../services/account';
import { commonMixPanelEvent, customGoogleEvent, resetMixpanel } from '../../services/analytics';
import { resendPendingCompletions, waitingCompletions } from '../../services/pendingCompletions';
import { clearSessionKeys, STORED_KEYS, writeKey } from '../../services/storedKeys';
import { DeleteAccount } from './DeleteAccount';
import { LogOutComponent, dialogStyles } from './LogOutComponent';
import { profileRows, runDelete, runSignOut, type ProfileRow } from './ProfileModal.logic';

/**
 * The parent owns visibility. onBackPress is called when the sheet asks to close and once more as
 * a step of signing out, so it may be a toggle as long as it runs once per close.
 */
export interface ProfileModalProps {
  isVisible?: boolean;
  onBackPress: () => void;
  handleEdit: () => void;
}

export function ProfileModal({ isVisible = false, onBackPress, handleEdit }: ProfileModalProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.user);
  // Each dialog has its own flag here, because a finished sign-out has to close whichever of them
  // started it.
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const rows = profileRows(user);

  // Completions kept for this devotee go with them only once they sign in again; they must know
  // that before they sign out.
  const [stillConfirming, setStillConfirming] = useState(false);
  // Opens the dialog at once and checks the waiting completions behind it, so a slow network does
  // not hold the question back.
  const openLogout = useCallback(() => {
    setLogoutVisible(true);
    void (async () => {
      // The stored count comes first, so the notice can appear before the resend finishes. With
      // one completion waiting it shows, and a successful resend then brings the count to 0 and
      // takes it away.
      setStillConfirming((await waitingCompletions()) > 0);
      const { waiting } = await resendPendingCompletions();
      setStillConfirming(waiting > 0);
    })();
  }, []);

  // Closes both dialogs in one go; setting a flag that is already false changes nothing.
  const closeModal = useCallback(() => {
    setLogoutVisible(false);
    setDeleteVisible(false);
  }, []);

  // "Yes" stays pressable until the dialogs close a few awaits later; a second press must not run
  // the steps (and the sheet toggle with its event) twice.
  const signingOut = useRef(false);
  // Handed to runDelete as its in-flight marker. It has to be the same object on every render, or
  // a second press would see a fresh, unset one.
  const deleting = useRef(false);

  // Reached from "Yes" in the logout dialog and from an answered deletion, so the guard covers
  // both ways in.
  const handleLogout = useCallback(async () => {
    // A ref changes immediately, whereas state would still read false in a second press handled
    // before the next render.
    if (signingOut.current) return;
    signingOut.current = true;
    const done = await runSignOut({
      reportLogout: async () => {
        // Awaited so that the second event is sent after the first, the order the tests expect.
        await dispatch(customGoogleEvent('logout_button_click'));
        dispatch(commonMixPanelEvent('Logout button click'));
      },
      sendPendingPayments: resendPendingCompletions,
      clearDeviceStore: clearSessionKeys,
      // Has to follow the clearing of the store. Written earlier, the value could be wiped with
      // the other session keys.
      markLoggedOut: () => writeKey(STORED_KEYS.loggedIn, 'false'),
      closeDialogs: closeModal,
      onBackPress,
      // The player is looked up when the step runs, not when the handler is created, so it is the
      // one in use at that moment.
      pauseChant: () => chantPlayer().pause(),
      resetMixpanel,
      resetToLogin: () => resetTo('Login'),
      logError: (message, error) => log.error(message, error),
    });
    // Released only after a failure, where the devotee stays on the page and may try again. After
    // success it stays set through the 400 ms until the login page appears.
    if (!done) signingOut.current = false;
  }, [dispatch, closeModal, onBackPress]);

  // Only starts the deletion and returns at once; the dialog stays open until an answer leads into
  // sign-out, which closes it.
  const handleDelete = () =>
    runDelete(
      {
        // The dispatch result is passed back because runDelete waits for it to settle before it
        // decides whether to free the button.
        deleteAccount: (onAnswered) => dispatch(deleteAccount(onAnswered)),
        reportDelete: () => dispatch(commonMixPanelEvent('Delete account button click')),
        // The promise is dropped on purpose: runDelete does not wait for sign-out, and failing
        // steps are caught and logged inside the sequence.
        signOut: () => void handleLogout(),
      },
      deleting,
    );

  // Both events go out before dialling, so the press is counted even if the call cannot be
  // started.
  const handlePress = async () => {
    await dispatch(customGoogleEvent('contact_us_button_click'));
    dispatch(commonMixPanelEvent('Contact_Us_Button_Click'));
    try {
      await dial(settings.templeContactPhone);
    } catch (e) {
      // A device that cannot start a call leaves the sheet as it was; the failure is only logged.
      log.warn('starting the call to the temple failed', e);
    }
  };

  // The label serves as key and is unique within a section. Every row opens the same form,
  // whichever field was pressed. The last row gets no separator: with three personal rows, that is
  // index 2.
  const renderRow = (row: ProfileRow, last: boolean) => (
    <Pressable
      key={row.label}
      accessibilityRole="button"
      style={[styles.row, last ? null : styles.rowLine]}
      onPress={handleEdit}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowValue} numberOfLines={2}>
          {row.value}
        </Text>
      </View>
      <Image source={profileImages.arrowRight} style={styles.arrow} />
    </Pressable>
  );

  // SHEET_BACKDROP and the styles are declared further down, which works because they are read
  // during rendering, after the module has finished loading.
  return (
    <BottomSheet
      visible={isVisible}
      onClose={onBackPress}
      closeOnBackPress
      backdropColor={SHEET_BACKDROP}
      style={styles.sheet}
      label="Profile"
      closeButton
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.top}>
          <Heading level={2} style={styles.heading}>
            Profile
          </Heading>
          <Image source={profileImages.ornament} style={styles.ornament} />
        </View>

        <Heading level={3} style={styles.section}>
          Personal Details
        </Heading>
        <View style={styles.group}>
          {rows.personal.map((row, i) => renderRow(row, i === rows.personal.length - 1))}
        </View>

        <Heading level={3} style={styles.section}>
          Address Information
        </Heading>
        <View style={styles.group}>
          {rows.address.map((row, i) => renderRow(row, i === rows.address.length - 1))}
        </View>

        {Platform.OS === 'ios' ? <View style={styles.iosGap} /> : null}

        <View style={styles.links}>
          <LogOutComponent
            isModalVisible={logoutVisible}
            handleModal={openLogout}
            closeModal={closeModal}
            handleLogout={() => void handleLogout()}
            notice={stillConfirming ? STILL_CONFIRMING : null}
          />
          <Pressable
            accessibilityRole="button"
            style={dialogStyles.link}
            onPress={() => void handlePress()}
          >
            <Text style={dialogStyles.linkText}>Contact us</Text>
          </Pressable>
          <DeleteAccount
            isModalVisible={deleteVisible}
            handleClick={() => setDeleteVisible((v) => !v)}
            closeModal={closeModal}
            handleDelete={handleDelete}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

export default ProfileModal;

/**
 * Exported so the tests can look for the exact sentence shown in the logout dialog.
 */
export const STILL_CONFIRMING =
  'A contribution is still being confirmed. It will be sent when you sign in again.';

const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.4)';

/**
 * The sheet is as tall as its content up to 94 percent of the available height; flexGrow 0 keeps
 * the scroll area from stretching when there is little to show. Hidden overflow clips the
 * scrolling content to the rounded corners. The minimum height on rowValue keeps a row with an
 * empty value as tall as a filled one, so it remains easy to press.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '94%',
    paddingBottom: 0,
    backgroundColor: colors.cream,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.xl,
  },
  heading: { fontSize: fonts.size.xxl, fontWeight: fonts.weight.bold, color: colors.brand },
  ornament: { width: 72, height: 72, marginRight: -spacing.sm },
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.bold,
    color: colors.text,
  },
  group: { borderRadius: 12, backgroundColor: colors.white, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: spacing.sm },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey200 },
  rowText: { flex: 1, paddingRight: spacing.md },
  rowLabel: { fontSize: fonts.size.xs, color: colors.textMuted },
  rowValue: { marginTop: 2, fontSize: fonts.size.md, color: colors.text, minHeight: 20 },
  arrow: { width: 20, height: 20 },
  iosGap: { height: 30 },
  links: { marginTop: spacing.lg },
});
