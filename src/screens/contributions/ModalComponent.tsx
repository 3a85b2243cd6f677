/*
 * Shows a bottom sheet of fixed text about the technology donation. It holds no state of its own:
 * the parent decides visibility through isVisible, and a request to close is only reported through
 * onBackPress, so the sheet stays up until the parent lowers the flag.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, spacing } from '../../components/theme';
import { SlidingModal } from '../../components/SlidingModal';

export interface ModalComponentProps {
  /**
   * Leaving this out counts as false, so the sheet is hidden by default.
   */
  isVisible?: boolean;
  /**
   * Handed to the sliding modal as its onClose, so despite the name it is not tied to the back
   * button alone.
   */
  onBackPress: () => void;
}

/** Explains the ₹250 technology donation; texts stay at their size whatever the system font. */
export function ModalComponent({ isVisible = false, onBackPress }: ModalComponentProps) {
  return (
    <SlidingModal
      visible={isVisible}
      onClose={onBackPress}
      closeOnBackPress
      placement="bottom"
      inMs={300}
      outMs={400}
      style={styles.sheet}
      label="How it helps our Community?"
      closeButton
    >
      <Heading level={2} style={styles.heading}>
        How it helps our Community?
      </Heading>
      <View style={styles.divider} />
      <Text style={styles.paragraph}>
        We at<Text style={styles.highlight}> ORVANA Velmora </Text>are committed to helping the
        community grow!
      </Text>
      <Text style={styles.paragraph}>
        Towards that goal, we have created the ORVANA Community Application.
      </Text>
      <Text style={styles.paragraph}>
        The<Text style={styles.highlight}> ORVANA Technology Donation </Text>of
        <Text style={styles.highlight}> 250 </Text>
        helps us make sure this application function seamlessly and grow with the needs of our
        spiritual community.
      </Text>
      <Text style={styles.closing}>Hare Krishna!</Text>
    </SlidingModal>
  );
}

/**
 * The divider is two hairlines high, so its thickness follows the pixel density of the screen
 * instead of being a fixed number of points.
 */
const styles = StyleSheet.create({
  sheet: { padding: spacing.xl },
  heading: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.grey200,
    marginVertical: spacing.md,
  },
  paragraph: {
    fontSize: fonts.size.md,
    color: colors.grey600,
    lineHeight: 22,
    marginBottom: spacing.md,
  },
  highlight: { fontWeight: fonts.weight.semibold, color: colors.brand },
  closing: { fontSize: fonts.size.md, fontStyle: 'italic', color: colors.grey600 },
});

export default ModalComponent;
