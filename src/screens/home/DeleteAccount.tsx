/*
 * Draws a "Delete Account" link and the dialog that confirms it. The component keeps no state: the
 * dialog shows while the caller holds isModalVisible true. A no and a dismissal both go to
 * closeModal.
 */
import { Pressable } from 'react-native';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../ui/Text';
import { ConfirmBody } from '../../components/ConfirmBody';
import { dialogStyles } from './LogOutComponent';

export interface DeleteAccountProps {
  isModalVisible: boolean;
  handleClick: () => void;
  closeModal: () => void;
  /**
   * Runs alone on a yes: closeModal is not called with it, so the caller must lower isModalVisible
   * itself.
   */
  handleDelete: () => void;
}

export function DeleteAccount({
  isModalVisible,
  handleClick,
  closeModal,
  handleDelete,
}: DeleteAccountProps) {
  return (
    <>
      <Pressable accessibilityRole="button" style={dialogStyles.link} onPress={handleClick}>
        <Text style={[dialogStyles.linkText, dialogStyles.danger]}>Delete Account</Text>
      </Pressable>
      <CenterDialog
        visible={isModalVisible}
        onClose={closeModal}
        closeOnBackPress
        label="Delete Account?"
      >
        <ConfirmBody
          heading="Delete Account?"
          text="You will have to create a new profile if you delete this one."
          onYes={handleDelete}
          onNo={closeModal}
        />
      </CenterDialog>
    </>
  );
}

export default DeleteAccount;
