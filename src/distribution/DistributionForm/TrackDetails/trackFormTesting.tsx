// Test support for the blocks of a track: a small form holding a `tracks` field, on the server
// client, with a probe that shows whether the tracks are dirty.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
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
import { Providers, recordingProgress, recordingStore } from '../../testing';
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
