// Test support for the blocks of a track: a small form holding a `tracks` field, on the server
// client, with a probe that shows whether the tracks are dirty.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ApolloClient } from '@apollo/client';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  FormProvider,
  useForm,
  useFormState,
  type Resolver,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from 'zod';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import { Providers, recordingProgress, recordingStore } from '../../../../test/distribution/testing';
import type { DistributionFormValues, TrackFormItem } from '../formValues';

export function makeTrackItem(overrides: Partial<TrackFormItem> = {}): TrackFormItem {
  return {
    songTitle: 'Song',
    genre: null,
    artists: [],
    featuredArtists: [],
    isrc: '',
    iswc: '',
    language: null,
    versions: { distributeClean: true, distributeExplicit: false },
    availableFor: { isForStreaming: true, isForDownloading: false },
    lyrics: '',
    participantsAndRoles: [],
    ...overrides,
  };
}

function DirtyProbe() {
  const { dirtyFields, isDirty } = useFormState<DistributionFormValues>({ name: 'tracks' });
  const tracksDirty = isDirty && dirtyFields.tracks !== undefined;
  return <Text testID="tracks-dirty">{tracksDirty ? 'dirty' : 'clean'}</Text>;
}

export interface TrackFormHandle {
  form: UseFormReturn<DistributionFormValues> | undefined;
}

function TrackForm({
  tracks,
  schema,
  handle,
  children,
}: {
  tracks: TrackFormItem[];
  schema?: z.ZodObject;
  handle: TrackFormHandle;
  children: ReactNode;
}) {
  const form = useForm<DistributionFormValues>({
    defaultValues: { tracks } as DistributionFormValues,
    ...(schema
      ? { resolver: zodResolver(schema) as unknown as Resolver<DistributionFormValues> }
      : {}),
  });
  handle.form = form;
  return (
    <FormProvider {...form}>
      {children}
      <DirtyProbe />
    </FormProvider>
  );
}

/** Everything a track block needs around it; `handle.form` is the form once rendered. */
export function TrackFormProviders({
  client,
  tracks,
  schema,
  handle,
  children,
}: {
  client: ApolloClient;
  tracks: TrackFormItem[];
  schema?: z.ZodObject;
  handle: TrackFormHandle;
  children: ReactNode;
}) {
  return (
    <Providers client={client} store={recordingStore().store} progress={recordingProgress().handle}>
      <TrackForm tracks={tracks} schema={schema} handle={handle}>
        {children}
      </TrackForm>
    </Providers>
  );
}

// Animations (ticks, sheets closing) run on the clock: press, then let them end at once.
export async function pressAndSettle(element: ReactTestInstance) {
  jest.useFakeTimers();
  try {
    await act(async () => fireEvent.press(element));
    await act(async () => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));
  } finally {
    jest.useRealTimers();
  }
}
