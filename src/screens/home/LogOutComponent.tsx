/*
 * Renders the "Logout" link together with the confirmation dialog it opens. It keeps no state: the
 * parent decides whether the dialog is visible and what each press does.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ConfirmBody } from '../../components/ConfirmBody';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../components/theme';

/**
 * handleModal answers a press on the link, while closeModal serves both "No" and every way the
 * dialog itself asks to close.
 */
export interface LogOutComponentProps {
  isModalVisible: boolean;
  handleModal: () => void;
  closeModal: () => void;
  handleLogout: () => void;
  /** Shown under the question, e.g. that a contribution is still on its way to the service. */
  notice?: string | null;
}

export function LogOutComponent({
  isModalVisible,
  handleModal,
  closeModal,
  handleLogout,
  notice,
}: LogOutComponentProps) {
  // "Yes" only calls handleLogout and leaves the dialog up, so the parent has to close it once its
  // work is done.
  return (
    <>
      <Pressable accessibilityRole="button" style={dialogStyles.link} onPress={handleModal}>
        <Text style={dialogStyles.linkText}>Logout</Text>
      </Pressable>
      <CenterDialog visible={isModalVisible} onClose={closeModal} closeOnBackPress label="Logout?">
        <ConfirmBody
          heading="Logout?"
          text="You will have to login again if you logout now."
          notice={notice}
          onYes={handleLogout}
          onNo={closeModal}
        />
      </CenterDialog>
    </>
  );
}

export default LogOutComponent;

/**
 * Exported because the profile sheet styles its "Contact us" link with the same entries; a change
 * here alters both links.
 */
export const dialogStyles = StyleSheet.create({
  link: { paddingVertical: spacing.md },
  linkText: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.brand },
  danger: { color: colors.error },
});
