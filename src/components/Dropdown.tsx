/*
 * Draws a field with the chosen entry's text and, while open, a list of the other entries under
 * it. The parent owns the choice: pressing an entry only reports it through onChange, and the
 * field's text changes once a new selected comes back. The open state and the search text live
 * here; each render filters data by that text, and an effect moves the focus when open changes.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { keyboard } from '../platform/keyboard';
import { Text, TextInput } from './Text';
import { colors, fonts, radius, spacing } from './theme';
import { useBackAction } from './useBackAction';

export interface DropdownProps<T> {
  data: readonly T[];
  /** The chosen entry, left out of the open list. */
  selected: T | null;
  /**
   * Identity of an entry: the chosen one is matched by this key, not by object reference, so a
   * fresh copy of it still counts as chosen.
   */
  keyOf: (item: T) => string;
  /** Text of the closed field. */
  labelOf: (item: T) => string;
  /** Text of an entry in the open list. */
  itemTextOf?: (item: T) => string;
  placeholder?: string;
  /**
   * Giving it is what adds the search box; without it the first entry takes the focus.
   */
  searchPlaceholder?: string;
  onChange: (item: T) => void;
  /**
   * Put before the field's text, as in "City: Select". It also names the open list, where the
   * placeholder steps in if it is missing.
   */
  accessibilityLabel?: string;
}

/** A small drop-down: a field that opens a list under it, with an optional search. */
export function Dropdown<T>({
  data,
  selected,
  keyOf,
  labelOf,
  itemTextOf = labelOf,
  placeholder = 'Select',
  searchPlaceholder,
  onChange,
  accessibilityLabel,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const search = useRef<RNTextInput>(null);
  const firstItem = useRef<View>(null);
  // Whether the list was open when the effect last ran; a ref, so that updating it causes no
  // render.
  const opened = useRef(false);
  const close = () => setOpen(false);
  useBackAction(open, close);
  const keeper = keyboard.focusKeeperProps(close);
  // Opened, the list takes the focus (its search, or its first entry) so the keys work in it;
  // closed again, the focus goes back to the field.
  useEffect(() => {
    // Without a search box its ref is null and the first entry is next; with no entry either,
    // nothing is focused. On the first run opened is still false, so a newly mounted field does
    // not grab the focus.
    if (open) (search.current ?? firstItem.current)?.focus();
    else if (opened.current) field.current?.focus();
    // Set last, because the test above needs the previous state.
    opened.current = open;
  }, [open]);
  const [query, setQuery] = useState('');
  const selectedKey = selected ? keyOf(selected) : null;
  // Outer spaces and case don't count: " Del " becomes "del" and finds "New Delhi". Blank text
  // filters nothing.
  const q = query.trim().toLowerCase();
  const fieldText = selected ? labelOf(selected) : placeholder;
  // The chosen entry stays out even when it matches the search: with keys a, b, c and b chosen, an
  // empty search leaves a and c.
  const shown = data.filter(
    (item) => keyOf(item) !== selectedKey && (!q || itemTextOf(item).toLowerCase().includes(q)),
  );

  return (
    <View>
      <Pressable
        ref={field}
        accessibilityRole="button"
        // what the field shows is part of its name, so it is found by what is seen
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${fieldText}` : undefined}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <Text style={[styles.value, !selected && styles.placeholder]} numberOfLines={1}>
          {fieldText}
        </Text>
        <Text style={styles.caret} aria-hidden>
          {open ? '▲' : '▼'}
        </Text>
      </Pressable>
      {open ? (
        <View
          style={styles.list}
          role="dialog"
          aria-label={accessibilityLabel ?? placeholder}
          {...keeper}
        >
          {searchPlaceholder ? (
            <TextInput
              ref={search}
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              accessibilityLabel={searchPlaceholder}
              placeholderTextColor={colors.grey400}
              style={styles.search}
            />
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={(item, i) => `${keyOf(item)}:${i}`}
            style={styles.scroll}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <Pressable
                ref={index === 0 ? firstItem : undefined}
                accessibilityRole="button"
                onPress={() => {
                  // Choosing also clears the search, so the next opening starts from the
                  // unfiltered list.
                  setOpen(false);
                  setQuery('');
                  onChange(item);
                }}
                style={styles.item}
              >
                <Text style={styles.itemText}>{itemTextOf(item)}</Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  fieldOpen: { borderColor: colors.brandLight },
  value: { flex: 1, fontSize: fonts.size.md, color: colors.text },
  placeholder: { color: colors.grey400 },
  caret: { fontSize: fonts.size.xs, color: colors.grey600, marginLeft: spacing.sm },
  list: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  search: {
    borderBottomWidth: 1,
    borderColor: colors.grey200,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fonts.size.md,
    color: colors.text,
  },
  scroll: { maxHeight: 220 },
  item: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderColor: colors.grey100,
  },
  itemText: { fontSize: fonts.size.md, color: colors.text },
});
