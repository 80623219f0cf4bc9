export type { AlertButton, AlertButtonStyle, AlertDialog, AlertService } from './types';
export { alertService } from './native';
