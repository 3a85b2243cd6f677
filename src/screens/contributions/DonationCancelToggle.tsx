import { Image, Pressable } from 'react-native';
import failurePicture from '../../assets/contributions/failure.svg';
import { CenterDialog } from '../../components/Sheet';
import { Text } from '../../components/Text';
import type { ResultSheetProps } from './DonationSuccessfulToggle';
import { resultStyles } from './resultStyles';

export function DonationCancelToggle({ isValid, closeModal }: ResultSheetProps) {
  return (
    <CenterDialog visible={isValid} onClose={closeModal} closeOnBackPress={false} animation="slide" style={resultStyles.card}>
      <Text style={resultStyles.heading}>{'Your transaction was\nunsuccessful'}</Text>
      <Text style={resultStyles.line}>Please try again</Text>
      <Image source={{ uri: failurePicture }} style={resultStyles.picture} />
      <Pressable accessibilityRole="button" onPress={closeModal} style={resultStyles.button}>
        <Text style={resultStyles.buttonText}>Done</Text>
      </Pressable>
    </CenterDialog>
  );
}

export default DonationCancelToggle;
