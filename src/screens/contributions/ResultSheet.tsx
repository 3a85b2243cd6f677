import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../ui/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, radius, spacing } from '../../ui/theme';
import { SlidingModal } from '../../components/SlidingModal';

export interface ResultSheetProps {
  isValid: boolean;
  closeModal: () => void;
}

interface Props extends ResultSheetProps {
  heading: string;
  /** A line under the heading, where the outcome asks something of the devotee. */
  line?: string;
  /** Why it came to this, where that is known. */
  note?: string;
  picture: string;
}

/**
 * The card a payment ends on, success or failure alike: a heading, a picture and "Done". The back
 * button must not dismiss it, so the outcome is always seen.
 */
export function ResultSheet({ isValid, closeModal, heading, line, note, picture }: Props) {
  return (
    <SlidingModal
      visible={isValid}
      onClose={closeModal}
      closeOnBackPress={false}
      placement="center"
      inMs={300}
      outMs={300}
      label={heading.replace(/\s+/g, ' ')}
      style={styles.card}
    >
      <Heading level={2} style={styles.heading}>
        {heading}
      </Heading>
      {line !== undefined ? <Text style={styles.line}>{line}</Text> : null}
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      {/* each picture is drawn in its own colours; a tint would flatten it into a disc */}
      <Image source={{ uri: picture }} style={styles.picture} />
      <Pressable accessibilityRole="button" onPress={closeModal} style={styles.button}>
        <Text style={styles.buttonText}>Done</Text>
      </Pressable>
    </SlidingModal>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.xl },
  heading: {
    fontSize: fonts.size.xl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
    lineHeight: 30,
  },
  line: {
    fontSize: fonts.size.md,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  note: {
    fontSize: fonts.size.sm,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  picture: { width: 110, height: 110, alignSelf: 'center', marginVertical: spacing.xl },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
