export { Input, type InputHandle, type InputProps } from './Input';
export { InputLabel, type InputLabelProps } from './InputLabel';
export { InputHelperText, HintLine, type InputHelperTextProps } from './InputHelperText';
export { PasswordInput, type PasswordInputHandle, type PasswordInputProps } from './PasswordInput';
export { SearchInput } from './SearchInput';
