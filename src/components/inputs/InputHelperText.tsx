import { memo } from 'react';
import { Text } from 'react-native';
import { Colors } from '../Colors';
import { Typography } from '../Typography';

export interface InputHelperTextProps {
  text?: string;
  error?: boolean;
  numberOfLines?: number;
}

function InputHelperTextView({ text, error, numberOfLines = 2 }: InputHelperTextProps) {
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[Typography.captionGray200, error ? { color: Colors.error } : null]}
    >
      {text}
    </Text>
  );
}

export const InputHelperText = memo(InputHelperTextView);

/** The hint line of fields and pickers: drawn for a hint, or blank to keep its height. */
export function HintLine({
  text,
  space,
  error,
}: {
  text?: string;
  space?: boolean;
  error?: boolean;
}) {
  if (!text && !space) return null;
  return <InputHelperText text={text || ' '} error={error} />;
}
