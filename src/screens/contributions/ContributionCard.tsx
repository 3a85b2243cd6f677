/*
 * Draws one contribution item as a card with a picture, title, description and a single button,
 * plus an optional star and corner tag. The content is built once and then wrapped either in a
 * pressable card or in a plain view, depending on whether `onCardPress` is given. It holds no
 * state and reports presses through its callbacks.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import star from '../../assets/contributions/star.svg';
import { Text } from '../../ui/Text';
import { colors, fonts, radius, spacing } from '../../ui/theme';

/**
 * Colours for the card's left border, one for each kind of item; `as const` makes the entries
 * read-only literals.
 */
export const EDGE = { seva: '#0E8C85', festival: '#F29A2E', donation: '#2F6FD6' } as const;

/**
 * Records may come without a picture, title or description. A missing picture leaves the tinted 96
 * by 96 box in place, so the text column keeps its position, and missing text renders as an empty
 * string.
 */
export interface ContributionCardProps {
  picture?: string;
  title?: string;
  description?: string;
  buttonText: 'Donate Now' | 'Choose Seva';
  edge: string;
  tag?: string;
  starred?: boolean;
  onButtonPress: () => void;
  /** Only the donation cards react to a press anywhere on the card. */
  onCardPress?: () => void;
}

export function ContributionCard({
  picture,
  title,
  description,
  buttonText,
  edge,
  tag,
  starred,
  onButtonPress,
  onCardPress,
}: ContributionCardProps) {
  // Both wrappers share this content. When the whole card is pressable, the button inside it takes
  // its own presses, so one press runs `onButtonPress` or `onCardPress` but not both.
  const body = (
    <>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={starred ? 2 : undefined}>
            {title ?? ''}
          </Text>
          {starred ? <Image source={{ uri: star }} style={styles.star} /> : null}
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {description ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          // Every card's button reads the same; its name says which item it is for.
          accessibilityLabel={title ? `${buttonText}, ${title}` : buttonText}
          onPress={onButtonPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
      {tag ? <Image source={{ uri: tag }} style={styles.tag} resizeMode="contain" /> : null}
    </>
  );
  // `styles.card` sets only the width of the left border; its colour has to come from `edge`.
  const cardStyle = [styles.card, { borderLeftColor: edge }];
  // A press anywhere on the card is a shortcut for the pointer; for the keyboard and for screen
  // readers the card's button is the one control, so the card is no tab stop around it.
  return onCardPress ? (
    <Pressable onPress={onCardPress} tabIndex={-1} style={cardStyle}>
      {body}
    </Pressable>
  ) : (
    <View style={cardStyle}>{body}</View>
  );
}

/**
 * The tag is positioned absolutely in the top right corner, so it takes no room in the row and a
 * card without one keeps the same layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderLeftWidth: 5,
    marginBottom: spacing.md,
    padding: spacing.md,
    gap: spacing.md,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: 96, height: 96, borderRadius: radius.sm, backgroundColor: colors.saffronLight },
  body: { flex: 1, gap: spacing.xs, paddingTop: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: {
    flexShrink: 1,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
  },
  star: { width: 16, height: 16, marginTop: 2 },
  description: { fontSize: fonts.size.sm, color: colors.textMuted, lineHeight: 18 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs + 2,
    marginTop: spacing.xs,
  },
  buttonText: { color: colors.white, fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold },
  tag: { position: 'absolute', top: 0, right: 0, width: 84, height: 26 },
});
