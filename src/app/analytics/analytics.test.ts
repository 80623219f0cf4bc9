import { AssetType, ContractType } from '../../api/graphql/enums';
import { ExpirationType } from '../../api/services/ShareService';
import { ContentType } from '../../api/types';
import {
  analyticsServiceState,
  failAnalytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../platform/analytics/node';
import { ANALYTIC_EVENT, EVENT_ERROR } from './events';
import {
  QUEUE_HANDLER_EVENTS,
  trackAudioAnalytics,
  trackDownloadAnalytics,
  triggerQueueAnalytics,
  triggerShareAnalytics,
} from './mappings';
import { setAnalyticUserTraits, trackAnalyticEvent, trackAnalyticEventError } from './track';

const names = () => recordedAnalyticsEvents().map((e) => e.name);
/**
 * `trackAnalyticEvent` gives its caller no promise to await. One `setImmediate` turn lets pending
 * promise callbacks run, including the one that logs a failed send.
 */
const flush = () => new Promise((r) => setImmediate(r));

let warn: jest.SpyInstance;
beforeEach(() => {
  resetAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the event table', () => {
  // The keys whose sent name does not follow from the key. They must stay as they are: correcting
  // `Share_beat` to `Share_Beat`, for example, would start a separate event in the statistics.
  const EXCEPTIONS: Record<string, string> = {
    OPEN_IMPORTS_SUBFOLDER: 'Open_Import_Subfolder',
    DEACTIVE_ACCOUNT: 'Deactivate_Account',
    SUPPORT_FAQ: 'Support_FAQ',
    SHARE_BEAT: 'Share_beat',
  };
  // Capitalises each part and lowers the rest: `SUPPORT_FAQ` gives `Support_Faq`, which is why
  // that key needs an exception, while `SHARE_24` gives `Share_24`.
  const byRule = (key: string) =>
    key
      .split('_')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
      .join('_');

  // Object keys of this form keep their insertion order, so the first and last key can be checked
  // along with the count.
  it('has 73 keys, starting and ending as the table does', () => {
    const keys = Object.keys(ANALYTIC_EVENT);
    expect(keys).toHaveLength(73);
    expect(keys[0]).toBe('CREATE_COLLECTION');
    expect(keys.at(-1)).toBe('RENAME_CONTRACT_DRIVE');
  });

  it.each(Object.entries(ANALYTIC_EVENT))('%s is sent as %s', (key, name) => {
    expect(name).toBe(EXCEPTIONS[key] ?? byRule(key));
  });

  // Guards the exception list itself: an entry that the rule would produce anyway is not an
  // exception and fails here.
  it('the four exceptions differ from the rule', () => {
    for (const [key, name] of Object.entries(EXCEPTIONS)) {
      expect(ANALYTIC_EVENT[key as keyof typeof ANALYTIC_EVENT]).toBe(name);
      expect(byRule(key)).not.toBe(name);
    }
  });

  it('names the error events by code', () => {
    expect(EVENT_ERROR).toEqual({
      AUDIO_PLAY: 'Error_code_1065',
      FILE_DOWNLOAD: 'Error_code_1066',
      FILE_UPLOAD: 'Error_code_1067',
    });
  });
});

describe('sending', () => {
  // The third column is the properties expected at the service, or undefined when the event must
  // go out with its name alone.
  it.each<[string, unknown, object | undefined]>([
    ['an object: a copy of it', { typename: 'QORMaster' }, { typename: 'QORMaster' }],
    ['null: the name alone', null, undefined],
    ['a number: the name alone', 3, undefined],
    ['a text: the name alone', 'x', undefined],
    ['nothing: the name alone', undefined, undefined],
  ])('with properties %s', async (_l, properties, sent) => {
    trackAnalyticEvent('Open_Lyrics', properties);
    await flush();
    // The strict comparison tells a missing `properties` key from one set to undefined, which
    // `toEqual` would not.
    expect(recordedAnalyticsEvents()).toStrictEqual([
      sent ? { name: 'Open_Lyrics', properties: sent } : { name: 'Open_Lyrics' },
    ]);
    // The recorded object must be a copy, so that a caller changing its object afterwards cannot
    // alter an event already handed over.
    if (sent) expect(recordedAnalyticsEvents()[0]?.properties).not.toBe(properties);
  });

  // The call returns undefined at once and the failure ends as a warning, so tracking can be
  // placed in any user action without a `catch`.
  it('never fails or waits for the caller when the service fails', async () => {
    failAnalytics(new Error('service down'));
    expect(trackAnalyticEvent('Support')).toBeUndefined();
    await flush();
    expect(warn).toHaveBeenCalledWith('[analytics] event not sent:', 'Support', expect.any(Error));
  });

  // Unlike `trackAnalyticEvent`, this function is awaited and rejects, so its callers must handle
  // a failure themselves. A message left out is sent as an empty text, not omitted.
  it('sends an error event with its message and reports a failure to its caller', async () => {
    await trackAnalyticEventError(EVENT_ERROR.FILE_UPLOAD, 'Upload failed: x');
    await trackAnalyticEventError(EVENT_ERROR.AUDIO_PLAY);
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Error_code_1067', properties: { message: 'Upload failed: x' } },
      { name: 'Error_code_1065', properties: { message: '' } },
    ]);
    failAnalytics(new Error('down'));
    await expect(trackAnalyticEventError(EVENT_ERROR.FILE_DOWNLOAD)).rejects.toThrow('down');
  });

  // The number 42 must arrive as the text '42', since the id is converted before it is set.
  it('tags the user by decimal id and enables the service', async () => {
    await setAnalyticUserTraits({ id: 42 });
    expect(analyticsServiceState()).toEqual({ userId: '42', enabled: true });
  });
});

describe('mappings', () => {
  // Rows hold the kind, the expiration and the events in sending order. The expiration event comes
  // first: a beat for one day gives `Share_24`, then `Share_beat` and `Share_Soundfile`. A master
  // stem has no entry for its kind, so only `Share_1` is left, and a collection without expiration
  // sends nothing.
  it.each<[string, ContentType, ExpirationType | undefined, string[]]>([
    [
      'a beat for one day',
      ContentType.BEATS_FREE,
      ExpirationType.ONE_DAY,
      ['Share_24', 'Share_beat', 'Share_Soundfile'],
    ],
    [
      'a master folder for good',
      ContentType.MASTER_FOLDER,
      ExpirationType.NO_EXPIRATION,
      ['Share_Perm', 'Share_Master'],
    ],
    ['a master stem', ContentType.MASTER_STEM, ExpirationType.ONE_CLICK, ['Share_1']],
    [
      'a contract',
      ContentType.MASTER_CONTRACT,
      ExpirationType.ONE_CLICK,
      ['Share_1', 'Share_Contract'],
    ],
    ['a project folder', ContentType.PROJECT_FOLDER, undefined, ['Share_Project']],
    ['the beats folder', ContentType.BEATS_FOLDER, undefined, ['Share_beat', 'Share_Soundfile']],
    ['an imported beat', ContentType.BEATS_IMPORT, undefined, ['Share_beat', 'Share_Soundfile']],
    [
      'a recording',
      ContentType.PROJECT_RECORDING,
      undefined,
      ['Share_Recording', 'Share_Soundfile'],
    ],
    ...[
      ContentType.MASTER_FILE_CLEAN,
      ContentType.MASTER_FILE_EXPLICIT,
      ContentType.PROJECT_BEAT,
      ContentType.PROJECT_MIX,
      ContentType.PROJECT_IMPORT,
    ].map((k): [string, ContentType, undefined, string[]] => [
      `kind ${k}`,
      k,
      undefined,
      ['Share_Soundfile'],
    ]),
    ['a collection', ContentType.COLLECTIONS, undefined, []],
  ])('sharing %s', async (_l, kind, expiration, expected) => {
    triggerShareAnalytics(kind, expiration);
    await flush();
    expect(names()).toEqual(expected);
  });

  // Twelve objects give nine events. The first has a stem type but counts as a beat result,
  // because the type name is looked at before the kind. The licence agreement, the unknown kind
  // and the object without a kind send nothing. Media and mixes have no case of their own and fall
  // back to `Download_Soundfile`.
  it('downloads: one event per object, by type name or kind', async () => {
    trackDownloadAnalytics([
      { __typename: 'MarvekBeatResult', type: AssetType.MasterStem },
      { __typename: 'Drop' },
      { __typename: 'Contract', type: ContractType.SplitSheetAgreement },
      { __typename: 'Contract', type: ContractType.UploadedContract },
      { __typename: 'Contract', type: ContractType.LicenseAgreement },
      { __typename: 'QORAsset', type: AssetType.MasterContract },
      { __typename: 'QORAsset', type: AssetType.MasterDocument },
      { __typename: 'QORAsset', type: AssetType.MasterStem },
      { __typename: 'QORAsset', type: AssetType.MasterMedia },
      { __typename: 'QORAsset', type: AssetType.ProjectMix },
      { __typename: 'QORAsset', type: 'SOMETHING_ELSE' },
      { __typename: 'QORAsset' },
    ]);
    await flush();
    expect(names()).toEqual([
      'Download_Marvek_Beat_Result',
      'Download_Drop',
      'Download_Contract',
      'Download_Contract',
      'Download_Contract',
      'Download_Master_Document',
      'Download_Stem_File',
      'Download_Soundfile',
      'Download_Soundfile',
    ]);
  });

  // Handlers without an event must stay silent. The `toString` row covers a name that every plain
  // object inherits: a bare lookup would find a function there and pass it on as an event name.
  it.each([
    ['UPLOAD_MASTER_ASSET_HANDLER', 'Upload_Soundfile'],
    ['UPLOAD_PROJECT_ASSET_HANDLER', 'Upload_Soundfile'],
    ['UPLOAD_BEAT_ASSET_HANDLER', 'Upload_Soundfile'],
    ['UPLOAD_ASSET_HANDLER', 'Upload_Soundfile'],
    ['UPLOAD_CONTRACT_HANDLER', 'Upload_Contract'],
    ['CREATE_COLLECTION_HANDLER', 'Create_Collection'],
    ['CREATE_MASTER_HANDLER', 'Create_Master'],
    ['UPDATE_MASTER_HANDLER', 'Rename_Master'],
    ['DELETE_MASTER_HANDLER', 'Delete_Master'],
    ['CREATE_BEAT_ASSET_HANDLER', 'Beat_Create'],
    ['DELETE_ASSET_HANDLER', 'Delete_Soundfile'],
    ['CREATE_PROJECT_HANDLER', 'Create_New_Project'],
    ['UPDATE_PROJECT_HANDLER', 'Rename_Project'],
    ['DELETE_PROJECT_HANDLER', 'Delete_Project'],
    ['UPDATE_COLLECTION_HANDLER', undefined],
    ['ARCHIVE_MASTER_HANDLER', undefined],
    ['CREATE_LYRICS_HANDLER', undefined],
    ['toString', undefined],
  ])('queued task %s sends %s', async (handler, event) => {
    triggerQueueAnalytics(handler);
    await flush();
    expect(names()).toEqual(event ? [event] : []);
  });

  // The table above lists fourteen handlers with an event; this count makes a newly mapped handler
  // fail until it is added there as well.
  it('maps exactly fourteen handler names', () => {
    expect(Object.keys(QUEUE_HANDLER_EVENTS)).toHaveLength(14);
  });

  // The id travels as a property, so 5 and 6 arrive with their events, while the mix with id 7
  // leaves no trace.
  it('plays of beats carry the id; other kinds send nothing', async () => {
    trackAudioAnalytics({ type: AssetType.MarvekBeat, id: 5 });
    trackAudioAnalytics({ type: AssetType.ProjectBeat, id: 6 });
    trackAudioAnalytics({ type: AssetType.ProjectMix, id: 7 });
    await flush();
    expect(recordedAnalyticsEvents()).toEqual([
      { name: ANALYTIC_EVENT.FREE_BEAT_PLAYED, properties: { id: 5 } },
      { name: ANALYTIC_EVENT.PLAY_BEAT, properties: { id: 6 } },
    ]);
  });
});
