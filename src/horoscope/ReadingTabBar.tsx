import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFontFamily, colors } from '../common/ui/theme';
import { readingTabs, tabForKey, type ReadingTab } from './readingTabs';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** A key handler react-native-web hands to the pressable's element; devices send no key events. */
interface WebKeyProps {
  onKeyDown: (event: KeyPress) => void;
}

export interface ReadingTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The Daily, Monthly and Yearly buttons as one tab bar: a single stop for the Tab key (the selected
 * tab), with the arrow keys, Home and End moving the selection and the focus along the bar.
 */
export function ReadingTabBar({ selected, onSelect }: ReadingTabBarProps) {
  const buttons = useRef<(View | null)[]>([]);

  function moveByKey(event: KeyPress) {
    const next = tabForKey(event.key, selected, readingTabs.length);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    buttons.current[next]?.focus();
  }
  const keyProps: WebKeyProps = { onKeyDown: moveByKey };

  return (
    <View style={styles.bar} role="tablist" aria-label="Reading">
      {readingTabs.map((tab: ReadingTab, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={tab.key}
            ref={(button) => {
              buttons.current[position] = button;
            }}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.title}
            tabIndex={isSelected ? 0 : -1}
            onPress={() => onSelect(position)}
            {...keyProps}
            style={[styles.button, isSelected ? styles.selected : styles.idle]}
          >
            <Text style={[styles.text, isSelected ? styles.selectedText : null]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip has a ground of its own, so that no part of the picture behind it (the crescent)
  // can fade the labels of the idle tabs.
  bar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 6,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    backgroundColor: colors.deepPurple,
    padding: 3,
  },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  selected: { backgroundColor: colors.white, opacity: 1 },
  idle: { opacity: 0.6 },
  text: { fontFamily: appFontFamily, fontSize: 16, fontWeight: '700', color: colors.white },
  selectedText: { color: colors.purple },
});
