import { Picker } from '@expo/ui/community/picker';
import { StyleSheet, View } from 'react-native';

import type { ItemPickerComponent } from './types';

export type { ItemPickerComponent, ItemPickerProps } from './types';

// The platform's own picker: a drop-down menu on Android, the wheel on iOS. Android's menu takes
// the label of its field once, from the value of its first drawing, and never again, so the
// picker is made anew for every value: what it shows is always the chosen item.
export const ItemPicker: ItemPickerComponent = function ItemPicker({
  items,
  value,
  onChange,
  accessibilityLabel,
}) {
  const chosen = items.includes(value) ? value : items[0];
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <Picker<string>
        key={chosen}
        selectedValue={chosen}
        onValueChange={(item) => onChange(item)}
        style={styles.picker}
      >
        {items.map((item) => (
          <Picker.Item key={item} label={item} value={item} />
        ))}
      </Picker>
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  picker: { alignSelf: 'stretch' },
});
