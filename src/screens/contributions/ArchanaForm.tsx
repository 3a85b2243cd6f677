/*
 * Collects the details of one booking, checks them and hands them to the payment flow as a review
 * request. The chosen seva supplies the id, the price and the season, and the season bounds the
 * days that the picker offers and that Submit accepts. Two loads started on mount fill in the
 * account number and the seva list; until they answer, the form works from the route's values or a
 * kept draft. Submit only sends the review; the payment sheets and the flow carry it on, and
 * report back through the loading flag, the form reset and the flow state. Finished payments are
 * remembered at module level, outside the component.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import backArrow from '../../assets/contributions/back.svg';
import calendarIcon from '../../assets/contributions/calendar.svg';
import sevaBanner from '../../assets/contributions/seva-banner.svg';
import type { ScreenProps } from '../../navigation/routes';
import { useAppDispatch } from '../../store/store';
import { DatePicker } from '../../components/DatePicker';
import { Dropdown } from '../../components/Dropdown';
import { toInputDay } from '../../components/dates';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Text, TextInput } from '../../ui/Text';
import { Heading } from '../../components/Landmarks';
import { colors, fonts, radius, spacing } from '../../ui/theme';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { fetchSevas } from '../../services/catalogue';
import { keepDraft, keptDraft } from '../../services/keptSession';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import {
  archanaDraft,
  BOOK_AGAIN_MESSAGE,
  BOOK_AGAIN_TITLE,
  booking,
  bookingKey,
  closedNotice,
  DATE_ERROR,
  dateLimits,
  FIELD_MAX_LENGTH,
  findOption,
  firstDay,
  isDayOffered,
  moveToTop,
  readArchanaDraft,
  showDate,
  toOptions,
  typedValue,
  validateBooking,
  type SevaOption,
} from './archanaForm.logic';
import { Checkbox } from './Checkbox';
import { fetchSevaById } from '../../services/catalogue';
import { ModalComponent } from './ModalComponent';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import { priceOf, type RecordId } from './records';
import { usePaymentFlow } from './usePaymentFlow';

/**
 * The payment flow and the payment sheets below must get the same row, so it is read once here.
 */
const row = ENTRY_POINTS.ArchanaForm;

/** Bookings paid since the app started. */
const paidBookings = new Set<string>();

/** Books an archana or seva for a name, nakshatra and gothra on a chosen day, and pays for it. */
export default function ArchanaForm({ navigation, route }: ScreenProps<'ArchanaForm'>) {
  // Only the starting values come from the route: a kept draft takes precedence over sevaId and
  // minAmount, and the loaded list then replaces the price.
  const { sevaId, minAmount, orderType, hasSeva } = route.params;
  const dispatch = useAppDispatch();

  // What was typed before the app was rebuilt or the page reloaded, on this very screen.
  const [draft] = useState(() => readArchanaDraft(keptDraft(route.key)));
  // Without a draft each text field starts empty. The draft is read once, in a state initialiser,
  // so later saves under the same key do not feed back into the fields.
  const [firstName, setFirstName] = useState(draft?.firstName ?? '');
  const [nakshatra, setNakshatra] = useState(draft?.nakshatra ?? '');
  const [gothra, setGothra] = useState(draft?.gothra ?? '');
  // The draft holds the day as text, and an empty text stands for no day, so it becomes null here
  // rather than an invalid Date.
  const [sevaDate, setSevaDate] = useState<Date | null>(() =>
    draft?.sevaDate ? new Date(draft.sevaDate) : null,
  );
  const [nameError, setNameError] = useState('');
  const [dateError, setDateError] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [options, setOptions] = useState<SevaOption[]>([]);
  // Stays null until the list has loaded and holds a match. Meanwhile selectedId and price carry
  // the booking by themselves.
  const [selected, setSelected] = useState<SevaOption | null>(null);
  const [selectedId, setSelectedId] = useState<RecordId>(draft?.sevaId ?? sevaId);
  // May be a number or a string, since the list can give an amount either way, such as 501 or
  // '1001'. It is put through priceOf only when the review is sent.
  const [price, setPrice] = useState<number | string>(draft?.price ?? minAmount);
  // Stays undefined while the seva detail is loading or when it cannot be had. Neither case blocks
  // Submit.
  const [accNo, setAccNo] = useState<unknown>(undefined);
  const [noteShown, setNoteShown] = useState(false);
  // Driven by the payment flow through handleLoader; the two loads on mount do not touch it.
  const [loading, setLoading] = useState(false);

  // Clears what the devotee entered but leaves the seva, its price and the account number, so
  // another booking can start at once. The empty dependency list keeps the function's identity the
  // same across renders.
  const resetForm = useCallback(() => {
    setFirstName('');
    setNakshatra('');
    setGothra('');
    setSevaDate(null);
  }, []);

  // Kept until the form is emptied (after a payment) or closed.
  useEffect(() => {
    // The day is stored as ISO text, with '' for none, which is the form the sevaDate initialiser
    // above turns back into a Date or null.
    const values = {
      firstName,
      nakshatra,
      gothra,
      sevaDate: sevaDate?.toISOString() ?? '',
      sevaId: selectedId,
      price,
    };
    keepDraft(route.key, archanaDraft(values, sevaId));
  }, [route.key, sevaId, firstName, nakshatra, gothra, sevaDate, selectedId, price]);

  // accNo is passed on every render, so a detail that answers after Submit still reaches the flow
  // before Next is pressed.
  const flow = usePaymentFlow(row, { handleLoader: setLoading, onResetForm: resetForm, accNo });
  const techDonation = flow.state.didFundStatus;

  // The two loads run side by side and neither waits for the other: a missing detail does not hold
  // back the list, nor the reverse. Both check the gone flag after their await, so an answer
  // arriving after the screen has closed sets no state.
  useEffect(() => {
    let gone = false;
    void (async () => {
      // Asks for the route's seva, even if a draft or a later choice names another. Opened for
      // seva 5 and switched to seva 6, the form books id 6 with the account number of seva 5.
      const detail = await fetchSevaById(sevaId);
      const data = detail?.data as Record<string, unknown> | undefined;
      if (gone) return;
      if (data) setAccNo(data.accNo);
      else log.warn('seva detail unavailable; paying without an account number');
    })();
    void (async () => {
      const sevas = await fetchSevas();
      if (gone) return;
      const list = toOptions(sevas);
      setOptions(list);
      // A restored choice wins over the route's seva: with a draft for 6 on a route for 5, option
      // 6 is selected. If the list holds no match, the id and price already in state stay as they
      // are.
      const match = findOption(list, draft?.sevaId ?? sevaId);
      if (match) {
        setSelected(match);
        setSelectedId(match.id);
        // The list's amount replaces the one the screen was opened with: a route price of 400
        // becomes 501 when the list says 501.
        setPrice(match.minAmount ?? minAmount);
      }
    })();
    return () => {
      gone = true;
    };
    // the route's seva is fixed for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the id and price together, so a booking cannot pair one seva with another's amount.
  // The day is not touched here; the season check during the next render decides whether it can
  // stay.
  const handleFilterChange = (option: SevaOption) => {
    setSelected(option);
    setOptions((list) => moveToTop(list, option.id));
    setSelectedId(option.id);
    setPrice(option.minAmount ?? 0);
  };

  // A paid booking is remembered for the rest of the session, so that paying for it again is a
  // choice the devotee makes knowingly.
  const { phase, target } = flow.state;
  // The key is built from the flow's target, which is what was paid for, and not from the fields,
  // which may have changed or been emptied since. Adding the same key twice has no effect on a
  // Set.
  useEffect(() => {
    if (phase === 'Succeeded' && target?.booking) {
      paidBookings.add(bookingKey(target.id, target.booking));
    }
  }, [phase, target]);

  // The days the chosen seva can be booked for. Until the list has loaded its season is unknown,
  // and only the booking window applies.
  const now = new Date();
  // Worked out anew on each render, so the window moves with the clock. With no season it runs
  // from tomorrow to 180 days ahead; a seva whose last day is 5 days ahead ends the window there.
  const limits = dateLimits(now, selected ?? undefined);
  // Serves as both the notice text and the flag that disables the date field and stops Submit.
  const closed = closedNotice(now, limits);

  // A day chosen (or brought back from a draft) for one seva may lie outside the next one's
  // season: it is dropped, and the devotee asked for a day again, rather than sent to be refused.
  const season = `${selected?.startDate ?? ''}|${selected?.endDate ?? ''}`;
  // Starts as null, which no season string equals, so the check also runs on the first render and
  // covers a day restored from a draft.
  const [seasonChecked, setSeasonChecked] = useState<string | null>(null);
  // State is set during rendering, so React renders again before showing the stale day. Recording
  // the season first makes the condition false on that pass; without it the component would render
  // endlessly. Example: a day 20 days ahead is kept for a seva with no end date, then dropped when
  // one ending in 5 days is picked.
  if (season !== seasonChecked) {
    setSeasonChecked(season);
    // Compares calendar days and not instants, so the time of day held in sevaDate plays no part.
    if (sevaDate && !isDayOffered(toInputDay(sevaDate), limits)) {
      setSevaDate(null);
      setDateError(closed ? '' : DATE_ERROR);
    }
  }

  // Runs in a fixed order: clear old errors, validate, build the booking, ask about a repeat, then
  // open the review. A name error hides the date error, so the devotee is asked for one thing at a
  // time.
  const handleSubmit = () => {
    setNameError('');
    setDateError('');
    const checked = validateBooking(firstName, sevaDate, limits);
    // The test for a missing sevaDate also narrows its type, so the code below can use it as a
    // Date.
    if (checked.nameError || closed || checked.dateError || !sevaDate) {
      setNameError(checked.nameError);
      // with no day to book, the notice under the seva says why; there is no date to ask for
      if (!checked.nameError && !closed) setDateError(checked.dateError);
      // a day that has passed while the form stood open is no longer one to send
      if (checked.dateError && sevaDate) setSevaDate(null);
      return;
    }
    // One snapshot serves the repeat check, the review and, once paid, the remembered key. The
    // question and the payment therefore concern the same booking.
    const details = booking({ firstName, nakshatra, gothra }, sevaDate, hasSeva);
    // Kept as a function because it runs either at once or later from the Yes button. The
    // analytics events go out only when a review really opens, so answering No records nothing.
    const review = () => {
      void dispatch(customGoogleEvent('seva_modal', { tech_donation: techDonation }));
      dispatch(commonMixPanelEvent('Seva Modal', { tech_donation: techDonation }));
      // The amount is the seva's price alone; the technology donation is held in the flow's own
      // state. For a seva of 1001 this sends 1001, and the summary shows 1251 with the 250
      // donation ticked.
      flow.send({
        type: 'review',
        target: {
          id: selectedId,
          orderType,
          // taken again at Next: the seva detail may still be on its way now
          accNo,
          booking: details,
        },
        amount: priceOf(price),
      });
    };
    // The seva id is part of the key, along with the booking details, so a first booking passes
    // straight through and only a repeat paid since the app started raises the question.
    if (!paidBookings.has(bookingKey(selectedId, details))) {
      review();
      return;
    }
    alert(BOOK_AGAIN_TITLE, BOOK_AGAIN_MESSAGE, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: review },
    ]);
  };

  // Toggles the note, so the link in the checkbox and the note's own back press can share it.
  const showModal = () => {
    void dispatch(customGoogleEvent('learn_more_community_button_click'));
    dispatch(commonMixPanelEvent('Learn more community'));
    setNoteShown((v) => !v);
  };

  // The picker, note, payment sheets and loader sit outside the ScrollView, so they do not scroll
  // with the form. Taps persist while the keyboard is up, so a button responds to the first touch.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <ImageBackground source={{ uri: sevaBanner }} style={styles.banner} resizeMode="cover">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            hitSlop={10}
            style={styles.back}
          >
            <Image source={{ uri: backArrow }} style={styles.backIcon} />
          </Pressable>
        </ImageBackground>
        <View style={styles.body}>
          <Heading level={1} style={styles.heading}>
            Personalised archana&apos;s
          </Heading>
          <Text style={styles.subheading}>from anywhere!</Text>

          <Text style={styles.section}>Seva</Text>
          <Dropdown
            data={options}
            selected={selected}
            keyOf={(o) => String(o.id)}
            labelOf={(o) => o.label}
            itemTextOf={(o) => `${o.title ?? ''} - ₹${o.minAmount ?? ''}`}
            placeholder="Select Seva"
            searchPlaceholder="Search..."
            onChange={handleFilterChange}
            accessibilityLabel="Seva"
          />
          {closed ? (
            <Text style={styles.notice} accessibilityLiveRegion="polite">
              {closed}
            </Text>
          ) : null}

          <Text style={styles.section}>Personal Details</Text>
          <Field
            placeholder="First Name"
            required
            value={firstName}
            onChangeText={(text) => {
              // The typing rule needs the previous value as well as the new text, hence the
              // updater form. 'R' followed by 'R3' stays 'R', while 'Rama' followed by 'Rama3'
              // empties the field.
              setFirstName((prev) => typedValue('name', prev, text));
              setNameError('');
            }}
          />
          {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
          <Field
            placeholder="Nakshatra"
            value={nakshatra}
            onChangeText={(t) => setNakshatra((p) => typedValue('nakshatra', p, t))}
          />
          <Field
            placeholder="Gothra"
            value={gothra}
            onChangeText={(t) => setGothra((p) => typedValue('gothra', p, t))}
          />

          <Text style={styles.section}>Date for Seva</Text>
          {/* The field and its calendar button sit side by side: a button may not hold another. */}
          <View style={[styles.dateField, !!closed && styles.unavailable]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={sevaDate ? `Select Date, ${showDate(sevaDate)}` : 'Select Date'}
              disabled={!!closed}
              onPress={() => setPickerShown(true)}
              style={styles.dateValue}
            >
              <Text style={[styles.dateText, !sevaDate && styles.placeholder]}>
                {sevaDate ? showDate(sevaDate) : 'Select Date'}
                {sevaDate ? null : <Text style={styles.star}> *</Text>}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose date"
              disabled={!!closed}
              onPress={() => setPickerShown(true)}
              hitSlop={8}
              style={styles.calendarButton}
            >
              <Image source={{ uri: calendarIcon }} style={styles.calendar} />
            </Pressable>
          </View>
          {dateError ? <Text style={styles.error}>{dateError}</Text> : null}

          <View style={styles.checks}>
            <Checkbox
              label="Include 80G certification for the transaction"
              checked={flow.state.is80GRequired}
              onPress={() => flow.send({ type: 'toggle80G' })}
            />
            <Checkbox
              label="Add ₹250 ORVANA Tech Donation"
              checked={techDonation}
              onPress={() => flow.send({ type: 'toggleTech' })}
            >
              <Text style={styles.link} accessibilityRole="link" onPress={showModal}>
                Learn how it helps our community
              </Text>
            </Checkbox>
          </View>

          <Pressable accessibilityRole="button" onPress={handleSubmit} style={styles.submit}>
            <Text style={styles.submitText}>Submit</Text>
          </Pressable>
        </View>
      </ScrollView>

      <DatePicker
        visible={pickerShown}
        value={sevaDate ?? firstDay(limits)}
        minimumDate={limits.min}
        maximumDate={limits.max}
        onConfirm={(day) => {
          // Clears the date error along with setting the day, since the error would otherwise stay
          // until the next Submit.
          setPickerShown(false);
          setSevaDate(day);
          setDateError('');
        }}
        onCancel={() => {
          setPickerShown(false);
          // Closing without a choice puts the first offered day in the field, which is tomorrow
          // for a seva with no season. The limits are taken from the current time, as the picker
          // may have stood open a while. A date error stays on show, but the next Submit accepts
          // the day.
          setSevaDate(firstDay(dateLimits(new Date(), selected ?? undefined)));
        }}
      />
      <ModalComponent isVisible={noteShown} onBackPress={showModal} />
      <PaymentSheets row={row} flow={flow} />
      <LoaderOverlay visible={loading} size="large" />
    </View>
  );
}

/**
 * The parent holds the text and applies the typing rules, so what is shown is whatever value comes
 * back, not necessarily what was typed.
 */
function Field({
  placeholder,
  value,
  onChangeText,
  required,
}: {
  /**
   * Also serves as the accessibility label, so the field keeps its name for a screen reader once
   * text has replaced the placeholder.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only draws the star while the field is empty; the check itself is made by validateBooking at
   * Submit.
   */
  required?: boolean;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey400}
        accessibilityLabel={placeholder}
        maxLength={FIELD_MAX_LENGTH}
        autoCapitalize="words"
        style={styles.input}
      />
      {required && !value ? <Text style={styles.fieldStar}>*</Text> : null}
    </View>
  );
}

/**
 * The body's negative top margin draws its rounded corners over the banner. The field star lies on
 * top of the input and takes no pointer events, so a touch on it still reaches the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  scroll: { paddingBottom: spacing.xxl },
  banner: { height: 200, width: '100%' },
  back: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    padding: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  backIcon: { width: 24, height: 24 },
  body: {
    marginTop: -spacing.xl,
    backgroundColor: colors.cream,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  heading: { fontSize: fonts.size.xl, fontWeight: fonts.weight.bold, color: colors.brand },
  subheading: { fontSize: fonts.size.md, color: colors.textMuted, marginBottom: spacing.sm },
  section: {
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  field: { marginBottom: spacing.sm, justifyContent: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fonts.size.md,
    color: colors.text,
    backgroundColor: colors.white,
  },
  fieldStar: {
    position: 'absolute',
    left: 96,
    color: colors.error,
    fontSize: fonts.size.md,
    pointerEvents: 'none',
  },
  error: { color: colors.error, fontSize: fonts.size.sm, marginBottom: spacing.sm },
  notice: { color: colors.error, fontSize: fonts.size.sm, marginTop: spacing.sm },
  unavailable: { opacity: 0.5 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    marginBottom: spacing.sm,
  },
  // the padding belongs to the two buttons, so that a touch anywhere on the field opens the picker
  dateValue: { flex: 1, paddingLeft: spacing.md, paddingVertical: spacing.md },
  calendarButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  dateText: { fontSize: fonts.size.md, color: colors.text },
  placeholder: { color: colors.grey400 },
  star: { color: colors.error },
  calendar: { width: 22, height: 22 },
  checks: { gap: spacing.lg, marginVertical: spacing.lg },
  link: { color: colors.brandLight, fontSize: fonts.size.sm, textDecorationLine: 'underline' },
  submit: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  submitText: { color: colors.white, fontSize: fonts.size.md, fontWeight: fonts.weight.semibold },
});
