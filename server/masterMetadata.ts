// The text file of a master's metadata, as the download of its metadata hit saves it.
import { ownedRow, routeTable, type Handler, type RestContext } from './rest';
import { isRef, type Row, type Store } from './store';

const nameOf = (store: Store, value: unknown) =>
  isRef(value) ? ((store.get(value.$ref)?.name as string | undefined) ?? '') : '';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The master's metadata as "Label: value" lines; a master without metadata has its title alone. */
export function masterMetadataText(store: Store, master: Row): string {
  const meta = isRef(master.marvek_metadata) ? store.get(master.marvek_metadata.$ref) : undefined;
  const lines: [string, string][] = [['Master', text(master.title)]];
  if (meta) {
    lines.push(
      ['Track Title', text(meta.track_title)],
      ['Artist', text(meta.artist_name)],
      ['Album Name', text(meta.album_name)],
      ['EP Name', text(meta.ep_name)],
      ['Genre', nameOf(store, meta.genre_obj)],
      ['Version', text(meta.mix_variant)],
      ['Tempo', text(meta.tempo)],
      ['Language', nameOf(store, meta.language_obj)],
      ['Country', nameOf(store, meta.country_obj)],
      ['ISRC', text(meta.isrc)],
      ['UPC/EAN', text(meta.upc_ean_code)],
      ['Publisher', text(meta.publisher_name)],
      ['Release Date', text(meta.release_date)],
    );
  }
  return `${lines.map(([label, value]) => `${label}: ${value}`).join('\n')}\n`;
}

const download: Handler = (ctx: RestContext, [id]) => {
  const master = ownedRow(ctx, id, 'QORMaster', 'master');
  return {
    status: 200,
    bytes: Buffer.from(masterMetadataText(ctx.store, master), 'utf8'),
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Disposition': `attachment; filename="${master.id}.txt"`,
    },
  };
};

/** Answers the master metadata download below "api/", or undefined for any other path. */
export const routeMasterMetadata = routeTable([
  ['GET', /^catalogs\/masters\/metadata\/([^/]+)\/download\/?$/, download],
]);
