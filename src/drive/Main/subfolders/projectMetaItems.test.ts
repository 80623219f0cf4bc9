/**
 * @jest-environment ./test/jest/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import type { TFunction } from 'i18next';
import { projectMetaItems, type ProjectFacts } from './projectMetaItems';

// Keys stand for their texts; the English table is checked on the screen.
const t = ((key: string) => key) as unknown as TFunction;

/**
 * The expected keys are written out in full, since the stub translator returns them as they are.
 * projectMetaItems joins a prefix and a suffix, so a slip in either shows up as a wrong title.
 */
const NAME = 'projects.sub_folders.meta.project_name_label';
const ARTIST = 'projects.sub_folders.meta.artist_name_label';
const CREATED = 'projects.sub_folders.meta.created_at_label';
const LYRICS = 'projects.sub_folders.meta.lyrics_attached_label';
const UPDATED = 'projects.sub_folders.meta.updated_at_label';
const COUNT = 'projects.sub_folders.meta.recording_count_label';
const BEAT = 'projects.sub_folders.meta.beat_attached_label';
const YES = 'common.actions.yes';
const NO = 'common.actions.no';
const UNKNOWN = 'common.unknown';

const project = {
  title: 'Late Night Session',
  // Summer time in this zone: UTC+2.
  created_at: '2023-04-09T15:07:00Z',
  // Winter: UTC+1; a time without a zone is the server's UTC.
  updated_at: '2023-12-31T23:30:00',
  assets: [{}],
};
const facts: ProjectFacts = { artist: 'Demo Artist', lyricAttached: true, recordingCount: 5 };

/**
 * Keys the facts by title so a case can name just the one it changes. This drops their order,
 * which the first test checks on the full array.
 */
const values = (items: ReturnType<typeof projectMetaItems>) =>
  Object.fromEntries(items.map((i) => [i.title, i.descriptions]));

describe("a project's seven facts", () => {
  it('in their order, each with one value, the dates in local time with a lower-case am/pm', () => {
    // 15:07 UTC plus two hours is 5:07pm on the same day. 23:30 UTC plus one hour is 12:30am on
    // the next day, which here moves the date into the next year. Dates are written month first.
    expect(projectMetaItems(project, facts, t)).toEqual([
      { title: NAME, descriptions: ['Late Night Session'] },
      { title: ARTIST, descriptions: ['Demo Artist'] },
      { title: CREATED, descriptions: ['5:07pm - 04/09/23'] },
      { title: LYRICS, descriptions: [YES] },
      { title: UPDATED, descriptions: ['12:30am - 01/01/24'] },
      { title: COUNT, descriptions: ['5'] },
      { title: BEAT, descriptions: [YES] },
    ]);
  });

  // Each row overrides the project, the facts or both. An empty artist falls back like a null one,
  // but a count of 0 must print as '0' and not as unknown. Beat is yes for exactly one asset, so
  // two give no, just as none or an undefined list does.
  it.each<[string, Partial<typeof project>, Partial<ProjectFacts>, Record<string, string[]>]>([
    ['no artist', {}, { artist: null }, { [ARTIST]: [UNKNOWN] }],
    ['an empty artist', {}, { artist: '' }, { [ARTIST]: [UNKNOWN] }],
    ['no lyric', {}, { lyricAttached: false }, { [LYRICS]: [NO] }],
    ['nothing counted', {}, { recordingCount: 0 }, { [COUNT]: ['0'] }],
    ['no beat', { assets: [] }, {}, { [BEAT]: [NO] }],
    ['no beat list', { assets: undefined }, {}, { [BEAT]: [NO] }],
    ['two beats', { assets: [{}, {}] }, {}, { [BEAT]: [NO] }],
    [
      'no dates, or an unreadable one',
      { created_at: null as never, updated_at: 'not a time' },
      {},
      { [CREATED]: [UNKNOWN], [UPDATED]: [UNKNOWN] },
    ],
    [
      'a morning time',
      { created_at: '2023-04-09T07:05:00Z' },
      {},
      { [CREATED]: ['9:05am - 04/09/23'] },
    ],
  ])('%s', (_name, over, overFacts, expected) => {
    // The spread copies a key whose value is undefined as well, so the case without a beat list
    // really removes the default asset.
    const items = values(projectMetaItems({ ...project, ...over }, { ...facts, ...overFacts }, t));
    // Matches just the facts named in the row; the others keep their defaults and are not
    // compared.
    expect(items).toMatchObject(expected);
  });
});
