import { Picker } from '@expo/ui/community/picker';
import { StyleSheet, View } from 'react-native';

import type { ItemPickerComponent } from './itemPickerTypes';

export type { ItemPickerComponent, ItemPickerProps } from './itemPickerTypes';

// The platform's own picker: a drop-down menu on Android, the wheel on iOS.
export const ItemPicker: ItemPickerComponent = function ItemPicker({
  items,
  value,
  onChange,
  accessibilityLabel,
}) {
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <Picker<string>
        selectedValue={items.includes(value) ? value : items[0]}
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
