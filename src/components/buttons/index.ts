// ButtonsIndex: screens take the kit's buttons and choice controls from here.
export { BaseTextButton, type BaseTextButtonProps } from './BaseTextButton';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { CheckBoxButton, type CheckBoxButtonProps } from './CheckBoxButton';
export { RadioBox, type RadioBoxProps } from './RadioBox';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { SquareButton, type SquareButtonProps } from './SquareButton';
export { TextButton, type TextButtonProps, type TextButtonType } from './TextButton';
export type { PressId } from './types';
