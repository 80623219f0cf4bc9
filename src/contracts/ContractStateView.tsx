/*
 * Draws a contract's workflow state as a coloured dot with a translated label, pressable when the
 * caller gives a handler. The state goes through a guarded lookup in one table, so an unknown,
 * null or missing state ends as a transparent dot with empty text instead of an error.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ContractState } from '../api/services/ContractService';
import { Circle, Colors, Typography } from '../components';

/** The chip of each workflow state: its text key and dot colour. */
export const CONTRACT_STATE_CHIPS: Record<ContractState, { key: string; color: string }> = {
  [ContractState.DRAFT]: {
    key: 'masters.sub_folders.contracts.statuses.draft',
    color: Colors.gray200,
  },
  [ContractState.REVIEW]: {
    key: 'masters.sub_folders.contracts.statuses.review',
    color: Colors.yellow,
  },
  [ContractState.ACCEPTED]: {
    key: 'masters.sub_folders.contracts.statuses.approved',
    color: Colors.primary,
  },
  [ContractState.DECLINED]: {
    key: 'masters.sub_folders.contracts.statuses.declined',
    color: Colors.error,
  },
};

/**
 * The own-property check keeps inherited names out: 'toString' would be found by plain indexing
 * but gives undefined here. Null, undefined and numbers already fail the type check.
 */
export const chipOf = (state: unknown) =>
  typeof state === 'string' && Object.prototype.hasOwnProperty.call(CONTRACT_STATE_CHIPS, state)
    ? CONTRACT_STATE_CHIPS[state as ContractState]
    : undefined;

export interface ContractStateViewProps {
  state?: ContractState | string | null;
  disabled?: boolean;
  invertedText?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Without onPress the chip is disabled, whatever `disabled` says.
 */
function ContractStateViewBase({
  state,
  disabled,
  invertedText,
  onPress,
  style,
}: ContractStateViewProps) {
  const { t } = useTranslation();
  const chip = chipOf(state);
  return (
    <TouchableOpacity
      testID="ContractStateView"
      style={[styles.row, style]}
      disabled={!onPress || disabled}
      onPress={onPress}
    >
      <Circle size={16} color={chip?.color ?? Colors.transparent} />
      <Text
        testID="ContractStateText"
        style={[invertedText ? Typography.b2BodyWhite : Typography.b2BodyBlack, styles.text]}
      >
        {chip ? t(chip.key) : ''}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The props are compared shallowly, so a new inline style or handler from the parent still renders
 * the chip again.
 */
export const ContractStateView = memo(ContractStateViewBase);

const styles = StyleSheet.create({
  row: { height: 26, flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6 },
});
