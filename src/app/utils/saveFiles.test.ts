import { HttpError, failedStatusMessage } from '@/api/http/HttpError';
import { SaveStatusFailure } from '@/platform/fileSaver';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { setAuthStateAccess } from '@/api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { resetAlerts } from '@/platform/alert/node';
import { resetDevice, setDevice } from '@/platform/device/node';
import { recordingFileSaver, resetFileSaver } from '@/platform/fileSaver/node';
import { fileSystem } from '@/platform/fs';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { recordingHost } from '@/platform/host/node';
import { recordingShareSheet, resetShareSheet } from '@/platform/share/node';
import { withTestServer } from '../../../test/server';
import { FILE_DOWNLOADED_MESSAGE, saveFileFromUrl, saveStringToFile } from './saveFiles';
import { tmpShareFolder } from './shareFiles';

const server = withTestServer();
let auth: ReturnType<typeof connectMemoryAuthState>;

beforeEach(async () => {
  await resetNodeFileSystem();
  resetDevice();
  resetFileSaver();
  resetShareSheet();
  resetAlerts();
  recordingHost.reset();
  auth = connectMemoryAuthState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring mocks undoes only the spies; the session access and the base address are set
// separately and would otherwise carry over into the next case.
afterEach(() => {
  jest.restoreAllMocks();
  setAuthStateAccess(undefined);
  setApiBaseUrlForTests(undefined);
});

const exportPath = 'api/catalog/master/12/metadata/export/';

describe('saveFileFromUrl', () => {
  it('on iOS saves into the documents with the access token and opens the document viewer', async () => {
    server().on('GET', `/${exportPath}`, { body: 'Title: Song' });
    await saveFileFromUrl(`${server().url}${exportPath}`, 'My Song.txt');
    // The space of "My Song.txt" is escaped before the path is built, so the file is looked up as
    // "My_Song.txt".
    const path = `${fileSystem.dirs.DocumentDir}/My_Song.txt`;
    await expect(fileSystem.readFile(path)).resolves.toBe('Title: Song');
    expect(server().requests[0]?.headers.authorization).toBe(`Bearer ${auth.tokens?.access}`);
    expect(recordingFileSaver.opened).toEqual([path]);
    expect(recordingFileSaver.toasts).toEqual([]);
  });

  it('on Android saves into the public downloads through the download manager and toasts', async () => {
    // The operating system is read during the call, so it must be set before saving; it decides
    // both the folder and the way the result is presented.
    setDevice({ os: 'android' });
    server().on('GET', `/${exportPath}`, { body: 'lyrics' });
    await saveFileFromUrl(`${server().url}${exportPath}`, 'lyrics.txt');
    const path = `${fileSystem.dirs.DownloadDir}/lyrics.txt`;
    await expect(fileSystem.readFile(path)).resolves.toBe('lyrics');
    // The type is text/plain whatever the file is, and the title is the escaped name. Address and
    // headers are left out of the comparison.
    expect(
      recordingFileSaver.downloads.map(({ path: p, mime, title }) => ({ p, mime, title })),
    ).toEqual([{ p: path, mime: 'text/plain', title: 'lyrics.txt' }]);
    expect(recordingFileSaver.toasts).toEqual([FILE_DOWNLOADED_MESSAGE]);
    expect(recordingFileSaver.opened).toEqual([]);
  });

  it('appends the query string as it is built, never encoded twice', async () => {
    server().on('GET', `/${exportPath}`, { body: 'x' });
    await saveFileFromUrl(`${server().url}${exportPath}`, 'a.txt', {
      name: 'Ana & Bo 100%',
      ids: [1, 2],
      skip: 0,
    });
    // "100%" becomes "100%25"; a second encoding would give "100%2525". The list is joined by an
    // encoded comma, and `skip: 0` adds no parameter.
    expect(server().requests[0]?.url).toBe(`/${exportPath}?name=Ana%20%26%20Bo%20100%25&ids=1%2C2`);
    expect(server().requests[0]?.query.get('name')).toBe('Ana & Bo 100%');
  });

  it.each([404, 500])(
    'fails with an HttpError on status %i and leaves no error page behind',
    async (status) => {
      server().on('GET', `/${exportPath}`, { status, body: { detail: 'Not found.' } });
      const failure = saveFileFromUrl(`${server().url}${exportPath}`, 'meta.txt');
      await expect(failure).rejects.toBeInstanceOf(HttpError);
      // The detail comes from the body that was written to the file, so the error has to be built
      // before that file is removed.
      await expect(failure).rejects.toMatchObject({
        statusCode: status,
        response: { detail: 'Not found.' },
      });
      expect(await fileSystem.ls(fileSystem.dirs.DocumentDir)).toEqual([]);
      expect(recordingFileSaver.opened).toEqual([]);
    },
  );

  it("fails with the HttpError of the status the download manager names, keeping the user's file", async () => {
    const kept = `${fileSystem.dirs.DocumentDir}/kept.txt`;
    await fileSystem.writeFile(kept, 'mine');
    // The failure comes from the download itself rather than from a returned status, so this goes
    // through the catch branch, where the status is turned into an `HttpError`.
    const download = jest
      .spyOn(recordingFileSaver, 'download')
      .mockRejectedValueOnce(new SaveStatusFailure(404));
    const failure = saveFileFromUrl(`${server().url}${exportPath}`, 'kept.txt');
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({
      statusCode: 404,
      message: failedStatusMessage(404),
    });
    // The file existed before the download, so the clean-up of a failed download has to leave it
    // alone.
    await expect(fileSystem.readFile(kept)).resolves.toBe('mine');
    download.mockRestore();
  });

  it('repeats once with a renewed token after a 401', async () => {
    // The one-time answer serves the first request; the lasting one below serves the repetition.
    server().once('GET', `/${exportPath}`, { status: 401, body: 'no' });
    server().on('GET', `/${exportPath}`, { body: 'second try' });
    // The token is renewed at an address under the API base, which therefore has to point to the
    // test server too.
    setApiBaseUrlForTests(server().url);
    // The refresh token doubles as the new access token, which spares the case from making another
    // one.
    server().on('POST', '/api/users/api/token/refresh/', {
      body: { access: auth.tokens?.refresh, refresh: auth.tokens?.refresh },
    });
    await saveFileFromUrl(`${server().url}${exportPath}`, 'a.txt');
    await expect(fileSystem.readFile(`${fileSystem.dirs.DocumentDir}/a.txt`)).resolves.toBe(
      'second try',
    );
  });

  it('removes a partial file when the connection drops, but keeps a file that was there', async () => {
    server().on('GET', `/${exportPath}`, { drop: true });
    await expect(saveFileFromUrl(`${server().url}${exportPath}`, 'new.txt')).rejects.toThrow();
    expect(await fileSystem.ls(fileSystem.dirs.DocumentDir)).toEqual([]);

    // The same dropped connection as above, but now the path is occupied beforehand, so the failed
    // call must not delete it.
    const kept = `${fileSystem.dirs.DocumentDir}/kept.txt`;
    await fileSystem.writeFile(kept, 'mine');
    await expect(saveFileFromUrl(`${server().url}${exportPath}`, 'kept.txt')).rejects.toThrow();
    await expect(fileSystem.readFile(kept)).resolves.toBe('mine');
  });

  // For the backslash path, both backslashes become "_" and then the leading dots go:
  // "..\..\evil.txt" gives ".._.._evil.txt" and finally "_.._evil.txt". The name ".." loses
  // everything and falls back to "file".
  it.each([
    ['a slash', 'notes/today.txt', 'notes∕today.txt'],
    ['a parent folder', '..', 'file'],
    ['a backslash path', '..\\..\\evil.txt', '_.._evil.txt'],
  ])('saves a name with %s as one file of the folder', async (_case, name, saved) => {
    server().on('GET', `/${exportPath}`, { body: 'x' });
    await saveFileFromUrl(`${server().url}${exportPath}`, name);
    expect(await fileSystem.ls(fileSystem.dirs.DocumentDir)).toEqual([saved]);
  });

  it('fails without a session before any request', async () => {
    // Replaces the session made in `beforeEach` with none, so the call fails before the download
    // callback can run.
    connectMemoryAuthState(null);
    await expect(saveFileFromUrl(`${server().url}${exportPath}`, 'a.txt')).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(server().requests).toEqual([]);
  });
});

describe('saveStringToFile', () => {
  // A function, so the documents path is read while a case runs rather than while the suite is
  // declared.
  const folder = () => `${fileSystem.dirs.DocumentDir}/files_to_save`;

  it('keeps only the newest text and shares it', async () => {
    await saveStringToFile('split sheet.csv', 'a,b');
    await saveStringToFile('metadata.txt', 'Título: Canção');
    expect(await fileSystem.ls(folder())).toEqual(['metadata.txt']);
    await expect(fileSystem.readFile(`${folder()}/metadata.txt`)).resolves.toBe('Título: Canção');
    // The sheet gets copies from the share folder, not the saved files. Its record lists both
    // openings, although the first text was removed from the save folder by the second call.
    expect(recordingShareSheet.opened).toEqual([
      [`${tmpShareFolder()}/split_sheet.csv`],
      [`${tmpShareFolder()}/metadata.txt`],
    ]);
  });

  // An unescaped "/" would make "2024" a folder that does not exist; with U+2215 the whole name
  // stays one entry.
  it('saves a name holding "/" under its escaped name, never in a subfolder', async () => {
    await saveStringToFile('2024/05 notes.txt', 'x');
    expect(await fileSystem.ls(folder())).toEqual(['2024∕05_notes.txt']);
  });

  it('hands the file to the host on Android', async () => {
    setDevice({ os: 'android' });
    await saveStringToFile('meta.txt', 'x');
    // The outer list holds the calls, the next the arguments of one call, and the innermost the
    // exported files. The path is that of the saved file, since nothing is copied here.
    expect(recordingHost.callsOf('exportFiles')).toEqual([
      [[{ name: 'meta.txt', path: `${folder()}/meta.txt` }]],
    ]);
  });
});
