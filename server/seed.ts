/*
 * Builds the data a fresh server starts with: the demo account, its catalog, masters, projects and
 * collections, the shared lists, and the files they point to. The order runs from the referenced
 * to the referring, because a record has an id to link to only after its insert. Rows with a null
 * _user belong to no one account, while the rest carry the demo user's id. seedVolume is a
 * separate step that adds bulk masters and projects, and it needs the account and catalog that
 * seed made.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TINY_PDF, TINY_PNG, toneWav } from './media';
import { hashPassword } from './security';
import { assetFields, lyricsFields, masterFields, projectFields, trackFields } from './records';
import { ref, type Row, type Store } from './store';
import { seedCatalogueBeats } from './catalogueBeats';
import { EXTRA_SEARCH_KINDS } from './searchHits';
import { seedTeam } from './team';

/** Folder (inside the files folder) of images anyone may load; their addresses start so. */
export const PUBLIC_FOLDER = 'public';

/** The account that a fresh data folder starts with. */
export const DEMO_ACCOUNT = { email: 'demo@drive.test', password: 'drive-demo-1' } as const;

/**
 * Describes a mono 16-bit WAV in the form of a media probe's answer, with most numbers as text.
 * The figures depend on each other: 8000 samples of 2 bytes make 16000 bytes or 128000 bits a
 * second, and 44 bytes are the header. So 2 seconds give a size of 32044 and 40 seconds give
 * 640044. Change the rate in one place and the others must follow.
 */
const wavMeta = (seconds: number) => ({
  __typename: 'AudioMetaSuccess',
  created_at: '2026-11-02T10:00:00Z',
  format: {
    bit_rate: '128000',
    duration: String(seconds),
    format_long_name: 'WAV / WAVE (Waveform Audio)',
    format_name: 'wav',
    size: String(44 + seconds * 16000),
  },
  streams: [
    {
      index: 0,
      bit_rate: '128000',
      channel_layout: 'mono',
      channels: 1,
      codec_long_name: 'PCM signed 16-bit little-endian',
      codec_name: 'pcm_s16le',
      duration: String(seconds),
      sample_fmt: 's16',
      sample_rate: '8000',
    },
  ],
});

/** Writes a stored file's bytes and its record. */
export function storeFile(
  store: Store,
  filesDir: string,
  owner: number | null,
  name: string,
  bytes: Buffer,
  resolution: { width: number; height: number } | null = null,
): Row {
  fs.mkdirSync(filesDir, { recursive: true });
  // The bytes are written before the record, so a failed write leaves no record without a file. A
  // name used twice replaces the bytes on disk but adds a second record, so callers need distinct
  // names.
  fs.writeFileSync(path.join(filesDir, name), bytes);
  return store.insert('QORFile', {
    _user: owner,
    file_name: name,
    size: bytes.length,
    resolution,
  });
}

/** Fills an empty store with the demo account, its catalog and the shared lists. */
export function seed(store: Store, filesDir: string): void {
  // One transaction, so a failure leaves no half-filled store. It covers the rows only: files
  // already written to disk stay there. The work has to remain synchronous, because better-sqlite3
  // does not allow a transaction function that returns a promise.
  store.transaction(() => {
    // Public images get no QORFile record; the returned relative path is all that a row keeps.
    // Using a name again only writes the same bytes once more, as drop-1.png shows further down.
    const publicImage = (name: string) => {
      fs.mkdirSync(path.join(filesDir, PUBLIC_FOLDER), { recursive: true });
      fs.writeFileSync(path.join(filesDir, PUBLIC_FOLDER, name), TINY_PNG);
      return `${PUBLIC_FOLDER}/${name}`;
    };
    // The null _user comes before the fields, so a caller could still override it by passing its
    // own.
    const pub = (kind: string, fields: Record<string, unknown>) =>
      store.insert(kind, { _user: null, ...fields });
    const countries = [
      ['United States', 'US'],
      ['Spain', 'ES'],
      ['Brazil', 'BR'],
    ].map(([name, code]) => pub('Country', { name, code }));
    const languages = [
      ['English', 'en'],
      ['Spanish', 'es'],
      ['Portuguese', 'pt'],
    ].map(([name, code]) => pub('Language', { name, code }));
    const genres = ['Hip-Hop', 'Pop', 'R&B'].map((name) => pub('Genre', { name }));
    // These take the first row of each list, so reordering the lists above would change the
    // country, language and genre that the demo records refer to.
    const [us] = countries as [Row];
    const [english] = languages as [Row];
    const [hipHop] = genres as [Row];

    const user = store.insert('User', {
      _user: null,
      _password: hashPassword(DEMO_ACCOUNT.password),
      fid: 'demo-user',
      email: DEMO_ACCOUNT.email,
      first_name: 'Demo',
      last_name: 'Artist',
      is_active: true,
      is_staff: false,
      is_admin: true,
      meta: JSON.stringify({ onboarding: 'done' }),
      roles: [{ id: 1, name: 'Owner' }],
      account: {
        name: 'Demo Artist',
        created_at: '2026-10-01T09:00:00Z',
        updated_at: '2026-10-01T09:00:00Z',
        max_storage: 10 * 1024 ** 3,
        used_storage: 0,
        storage_limit: 10 * 1024 ** 3,
        user_count: 1,
        guest_count: 0,
      },
      profile: {
        avatar: null,
        phone: ['+15550100'],
        artist_profile: {
          artist_option: 'artist',
          audio_settings: JSON.stringify({ quality: 'high' }),
          artist_bio: 'Writes at night, records at dawn.',
          artist_name: 'Demo Artist',
          genre_obj: ref(hipHop.id),
          soundcloud_id: null,
          youtube_channel_id: null,
          spotify_id: null,
          apple_artist_id: null,
          affiliation: 'BMI',
        },
      },
    });
    const owner = user.id;
    // The user owns its own row, but its id is known only after the insert, hence this second
    // step. The helpers below need that id as well, so they cannot be defined any earlier.
    store.update(owner, { _user: owner });
    const mine = (kind: string, fields: Record<string, unknown>) =>
      store.insert(kind, { _user: owner, ...fields });
    // Stores a file for the demo user. Without a resolution the record gets null, as for audio and
    // PDFs.
    const file = (name: string, bytes: Buffer, res?: { width: number; height: number }) =>
      storeFile(store, filesDir, owner, name, bytes, res ?? null);

    const catalog = mine('Catalog', { name: 'Demo Artist', user_id: owner });
    const catalogId = catalog.id;
    // The owner and catalog pair that the field builders for masters, projects, assets and lyrics
    // take as their first argument.
    const o = { owner, catalogId };
    seedTeam(store, owner, catalog);

    pub('HeroSlider', {
      _key: 'home',
      is_active: true,
      timeLapse: 5000,
      slides: [
        {
          action: 'NAVIGATE-INAPP',
          isActive: true,
          path: 'beats',
          type: 'image',
          url: publicImage('hero-1.png'),
        },
        {
          action: 'NAVIGATE-BROWSER',
          isActive: true,
          path: 'https://127.0.0.1/',
          type: 'image',
          url: publicImage('hero-2.png'),
        },
      ],
    });

    const keywords = ['dark', 'bouncy', 'lo-fi'].map((label) =>
      pub('MetadataKeyword', { label, _account: false }),
    );
    // Unlike the three shared keywords, this one belongs to the demo user and is marked with
    // _account. It joins the list before the beats are seeded, so its label is passed to them too.
    keywords.push(mine('MetadataKeyword', { label: 'late night', _account: true }));
    // The beats' files are stored with a null owner, unlike the files of the demo user's own
    // assets.
    seedCatalogueBeats(
      store,
      keywords.map((k) => k.label as string),
      (name, bytes) => storeFile(store, filesDir, null, name, bytes),
      publicImage,
    );

    // Stores a generated tone and an asset that points to it. The parent's fields are spread last,
    // so they can replace the default metadata and meta. The same seconds go to the tone and to
    // wavMeta, which keeps the described duration in line with the requested one.
    const asset = (type: string, title: string, parent: Record<string, unknown>, seconds = 2) => {
      // The number is the count of all file records plus one, which keeps names apart while
      // nothing is deleted: with 12 records stored, a PROJECT_MIX asset gets project_mix-13.wav.
      const stored = file(
        `${type.toLowerCase()}-${store.all('QORFile').length + 1}.wav`,
        toneWav(seconds, 330),
      );
      return store.insert(
        'QORAsset',
        assetFields(o, type, title, ref(stored.id), {
          metadata: { bpm: 92, key: 'Am', deltaStart: 0, order_id: 0, localFileName: null },
          meta: wavMeta(seconds),
          ...parent,
        }),
      );
    };

    // Credits and release metadata.
    const producer = mine('MarvekPersonMetadata', {
      name: 'Beat Smith',
      affiliation: 'ASCAP',
      apple_id: null,
      spotify_id: null,
      ownership: 50,
      role: 'PRODUCER',
    });
    // The two people own 50 each, which adds up to 100; the split sheet further down repeats the
    // same shares for its parties.
    const writer = mine('MarvekPersonMetadata', {
      name: 'Demo Artist',
      affiliation: 'BMI',
      apple_id: null,
      spotify_id: null,
      ownership: 50,
      role: 'SONGWRITER',
    });
    const artist = mine('MarvekMetadataArtist', { name: 'Demo Artist', country: ref(us.id) });
    const participant = mine('MarvekMetadataParticipant', { name: 'Beat Smith' });
    pub('MarvekMetadataParticipantRole', { name: 'Producer', value: 'Producer' });
    pub('MarvekMetadataParticipantRole', { name: 'Songwriter', value: 'Songwriter' });
    // The resolution is given by hand and not read from the bytes, so another image needs its own
    // width and height here.
    const artwork = file('midnight-drive-cover.png', TINY_PNG, { width: 1, height: 1 });
    // The people are listed twice by reference: both under collaborators, and each again under
    // producers or songwriters. The metadata download test expects the album name, genre, ISRC,
    // artist and track title from this record, so changing them breaks it.
    const metadata = mine('MarvekMetadata', {
      album_name: 'Night Roads',
      artist: 'Demo Artist',
      artist_affiliation: 'BMI',
      artist_name: 'Demo Artist',
      artwork: ref(artwork.id),
      country_obj: ref(us.id),
      language_obj: ref(english.id),
      genre_obj: ref(hipHop.id),
      ep_name: null,
      has_ownership: true,
      has_third_party_publisher: false,
      imported: false,
      isrc: 'USXXX2600001',
      publisher_affiliation: null,
      publisher_name: null,
      publisher_ownership: null,
      release_date: '2026-12-01',
      remixer: null,
      sale_start_date: '2026-12-01',
      spotify_artist_id: null,
      tempo: '92',
      track_title: 'Midnight Drive',
      upc_ean_code: null,
      mix_variant: 'CLEAN',
      collaborators: [ref(producer.id), ref(writer.id)],
      composers: [],
      featured_artists: [],
      performers: [],
      producers: [ref(producer.id)],
      songwriters: [ref(writer.id)],
      featured_artists_objs: [],
      artists: [ref(artist.id)],
      participants: [
        {
          participant: ref(participant.id),
          role: { name: 'Producer', value: 'Producer' },
          payout: 50,
        },
      ],
    });

    // Masters with their files.
    const midnight = store.insert('QORMaster', {
      ...masterFields(o, 'Midnight Drive'),
      marvek_metadata: ref(metadata.id),
    });
    // The links run in two ways: the master holds a ref to its metadata, so that record comes
    // first, while assets hold the master's plain id, so they come after it.
    const inMaster = { master_id: midnight.id };
    // Long enough for the player's 15-second jumps to show.
    asset('MASTER_CLEAN', 'Midnight Drive (clean)', inMaster, 40);
    asset('MASTER_EXPLICIT', 'Midnight Drive (explicit)', inMaster, 40);
    asset('MASTER_STEM', 'Drums stem', inMaster);
    asset('MASTER_MEDIA', 'Teaser audio', inMaster);
    const documentFile = file('lyrics-sheet.pdf', TINY_PDF);
    // Goes around the asset helper, because that one would store a tone and attach audio details
    // to a PDF.
    store.insert(
      'QORAsset',
      assetFields(o, 'MASTER_DOCUMENT', 'Lyric sheet', ref(documentFile.id), inMaster),
    );
    const contractFile = file('producer-agreement.pdf', TINY_PDF);
    // A split sheet still under review: one party has accepted, the other has not, and there is no
    // file yet. Parties live inside the contract's own data and get no record id, so their ids
    // come from the store's 'party' counter.
    mine('Contract', {
      title: 'Midnight Drive split',
      date: '2026-11-02T00:00:00Z',
      master_id: midnight.id,
      metadata: {
        aka: 'MD',
        description: 'Split between writer and producer',
        localFileName: null,
      },
      parties: [
        {
          id: store.counter('party'),
          name: 'Demo Artist',
          accepted: true,
          contact: DEMO_ACCOUNT.email,
          role: 'AUTHOR',
          role_label: 'Songwriter',
          metadata: { __typename: 'SplitPartyMeta', affiliation: 'BMI', ownership: 50 },
        },
        {
          id: store.counter('party'),
          name: 'Beat Smith',
          accepted: false,
          contact: 'beats@example.com',
          role: 'APPROVER',
          role_label: 'Producer',
          metadata: { __typename: 'SplitPartyMeta', affiliation: 'ASCAP', ownership: 50 },
        },
      ],
      file: null,
      state: 'REVIEW',
      type: 'SPLIT_SHEET_AGREEMENT',
    });
    // The counterpart to the split sheet: an uploaded contract that is accepted and points to the
    // stored PDF. Its party metadata has another __typename and other fields, so code reading
    // parties has to tell the two shapes apart.
    mine('Contract', {
      title: 'Producer agreement',
      date: '2026-10-20T00:00:00Z',
      master_id: midnight.id,
      metadata: {
        aka: null,
        description: 'Signed agreement',
        localFileName: 'producer-agreement.pdf',
      },
      parties: [
        {
          id: store.counter('party'),
          name: 'Beat Smith',
          accepted: true,
          contact: 'beats@example.com',
          role: 'APPROVER',
          role_label: 'Producer',
          metadata: {
            __typename: 'UploadedPartyMeta',
            advance: 500,
            publishing: 50,
            recoup: 0,
            royalty: 3,
            royalty_label: 'points',
          },
        },
      ],
      file: ref(contractFile.id),
      state: 'ACCEPTED',
      type: 'UPLOADED_CONTRACT',
    });
    // Older than Midnight Drive, so that Night Roads' album order is not the masters list's.
    const summer = store.insert('QORMaster', {
      ...masterFields(o, 'Summer Tape'),
      created_at: '2026-10-20T18:00:00Z',
      updated_at: '2026-10-20T18:00:00Z',
    });
    asset('MASTER_CLEAN', 'Summer Tape (clean)', { master_id: summer.id });
    // An archived master that still has an active-looking file of its own, so listing assets can
    // lead to a master that is not active.
    const oldMaster = store.insert('QORMaster', masterFields(o, 'Old Demo', 'ARCHIVED'));
    asset('MASTER_CLEAN', 'Old Demo (clean)', { master_id: oldMaster.id });

    // Projects with their beat, recordings, import, mix and lyrics.
    const session = store.insert(
      'QORProject',
      projectFields(o, 'Late Night Session', {
        fire_node_id: 'project-node-1',
        metadata: { nameindex: { recording: 2, import_recording: 1, mix: 1 } },
        meta: {
          artist: 'Demo Artist',
          title: 'Late Night Session',
          created_at: '2026-11-01T20:00:00Z',
          updated_at: '2026-11-01T22:00:00Z',
        },
      }),
    );
    const inProject = { project_id: session.id };
    asset('PROJECT_BEAT', 'Night Ride', inProject);
    // The nameindex values in the project above match these rows: two recordings, one import and
    // one mix. Adding or removing one here means changing the value there.
    asset('PROJECT_RECORDING', 'Recording 1', inProject);
    asset('PROJECT_RECORDING', 'Recording 2', inProject);
    asset('PROJECT_IMPORT', 'Import 1', inProject);
    asset('PROJECT_MIX', 'Mix 1', inProject);
    // The saved version holds only the first of the two lines, so it differs from the lyrics'
    // current text. Its id comes from a counter, since versions are kept inside the lyrics record.
    store.insert(
      'QORLyrics',
      lyricsFields(o, session.id, 'Headlights on the wet road\nCity hums a low code', [
        {
          id: store.counter('version'),
          object_id: 'lyrics',
          format: 'json',
          object_repr: 'Late Night Session lyrics',
          serialized_data: JSON.stringify({ content: 'Headlights on the wet road' }),
        },
      ]),
    );
    // An archived project with a recording, the project side of the archived master above.
    const archivedProject = store.insert(
      'QORProject',
      projectFields(o, 'Shelved Idea', {
        fire_node_id: 'project-node-2',
        object_state: 'ARCHIVED',
      }),
    );
    asset('PROJECT_RECORDING', 'Hum', { project_id: archivedProject.id });

    // The empty parent means that neither a master_id nor a project_id is passed for this beat.
    asset('IMPORT_BEAT', 'Imported Beat', {});

    // Collections.
    const cover = file('night-roads-cover.png', TINY_PNG, { width: 1, height: 1 });
    // The order of the refs is the album's track order: Summer Tape first, then Midnight Drive.
    // The title equals the metadata's album_name as text only; nothing links the two, so a rename
    // has to be made in both. The search test looks this collection up by its title.
    mine('QORCollection', {
      artist_name: 'Demo Artist',
      catalog_id: catalogId,
      ordered_masters: [ref(summer.id), ref(midnight.id)],
      cover_art: ref(cover.id),
      object_state: 'ACTIVE',
      title: 'Night Roads',
      year: 2026,
      type_id: 0,
    });
    // Shares Summer Tape with the collection above, so a master can be in more than one
    // collection. It has no cover, which makes it the case for a null cover_art.
    mine('QORCollection', {
      artist_name: 'Demo Artist',
      catalog_id: catalogId,
      ordered_masters: [ref(summer.id)],
      cover_art: null,
      object_state: 'ACTIVE',
      title: 'Summer EP',
      year: 2026,
      type_id: 1,
    });

    // Search.
    // A kind's category is its group's number (master 0, project 1, beat 2), sent as text.
    const MASTERS = ['0', 'MASTER', 'masters'];
    const PROJECTS = ['1', 'PROJECT', 'projects'];
    // A row's position becomes its search_result_priority: Master gets 0, Lyrics 7, and the extra
    // kinds 8 and 9. Inserting a row in the middle shifts the priority of those after it. Master
    // also has to stay first, because the saved search below takes contentTypes[0].
    const contentTypes = (
      [
        [16, 'Master', MASTERS],
        [14, 'Project', PROJECTS],
        [7, 'Clean master', MASTERS],
        [8, 'Explicit master', MASTERS],
        [9, 'Stem', MASTERS],
        [5, 'Recording', PROJECTS],
        [6, 'Mix', PROJECTS],
        [17, 'Lyrics', PROJECTS],
        ...EXTRA_SEARCH_KINDS.map(([type, label]) => [type, label, MASTERS] as const),
      ] as const
    ).map(([type, label, [category, categoryName, directory]], i) =>
      pub('SearchContentType', {
        display_label: label,
        category,
        category_name: categoryName,
        directory,
        search_result_priority: i,
        type,
      }),
    );
    // Refers to the content type, author and catalog by ref, so it can only be inserted after all
    // three exist.
    mine('SavedSearch', {
      name: 'Masters this year',
      public: false,
      user_id: owner,
      account_id: owner,
      filter: {
        name: 'Midnight',
        content_type: [ref(contentTypes[0]!.id)],
        author: [ref(owner)],
        catalog: [ref(catalogId)],
        from_date: '2026-01-01T00:00:00Z',
        to_date: null,
        period: null,
        period_unit: null,
      },
      sort: [{ direction: 'DESC', field: 'UPDATED_AT' }],
    });

    // Distribution and drops.
    [
      [101, 'Streamly', true, 3],
      [102, 'Tunebox', false, 5],
      [103, 'Wavestore', false, null],
    ].forEach(([storeId, storeName, presales, days]) =>
      pub('EvearaOutlet', {
        storeId,
        storeName,
        isPresalesDateEnabled: presales,
        processDurationDates: days,
        childStores: [],
      }),
    );
    // The outlet is named by its store number: 101 is Streamly in the list above, matched by value
    // and not by a ref. Tracks and outlets are parts of this record, so their ids come from
    // counters.
    mine('DistributionRecord', {
      status: 'DRAFT',
      type: 'SINGLE',
      artistCountry: ref(us.id),
      distributeToFutureOutlets: true,
      master: ref(summer.id),
      collection: null,
      codeType: 'UPC',
      code: null,
      takingDownFinishedDate: null,
      distributionFinishedDate: null,
      title: 'Summer Tape',
      tracks: [
        trackFields(store.counter('track'), ref(summer.id), '2026-11-03T10:00:00Z', {
          preview: { startAt: 0, duration: 30 },
        }),
      ],
      outlets: [
        {
          id: store.counter('outlet'),
          distributorOutletId: 101,
          createdAt: '2026-11-03T10:00:00Z',
          updatedAt: '2026-11-03T10:00:00Z',
          preSalesDate: null,
          startReleaseDate: '2026-12-15',
          endReleaseDate: null,
        },
      ],
    });
    // The open drop, for artists. The three drops differ in status, sub_status and type, which
    // gives lists and filters distinct cases.
    pub('Drop', {
      artist_name: 'Label North',
      close_date: '2027-03-01T00:00:00Z',
      cover_file_uri: publicImage('drop-1.png'),
      description: 'Send a hook-heavy track for the spring sampler.',
      link: 'https://127.0.0.1/drops/1',
      name: 'Spring Sampler',
      status: 'ACTIVE',
      sub_status: 'OPEN',
      type: 'FOR_ARTISTS',
      mp3_file_uri: null,
      wav_file_uri: null,
    });
    // Active but not open yet, and the one drop of the three that is meant for producers.
    pub('Drop', {
      artist_name: 'Beat Club',
      close_date: '2027-05-01T00:00:00Z',
      cover_file_uri: publicImage('drop-2.png'),
      description: 'Beats for the summer cypher.',
      link: 'https://127.0.0.1/drops/2',
      name: 'Summer Cypher',
      status: 'ACTIVE',
      sub_status: 'COMING_SOON',
      type: 'FOR_PRODUCERS',
      mp3_file_uri: null,
      wav_file_uri: null,
    });
    // Closed by its status while sub_status still reads OPEN, so the two fields vary independently
    // and sub_status alone does not tell whether a drop is closed.
    pub('Drop', {
      artist_name: 'Night Radio',
      close_date: '2026-10-01T00:00:00Z',
      cover_file_uri: publicImage('drop-1.png'),
      description: 'Late-night verses for the autumn show.',
      link: 'https://127.0.0.1/drops/3',
      name: 'Autumn Show',
      status: 'CLOSED',
      sub_status: 'OPEN',
      type: 'FOR_ARTISTS',
      mp3_file_uri: null,
      wav_file_uri: null,
    });
  });
}

/** How many extra masters and projects a fresh seed adds to the demo catalog, for load tests. */
export interface SeedVolume {
  masters?: number;
  projects?: number;
}

/** The counts of a volume, each a whole number from 0 (absent: 0); throws on any other. */
export function volumeCounts(volume: SeedVolume): Required<SeedVolume> {
  // Only an absent count becomes 0; values such as -1, 2.5 or NaN throw an error that carries the
  // field's name.
  const count = (name: string, n: number | undefined) => {
    const value = n ?? 0;
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} is a whole number from 0`);
    return value;
  };
  return {
    masters: count('masters', volume.masters),
    projects: count('projects', volume.projects),
  };
}

/**
 * Adds `masters` active masters ("Master 1", ...) and `projects` active projects ("Project 1",
 * ...) without files to the demo account's catalog. Their update times fall one minute apart,
 * the first the newest, so lists sorted by update time show them in number order.
 */
export function seedVolume(store: Store, volume: SeedVolume): void {
  // The counts are checked before the store is touched, so a bad value adds nothing.
  const { masters, projects } = volumeCounts(volume);
  // Returning here keeps an empty volume from requiring a seeded store; the error below concerns
  // only calls that have something to add.
  if (masters === 0 && projects === 0) return;
  const user = store.all('User').find((u) => u.email === DEMO_ACCOUNT.email);
  // Rows come back oldest first, so this is the first catalog the user owns. It is found through
  // _user, which seed sets on the catalog.
  const catalog = user && store.all('Catalog', { _user: user.id })[0];
  if (!user || !catalog) throw new Error('The demo catalog is not seeded');
  const o = { owner: user.id, catalogId: catalog.id };
  const start = Date.parse('2026-10-31T00:00:00Z');
  // The loops start at 1, so the start time itself is not used: item 1 falls one minute before it,
  // item 60 one hour and item 1440 a full day.
  const stamp = (i: number) => new Date(start - i * 60_000).toISOString();
  // All four fields are needed. The store stamps both spellings with the current time and lets
  // given fields replace them, so one left out could keep the present moment and upset the order.
  const times = (i: number) => ({
    created_at: stamp(i),
    updated_at: stamp(i),
    createdAt: stamp(i),
    updatedAt: stamp(i),
  });
  // One transaction covers both loops, so a failure in the projects also takes back the masters.
  // It also spares a commit for every row, which counts with large volumes.
  store.transaction(() => {
    for (let i = 1; i <= masters; i += 1) {
      store.insert('QORMaster', { ...masterFields(o, `Master ${i}`), ...times(i) });
    }
    // The times are spread last, so they win over any that projectFields sets. Numbering starts at
    // 1 again, so Project 1 and Master 1 share a time. Each call adds a new set: a second one
    // would repeat the titles and the fire_node_id values.
    for (let i = 1; i <= projects; i += 1) {
      store.insert('QORProject', {
        ...projectFields(o, `Project ${i}`, { fire_node_id: `bulk-project-${i}` }),
        ...times(i),
      });
    }
  });
}
