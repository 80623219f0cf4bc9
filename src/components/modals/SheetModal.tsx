/*
 * A bottom sheet is built here by handing AppModal a panel and, when a cancel item is given, a
 * separate block under it. The visibility and dismissal props pass straight through to AppModal,
 * which owns the animation and the hidden report. A press on the cancel row goes to the action
 * callback instead, so the caller must change the visible prop itself to close the sheet.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Colors } from '../Colors';
import { Typography } from '../Typography';
import { AppModal } from './AppModal';
import { SheetAction, type SheetActionItem } from './SheetAction';

/** null: no limit; absent, empty or 0: the default; anything else as given. */
export type SheetHeight = DimensionValue | '' | null | undefined;

export interface SheetModalProps {
  visible: boolean;
  maxHeight?: SheetHeight;
  minHeight?: SheetHeight;
  avoidKeyboard?: boolean;
  /**
   * Its presence also changes the layout: the panel gets four round corners and the whole area is
   * lifted 30 from the bottom.
   */
  cancel?: SheetActionItem;
  header?: ReactNode;
  /** Laid over the whole panel, such as a loading indicator. */
  foreground?: ReactNode;
  children?: ReactNode;
  accessibilityString?: string;
  /**
   * Receives the cancel item's id; a press is dropped when this is absent.
   */
  onActionPress?(id: string): void;
  onRequestDismiss?: () => void;
  onDismiss?: () => void;
}

/**
 * With a fallback of '70%', null gives undefined, which leaves the style key without effect, 0
 * gives '70%' and 300 stays 300.
 */
export function resolveSheetHeight(
  value: SheetHeight,
  fallback: DimensionValue,
): DimensionValue | undefined {
  if (value === null) return undefined;
  // The number 0 is replaced but the string '0%' is not, so a caller who wants a real zero limit
  // passes the string.
  if (value === undefined || value === '' || value === 0) return fallback;
  return value;
}

function SheetModalView({
  visible,
  maxHeight,
  minHeight,
  avoidKeyboard,
  cancel,
  header,
  foreground,
  children,
  accessibilityString,
  onActionPress,
  onRequestDismiss,
  onDismiss,
}: SheetModalProps) {
  return (
    <AppModal
      visible={visible}
      animationType="slideFromBottom"
      avoidKeyboard={avoidKeyboard}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityString={accessibilityString}
      style={cancel ? AREA_ABOVE_CANCEL : AREA}
    >
      <View
        testID="sheet-panel"
        style={[
          styles.panel,
          {
            maxHeight: resolveSheetHeight(maxHeight, '70%'),
            minHeight: resolveSheetHeight(minHeight, '0%'),
          },
          cancel ? null : styles.flush,
        ]}
      >
        {header}
        {children}
        {foreground ? <View style={StyleSheet.absoluteFill}>{foreground}</View> : null}
      </View>
      {cancel ? (
        <View style={styles.cancelBlock}>
          <SheetAction
            action={cancel}
            onPress={(id) => onActionPress?.(id)}
            titleStyle={[Typography.button1Gray800, styles.centred]}
          />
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * The props are compared shallowly, so header or children written inline as new elements still
 * cause a redraw.
 */
export const SheetModal = memo(SheetModalView);

const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end', marginHorizontal: 0, marginBottom: 0 },
  areaAboveCancel: { marginBottom: 30 },
  panel: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingTop: 10,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  // Without a cancel block the panel sits on the bottom edge.
  flush: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  cancelBlock: { marginTop: 10, borderRadius: 14, backgroundColor: '#fff', overflow: 'hidden' },
  centred: { textAlign: 'center' },
});

// The same style objects at every render, so the modal keeps its content's animated style.
const AREA = [styles.area];
/**
 * The later entry wins, so the bottom margin of 0 becomes 30 while the alignment to the bottom
 * edge is kept.
 */
const AREA_ABOVE_CANCEL = [styles.area, styles.areaAboveCancel];
