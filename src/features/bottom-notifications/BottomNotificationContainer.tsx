/*
 * Closes the loop between store and banner: the current record decides both visibility and
 * content, and finished animations go back as status reports.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNotification } from './BottomNotification';
import { useBottomNotificationQueue } from './useBottomNotificationQueue';

/** Renders the app and, above it, the one banner bound to the notification queue. */
export function BottomNotificationContainer({ children }: { children?: ReactNode }) {
  const { current, onOpened, onDismissed } = useBottomNotificationQueue();
  // The banner comes after the children, so it is drawn over them.
  return (
    <View style={styles.fill}>
      {children}
      <BottomNotification
        visible={current !== undefined}
        data={current}
        onOpen={onOpened}
        onDismiss={onDismissed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
