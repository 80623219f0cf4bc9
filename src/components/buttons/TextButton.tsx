import { memo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../Colors';
import { Typography, type TypographyName } from '../Typography';
import { BaseTextButton, type BaseTextButtonProps } from './BaseTextButton';

export type TextButtonType =
  'primary' | 'primary_white' | 'bordered' | 'secondary' | 'cancel' | 'transparent';

export interface TextButtonProps extends Omit<BaseTextButtonProps, 'titleStyle'> {
  small?: boolean;
  darkTheme?: boolean;
  type?: TextButtonType;
  /** Corner radius; 0 or none gives 4. */
  radius?: number;
}

interface Look {
  container: ViewStyle;
  title: readonly [big: TypographyName, small: TypographyName];
}

const textOnly = (small: boolean): ViewStyle => (small ? { paddingHorizontal: 17 } : {});

function lookOf(type: string, small: boolean): Look {
  switch (type) {
    case 'primary':
      return {
        container: { backgroundColor: Colors.primary },
        title: ['button1White', 'button2White'],
      };
    case 'primary_white':
      return {
        container: { backgroundColor: Colors.white },
        title: ['button1Black', 'button2Black'],
      };
    case 'bordered':
      return {
        container: { borderWidth: 1, borderColor: Colors.primary },
        title: ['button1Primary', 'button2Primary'],
      };
    case 'secondary':
      return { container: textOnly(small), title: ['button1Secondary', 'button2Secondary'] };
    case 'cancel':
      return { container: textOnly(small), title: ['button1Error', 'button2Error'] };
    case 'transparent':
      return { container: textOnly(small), title: ['button1White', 'button2White'] };
    default:
      throw new Error('Unknown button type');
  }
}

function disabledLook(small: boolean, darkTheme: boolean): Look {
  if (darkTheme) {
    return {
      container: { backgroundColor: Colors.gray900 },
      title: ['button1Gray800', 'button2Gray800'],
    };
  }
  return {
    container: small ? { backgroundColor: Colors.gray50, paddingHorizontal: 17 } : {},
    title: ['button1Gray200', 'button2Gray200'],
  };
}

const SHRINKING_TITLE: TextStyle = { flexShrink: 1, textAlign: 'center' };

function TextButtonView({
  small = false,
  darkTheme = false,
  type = 'primary',
  radius,
  style,
  disabled,
  ...base
}: TextButtonProps) {
  // A disabled button never looks at its type.
  const look = disabled ? disabledLook(small, darkTheme) : lookOf(type, small);
  const titleName = look.title[small ? 1 : 0];
  return (
    <BaseTextButton
      {...base}
      disabled={disabled}
      titleStyle={[SHRINKING_TITLE, Typography[titleName]]}
      // The caller's style comes first: the look's height, background and border always win.
      style={[
        style,
        { borderRadius: radius ? radius : 4 },
        { height: small ? 32 : 48 },
        look.container,
      ]}
    />
  );
}

export const TextButton = memo(TextButtonView);
