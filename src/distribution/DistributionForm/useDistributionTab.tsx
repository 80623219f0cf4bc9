// What every tab of the distribution form shares: its handle to the frame, a save under the
// progress overlay, and its label's error style.
import { useCallback, useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { get, useFormContext, useFormState } from 'react-hook-form';
import type { FieldPath } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import { convertToError } from '../../app/utils/errors';
import { Typography } from '../../components/Typography';
import { useProgressAlert } from '../../components/ProgressAlert';
import type { DistributionFormValues } from './formValues';

/** What each tab hands the frame: whether its fields hold edits, and how to save them. */
export interface DistributionTabHandle {
  isDirty(): boolean;
  tabSaveCallback(): Promise<void>;
}

export type DistributionFieldName = FieldPath<DistributionFormValues>;

export const TAB_LABEL_STYLE = Typography.s2SubtitleBlack;
export const TAB_LABEL_ERROR_STYLE = Typography.s2SubtitleError;

interface TabLabelProps {
  color: string;
  children: ReactNode;
}

// The tab bar paints a label style's colour over with its tint: a tab in error draws its own.
function TabLabel({ color, children }: TabLabelProps) {
  return <Text style={[TAB_LABEL_STYLE, { color }]}>{children}</Text>;
}
function ErrorTabLabel({ children }: TabLabelProps) {
  return <Text style={TAB_LABEL_ERROR_STYLE}>{children}</Text>;
}

/** Shows a message as the form's error notice (the short one). */
export function useErrorNotice(): (message: string) => void {
  const dispatch = useDispatch();
  return useCallback(
    (message: string) => {
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message,
          duration: NotificationDuration.SHORT,
        }),
      );
    },
    [dispatch],
  );
}

/**
 * Registers the tab's handle and keeps its label in the error style while one of its fields has
 * an error. `save` sends the tab's fields and hands the answer on; it runs under the overlay, and
 * a failure shows as an error notification before it reaches the caller.
 */
export function useDistributionTab(
  ref: Ref<DistributionTabHandle> | undefined,
  fields: readonly DistributionFieldName[],
  save: () => Promise<void>,
): { save: () => Promise<void> } {
  const { control, getFieldState } = useFormContext<DistributionFormValues>();
  // Subscribes to the fields' dirt and errors, so both are kept up to date for the handle.
  const { errors } = useFormState({ control, name: fields as DistributionFieldName[] });
  const navigation = useNavigation();
  const progress = useProgressAlert();
  const notify = useErrorNotice();

  const hasError = fields.some((field) => get(errors, field) !== undefined);
  useEffect(() => {
    navigation.setOptions({ tabBarLabel: hasError ? ErrorTabLabel : TabLabel });
  }, [hasError, navigation]);

  const guardedSave = useCallback(async () => {
    progress.show();
    try {
      await save();
    } catch (thrown) {
      const error = convertToError(thrown);
      notify(error.message);
      throw error;
    } finally {
      progress.dismiss();
    }
  }, [notify, progress, save]);

  useImperativeHandle(
    ref,
    () => ({
      isDirty: () => fields.some((field) => getFieldState(field).isDirty),
      tabSaveCallback: guardedSave,
    }),
    [fields, getFieldState, guardedSave],
  );
  return { save: guardedSave };
}
