import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/**
 * Wraps a drawer screen so that leaving it destroys it and every visit creates it afresh
 * (the drawer otherwise keeps its screens alive).
 */
export function freshOnEveryVisit<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement | null {
  function Fresh(props: P) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  Fresh.displayName = `Fresh(${Screen.displayName ?? Screen.name})`;
  return Fresh;
}
