// The distribution form's screen: one form over the whole record, three tabs that each edit and
// save their part of it, the guard against losing edits, and the final distribute step.
import { useCallback, useEffect, useMemo, useRef, type ComponentType, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationEventMap,
} from '@react-navigation/material-top-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { EventArg, NavigationProp, ParamListBase } from '@react-navigation/native';
import { FormProvider, useForm, useFormState, type Resolver } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import { z } from 'zod';
import { QueryManager } from '../../api/cache/QueryManager';
import { useGetEvearaOutletsQuery } from '../../api/graphql/operations';
import type { DistributionRecord } from '../../api/graphql/operations';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import { showConfirmDiscardDialog } from '../../app/utils/dialogs';
import { convertToError } from '../../app/utils/errors';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { useProgressAlert } from '../../components/ProgressAlert';
import i18n from '../../i18n';
import { useDistributionRecordCover } from '../hooks';
import {
  buildDistributionFormDefaults,
  formSourcesOf,
  type DistributionFormSources,
  type DistributionFormValues,
} from './formValues';
import { TAB_LABEL_STYLE, type DistributionTabHandle } from './useDistributionTab';

export const DISTRIBUTION_TAB_ROUTES = {
  release: 'RELEASE_DETAILS',
  track: 'TRACK_DETAILS',
  outlet: 'OUTLET_DETAILS',
} as const;
type TabKey = keyof typeof DISTRIBUTION_TAB_ROUTES;
const TAB_ORDER: readonly TabKey[] = ['release', 'track', 'outlet'];
type FormField = keyof DistributionFormValues;
/** The fields each tab edits and saves. */
const TAB_FIELDS: Record<TabKey, readonly FormField[]> = {
  release: ['country', 'productName', 'codeType', 'code', 'cover'],
  track: ['tracks'],
  outlet: ['futureOutlets', 'outlets'],
};
const FORM_FIELDS: readonly FormField[] = TAB_ORDER.flatMap((key) => TAB_FIELDS[key]);

function perTab<T>(make: (key: TabKey) => T): Record<TabKey, T> {
  return { release: make('release'), track: make('track'), outlet: make('outlet') };
}

export interface DistributionFormParams {
  record: DistributionRecord;
}

/** What the frame gives each tab. */
export interface DistributionTabProps {
  /** The screen's current record: the last save's answer. */
  record: DistributionRecord;
  /** Makes the given record the screen's record; the form is then rebuilt from it. */
  onSaveRecord(record: DistributionRecord): void;
  tabRef: Ref<DistributionTabHandle>;
  /** Outlets tab only: validates the whole form, then distributes; fails when distributing does. */
  onSubmit?: () => Promise<void>;
}

export interface DistributionTabDefinition {
  component: ComponentType<DistributionTabProps>;
  /** The rules of the tab's own fields. */
  schema: z.ZodObject;
  /** Rules across the tab's fields (one field judged by another), run with the field rules. */
  refine?: (values: Record<string, unknown>, ctx: z.RefinementCtx) => void;
}

export type DistributionFormTabs = Record<TabKey, DistributionTabDefinition>;

type TabPressEvent = EventArg<
  'tabPress',
  true,
  MaterialTopTabNavigationEventMap['tabPress']['data']
>;

const Tab = createMaterialTopTabNavigator();

function NextTabArrow() {
  return (
    <ImageComponent
      icon={Images.IconLeftArrow}
      width={12}
      height={12}
      rotation={180}
      tintColor={Colors.gray500}
      style={styles.arrow}
    />
  );
}

const NO_OUTLETS: readonly never[] = [];

/** The previous sources while every one of them is the same object: the defaults then stay. */
function useStableSources(sources: DistributionFormSources): DistributionFormSources {
  const held = useRef(sources);
  const keys = Object.keys(sources) as (keyof DistributionFormSources)[];
  if (keys.some((key) => !Object.is(held.current[key], sources[key]))) held.current = sources;
  return held.current;
}

// The title is the text a tab's own label function draws.
function labelOptions(label: string, arrow: boolean) {
  return { title: label, tabBarLabel: label, tabBarIcon: arrow ? NextTabArrow : undefined };
}

function notifyError(dispatch: ReturnType<typeof useDispatch>, message: string) {
  dispatch(
    addNotification({
      type: NotificationType.ERROR,
      message,
      duration: NotificationDuration.SHORT,
    }),
  );
}

/** Makes the form's screen over the given tabs; their rules are joined once, here. */
export function createDistributionForm(tabs: DistributionFormTabs): ComponentType {
  const schema = z
    .object({
      ...tabs.release.schema.shape,
      ...tabs.track.schema.shape,
      ...tabs.outlet.schema.shape,
    })
    .superRefine(
      (values, ctx) => {
        for (const key of TAB_ORDER) tabs[key].refine?.(values, ctx);
      },
      // Also while another field is of the wrong kind (no country yet): every error shows at once.
      { when: () => true },
    );
  const resolver = zodResolver(schema) as unknown as Resolver<DistributionFormValues>;

  function DistributionForm() {
    const { t } = useTranslation();
    const route = useRoute();
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const { record } = route.params as DistributionFormParams;
    const client = useApolloClient();
    const manager = useMemo(() => new QueryManager(client), [client]);
    const progress = useProgressAlert();
    const dispatch = useDispatch();

    const cover = useDistributionRecordCover(record);
    // The outlets tab loads the list; until then the form holds no outlet entry.
    const outletList = useGetEvearaOutletsQuery({ fetchPolicy: 'cache-only' }).data
      ?.getEvearaOutlets;
    const sources = useStableSources(formSourcesOf(record, cover, outletList ?? NO_OUTLETS));
    const defaults = useMemo(() => buildDistributionFormDefaults(sources), [sources]);

    const form = useForm<DistributionFormValues>({
      defaultValues: defaults,
      resolver,
      mode: 'onSubmit',
      reValidateMode: 'onChange',
    });
    const { reset, getValues, setValue, getFieldState } = form;
    const firstDefaults = useRef(defaults);
    // The tab whose save replaced the record, if the next rebuild comes from a save.
    const savedBy = useRef<TabKey | undefined>(undefined);
    useEffect(() => {
      if (defaults === firstDefaults.current) return;
      // The rebuild makes the saved tab's fields what the server holds. Unsaved edits of the
      // other tabs (such as outlets left while the form had errors) are carried over, still
      // dirty, rather than silently dropped; outlet edits only while the outlet list is the same.
      const saved = savedBy.current ? TAB_FIELDS[savedBy.current] : [];
      savedBy.current = undefined;
      const kept = FORM_FIELDS.filter(
        (name) =>
          !saved.includes(name) &&
          getFieldState(name).isDirty &&
          (name !== 'outlets' || getValues('outlets').length === defaults.outlets.length),
      ).map((name) => [name, getValues(name)] as const);
      reset(defaults);
      for (const [name, value] of kept) setValue(name, value as never, { shouldDirty: true });
    }, [defaults, getFieldState, getValues, reset, setValue]);

    // Subscribes the form to dirt and errors; the guards below read them when they act, since
    // a reset does not always draw the frame again before the next press.
    useFormState({ control: form.control });
    const anyField = useCallback(
      (test: (state: ReturnType<typeof getFieldState>) => boolean) =>
        FORM_FIELDS.some((name) => test(getFieldState(name))),
      [getFieldState],
    );
    const submitting = useRef(false);

    // Discard guard.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          if (submitting.current || !anyField((state) => state.isDirty)) return;
          event.preventDefault();
          Keyboard.dismiss();
          showConfirmDiscardDialog(() => navigation.dispatch(event.data.action));
        }),
      [anyField, navigation],
    );

    const handles = useRef<Partial<Record<TabKey, DistributionTabHandle | null>>>({});
    const tabRefs = useMemo(
      () =>
        perTab((key) => (handle: DistributionTabHandle | null) => {
          handles.current[key] = handle;
        }),
      [],
    );

    const saveHandlers = useMemo(
      () =>
        perTab((key) => (saved: DistributionRecord) => {
          savedBy.current = key;
          navigation.setParams({ record: saved });
        }),
      [navigation],
    );

    const distribute = useCallback(
      async (values: DistributionFormValues) => {
        progress.show();
        try {
          if (values.tracks.length === 0) {
            notifyError(dispatch, i18n.t('distribution.form.errors.no_tracks'));
            return;
          }
          submitting.current = true;
          const result = await manager.distributeDistributionRecord({ id: record.id }, 'no-cache');
          if (!result.data?.distributeDistributionRecord) {
            throw new Error(i18n.t('common.errors.something_wrong'));
          }
          navigation.navigate('DRAWER', { screen: 'DRAWER_DISTRIBUTION' });
        } catch (error) {
          submitting.current = false;
          throw convertToError(error);
        } finally {
          progress.dismiss();
        }
      },
      [dispatch, manager, navigation, progress, record.id],
    );

    const onSubmit = useCallback(async () => {
      let failure: Error | undefined;
      await form.handleSubmit(
        (values) =>
          distribute(values).catch((error: Error) => {
            failure = error;
          }),
        () => notifyError(dispatch, i18n.t('common.errors.form_validation')),
      )();
      if (failure) throw failure;
    }, [dispatch, distribute, form]);

    const onTabPress = useCallback(
      (event: TabPressEvent, pressed: string, tabNavigation: NavigationProp<ParamListBase>) => {
        const state = tabNavigation.getState();
        const focused = state?.routes[state.index]?.name;
        if (pressed === focused) {
          event.preventDefault();
          return;
        }
        const focusedKey = TAB_ORDER.find((key) => DISTRIBUTION_TAB_ROUTES[key] === focused);
        const handle = focusedKey ? handles.current[focusedKey] : undefined;
        // Outlet edits are saved on the way out only while the whole form is valid: after a
        // failed distribute they stay in the form for the user to mend.
        const mustSave =
          handle?.isDirty() === true &&
          (focusedKey !== 'outlet' || !anyField((state) => state.invalid));
        if (!handle || !mustSave) return;
        event.preventDefault();
        handle.tabSaveCallback().then(
          () => tabNavigation.navigate(pressed),
          // The tab has shown the failure; the user stays with the edits.
          () => undefined,
        );
      },
      [anyField],
    );

    const { component: Release } = tabs.release;
    const { component: Track } = tabs.track;
    const { component: Outlet } = tabs.outlet;

    return (
      <FormProvider {...form}>
        <Tab.Navigator
          backBehavior="none"
          screenOptions={{
            lazy: false,
            swipeEnabled: false,
            tabBarShowIcon: true,
            tabBarItemStyle: styles.item,
            tabBarLabelStyle: TAB_LABEL_STYLE,
          }}
          screenListeners={({ navigation: tabNavigation, route: tabRoute }) => ({
            tabPress: (event) =>
              onTabPress(
                event as TabPressEvent,
                tabRoute.name,
                tabNavigation as NavigationProp<ParamListBase>,
              ),
          })}
        >
          <Tab.Screen
            name={DISTRIBUTION_TAB_ROUTES.release}
            options={labelOptions(t('distribution.form.release_details.title'), true)}
          >
            {() => (
              <Release
                record={record}
                onSaveRecord={saveHandlers.release}
                tabRef={tabRefs.release}
              />
            )}
          </Tab.Screen>
          <Tab.Screen
            name={DISTRIBUTION_TAB_ROUTES.track}
            options={labelOptions(
              t('distribution.form.track_details.title', { count: record.tracks.length }),
              true,
            )}
          >
            {() => (
              <Track record={record} onSaveRecord={saveHandlers.track} tabRef={tabRefs.track} />
            )}
          </Tab.Screen>
          <Tab.Screen
            name={DISTRIBUTION_TAB_ROUTES.outlet}
            options={labelOptions(t('distribution.form.outlet_details.title'), false)}
          >
            {() => (
              <Outlet
                record={record}
                onSaveRecord={saveHandlers.outlet}
                tabRef={tabRefs.outlet}
                onSubmit={onSubmit}
              />
            )}
          </Tab.Screen>
        </Tab.Navigator>
      </FormProvider>
    );
  }
  return DistributionForm;
}

const styles = StyleSheet.create({
  // The arrow, drawn as the tab's icon, follows the label.
  item: { flexDirection: 'row-reverse' },
  arrow: { marginStart: 4 },
});
