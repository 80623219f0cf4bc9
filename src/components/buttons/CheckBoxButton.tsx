import { memo, useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ListItemBase, type ListItemBaseProps } from '../ListItemBase';
import { CheckBox } from './CheckBox';

export interface CheckBoxButtonProps extends ListItemBaseProps {
  checked?: boolean;
  onChange?(checked: boolean): void;
  checkBoxStyle?: StyleProp<ViewStyle>;
}

function CheckBoxButtonView({
  id = -1,
  disabled,
  checked,
  onChange,
  onPress,
  left,
  checkBoxStyle,
  ...row
}: CheckBoxButtonProps) {
  const handlePress = useCallback(() => {
    onPress?.(id);
    onChange?.(!checked);
  }, [id, onPress, onChange, checked]);
  return (
    <ListItemBase
      {...row}
      id={id}
      disabled={disabled}
      onPress={handlePress}
      left={
        <>
          {left}
          <CheckBox
            value={checked}
            disabled={disabled}
            onPress={handlePress}
            style={[styles.box, checkBoxStyle]}
          />
        </>
      }
    />
  );
}

export const CheckBoxButton = memo(CheckBoxButtonView);

const styles = StyleSheet.create({ box: { marginLeft: 14, marginRight: 7 } });
