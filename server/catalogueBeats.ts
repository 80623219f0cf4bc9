import { toneWav } from './media';
import { ref, type Row, type Store } from './store';

/** The catalogue's first beats, each with a keyword of its own; the walks name them. */
const NAMED = ['Night Ride', 'Sun Loop', 'Cold Keys'];

/** Words the further beats are named from: enough of them for more than one page of 30. */
const FIRST = ['Velvet', 'Neon', 'Dusty', 'Golden', 'Low', 'Paper', 'Glass', 'Midnight', 'Rusty'];
const SECOND = ['Groove', 'Drift', 'Bounce', 'Echo'];

/** The title of every catalogue beat, in catalogue order. */
export function catalogueBeatTitles(): string[] {
  const further = FIRST.flatMap((a) => SECOND.map((b) => `${a} ${b}`));
  return [...NAMED, ...further];
}

/**
 * The product's beat catalogue, public to every user: the named beats with a tone file each,
 * then the further ones sharing one file, every third with a picture, each tagged with one of
 * the keywords in turn.
 */
export function seedCatalogueBeats(
  store: Store,
  keywords: readonly string[],
  publicFile: (name: string, bytes: Buffer) => Row,
  publicImage: (name: string) => string,
): void {
  const titles = catalogueBeatTitles();
  const shared = publicFile('catalogue-beat-more.wav', toneWav(2, 330));
  const avatar = publicImage('beat-avatar.png');
  titles.forEach((title, i) => {
    const named = i < NAMED.length;
    const file = named
      ? publicFile(`catalogue-beat-${i + 1}.wav`, toneWav(2, 220 + i * 110))
      : shared;
    store.insert('MarvekBeatResult', {
      _user: null,
      avatar: !named && i % 3 === 0 ? avatar : null,
      file: ref(file.id),
      fire_node_id: `beat-node-${i + 1}`,
      is_active: true,
      metadata: {
        bpm: 90 + (i % 8) * 10,
        key: ['Am', 'C', 'F#m'][i % 3],
        deltaStart: 0,
        order_id: i,
      },
      sequence: i + 1,
      title,
      _keywords: [keywords[i % keywords.length]],
    });
  });
}
