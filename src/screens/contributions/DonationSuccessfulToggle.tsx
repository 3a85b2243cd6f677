import { Image, Pressable, StyleSheet } from 'react-native';
import successPicture from '../../assets/contributions/success.svg';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { resultStyles } from './resultStyles';

export interface ResultSheetProps {
  isValid: boolean;
  closeModal: () => void;
}

/** Shown once the service has confirmed the payment; the back button must not dismiss it. */
export function DonationSuccessfulToggle({ isValid, closeModal }: ResultSheetProps) {
  return (
    <CenterDialog visible={isValid} onClose={closeModal} closeOnBackPress={false} style={resultStyles.card}>
      <Text style={resultStyles.heading}>{'Thank you for your\ncontribution!'}</Text>
      <Image
        source={{ uri: successPicture }}
        style={[resultStyles.picture, styles.tint]}
        accessibilityIgnoresInvertColors
      />
      <Pressable accessibilityRole="button" onPress={closeModal} style={resultStyles.button}>
        <Text style={resultStyles.buttonText}>Done</Text>
      </Pressable>
    </CenterDialog>
  );
}

const styles = StyleSheet.create({ tint: { tintColor: colors.success } });

export default DonationSuccessfulToggle;
