/*
 * Draws controls that hold no data of the list: current values come in as props and each choice
 * goes back to the parent through a callback. The only state kept here is whether the filter menu
 * is open. The legend takes its entries from the card module's status map, so a status added or
 * recoloured there changes here too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { _statusMap } from './admin_visit_card';

// The controls of the manager's visit list: the status dropdown, the two small buttons, the
// legend of the statuses and the page switcher.

export type VisitFilter = 'all' | 'envoyee' | 'effectuee';

/**
 * Pairs of the value handed to the parent and the text displayed, in the order of the menu. A new
 * member of `VisitFilter` needs its entry here, or it can't be chosen and the closed dropdown
 * shows "Tous" for it.
 */
const FILTERS: readonly (readonly [VisitFilter, string])[] = [
  ['all', 'Tous'],
  ['envoyee', 'Envoyée'],
  ['effectuee', 'Effectuée'],
];

export const _FilterDropdown = function FilterDropdown({
  value,
  onChange,
}: {
  value: VisitFilter;
  onChange: (filter: VisitFilter) => void;
}) {
  // Local, because the parent only needs the chosen value. The menu stays open until the button is
  // pressed again or an entry is picked.
  const [open, setOpen] = useState(false);
  // `find` may give undefined as far as its type goes, hence the fallback; the three current
  // values all have an entry.
  const label = FILTERS.find(([key]) => key === value)?.[1] ?? 'Tous';
  return (
    <View>
      <Pressable
        accessibilityLabel={`Statut : ${label}`}
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={styles.dropdown}
      >
        <Text style={styles.dropdownText}>{label}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={20}
          color={Colors.grey700}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={styles.menu}>
          {FILTERS.map(([key, text]) => (
            <Pressable
              accessibilityRole="menuitem"
              key={key}
              onPress={() => {
                // Closes the menu for any entry, the current one included. `onChange` is called in
                // that case as well, so the parent can't take a call as proof that the value
                // differs.
                setOpen(false);
                onChange(key);
              }}
              style={styles.menuItem}
            >
              <Text style={key === value ? styles.menuSelected : styles.menuText}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
};

interface BtnProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /**
   * While true, the button refuses presses, is faded and shows a spinner in place of its icon. The
   * label is left to the caller, who may pass another text for that time.
   */
  busy?: boolean;
  primary?: boolean;
}

export const _Btn = function Btn({
  icon,
  label,
  onPress,
  busy = false,
  primary = false,
}: BtnProps) {
  // One colour for icon, spinner and label, so that they stay legible together on either
  // background.
  const color = primary ? Colors.white : Colors.grey800;
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.btn,
        primary ? styles.btnPrimary : styles.btnPlain,
        busy ? styles.faded : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={color} size="small" />
      ) : (
        <MaterialIcons name={icon} size={16} color={color} />
      )}
      <Text style={[styles.btnText, { color }]}>{label}</Text>
    </Pressable>
  );
};

/**
 * Chips follow the insertion order of the status map. The label doubles as the React key, so two
 * statuses must not share one.
 */
export const _LegendChips = function LegendChips() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.legend}
      style={styles.legendStrip}
    >
      {[..._statusMap.values()].map((cfg) => (
        <View
          key={cfg.label}
          style={[styles.legendChip, { backgroundColor: cfg.background, borderColor: cfg.border }]}
        >
          <MaterialIcons name={cfg.icon} size={13} color={cfg.color} />
          <Text style={[styles.legendText, { color: cfg.color }]}>{cfg.label}</Text>
        </View>
      ))}
    </ScrollView>
  );
};

interface PaginationProps {
  /**
   * Counted from 1 and expected to lie between 1 and `totalPages`; the limits of both arrows rest
   * on that.
   */
  page: number;
  totalPages: number;
  onPage: (page: number) => void;
}

/**
 * Each arrow is disabled at its end of the range: on page 1 of 3 only the next one works, on page
 * 3 only the previous one. `onPage` therefore receives a number within the range whenever `page`
 * itself is in it. The parent keeps the number, so the pill changes only after a new `page` prop
 * arrives.
 */
export const _Pagination = function Pagination({ page, totalPages, onPage }: PaginationProps) {
  return (
    <View style={styles.pagination}>
      <_PageBtn
        icon="chevron-left"
        label="Page précédente"
        enabled={page >= 2}
        onPress={() => onPage(page - 1)}
      />
      <View style={styles.pagePill}>
        <Text style={styles.pageText}>{`${page} / ${totalPages}`}</Text>
      </View>
      <_PageBtn
        icon="chevron-right"
        label="Page suivante"
        enabled={page < totalPages}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
};

interface PageBtnProps {
  icon: MaterialIconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/**
 * At the end of the range the button is faded and not removed, which keeps the pill centred and
 * the other arrow under the finger.
 */
const _PageBtn = function PageBtn({ icon, label, enabled, onPress }: PageBtnProps) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pageBtn, enabled ? null : styles.faded]}
    >
      <MaterialIcons name={icon} size={22} color={Colors.primary} />
    </Pressable>
  );
};

/**
 * The menu is positioned absolutely so that opening it doesn't push the page down; its top of 46
 * leaves 4 below a dropdown of the minimum height, 42. `faded` serves both the busy button and the
 * disabled arrow.
 */
const styles = StyleSheet.create({
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey100,
  },
  dropdownText: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.grey800,
  },
  menu: {
    position: 'absolute',
    top: 46,
    right: 0,
    minWidth: 130,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.md,
    backgroundColor: Colors.white,
    boxShadow: Shadows.raised,
  },
  menuItem: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  menuText: { fontSize: FontSizes.body, color: Colors.grey800 },
  menuSelected: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Colors.primary },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.sm,
  },
  btnPlain: { backgroundColor: Colors.grey200 },
  btnPrimary: { backgroundColor: Colors.primary },
  btnText: { fontSize: FontSizes.small + 1, fontWeight: FontWeights.semiBold },
  faded: { opacity: 0.4 },
  // The strip keeps the chips' height: the page's free space goes to the panel under it.
  legendStrip: { flexGrow: 0 },
  legend: { gap: Spacing.sm, alignItems: 'center' },
  legendChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  legendText: { fontSize: FontSizes.small, fontWeight: FontWeights.semiBold },
  pagination: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  pageBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  pagePill: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primary,
  },
  pageText: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Colors.white },
});
