/*
 * Shows the chosen day on a button and lets the user change it from a small menu in a modal. The
 * parent owns the choice; only whether the menu is open and how far down it hangs are kept here. A
 * press measures the button and opens the menu, a pick goes to the parent and then closes it
 * through the same toggle, and a tap outside closes it with the choice untouched. Each of these
 * steps is also reported to analytics.
 */
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import chevronDown from '../../assets/contributions/chevron-down.svg';
import { useAppDispatch } from '../../store/store';
import { Text } from '../../components/Text';
import { colors, fonts, radius } from '../../components/theme';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { DARSHAN_FILTERS, type DarshanFilter } from './darshan.logic';

const GAP_BELOW = 5;
/**
 * Comes off the menu's greatest width twice, once for each side: a window 360 wide allows 360 - 2
 * * 5 = 350.
 */
const RIGHT_EDGE = 5;

export interface DailyDarshanFilterProps {
  /**
   * Shown as it is and compared with the entries; a text that matches none of them leaves no entry
   * highlighted.
   */
  selectedFilter: string;
  onFilterChange: (filter: DarshanFilter) => void;
}

/** The Today / Yesterday drop-down beside the "Wallpapers for You" heading. */
export default function DailyDarshanFilterComponent({
  selectedFilter,
  onFilterChange,
}: DailyDarshanFilterProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [top, setTop] = useState(0);
  const button = useRef<View>(null);

  // Called by the button and by a pick from the menu, so the drop-down events go out for both;
  // closing from the backdrop bypasses it.
  const toggleModal = () => {
    void dispatch(customGoogleEvent('filter drop down clicked in wallpapers for you', {}));
    dispatch(commonMixPanelEvent('Today_Yester_Dropdown', {}));
    if (open) {
      setOpen(false);
    } else if (button.current) {
      // The list hangs just under the button wherever the page has scrolled to; it opens once
      // that place is known, so it never flashes at the top of the screen first.
      button.current.measureInWindow((_x, y, _w, h) => {
        // Window coordinates, which suit a menu placed inside a full-screen modal: a button at y
        // 300 and 30 high puts the menu at 300 + 30 + 5 = 335.
        setTop(y + h + GAP_BELOW);
        setOpen(true);
      });
    } else {
      setOpen(true);
    }
  };

  // Serves the modal's own close request too, such as Android's back button.
  const closeFromBackdrop = () => {
    dispatch(
      commonMixPanelEvent('Filter drop down closed in daily darshan wallpapers for you', {}),
    );
    setOpen(false);
  };

  const handleFilterSelect = (filter: DarshanFilter) => {
    dispatch(
      commonMixPanelEvent('Filter selected in daily darshan wallpapers for you', { filter }),
    );
    onFilterChange(filter);
    // The value of open is still true in this render's closure, so the toggle takes its closing
    // branch.
    toggleModal();
    if (filter === 'Today') {
      void dispatch(customGoogleEvent('today', {}));
      dispatch(commonMixPanelEvent('Today', {}));
    } else {
      // Any filter other than 'Today' lands here, so a further entry in DARSHAN_FILTERS would need
      // its own branch to be reported under its own name.
      void dispatch(customGoogleEvent('yesterday', {}));
      dispatch(commonMixPanelEvent('Yesterday', {}));
    }
  };

  return (
    <View>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`Filter: ${selectedFilter}`}
        onPress={toggleModal}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{selectedFilter}</Text>
        <Image source={{ uri: chevronDown }} style={styles.arrow} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={closeFromBackdrop}
        aria-label="Filter"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeFromBackdrop}
          aria-hidden
          tabIndex={-1}
        />
        <View
          role="menu"
          style={[styles.menu, { top, right: RIGHT_EDGE, maxWidth: width - 2 * RIGHT_EDGE }]}
        >
          {DARSHAN_FILTERS.map((filter) => (
            <Pressable
              key={filter}
              role="menuitem"
              onPress={() => handleFilterSelect(filter)}
              style={[styles.entry, filter === selectedFilter && styles.entrySelected]}
            >
              <Text style={styles.entryText}>{filter}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.pill,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  buttonText: { fontSize: fonts.size.sm, color: colors.brand, fontWeight: fonts.weight.medium },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  menu: {
    position: 'absolute',
    minWidth: 130,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  entrySelected: { backgroundColor: colors.saffronLight },
  entryText: { fontSize: fonts.size.md, color: colors.text },
});
