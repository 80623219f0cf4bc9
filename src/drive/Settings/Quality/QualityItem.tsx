/*
 * Draws one switch row and reports a flip with its section, its mode and the wanted value. It
 * keeps no state: the switch shows the value prop and moves when the parent passes a new one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { ListItemBase } from '../../../components/ListItemBase';
import { Switcher } from '../../../components/Switcher';
import type { AudioMode } from '@/api/types/audioSettings';

/** Which field of the settings record a row sets. */
export type AudioSettingKind = 'Streaming' | 'Download';

export interface QualityItemProps {
  title: string;
  description?: string;
  value: boolean;
  type: AudioSettingKind;
  mode: AudioMode;
  onValueChange(type: AudioSettingKind, mode: AudioMode, value: boolean): void;
}

/** One switch row; a press on the row does what flipping its switch does. */
function QualityItemView({
  title,
  description,
  value,
  type,
  mode,
  onValueChange,
}: QualityItemProps) {
  // Takes no argument, so whatever value the switch reports is ignored and the prop is negated
  // instead.
  const flip = () => onValueChange(type, mode, !value);
  return (
    <ListItemBase
      title={title}
      description={description}
      titleNumberOfLines={2}
      descriptionNumberOfLines={3}
      onPress={flip}
      style={styles.row}
      accessibilityString={`${type}-${mode}`}
      right={<Switcher testID={`${type}-${mode}-switch`} value={value} onValueChange={flip} />}
    />
  );
}

/**
 * A row is skipped when its props are unchanged, which needs the parent to keep the same
 * onValueChange between renders.
 */
export const QualityItem = memo(QualityItemView);

const styles = StyleSheet.create({
  row: { minHeight: 55, height: undefined, paddingVertical: 8, paddingHorizontal: 16 },
});
