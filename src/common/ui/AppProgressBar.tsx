import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { activeStep, progressMarks } from './progressMarks';
import { colors } from './theme';

export interface AppProgressBarProps {
  index: number | string;
  numSteps: number;
}

/** The step dots: the active step is a wide pill, the others small grey dots. */
export function AppProgressBar({ index, numSteps }: AppProgressBarProps) {
  // The step count is taken from the property once, on the first frame; later changes are not followed.
  const [stepCount] = useState(numSteps);

  const active = activeStep(index, stepCount);
  return (
    <View
      style={styles.row}
      role="progressbar"
      aria-label={active === null ? `${stepCount} steps` : `Step ${active + 1} of ${stepCount}`}
    >
      {progressMarks(index, stepCount).map((isActive, position) => (
        <View
          key={position}
          testID={isActive ? 'progress-mark-active' : 'progress-mark'}
          style={isActive ? styles.pill : styles.dot}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 80 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.markGrey },
  pill: { width: 28, height: 8, borderRadius: 4, backgroundColor: colors.purple },
});
