/*
 * Draws the time dialog and keeps the pick as one number, the minutes of the day, from which hour,
 * minute and AM or PM are derived. Typed digits, arrows, arrow keys and dial taps all end in an
 * update of that number, so the fields and dials cannot disagree. Each opening copies the host's
 * time in, and nothing goes back until Confirm puts the minutes on the day of `value`. Visibility
 * belongs to the host, which has to close the dialog after either callback.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import { CenterDialog } from './Sheet';
import { Text, TextInput } from './Text';
import { Heading } from './Landmarks';
import { colors, fonts, radius, spacing } from './theme';
import {
  atMinutes,
  HOURS,
  minutesOf,
  MINUTES,
  pad,
  readTyped,
  stepHour,
  stepMinute,
  toParts,
  withHalf,
  withHour,
  withMinute,
} from './TimePicker.logic';

export interface TimePickerProps {
  visible: boolean;
  /** The time the picker opens on. */
  value: Date;
  /** Closed with a time: `value`'s day at the picked hour and minute, seconds zero. */
  onConfirm: (time: Date) => void;
  /** Closed without one. */
  onCancel: () => void;
}

/** A held arrow steps again after this, then at the repeat pace. */
const HOLD_MS = 400;
/**
 * A hold of one second gives a step at 400 ms and five more, the last at 950 ms.
 */
const REPEAT_MS = 110;

/** An arrow that steps once per press and keeps stepping while it is held. */
function StepButton({
  label,
  glyph,
  onStep,
}: {
  label: string;
  glyph: string;
  onStep: () => void;
}) {
  // A ref, so that setting or clearing the timer causes no render and a `stop` from any render
  // reaches the same timer.
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    clearInterval(repeat.current);
    repeat.current = undefined;
  };
  // The returned `stop` runs on unmount, so a dialog closed during a hold leaves no interval
  // running. The first render's `stop` is enough, as it reads the ref.
  useEffect(() => stop, []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onStep}
      delayLongPress={HOLD_MS}
      onLongPress={() => {
        // The interval first fires only after REPEAT_MS, so this step is made at once.
        onStep();
        // Clears an earlier interval before its id is overwritten, since the ref holds only one.
        stop();
        // The interval keeps this render's `onStep` for the whole hold. That works because the
        // picker's steps start from the latest minutes, not from a captured value: 6:30 goes to
        // 6:35, then 6:40.
        repeat.current = setInterval(onStep, REPEAT_MS);
      }}
      onPressOut={stop}
      style={styles.arrow}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );
}

type KeyEvent = NativeSyntheticEvent<{ key: string }> & { preventDefault?: () => void };

/** A typed hour or minute, with arrows (and the arrow keys) for steps. */
function Field({
  label,
  shown,
  onTyped,
  onStep,
}: {
  label: 'hour' | 'minute';
  shown: string;
  onTyped: (n: number) => void;
  onStep: (direction: 1 | -1) => void;
}) {
  // What the devotee is typing; the picked value shows again once the field is left.
  const [draft, setDraft] = useState<string | null>(null);
  const name = label === 'hour' ? 'Hour' : 'Minute';
  return (
    <View style={styles.column}>
      <StepButton label={`Next ${label}`} glyph="▲" onStep={() => onStep(1)} />
      <TextInput
        accessibilityLabel={name}
        value={draft ?? shown}
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        onFocus={() => setDraft(shown)}
        onBlur={() => setDraft(null)}
        onChangeText={(text) => {
          const digits = text.replace(/\D/g, '');
          // The draft is kept even when it is no valid value, so the field can be emptied or pass
          // through 0 on the way to 07. An empty draft still hides `shown`, because ?? falls back
          // only on null or undefined.
          setDraft(digits);
          const n = readTyped(digits, label);
          // Valid digits count at once: typing 12 into the hour picks 1, then 12. A 0 or 13 there
          // leaves the last pick standing.
          if (n !== null) onTyped(n);
        }}
        onKeyPress={(e: KeyEvent) => {
          const key = e.nativeEvent.key;
          if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
          e.preventDefault?.();
          // A draft would cover `shown`, so it is dropped to let the stepped value appear while
          // the field keeps focus.
          setDraft(null);
          onStep(key === 'ArrowUp' ? 1 : -1);
        }}
        style={styles.value}
      />
      <StepButton label={`Previous ${label}`} glyph="▼" onStep={() => onStep(-1)} />
    </View>
  );
}

/** A row of choices of which one is picked, as one group for a screen reader. */
function Choices<T extends number | boolean>({
  name,
  options,
  picked,
  text,
  label,
  onPick,
}: {
  name: string;
  options: readonly T[];
  picked: T;
  text: (o: T) => string;
  label: (o: T) => string;
  onPick: (o: T) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" aria-label={name} style={styles.grid}>
      {options.map((o) => {
        // A typed minute such as 47 equals none of the five-minute options, so no choice is marked
        // then.
        const on = o === picked;
        return (
          <Pressable
            key={String(o)}
            accessibilityRole="radio"
            accessibilityLabel={label(o)}
            aria-checked={on}
            onPress={() => onPick(o)}
            style={[styles.choice, on && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{text(o)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A 12-hour clock picker built from plain views, the same on every platform: an hour and a
 * five-minute dial to tap (any such time in three taps), typed fields for any minute, and arrows
 * that step and repeat while held.
 */
export function TimePicker({ visible, value, onConfirm, onCancel }: TimePickerProps) {
  const [minutes, setMinutes] = useState(() => minutesOf(value));
  // Each opening starts from the host's time (adjusted while rendering, not in an effect after).
  const opening = visible ? minutesOf(value) : null;
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  // Compared as minutes, so a new Date within the same minute leaves the pick alone, while a
  // different minute resets it even in an open dialog. Storing `opening` makes the test false on
  // the next pass, which ends the re-rendering. Closing stores null: a picker opened at 6:28
  // (388), moved to 17:45 and cancelled starts at 388 again.
  if (opening !== openedAt) {
    setOpenedAt(opening);
    if (opening !== null) setMinutes(opening);
  }

  const { hour, minute, pm } = toParts(minutes);
  // The updater form lets steps made before the next render build on each other instead of all
  // starting from the same `minutes`.
  const change = (next: (m: number) => number) => setMinutes((m) => next(m));

  return (
    <CenterDialog visible={visible} onClose={onCancel} label="Choose time">
      <View style={styles.body}>
        <Heading level={2} style={styles.title}>
          Select Time
        </Heading>
        <View style={styles.clock}>
          <Field
            label="hour"
            shown={pad(hour)}
            onTyped={(h) => change((m) => withHour(m, h))}
            onStep={(by) => change((m) => stepHour(m, by))}
          />
          <Text style={styles.colon}>:</Text>
          <Field
            label="minute"
            shown={pad(minute)}
            onTyped={(n) => change((m) => withMinute(m, n))}
            onStep={(by) => change((m) => stepMinute(m, by))}
          />
          <View style={styles.halves}>
            <Choices
              name="AM or PM"
              options={[false, true] as const}
              picked={pm}
              text={(p) => (p ? 'PM' : 'AM')}
              label={(p) => (p ? 'PM' : 'AM')}
              onPick={(p) => change((m) => withHalf(m, p))}
            />
          </View>
        </View>
        <Text style={styles.dialName}>Hour</Text>
        <Choices
          name="Hours"
          options={HOURS}
          picked={hour}
          text={String}
          label={(h) => `${h} o'clock`}
          onPick={(h) => change((m) => withHour(m, h))}
        />
        <Text style={styles.dialName}>Minute</Text>
        <Choices
          name="Minutes"
          options={MINUTES}
          picked={minute}
          text={pad}
          label={(n) => `${pad(n)} minutes`}
          onPick={(n) => change((m) => withMinute(m, n))}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.secondary}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(atMinutes(value, minutes))}
            style={[styles.button, styles.primary]}
          >
            <Text style={styles.primaryText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </CenterDialog>
  );
}

/**
 * The grid wraps by width. In the 56-wide `halves` two choices of at least 40 cannot share a row,
 * so AM stands above PM. In a dial 300 wide, 14% is 42: six choices and five gaps of 4 take 272, a
 * seventh would need 318, so twelve options make two rows of six.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.md },
  title: { fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold, color: colors.text },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  column: { alignItems: 'center' },
  arrow: { paddingHorizontal: spacing.md, paddingVertical: 2 },
  arrowText: { fontSize: fonts.size.lg, color: colors.brand },
  value: {
    fontSize: 40,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    width: 72,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    borderBottomWidth: 2,
    borderBottomColor: colors.saffronLight,
    paddingVertical: 0,
  },
  colon: { fontSize: 40, color: colors.text, marginBottom: 4 },
  halves: { marginLeft: spacing.sm, width: 56 },
  dialName: { fontSize: fonts.size.sm, color: colors.textMuted, fontWeight: fonts.weight.medium },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  choice: {
    minWidth: 40,
    flexGrow: 1,
    flexBasis: '14%',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs + 2,
  },
  choiceOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  choiceText: {
    fontSize: fonts.size.md,
    color: colors.text,
    fontWeight: fonts.weight.medium,
    fontVariant: ['tabular-nums'],
  },
  choiceTextOn: { color: colors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
  button: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  primary: { backgroundColor: colors.brand },
  secondary: { color: colors.brand, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
  primaryText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
