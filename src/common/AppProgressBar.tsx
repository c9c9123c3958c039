import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { activeStep, progressMarks } from './progressMarks';
import { colors } from './theme';

export interface AppProgressBarProps {
  index: number | string;
  numSteps: number;
}

const firstFrameSteps = 5;

/** The step dots: the active step is a wide pill, the others small grey dots. */
export function AppProgressBar({ index, numSteps }: AppProgressBarProps) {
  // Drawn with five marks on the first frame; the count is taken from the property once.
  const [stepCount, setStepCount] = useState(firstFrameSteps);
  useEffect(
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the switch happens once, after the first frame
    () => setStepCount(numSteps),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later changes of numSteps are not followed
    [],
  );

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
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.grey },
  pill: { width: 28, height: 8, borderRadius: 4, backgroundColor: colors.purple },
});
