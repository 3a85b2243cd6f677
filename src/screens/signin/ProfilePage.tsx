/*
 * Lets the devotee edit profile details, checks them and saves them, then shows a short toast and
 * goes back. Typed values live in `fields` and are kept as a draft until a save succeeds;
 * `handleNext` validates them, sends them and either starts the closing sequence or shows why the
 * save failed. The `saving` ref spans that whole path and blocks a second submit. When opened with
 * `newStatus` 'true', the form also reports the first payment as soon as the stored token and user
 * id are loaded. Timers and late answers are cut off on unmount.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { BackHeader } from '../../components/BackHeader';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Text, TextInput } from '../../ui/Text';
import { Toast } from '../../components/Toast';
import { colors, fonts, radius, spacing } from '../../ui/theme';
import { keyboard } from '../../platform/keyboard';
import { updateFirstPaymentStatus, updateUserDetails } from '../../services/account';
import { commonMixPanelEvent } from '../../services/analytics';
import { keepDraft, keptDraft } from '../../services/keptSession';
import { readKey, STORED_KEYS } from '../../services/storedKeys';
import {
  FIELD_LIMITS,
  detailsFrom,
  editedValue,
  initialFields,
  readProfileDraft,
  saveFailureText,
  shouldReportFirstPayment,
  validateProfile,
  type ProfileFields,
} from './ProfilePage.logic';

/**
 * These three delays run one after another from a successful answer: toast on at 100 ms, off at
 * 1100, back at 1200.
 */
export const TOAST_SHOW_DELAY_MS = 100;
export const TOAST_VISIBLE_MS = 1000;
export const LEAVE_AFTER_TOAST_MS = 100;
const PROFILE_UPDATED = 'Profile updated ✅';
export const FAILURE_TOAST_MS = 3000;
// How far above a focused lower field the form scrolls, so its label stays in view.
const FOCUS_SCROLL_MARGIN = 96;

export default function ProfilePage({ navigation, route }: ScreenProps<'ProfileScreen'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.user);
  // Read separately so the reporting effect can depend on this one value and not rerun for every
  // other change to the record.
  const firstPayment = (user as { FirstPayment?: unknown } | null | undefined)?.FirstPayment;
  const newStatus = route.params?.newStatus;

  // Filled once from the record held when the form opens, or from what was typed on this very
  // screen before the app was rebuilt or the page reloaded; later record changes must not
  // overwrite what the devotee is typing.
  const [fields, setFields] = useState<ProfileFields>(
    () => readProfileDraft(keptDraft(route.key)) ?? initialFields(user),
  );
  // Null and the empty string mean not loaded or not stored; either one holds back the
  // first-payment report.
  const [token, setToken] = useState<string | null>(null);
  const [userId, setUserId] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [toastShown, setToastShown] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Kept apart from `timers` because a new submit cancels this one alone.
  const failureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollRef = useRef<ScrollView>(null);
  // Positions relative to each field's parent view. The sections are Fragments, which add no view,
  // so these are offsets in the scroll content; wrapping a section in a View would make them too
  // small.
  const fieldY = useRef<Partial<Record<keyof ProfileFields, number>>>({});
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Held from the press until a failed answer, or for good once saved: the toast leaves the
  // button pressable while the form is closing, and a second save would start a second close.
  const saving = useRef(false);
  // Tells a late save answer whether the form is still there. Unlike `open` below, it is a ref
  // because the answer arrives outside the effect.
  const mounted = useRef(true);

  useEffect(() => {
    let open = true;
    void Promise.all([readKey(STORED_KEYS.token), readKey(STORED_KEYS.userId)])
      .then(([t, id]) => {
        // The reads may finish after the form has closed; their result is then dropped.
        if (!open) return;
        setToken(t);
        setUserId(id ?? '');
      })
      .catch(() => undefined);
    // The same array `later` pushes into, so the cleanup also sees timers added afterwards. This
    // holds as long as `timers.current` is not replaced by a new array.
    const pending = timers.current;
    // Set again here because StrictMode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      open = false;
      mounted.current = false;
      // Timers that have already fired are still in the list; clearing them does nothing.
      pending.forEach(clearTimeout);
      clearTimeout(failureTimer.current);
    };
  }, []);

  // Runs again when the refreshed record shows the new FirstPayment value, so the service hears
  // of the payment once more after the record has caught up.
  useEffect(() => {
    const updateStatusIfNeeded = () => {
      if (!shouldReportFirstPayment(newStatus, token, userId)) return;
      void dispatch(updateFirstPaymentStatus(userId, token, newStatus));
      dispatch(commonMixPanelEvent('First Payment Done'));
    };
    updateStatusIfNeeded();
  }, [dispatch, newStatus, token, userId, firstPayment]);

  // Kept until the form is saved or closed; nothing is kept once it has been saved.
  useEffect(() => {
    // `saving` stays true after a success, so typing while the toast shows does not bring the
    // cleared draft back.
    if (!saving.current) keepDraft(route.key, fields);
  }, [route.key, fields]);

  // Stable across renders, so the keyboard listener below is not registered anew with every
  // keystroke.
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);

  useEffect(() => keyboard.onHide(scrollToTop), [scrollToTop]);

  // Any edit removes the validation message, whichever field it was about. The updater form builds
  // on the latest fields, so edits that arrive before a render do not undo each other.
  const editField = useCallback((field: keyof ProfileFields, value: string) => {
    setError('');
    setFields((f) => ({ ...f, [field]: editedValue(value) }));
  }, []);

  const keepAboveKeyboard = useCallback((field: keyof ProfileFields) => {
    // Undefined until the field has been laid out, in which case the form stays where it is.
    const y = fieldY.current[field];
    if (y !== undefined) {
      // A field at 400 scrolls to 304, leaving 96 above it for the label; one at 60 would give -36
      // and is held at 0.
      scrollRef.current?.scrollTo({ y: Math.max(0, y - FOCUS_SCROLL_MARGIN), animated: true });
    }
  }, []);
  const recordFieldY = useCallback((field: keyof ProfileFields, y: number) => {
    fieldY.current[field] = y;
  }, []);

  // Every step of the closing sequence goes through here, so unmounting stops whichever one is
  // pending.
  const later = (fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  };

  const handleNext = () => {
    // A ref and not the `loading` state, since two presses can arrive before a render and both
    // would still see the old state.
    if (saving.current) return;
    const message = validateProfile(fields);
    if (message) {
      setError(message);
      return;
    }
    // Set only after validation passes; a refused field must leave Submit usable.
    saving.current = true;
    // Without this the old timer could hide a newer message early: a failure at 0 and another at
    // 2000 would see the second vanish at 3000, after one second.
    clearTimeout(failureTimer.current);
    setFailure(null);
    setLoading(true);
    void dispatch(
      updateUserDetails(detailsFrom(fields), (result) => {
        // An answer that comes after the devotee left must not navigate from a closed form.
        if (!mounted.current) return;
        setLoading(false);
        if (!result.sucess) {
          // Released on failure alone, which is what makes a retry possible.
          saving.current = false;
          // The form keeps what was typed, so the devotee can try again as it stands.
          setFailure(saveFailureText(result));
          failureTimer.current = setTimeout(() => setFailure(null), FAILURE_TOAST_MS);
          return;
        }
        // Cleared as soon as the save is confirmed and not when the form closes, so a reload
        // during the toast does not restore the old draft.
        keepDraft(route.key, null);
        // Each timer is started by the one before it, so the steps cannot overlap or change order.
        later(() => {
          setToastShown(true);
          later(() => {
            setToastShown(false);
            later(() => navigation.goBack(), LEAVE_AFTER_TOAST_MS);
          }, TOAST_VISIBLE_MS);
        }, TOAST_SHOW_DELAY_MS);
      }),
    );
    // Dispatched without waiting for the answer, so it marks a submit that passed validation,
    // whatever the outcome.
    dispatch(commonMixPanelEvent('Profile Details update'));
  };

  return (
    <View style={styles.page}>
      <BackHeader title="Edit Profile" onBack={() => navigation.goBack()} />

      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {FORM_SECTIONS.map((section) => (
          <Fragment key={section.title}>
            <Text style={styles.section}>{section.title}</Text>
            {section.fields.map((f) => (
              <ProfileField
                key={f.name}
                {...f}
                value={fields[f.name]}
                onEdit={editField}
                onY={recordFieldY}
                onFocusField={f.liftsAboveKeyboard ? keepAboveKeyboard : undefined}
                onBlurField={f.liftsAboveKeyboard ? scrollToTop : undefined}
              />
            ))}
          </Fragment>
        ))}

        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}

        <Pressable accessibilityRole="button" style={styles.submit} onPress={handleNext}>
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </ScrollView>

      {loading ? <LoaderOverlay /> : null}
      {toastShown ? <Toast text={PROFILE_UPDATED} /> : null}
      {failure ? <Toast text={failure} /> : null}
    </View>
  );
}

/**
 * Describes one row of the form as data; a new entry also needs its key in `ProfileFields`, which
 * in turn demands a limit in `FIELD_LIMITS`.
 */
interface FieldSpec {
  name: keyof ProfileFields;
  label: string;
  optional?: boolean;
  /**
   * Affects the display only: "abcde1234f" is shown in capitals while the field's value keeps its
   * lower case.
   */
  capitals?: boolean;
  /** The address fields sit low in the form: focused, they are scrolled above the keyboard. */
  liftsAboveKeyboard?: boolean;
  /**
   * Spread before `value`, the handlers and `maxLength`, so those cannot be overridden from here,
   * whereas `accessibilityLabel` can.
   */
  inputProps: TextInputProps;
}

/**
 * Array order is screen order. The constant stands below the component that uses it, which works
 * because it is read only while rendering, after the module has finished loading.
 */
const FORM_SECTIONS: { title: string; fields: FieldSpec[] }[] = [
  {
    title: 'Personal Details',
    fields: [
      { name: 'name', label: 'Name', inputProps: { autoCapitalize: 'words' } },
      {
        name: 'email',
        label: 'Email',
        inputProps: { keyboardType: 'email-address', autoCapitalize: 'none' },
      },
      {
        name: 'pan',
        label: 'Pan Card Details',
        optional: true,
        capitals: true,
        inputProps: { autoCapitalize: 'characters' },
      },
    ],
  },
  {
    title: 'Address Information',
    fields: [
      {
        name: 'address',
        label: 'Address',
        liftsAboveKeyboard: true,
        inputProps: { multiline: true },
      },
      {
        name: 'pincode',
        label: 'Pincode',
        liftsAboveKeyboard: true,
        inputProps: { keyboardType: 'number-pad', inputMode: 'numeric' },
      },
    ],
  },
];

interface ProfileFieldProps extends FieldSpec {
  value: string;
  onEdit: (name: keyof ProfileFields, value: string) => void;
  /** Where the field sits in the form, so a focused field can be kept above the keyboard. */
  onY: (name: keyof ProfileFields, y: number) => void;
  /**
   * Left undefined for the upper fields, so focusing or leaving them does not scroll the form.
   */
  onFocusField?: (name: keyof ProfileFields) => void;
  onBlurField?: () => void;
}

function ProfileField({
  name,
  label,
  optional = false,
  capitals = false,
  inputProps,
  value,
  onEdit,
  onY,
  onFocusField,
  onBlurField,
}: ProfileFieldProps) {
  // Reports its position on every layout, so a field pushed down by a growing neighbour is still
  // scrolled to the right place. The limit comes from `FIELD_LIMITS` by name, for example 6
  // characters for the pincode.
  return (
    <View style={styles.field} onLayout={(e) => onY(name, e.nativeEvent.layout.y)}>
      <Text style={styles.label}>
        {label}
        {optional ? <Text style={styles.optional}> (Optional)</Text> : null}
      </Text>
      <TextInput
        accessibilityLabel={label}
        {...inputProps}
        value={value}
        onChangeText={(text) => onEdit(name, text)}
        onFocus={onFocusField && (() => onFocusField(name))}
        onBlur={onBlurField}
        maxLength={FIELD_LIMITS[name]}
        placeholderTextColor={colors.grey400}
        style={[
          styles.input,
          inputProps.multiline ? styles.multiline : null,
          capitals ? styles.capitals : null,
        ]}
      />
    </View>
  );
}

/**
 * The content's bottom padding of 160 leaves room to scroll the address and pincode fields upwards
 * even though little follows them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingHorizontal: spacing.xl, paddingBottom: 160 },
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
  },
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xs, fontSize: fonts.size.sm, color: colors.textMuted },
  optional: { color: colors.grey400 },
  input: {
    minHeight: 46,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    fontSize: fonts.size.md,
    color: colors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  capitals: { textTransform: 'uppercase' },
  error: { marginTop: spacing.sm, fontSize: fonts.size.sm, color: colors.error },
  submit: {
    marginTop: spacing.xl,
    height: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  submitText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
