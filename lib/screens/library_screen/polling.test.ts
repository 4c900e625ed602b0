/*
 * Drives the polling of `LibraryScreenState` second by second, with a scripted `checkTaskStatus`
 * in place of the backend. `answering` sets the script, `loaded` builds a state and starts its
 * polls, and advancing the fake clock fires the ticks. `checks` is the shared record: the script
 * reads its length to pick the next answer, and the tests read it to see what was asked and how
 * often. The table covers cases that one list and one script can describe, while the separate
 * tests step in midway to refresh, dispose or hold back an answer. `answering` has to come before
 * the clock moves, since the first check is sent at five seconds.
 */
import { UserController } from '../../controllers/user_controller';
import { Song } from '../../models/song';
import { put, resetRegistry } from '../../registry';
import { DBService, type TaskStatus } from '../../services/db_service';
import { AppException } from '../../services/errors';
import { LibraryScreenState, MAX_CHECKS, POLL_PERIOD_MS, songName } from './library_state';

// The completion tracking of unfinished songs, on the screen's state with fake timers. Each row
// of the table is a list as the backend gave it and the answers the task checks get, in order
// (the last one repeats).

type Parts = 'none' | 'audio' | 'audio+video' | 'all';

/**
 * Parts build up: 'audio+video' still lacks the cover, which makes an entry unfinished after
 * loading but not for the refresh action, and 'all' adds the image. The title is derived from the
 * id, so a failure notice for `c2` reads "Song c2".
 */
function entry(songId: string, taskId: string | undefined, parts: Parts = 'none'): Song {
  return new Song({
    title: `Song ${songId}`,
    imageUrl: parts === 'all' ? `https://m.test/image_${songId}.jpeg` : '',
    lyric: '',
    audioUrl: parts === 'none' ? '' : `https://m.test/${songId}.mp3`,
    videoUrl: parts === 'audio+video' || parts === 'all' ? `https://m.test/${songId}.mp4` : '',
    tags: 'pop',
    songId,
    taskId,
  });
}

/**
 * The clip as JSON, in the shape `TaskClip.fromJson` receives. Its media links come from `entry`,
 * so a clip and an entry with equal id and parts hold equal links. It carries no task id:
 * `placeClip` supplies that from the poll.
 */
function clip(clipId: string, state: string, parts: Parts = 'none'): Record<string, unknown> {
  const song = entry(clipId, undefined, parts);
  return { clip_id: clipId, title: song.title, image_url: song.imageUrl, audio_url: song.audioUrl, video_url: song.videoUrl, state, tags: 'pop', lyrics: '' };
}

/** An answer of the task check: a status, a failure, or either after a delay. */
type Answer = TaskStatus | Error | { afterMs: number; answer: TaskStatus | Error };

/** How an entry shows in the expectations: "songId/taskId/parts". */
function describeSong(song: Song): string {
  // A missing part is an empty string, which is falsy and filtered out. Audio and video without a
  // cover give 'audio+video'; nothing at all leaves an empty join, shown as 'none'.
  const parts = [song.audioUrl && 'audio', song.videoUrl && 'video', song.imageUrl && 'image'].filter(Boolean).join('+') || 'none';
  return `${song.songId}/${song.taskId ?? '-'}/${parts}`;
}

// The task-failure notice names the song: its text keeps the place where the name goes.
const t = (key: string) => (key === 'task_failed_named' ? '<task_failed_named: {{song}}>' : `<${key}>`);
/**
 * These four are set afresh by `beforeEach`, so counts and printed lines never carry over from one
 * test to the next.
 */
let log: jest.SpyInstance;
let checks: string[];
let failedTaskLoads: number;
let fetchUserData: jest.SpyInstance;

function lines(): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

/**
 * One script serves the checks of all tasks together, in the order they are sent. The spy sits on
 * the prototype because the state creates its own `DBService`.
 */
function answering(answers: Answer[]): void {
  jest.spyOn(DBService.prototype, 'checkTaskStatus').mockImplementation(async (taskId: string) => {
    // The index is read before the push below, so the first check gets `answers[0]`. With two
    // answers the checks use 0, 1, 1, 1 and so on, because the minimum holds the index at the last
    // one.
    const answer = answers[Math.min(checks.length, answers.length - 1)] as Answer;
    checks.push(taskId);
    // A rejection is created only when it is due. Made at once for a delayed error, it would stand
    // without a handler until the delay had passed.
    const settle = (value: TaskStatus | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    // This delay runs on the fake clock too, so advancing the time delivers the answer, and until
    // then it counts as a pending timer.
    if ('afterMs' in answer) return new Promise<void>((resolve) => setTimeout(resolve, answer.afterMs)).then(() => settle(answer.answer));
    return settle(answer);
  });
}

/** A screen state whose list is `songs`, as if just loaded, with its polls started. */
function loaded(songs: Song[]): LibraryScreenState {
  // The list is set directly and the loading sequence is not run, so a call to `getFailedTasks`
  // counted later comes from a failed task and not from loading.
  const state = new LibraryScreenState(t);
  state.setState({ _songs: songs, _isLoading: false });
  void state._checkAndFetchIncompleteSongs();
  return state;
}

/**
 * Sheets in the order they were shown. Kinds without a message, 'failedTasks' and 'options',
 * appear as the bare kind.
 */
const sheets = (state: LibraryScreenState) => state.sheets.map((sheet) => ('message' in sheet ? `${sheet.kind} ${sheet.message}` : sheet.kind));

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  fetchUserData = jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
  // The state looks up `UserController` while it is being constructed, so one must be registered
  // before `loaded` is called, and after the registry was reset.
  put(new UserController());
  checks = [];
  failedTaskLoads = 0;
  jest.spyOn(DBService.prototype, 'getFailedTasks').mockImplementation(async () => {
    failedTaskLoads += 1;
    // One failed task is enough to turn `_hasFailedTasks` on once the list has been loaded.
    return [{ taskId: 'T1' }];
  });
  // Printing is silenced and recorded at the same time; `lines` reads the first argument of each
  // call.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What goes in and what must hold at `afterMs`. The lists are compared whole and in order, so an
 * extra line, sheet or entry fails the row as much as a missing one.
 */
interface Row {
  songs: Song[];
  answers: Answer[];
  /** How long after the start the expectations hold. */
  afterMs: number;
  checks: number;
  list: string[];
  /** Task ids still polled. */
  polled: string[];
  lines: string[];
  sheets: string[];
}

const s = (seconds: number) => seconds * 1000;
const data = (...clips: Record<string, unknown>[]): TaskStatus => ({ data: clips });

/**
 * Times follow from the period: a check sent on tick n leaves at 5n seconds. In the row that gives
 * up, the ticks from 5 s to 600 s make 120 checks, and the tick at 605 s finds `attempts` at 120
 * and ends the poll without asking, hence `MAX_CHECKS + 1` periods but only `MAX_CHECKS` checks.
 */
const table: [string, Row][] = [
  [
    'clips none of which is pending or running: one check, five seconds after the start, ends the poll',
    {
      songs: [entry('c1', 'T1'), entry('c2', 'T1')],
      answers: [data(clip('c1', 'complete', 'all'), clip('c2', 'error', 'audio'))],
      afterMs: s(5),
      checks: 1,
      list: ['c1/T1/audio+video+image', 'c2/T1/audio'],
      polled: [],
      lines: ['Successfully updated songId: c1', 'Successfully updated songId: c2'],
      sheets: [],
    },
  ],
  [
    'an empty clip list 120 times: the 121st tick gives up with "fetch_failed" and leaves the entry',
    {
      songs: [entry('c1', 'T1', 'audio')],
      answers: [data()],
      afterMs: s(5) * (MAX_CHECKS + 1),
      checks: MAX_CHECKS,
      list: ['c1/T1/audio'],
      polled: [],
      lines: [],
      sheets: ['info <fetch_failed>'],
    },
  ],
  [
    'a "message": the task failed, its entries leave, the failed tasks and the account are reloaded',
    {
      songs: [entry('c1', 'T1'), entry('done', 'T2', 'all'), entry('c2', 'T1')],
      answers: [{ message: 'Song generation failed' }],
      afterMs: s(5),
      checks: 1,
      list: ['done/T2/audio+video+image'],
      polled: [],
      lines: [],
      // the task's last entry started the poll that remains
      sheets: ['message <task_failed_named: Song c2>'],
    },
  ],
  [
    'a task that fails after its clips came takes the entries made from them along',
    {
      songs: [entry('c1', 'T1'), entry('done', 'T2', 'all'), entry('c2', 'T1')],
      answers: [data(clip('c1', 'pending'), clip('c2', 'pending'), clip('c3', 'pending')), { message: 'Song generation failed' }],
      afterMs: s(10),
      checks: 2,
      list: ['done/T2/audio+video+image'],
      polled: [],
      lines: ['Successfully updated songId: c1', 'Successfully updated songId: c2', 'New song added with songId: c3'],
      sheets: ['message <task_failed_named: Song c2>'],
    },
  ],
  [
    'an error is printed and counted, and the poll goes on',
    {
      songs: [entry('c1', 'T1')],
      answers: [new AppException('Task not found'), new TypeError('Failed to fetch'), data(clip('c1', 'complete', 'all'))],
      afterMs: s(15),
      checks: 3,
      list: ['c1/T1/audio+video+image'],
      polled: [],
      lines: ['Error while fetching song status: Exception: Task not found', 'Error while fetching song status: TypeError: Failed to fetch', 'Successfully updated songId: c1'],
      sheets: [],
    },
  ],
  [
    'a clip without clip_id fails that check only',
    {
      songs: [entry('c1', 'T1')],
      answers: [data(clip('c1', 'running', 'audio'), { state: 'complete' }), data(clip('c1', 'complete', 'all'))],
      afterMs: s(10),
      checks: 2,
      list: ['c1/T1/audio+video+image'],
      polled: [],
      lines: [expect.stringMatching(/^Error while fetching song status: .*clip_id/) as unknown as string, 'Successfully updated songId: c1'],
      sheets: [],
    },
  ],
  [
    'two clips for one entry: the first replaces it, the second joins the end; the next check replaces both in place',
    {
      songs: [entry('e1', 'T1'), entry('old', 'T0', 'all')],
      answers: [data(clip('c1', 'running', 'audio'), clip('c2', 'pending')), data(clip('c1', 'complete', 'all'), clip('c2', 'complete', 'all'))],
      afterMs: s(10),
      checks: 2,
      list: ['c1/T1/audio+video+image', 'old/T0/audio+video+image', 'c2/T1/audio+video+image'],
      polled: [],
      lines: ['Successfully updated songId: c1', 'New song added with songId: c2', 'Successfully updated songId: c1', 'Successfully updated songId: c2'],
      sheets: [],
    },
  ],
  [
    'two entries for one task: one poll, one check per tick',
    {
      songs: [entry('c1', 'T1'), entry('c2', 'T1')],
      answers: [data(clip('c1', 'running', 'audio'), clip('c2', 'running', 'audio')), data(clip('c1', 'complete', 'all'), clip('c2', 'complete', 'all'))],
      afterMs: s(10),
      checks: 2,
      list: ['c1/T1/audio+video+image', 'c2/T1/audio+video+image'],
      polled: [],
      lines: ['Successfully updated songId: c1', 'Successfully updated songId: c2', 'Successfully updated songId: c1', 'Successfully updated songId: c2'],
      sheets: [],
    },
  ],
  [
    'an entry without a task id, or with an empty one, is never polled',
    {
      songs: [entry('a', undefined), entry('b', '', 'audio'), entry('c', 'T1', 'all')],
      answers: [data(clip('a', 'complete', 'all'))],
      afterMs: s(5) * (MAX_CHECKS + 2),
      checks: 0,
      list: ['a/-/none', 'b//audio', 'c/T1/audio+video+image'],
      polled: [],
      lines: [],
      sheets: [],
    },
  ],
  [
    'an entry with audio and video but no cover is polled after loading',
    {
      songs: [entry('c1', 'T1', 'audio+video')],
      answers: [data(clip('c1', 'complete', 'all'))],
      afterMs: s(5),
      checks: 1,
      list: ['c1/T1/audio+video+image'],
      polled: [],
      lines: ['Successfully updated songId: c1'],
      sheets: [],
    },
  ],
  [
    'a slow backend: a tick that finds the last check still waiting skips, so checks never overlap',
    {
      songs: [entry('e1', 'T1'), entry('old', 'T0', 'all')],
      answers: [
        // sent at 5 s, answered at 17 s: the ticks at 10 s and 15 s skip
        { afterMs: s(12), answer: data(clip('c1', 'running', 'audio'), clip('c2', 'running')) },
        data(clip('c1', 'complete', 'all'), clip('c2', 'complete', 'all')),
      ],
      afterMs: s(20),
      checks: 2,
      list: ['c1/T1/audio+video+image', 'old/T0/audio+video+image', 'c2/T1/audio+video+image'],
      polled: [],
      lines: ['Successfully updated songId: c1', 'New song added with songId: c2', 'Successfully updated songId: c1', 'Successfully updated songId: c2'],
      sheets: [],
    },
  ],
  [
    'a task that fails on a slow backend is told once: one sheet, one check in flight',
    {
      songs: [entry('c1', 'T1'), entry('done', 'T2', 'all')],
      answers: [{ afterMs: s(12), answer: { message: 'Song generation failed' } }],
      afterMs: s(30),
      checks: 1,
      list: ['done/T2/audio+video+image'],
      polled: [],
      lines: [],
      sheets: ['message <task_failed_named: Song c1>'],
    },
  ],
];

describe('completion tracking', () => {
  it.each(table)('%s', async (_name, row) => {
    answering(row.answers);
    const state = loaded(row.songs);
    // The async form lets promises settle between timers. Without that, a check would still be in
    // flight at the next tick, which would then skip, and the rows with several checks would stop
    // at one.
    await jest.advanceTimersByTimeAsync(row.afterMs);
    expect(checks).toHaveLength(row.checks);
    expect(state._songs.map(describeSong)).toEqual(row.list);
    expect([...state._pollTimers.keys()]).toEqual(row.polled);
    expect(lines()).toEqual(row.lines);
    expect(sheets(state)).toEqual(row.sheets);
    // Sixty seconds are twelve more periods, enough for a timer that was left running to show up
    // as a further check.
    if (row.polled.length === 0) {
      // An ended poll sends nothing more.
      await jest.advanceTimersByTimeAsync(s(60));
      expect(checks).toHaveLength(row.checks);
    }
    state.dispose();
  });

  it('asks only for the polled task and checks it every five seconds, the first one period after the start', async () => {
    answering([data()]);
    const state = loaded([entry('c1', 'T1'), entry('done', 'T2', 'all')]);
    // One millisecond short of the period, nothing may have been asked yet; the next millisecond
    // fires the first tick.
    await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(checks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(checks).toEqual(['T1']);
    // This brings the total to exactly 60 s, so the ticks at 5, 10, … 60 s give twelve checks.
    await jest.advanceTimersByTimeAsync(s(60) - POLL_PERIOD_MS);
    expect(checks).toHaveLength(12);
    state.dispose();
  });

  it('a failed task reloads the failed tasks before it removes its entries, then reloads the account', async () => {
    answering([{ message: 'x' }]);
    const state = loaded([entry('c1', 'T1')]);
    await jest.advanceTimersByTimeAsync(s(5));
    expect(failedTaskLoads).toBe(1);
    expect(state._hasFailedTasks).toBe(true);
    expect(fetchUserData).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // The check leaves at 5 s and answers at 17 s, so the ticks at 10 s and 15 s fall into the wait.
  // Running on to 40 s leaves room for five more ticks, which would send further checks if the
  // poll had outlived the failure.
  it('a failed task on a slow backend reloads the failed tasks and the account once', async () => {
    answering([{ afterMs: s(12), answer: { message: 'x' } }]);
    const state = loaded([entry('c1', 'T1')]);
    await jest.advanceTimersByTimeAsync(s(40));
    expect(checks).toHaveLength(1);
    expect(failedTaskLoads).toBe(1);
    expect(fetchUserData).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // The two answers differ on purpose: the first would finish the song with a cover, so its
  // absence from the list shows that it was dropped. Even a dropped answer frees the task for
  // checking, because `tick` clears its in-flight mark in `finally`.
  it('the late answer of a poll that a refresh replaced is dropped, and the new poll waits for it before its own check', async () => {
    answering([{ afterMs: s(12), answer: data(clip('c1', 'complete', 'all')) }, data(clip('c1', 'running', 'audio+video'))]);
    const state = loaded([entry('c1', 'T1', 'audio')]);
    await jest.advanceTimersByTimeAsync(s(6));
    // Called at 6 s, this marks the old poll as ended and starts a new timer, whose ticks fall at
    // 11, 16 and 21 s.
    state._reloadIncompleteSongs();
    // The first check answers at 17 s; the new poll's ticks at 11 s and 16 s find it waiting.
    await jest.advanceTimersByTimeAsync(s(12));
    expect(checks).toHaveLength(1);
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/audio']);
    expect([...state._pollTimers.keys()]).toEqual(['T1']);
    // Now at 21 s: the third tick of the new poll finds the task free and sends the second check,
    // whose answer is applied.
    await jest.advanceTimersByTimeAsync(s(3));
    expect(checks).toHaveLength(2);
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/audio+video']);
    state.dispose();
  });

  it('names a failed song by its title, else by the start of its description', () => {
    const named = (title: string, gptDescriptionPrompt?: string) => songName(new Song({ ...entry('x', 'T'), title, gptDescriptionPrompt }));
    expect(named('Night Drive', 'a drive at night')).toBe('Night Drive');
    expect(named('  ', 'a calm piano song')).toBe('a calm piano song');
    // "a calm piano song about the sea at night" is exactly 40 characters long. `songName` looks
    // at 41, finds the space right after "night" and cuts there, so a word that just fits is kept
    // whole.
    expect(named('', 'a calm piano song about the sea at night and the stars above')).toBe('a calm piano song about the sea at night…');
    // With no space to cut at, the text is cut hard at 40 characters.
    expect(named('', 'x'.repeat(50))).toBe('x'.repeat(40) + '…');
    expect(named('', undefined)).toBe('');
  });

  // `entry` sets no description either, so `songName` returns an empty string and the notice falls
  // back to the text without a name.
  it('a failed song without title or description gets the plain task-failure notice', async () => {
    answering([{ message: 'x' }]);
    const state = loaded([new Song({ ...entry('c1', 'T1'), title: '' })]);
    await jest.advanceTimersByTimeAsync(s(5));
    expect(sheets(state)).toEqual(['message <task_failed_message>']);
    state.dispose();
  });

  // At 500 s both T1 and T3 have had 100 checks. The refresh gives T1 a new poll with its count at
  // zero, while T3 goes on counting, makes its last check at 600 s and gives up at 605 s. T1 makes
  // 120 more checks up to 1100 s and gives up at 1105 s, which is where the second advance stops.
  it('refresh restarts a running poll with a fresh count and always shows the refreshing text', async () => {
    answering([data()]);
    const state = loaded([entry('c1', 'T1', 'audio'), entry('d', 'T2', 'all'), entry('n', 'T3', 'audio+video')]);
    await jest.advanceTimersByTimeAsync(s(5) * 100);
    expect(checks.filter((id) => id === 'T1')).toHaveLength(100);
    state._reloadIncompleteSongs();
    expect(sheets(state)).toEqual(['info <refreshing_songs>\n<video_not_available_try_again>\n']);
    // T1 gets 100 + 120 checks. T3 (both media, no cover) was polled after loading, is not
    // restarted by the refresh, and gives up first.
    await jest.advanceTimersByTimeAsync(s(5) * (MAX_CHECKS + 1));
    expect(checks.filter((id) => id === 'T1')).toHaveLength(100 + MAX_CHECKS);
    expect(checks.filter((id) => id === 'T3')).toHaveLength(MAX_CHECKS);
    expect(sheets(state)).toEqual(['info <refreshing_songs>\n<video_not_available_try_again>\n', 'info <fetch_failed>', 'info <fetch_failed>']);
    state.dispose();
  });

  // The clip's state decides when a poll ends, and its parts decide whether refresh is offered.
  // Here the state is 'complete' with only audio present, so the poll ends while the entry still
  // counts as refreshable.
  it('an entry made from a finished clip keeps its task: refresh is offered for it and checks the task again', async () => {
    answering([data(clip('c1', 'complete', 'audio')), data(clip('c1', 'complete', 'all'))]);
    const state = loaded([entry('e1', 'T1'), entry('done', 'T2', 'all')]);
    await jest.advanceTimersByTimeAsync(s(5));
    // No entry has the clip id `c1`, so the clip takes the place of `e1`, the first entry of T1
    // that none of its clips had taken.
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/audio', 'done/T2/audio+video+image']);
    expect(state._pollTimers.size).toBe(0);
    expect(state._hasIncompleteSongs()).toBe(true);
    state._reloadIncompleteSongs();
    await jest.advanceTimersByTimeAsync(s(5));
    expect(checks).toEqual(['T1', 'T1']);
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/audio+video+image', 'done/T2/audio+video+image']);
    expect(state._hasIncompleteSongs()).toBe(false);
    state.dispose();
  });

  // Neither entry qualifies: one has every part, the other has no task id to ask for.
  it('refresh with nothing to poll still shows the refreshing text', () => {
    answering([data()]);
    const state = loaded([entry('d', 'T2', 'all'), entry('x', undefined)]);
    state._reloadIncompleteSongs();
    expect(state._pollTimers.size).toBe(0);
    expect(sheets(state)).toHaveLength(1);
    state.dispose();
  });

  it('ends every poll with the screen; a check answering afterwards changes nothing and is printed', async () => {
    answering([{ afterMs: s(3), answer: data(clip('c1', 'complete', 'all')) }]);
    const state = loaded([entry('c1', 'T1'), entry('c2', 'T2')]);
    await jest.advanceTimersByTimeAsync(s(5));
    expect(checks).toEqual(['T1', 'T2']);
    state.dispose();
    // Disposing has cleared both poll intervals.
    expect(jest.getTimerCount()).toBe(2); // only the two answers still on their way
    await jest.advanceTimersByTimeAsync(s(60));
    expect(checks).toHaveLength(2);
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/none', 'c2/T2/none']);
    // One line for each late answer: `dispose` cancels the timers but leaves `hasEnded` false, so
    // both checks reach the test for a screen that has gone, which prints.
    expect(lines()).toEqual([expect.stringMatching(/^Error while fetching song status: ScreenGoneError/), expect.stringMatching(/^Error while fetching song status: ScreenGoneError/)]);
  });

  it('a task failure whose failed-task list comes after the screen has gone shows nothing and asks nothing more', async () => {
    // Holds the resolver of the pending list, so that the test can choose the moment it arrives;
    // it does nothing until `getFailedTasks` has been called.
    let listFailedTasks = (): void => undefined;
    jest.spyOn(DBService.prototype, 'getFailedTasks').mockImplementation(
      () => new Promise((resolve) => (listFailedTasks = () => resolve([{ taskId: 'T1' }]))),
    );
    answering([{ message: 'x' }]);
    const state = loaded([entry('c1', 'T1')]);
    // The check has been answered by now, and `tick` is waiting inside `_fetchFailedTasks`, before
    // it removes entries or shows a sheet.
    await jest.advanceTimersByTimeAsync(s(5));
    expect(checks).toEqual(['T1']);
    state.dispose();
    // The list arrives after disposal. `_fetchFailedTasks` leaves the fields alone, and `tick`
    // asks once more whether the screen is shown and stops before the removal, the notice and the
    // account reload.
    listFailedTasks();
    await jest.advanceTimersByTimeAsync(s(5));
    expect(state.sheets).toEqual([]);
    expect(state._failedTasks).toEqual([]);
    expect(state._songs.map(describeSong)).toEqual(['c1/T1/none']);
    expect(fetchUserData).not.toHaveBeenCalled();
    expect(lines()).toEqual([expect.stringMatching(/^Error while fetching song status: ScreenGoneError/)]);
  });
});
