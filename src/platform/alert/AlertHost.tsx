/*
 * Draws the web's queued alerts in a modal, one at a time. The queue itself lives in the alert
 * module; this component mirrors it into state through a subscription and shows the oldest entry.
 * A pressed button goes back through dismissAlert, which removes the entry, publishes the shorter
 * queue and then runs the button's onPress, so the next alert appears through that same update.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import { dismissAlert, subscribeAlerts, type AlertRequest } from './index';

export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // subscribeAlerts calls the listener at once with the present queue, so alerts raised before the
  // mount are shown too; the function it returns is the effect's cleanup.
  useEffect(() => subscribeAlerts(setQueue), []);
  // New alerts are appended, so with ids 1 and 2 waiting, 1 stays up until it is dismissed.
  const current = queue[0];
  if (!current) return null;
  // A close request counts as pressing this button; when there is none, the alert is removed and
  // no callback runs.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(current.id, cancel)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                onPress={() => dismissAlert(current.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  title: { fontSize: fonts.size.lg, fontWeight: fonts.weight.bold, color: colors.text },
  message: { marginTop: spacing.sm, fontSize: fonts.size.md, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
    gap: spacing.lg,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  buttonText: { fontSize: fonts.size.md, fontWeight: fonts.weight.semibold, color: colors.brand },
  destructive: { color: colors.error },
});
