// The first tab of the distribution form: who releases, the product's name and code, the cover.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Trans, useTranslation } from 'react-i18next';
import { useApolloClient } from '@apollo/client/react';
import { Controller, useFormContext, useFormState, useWatch } from 'react-hook-form';
import { QueryManager } from '../../../api/cache/QueryManager';
import { useKeyboardVisible, useScrollToInputIOS } from '@/components/hooks';
import { Input } from '../../../components/inputs/Input';
import { InputLabel } from '../../../components/inputs/InputLabel';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { FontFaces, Typography } from '../../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { useCachedCatalog } from '../../hooks';
import { useCountryDialog } from '../../pickers';
import {
  DISTRIBUTION_CODE_TYPE_KEYS,
  DISTRIBUTION_CODE_TYPE_VALUES,
  DISTRIBUTION_CODE_TYPES,
  DISTRIBUTION_PRODUCT_TYPE_KEYS,
  DISTRIBUTION_PRODUCT_TYPE_VALUES,
  isEditable,
} from '../../records';
import { DISTRIBUTION_TAB_ROUTES, type DistributionTabProps } from '../DistributionFormFrame';
import type { DistributionFormValues } from '../formValues';
import { NextTabFooter } from '../NextTabFooter';
import { useDistributionTab } from '../useDistributionTab';
import { CoverPicker } from './CoverPicker';
import { saveReleaseDetails } from './saveReleaseDetails';
import { RELEASE_DETAILS_FIELDS, getProductInputOptions } from './schema';

/**
 * Adds a label and the common spacing around controls that are given no label of their own here,
 * unlike Input and PickerButton.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <InputLabel label={label} />
      {children}
    </View>
  );
}

/**
 * Shows and saves the first tab's part of a form shared by all tabs. The editable values live in
 * the surrounding form context, so it must be rendered inside a FormProvider, while the record
 * supplies what is fixed here: the artist, the product type and whether editing is allowed. A save
 * sends the form values and hands the resulting record up through onSaveRecord.
 */
export function ReleaseDetailsTab({ record, onSaveRecord, tabRef }: DistributionTabProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  // Kept for as long as the client stays the same. A new manager at each render would also give
  // save a new identity each time, as it is one of its dependencies.
  const manager = useMemo(() => new QueryManager(client), [client]);
  // getValues reads the form at the moment of the call without subscribing, so save gets the
  // latest input and need not be rebuilt at each keystroke.
  const { control, getValues, getFieldState } = useFormContext<DistributionFormValues>();
  // Subscribes this component to the state of its own fields. The footer's dirty check below reads
  // from this object, and without the subscription it could keep showing an outdated title.
  const formState = useFormState({ control, name: [...RELEASE_DETAILS_FIELDS] });
  const countryDialog = useCountryDialog();
  const keyboardShown = useKeyboardVisible();
  const { listRef, onFocus } = useScrollToInputIOS();
  const scrollOffset = useSharedValue(0);
  // Decides for country, name, code type, code and cover together. Artist name and product type
  // stay read-only whatever it says.
  const editable = isEditable(record);
  // The master's catalog comes first and the collection's is the fallback, as for an album whose
  // master is null. Until a catalog is there, the artist input shows an empty string.
  const catalog = useCachedCatalog(record.master?.catalog_id ?? record.collection?.catalog_id);
  // May be undefined, which is why label, placeholder and cover label are read with optional
  // chaining.
  const options = getProductInputOptions(record.type, t);
  // Watched, not just read, so the label and placeholder of the code input change as soon as
  // another type is chosen.
  const codeType = useWatch({ control, name: 'codeType' });
  const codeLabel = codeType ? DISTRIBUTION_CODE_TYPES[codeType] : '';

  // A save still running when the form closes is cut off rather than left to finish unseen.
  const aborter = useRef<AbortController | undefined>(undefined);
  // The empty list makes the cleanup run at unmount only, and reading the ref inside it finds the
  // controller of the latest save, not the one from mounting. If nothing was ever saved, the ref
  // is empty and nothing happens.
  useEffect(() => () => aborter.current?.abort(), []);

  // If saving fails, the rejection passes on to the caller and onSaveRecord is not reached, so the
  // parent keeps its old record.
  const save = useCallback(async () => {
    // Each save needs its own controller, since an aborted one stays aborted. It is stored before
    // the await so that closing the form in the middle of a request can find it.
    aborter.current = new AbortController();
    const saved = await saveReleaseDetails(record, getValues(), manager, aborter.current.signal);
    onSaveRecord(saved);
  }, [getValues, manager, onSaveRecord, record]);
  // The footer gets this wrapped save and not the plain one above, so a press goes through the
  // handling shared by the form's tabs.
  const { save: guardedSave } = useDistributionTab(tabRef, RELEASE_DETAILS_FIELDS, save);

  // One changed field is enough to make the tab dirty. The element is built once and placed below
  // in one of two spots: at the end of the scrolled content while the keyboard is shown, otherwise
  // fixed under it. Changing spots mounts it anew, so state kept inside the footer would be lost
  // when the keyboard opens or closes.
  const footer = (
    <NextTabFooter
      dirty={RELEASE_DETAILS_FIELDS.some((name) => getFieldState(name, formState).isDirty)}
      save={guardedSave}
      nextRoute={DISTRIBUTION_TAB_ROUTES.track}
      keyboardShown={keyboardShown}
    />
  );

  // The code type control works by position: the chosen index is looked up in
  // DISTRIBUTION_CODE_TYPE_KEYS, so the keys and the displayed values must keep the same order. An
  // index of -1 means no type is selected yet. Taps count as handled by the scroll content, so a
  // button can be pressed while the keyboard is open without closing it first.
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS>
      <ScrollViewWithShadow
        ref={listRef as never}
        sharedAnimatedValue={scrollOffset}
        bottom
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Input
          label={t('distribution.form.common.artist_name_label')}
          value={catalog?.name ?? ''}
          editable={false}
          style={styles.field}
        />
        <Controller
          control={control}
          name="country"
          render={({ field, fieldState }) => (
            <PickerButton
              label={t('distribution.form.common.artist_country_label')}
              placeholder={t('common.choose_country_title')}
              title={field.value?.name ?? undefined}
              disabled={!editable}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              onPress={() =>
                countryDialog.show({
                  country: field.value,
                  onChangeCountry: (country) => {
                    // The dialog is closed from here, so a choice would leave it open without this
                    // call.
                    countryDialog.dismiss();
                    // Changes only the form field; the record keeps its country until the tab is
                    // saved.
                    field.onChange(country);
                  },
                })
              }
              style={styles.field}
            />
          )}
        />
        <Field label={t('distribution.form.release_details.product_type_label')}>
          <SegmentedControl
            values={DISTRIBUTION_PRODUCT_TYPE_VALUES}
            selectedIndex={DISTRIBUTION_PRODUCT_TYPE_KEYS.indexOf(record.type)}
            enabled={false}
            style={styles.readOnly}
          />
        </Field>
        <Controller
          control={control}
          name="productName"
          render={({ field, fieldState }) => (
            <Input
              label={options?.label}
              placeholder={options?.placeholder}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
              editable={editable}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              accessibilityStringTF="product-name"
              style={styles.field}
            />
          )}
        />
        <Controller
          control={control}
          name="codeType"
          render={({ field }) => (
            <Field label={t('distribution.form.release_details.type_label')}>
              <SegmentedControl
                values={DISTRIBUTION_CODE_TYPE_VALUES}
                selectedIndex={field.value ? DISTRIBUTION_CODE_TYPE_KEYS.indexOf(field.value) : -1}
                enabled={editable}
                onChange={(index) => field.onChange(DISTRIBUTION_CODE_TYPE_KEYS[index])}
              />
            </Field>
          )}
        />
        <Controller
          control={control}
          name="code"
          render={({ field, fieldState }) => (
            <Input
              optional
              label={t('distribution.form.release_details.type_code_label', { type: codeLabel })}
              placeholder={t('distribution.form.release_details.type_code_placeholder', {
                type: codeLabel,
              })}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
              editable={editable}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              accessibilityStringTF="product-code"
              style={styles.field}
            />
          )}
        />
        <Field label={options?.coverLabel ?? ''}>
          <CoverPicker editable={editable} />
          <Text style={[Typography.captionGray800, styles.caption]}>
            <Trans
              i18nKey="distribution.form.release_details.cover_description"
              components={{ strong: <Text style={styles.strong} /> }}
            />
          </Text>
        </Field>
        {keyboardShown ? footer : null}
      </ScrollViewWithShadow>
      {keyboardShown ? null : footer}
    </PlayerAvoidingScreen>
  );
}

/**
 * Field and the tab use these styles above their definition. That works because they are read at
 * render time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 16 },
  readOnly: { opacity: 0.3 },
  caption: { marginTop: 8 },
  strong: { fontFamily: FontFaces.bold },
});
