import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/palette';

export interface ExitHintHandle {
  show(): void;
}

export const exitHintText = 'Press back again to exit';
const exitHintDurationMs = 2000;

/**
 * "Press back again to exit". It keeps its own visibility, so showing it redraws
 * nothing but itself.
 */
export const ExitHint = memo(function ExitHint({ ref }: { ref?: Ref<ExitHintHandle | null> }) {
  const { palette } = useAppTheme();
  // Each hint is a bar of its own with a full display time.
  const [shown, setShown] = useState(0);
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setShown((count) => count + 1);
        setVisible(true);
      },
    }),
    [],
  );
  return (
    <Snackbar
      key={shown}
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={exitHintDurationMs}
      style={{ backgroundColor: cssColor(palette.ink) }}
      // The page stack already keeps clear of the system areas and of the bottom bar.
      wrapperStyle={styles.wrapper}
    >
      {exitHintText}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
});
