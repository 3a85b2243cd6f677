import { Image, Pressable } from 'react-native';
import successPicture from '../../assets/contributions/success.svg';
import { Text } from '../../components/Text';
import { resultStyles } from './resultStyles';
import { SlidingModal } from './SlidingModal';

export interface ResultSheetProps {
  isValid: boolean;
  closeModal: () => void;
}

/** Shown once the service has confirmed the payment; the back button must not dismiss it. */
export function DonationSuccessfulToggle({ isValid, closeModal }: ResultSheetProps) {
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
      <Text style={resultStyles.heading}>{'Thank you for your\ncontribution!'}</Text>
      {/* the picture is drawn in the success green; a tint would flatten it into a disc */}
      <Image source={{ uri: successPicture }} style={resultStyles.picture} />
      <Pressable accessibilityRole="button" onPress={closeModal} style={resultStyles.button}>
        <Text style={resultStyles.buttonText}>Done</Text>
      </Pressable>
    </SlidingModal>
  );
}

export default DonationSuccessfulToggle;
