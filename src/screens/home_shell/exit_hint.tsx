import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/palette';

export const exitHintText = 'Press back again to exit';
const exitHintDurationMs = 2000;

export interface ExitHintProps {
  visible: boolean;
  /** The hint has run its time. */
  onDismiss: () => void;
}

/** "Press back again to exit", a bar over the foot of the page stack. */
export const ExitHint = memo(function ExitHint({ visible, onDismiss }: ExitHintProps) {
  const { palette } = useAppTheme();
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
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
