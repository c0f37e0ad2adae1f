import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, a way back out of the page (the system's back button, the
 * browser's back button, the navigator's own back) takes the member one step
 * back within it instead: `stepBack` runs and the page stays. The page's own
 * close is left alone.
 */
export function useStepBack(active: boolean, stepBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(stepBack);
  useEffect(() => {
    latest.current = stepBack;
  });

  useEffect(() => {
    if (!active) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    // the browser's back button reaches the navigator as its back action;
    // held here, the navigator puts the browser's address back as it was
    const leave = navigation?.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      latest.current();
    });
    return () => {
      back.remove();
      leave?.();
    };
  }, [active, navigation]);
}
