import { act, fireEvent, screen } from '@testing-library/react-native';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORProject } from '../../../api/graphql/types';
import { makeCacheClient } from '../../../../test/api/cache/testing';
import { modalsHidden } from '../../../../test/features/share/testing';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeProject } from '../../../../test/factories';
import { renderMasters } from '../../../../test/drive/Main/masters/testing';
import { DriveSectionProject } from './DriveSectionProject';
import { leadingDebouncer } from '../../../app/utils/leadingDebouncer';
import { projectForHost, resetOpenDebouncer } from './openProject';

beforeEach(() => {
  recordingHost.reset();
  resetAlerts();
  resetOpenDebouncer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const ROW = 'DriveProjetSectionTappped';

function renderRows(...projects: QORProject[]) {
  return renderMasters(
    makeCacheClient(),
    undefined,
    <>
      {projects.map((p) => (
        <DriveSectionProject key={p.id} project={p} expanded={false} />
      ))}
    </>,
  );
}

/** The projects the host was asked to open, by id. */
const opened = () => recordingHost.callsOf('openProject').map((a) => (a[0] as QORProject).id);

/** Presses at the given times (ms from the first), on the rows given by index. */
function pressAt(times: readonly number[], rows: readonly number[] = times.map(() => 0)) {
  // `times` are absolute, while the fake clock moves by differences: [0, 400, 1300, 2400] advances
  // it by 0, 400, 900 and 1100 ms.
  let now = 0;
  times.forEach((at, i) => {
    act(() => jest.advanceTimersByTime(at - now));
    now = at;
    fireEvent.press(screen.getAllByLabelText(ROW)[rows[i]!]!);
  });
}

describe('the open debouncer', () => {
  // The window is measured from the last press, even a dropped one. After presses at 0 and 600,
  // one at 1500 is only 900 ms later and is dropped, while one at 1600 is exactly 1000 ms later
  // and runs.
  it.each([
    ['two presses inside the window', [0, 999], [true, false]],
    ['a press exactly at the end of the window', [0, 1000], [true, true]],
    ['a press within 1000 ms of a dropped one', [0, 600, 1500], [true, false, false]],
    ['a press 1000 ms after a dropped one', [0, 600, 1600], [true, false, true]],
    [
      'a run of dropped presses keeps the window open',
      [0, 900, 1800, 2700],
      [true, false, false, false],
    ],
    ['presses far apart', [0, 1500, 3000], [true, true, true]],
  ])('%s', (_name, times, runs) => {
    const debounce = leadingDebouncer(1000);
    const ran: boolean[] = [];
    let now = 0;
    for (const at of times) {
      jest.advanceTimersByTime(at - now);
      now = at;
      let called = false;
      const answered = debounce(() => {
        called = true;
      });
      // The debouncer's return value must say whether the callback ran, and it must run
      // synchronously for `called` to be set here.
      expect(answered).toBe(called);
      ran.push(called);
    }
    expect(ran).toEqual(runs);
  });

  it('is one for every row: a press on a second row inside the window opens nothing', () => {
    renderRows(makeProject({ id: 1 }), makeProject({ id: 2 }));
    // Row 1 opens at 0. The presses on row 2 at 400 and 1300 are dropped, and the one at 2400 runs
    // because it comes 1100 ms after the last.
    pressAt([0, 400, 1300, 2400], [0, 1, 1, 1]);
    // The press at 1300 came 900 ms after the dropped one at 400.
    expect(opened()).toEqual([1, 2]);
  });

  it("is shared by the sheet's Open", async () => {
    renderRows(makeProject({ id: 1 }), makeProject({ id: 2 }));
    fireEvent.press(screen.getAllByLabelText(ROW)[0]!);
    // The clock has not moved since the row press, so the sheet's Open falls inside the window
    // that press started.
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('DriveProjetSectionMenuTappped')[1]!),
    );
    await act(async () => fireEvent.press(screen.getByText('Open')));
    modalsHidden();
    expect(opened()).toEqual([1]);
    // The dropped Open restarted the window, so a full 1000 ms has to pass from there before
    // project 2 can open.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('DriveProjetSectionMenuTappped')[1]!),
    );
    await act(async () => fireEvent.press(screen.getByText('Open')));
    modalsHidden();
    expect(opened()).toEqual([1, 2]);
    // ...and a row press right after the sheet's Open is held back.
    fireEvent.press(screen.getAllByLabelText(ROW)[0]!);
    expect(opened()).toEqual([1, 2]);
  });
});

describe('opening a project', () => {
  // An archived project has no Open in its sheet. A deleted one still offers it, and there the
  // state check in `useOpenProject` is what keeps the host from being called.
  it.each([
    [ObjectState.Archived, false],
    [ObjectState.Deleted, true],
  ])('never asks the host to open a project %s (sheet offers Open: %p)', async (state, offered) => {
    renderRows(makeProject({ id: 1, object_state: state }));
    fireEvent.press(screen.getByLabelText(ROW));
    // The row press used up the debouncer's turn although nothing opened. Waiting out the window
    // lets the sheet's Open through, so that only the state check can stop it.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByLabelText('DriveProjetSectionMenuTappped')));
    expect(screen.queryByText('Open') !== null).toBe(offered);
    if (offered) await act(async () => fireEvent.press(screen.getByText('Open')));
    modalsHidden();
    expect(recordingHost.methods()).toEqual([]);
  });

  it('stops the player before the host is asked', () => {
    const tree = renderRows(makeProject({ id: 1 }));
    // Stays -1 if the host is never asked, which keeps that case apart from being asked before any
    // stop (0).
    let stopsWhenAsked = -1;
    recordingHost.answer('openProject', () => {
      stopsWhenAsked = tree.stopped.length;
    });
    fireEvent.press(screen.getByLabelText(ROW));
    expect(stopsWhenAsked).toBe(1);
    // Without an entry: whatever plays stops.
    expect(tree.stopped).toEqual([undefined]);
  });

  // Only a `Date` is converted; month 1 in `Date.UTC` is February. The text with `+01:00` goes out
  // as written, although it could be rewritten in UTC.
  it.each([
    [
      'a date value as ISO text in UTC',
      new Date(Date.UTC(2026, 1, 3, 4, 5, 6, 789)),
      '2026-02-03T04:05:06.789Z',
    ],
    ['a text unchanged', '2026-02-03 04:05:06', '2026-02-03 04:05:06'],
    ['a text with an offset unchanged', '2026-02-03T05:05:06+01:00', '2026-02-03T05:05:06+01:00'],
  ])('sends the host %s', (_name, created, sent) => {
    const beat = makeAsset({ id: 30, project_id: 1 });
    // The cast lets a `Date` into a field typed as text, the case `projectForHost` exists to
    // handle.
    const project = makeProject({
      id: 1,
      title: 'Night Song',
      assets: [beat],
      created_at: created as unknown as string,
    });
    renderRows(project);
    fireEvent.press(screen.getByLabelText(ROW));
    // Compares the whole record, so the beat and the other fields must arrive unchanged beside the
    // converted time.
    expect(recordingHost.callsOf('openProject')).toEqual([[{ ...project, created_at: sent }]]);
    expect(typeof (recordingHost.callsOf('openProject')[0]![0] as QORProject).created_at).toBe(
      'string',
    );
  });

  it('leaves the record it was given as it was', () => {
    const when = new Date(Date.UTC(2026, 0, 1));
    const project = { ...makeProject({ id: 1 }), created_at: when };
    expect(projectForHost(project).created_at).toBe('2026-01-01T00:00:00.000Z');
    // `toBe` checks identity: the very same `Date` object must still be in the source, since the
    // conversion belongs in a copy.
    expect(project.created_at).toBe(when);
  });

  it("shows the bridge's error dialog when the host fails, and the row stays", async () => {
    recordingHost.fail('openProject', new Error('The editor is busy'));
    renderRows(makeProject({ id: 1, title: 'Night Song' }));
    await act(async () => fireEvent.press(screen.getByLabelText(ROW)));
    expect(recordingAlert.last().message).toBe('The editor is busy');
    expect(screen.getByText('Night Song')).toBeTruthy();
    // A failed open uses up the window like a successful one, so the retry waits 1000 ms. The host
    // is then asked again, giving [1, 1].
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText(ROW));
    expect(opened()).toEqual([1, 1]);
  });
});
