import { Image, Pressable } from 'react-native';
import failurePicture from '../../assets/contributions/failure.svg';
import { Text } from '../../components/Text';
import type { ResultSheetProps } from './DonationSuccessfulToggle';
import { resultStyles } from './resultStyles';
import { SlidingModal } from './SlidingModal';

export function DonationCancelToggle({ isValid, closeModal }: ResultSheetProps) {
  return (
    <SlidingModal
      visible={isValid}
      onClose={closeModal}
      closeOnBackPress={false}
      placement="center"
      inMs={300}
      outMs={300}
      style={resultStyles.card}
    >
      <Text style={resultStyles.heading}>{'Your transaction was\nunsuccessful'}</Text>
      <Text style={resultStyles.line}>Please try again</Text>
      <Image source={{ uri: failurePicture }} style={resultStyles.picture} />
      <Pressable accessibilityRole="button" onPress={closeModal} style={resultStyles.button}>
        <Text style={resultStyles.buttonText}>Done</Text>
      </Pressable>
    </SlidingModal>
  );
}

export default DonationCancelToggle;
