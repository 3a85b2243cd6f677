import { Pressable, StyleSheet, View } from 'react-native';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';

export interface LogOutComponentProps {
  isModalVisible: boolean;
  handleModal: () => void;
  closeModal: () => void;
  handleLogout: () => void;
}

export function LogOutComponent({
  isModalVisible,
  handleModal,
  closeModal,
  handleLogout,
}: LogOutComponentProps) {
  return (
    <>
      <Pressable accessibilityRole="button" style={dialogStyles.link} onPress={handleModal}>
        <Text style={dialogStyles.linkText}>Logout</Text>
      </Pressable>
      <CenterDialog visible={isModalVisible} onClose={closeModal} closeOnBackPress label="Logout?">
        <ConfirmBody
          heading="Logout?"
          text="You will have to login again if you logout now."
          onYes={handleLogout}
          onNo={closeModal}
        />
      </CenterDialog>
    </>
  );
}

export default LogOutComponent;

/** The yes/no card shared by the logout and delete dialogs. */
export function ConfirmBody({
  heading,
  text,
  onYes,
  onNo,
}: {
  heading: string;
  text: string;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <View style={dialogStyles.card}>
      <Text style={dialogStyles.heading}>{heading}</Text>
      <Text style={dialogStyles.text}>{text}</Text>
      <View style={dialogStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, dialogStyles.no]}
          onPress={onNo}
        >
          <Text style={[dialogStyles.buttonText, dialogStyles.noText]}>No</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, dialogStyles.yes]}
          onPress={onYes}
        >
          <Text style={[dialogStyles.buttonText, dialogStyles.yesText]}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  link: { paddingVertical: spacing.md },
  linkText: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.brand },
  danger: { color: colors.error },
  card: { padding: spacing.xl },
  heading: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.text },
  text: { marginTop: spacing.sm, fontSize: fonts.size.md, lineHeight: 21, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  button: {
    minWidth: 88,
    height: 42,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  yes: { backgroundColor: colors.brand },
  buttonText: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  noText: { color: colors.brand },
  yesText: { color: colors.white },
});
