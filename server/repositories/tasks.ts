import { insertStyleKeys, type Db } from '../db';

/** How far a clip has come; each stage adds one published part. */
export const Stage = {
  pending: 0,
  audio: 1,
  cover: 2,
  video: 3,
  complete: 4,
} as const;
export type ClipStage = (typeof Stage)[keyof typeof Stage];

export type TaskMode = 'simple' | 'custom';

export interface Task {
  id: string;
  accountId: string;
  mode: TaskMode;
  /** The description (simple mode) or the lyrics as sent (custom mode). */
  prompt: string;
  language: string;
  instrumental: boolean;
  willFail: boolean;
  failureMessage: string | null;
  failedAt: string | null;
  createdAt: string;
}

export interface Clip {
  id: string;
  taskId: string;
  position: number;
  title: string;
  lyrics: string;
  tags: string;
  /** The description the song was made from; "" for custom songs. */
  description: string;
  duration: number;
  stage: ClipStage;
  createdAt: string;
  completedAt: string | null;
}

export type NewTask = Omit<Task, 'failureMessage' | 'failedAt'>;
export type NewClip = Omit<Clip, 'stage' | 'completedAt'>;

interface TaskRow {
  id: string;
  user_id: string;
  mode: TaskMode;
  prompt: string;
  language: string;
  instrumental: number;
  will_fail: number;
  failure_message: string | null;
  failed_at: string | null;
  created_at: string;
}

interface ClipRow {
  id: string;
  task_id: string;
  position: number;
  title: string;
  lyrics: string;
  tags: string;
  description: string;
  duration: number;
  stage: number;
  created_at: string;
  completed_at: string | null;
}

function toTask(row: TaskRow): Task {
  return {
    id: row.id,
    accountId: row.user_id,
    mode: row.mode,
    prompt: row.prompt,
    language: row.language,
    instrumental: row.instrumental !== 0,
    willFail: row.will_fail !== 0,
    failureMessage: row.failure_message,
    failedAt: row.failed_at,
    createdAt: row.created_at,
  };
}

function toClip(row: ClipRow): Clip {
  return {
    id: row.id,
    taskId: row.task_id,
    position: row.position,
    title: row.title,
    lyrics: row.lyrics,
    tags: row.tags,
    description: row.description,
    duration: row.duration,
    stage: Math.min(Math.max(row.stage, Stage.pending), Stage.complete) as ClipStage,
    createdAt: row.created_at,
    completedAt: row.completed_at,
  };
}

const CLIP_COLUMNS = 'clips.id, clips.task_id, clips.position, clips.title, clips.lyrics, clips.tags, clips.description, clips.duration, clips.stage, clips.created_at, clips.completed_at';
/**
 * The discovery lists. Both walk an index newest first and stop at their limit, skipping failed
 * tasks on the way, so their cost does not grow with the number of songs.
 */
export const DISCOVERY_QUERIES = {
  recent: `
  SELECT ${CLIP_COLUMNS} FROM clips JOIN tasks ON tasks.id = clips.task_id
  WHERE clips.completed_at IS NOT NULL AND tasks.failed_at IS NULL
  ORDER BY clips.completed_at DESC, clips.id DESC
  LIMIT ?`,
  ofGenre: `
  SELECT ${CLIP_COLUMNS} FROM song_styles
  JOIN clips ON clips.id = song_styles.clip_id
  JOIN tasks ON tasks.id = clips.task_id
  WHERE song_styles.style_key = ? AND tasks.failed_at IS NULL
  ORDER BY song_styles.completed_at DESC, song_styles.clip_id DESC
  LIMIT ?`,
} as const;

/** The task's account is gone: it was deleted while the request was on its way. */
export class UnknownAccountError extends Error {
  override name = 'UnknownAccountError';
}

/** The media a clip's files are rendered from. */
export interface ClipSource {
  clip: Clip;
  task: Task;
}

/** Generation tasks and their clips (the songs). */
export class TaskRepository {
  private readonly db: Db;
  private readonly insertTask;
  private readonly insertClip;
  private readonly selectTaskOfAccount;
  private readonly selectTask;
  private readonly selectClipsOfTask;
  private readonly countSongsOfAccount;
  private readonly selectLiveTaskIdsOfAccount;
  private readonly selectFailedOfAccount;
  private readonly selectUnfinished;
  private readonly selectRecent;
  private readonly selectOfGenre;
  private readonly selectClip;
  private readonly updateStage;
  private readonly updateDuration;
  private readonly updateFailed;
  private readonly selectClipIdsOfAccount;
  private readonly selectClipExists;
  private readonly selectAccountExists;

  constructor(db: Db) {
    this.db = db;
    this.insertTask = db.prepare<[TaskRow]>(
      `INSERT INTO tasks (id, user_id, mode, prompt, language, instrumental, will_fail, failure_message, failed_at, created_at)
       VALUES (@id, @user_id, @mode, @prompt, @language, @instrumental, @will_fail, NULL, NULL, @created_at)`,
    );
    this.insertClip = db.prepare<[Omit<ClipRow, 'stage' | 'completed_at'>]>(
      `INSERT INTO clips (id, task_id, position, title, lyrics, tags, description, duration, stage, created_at, completed_at)
       VALUES (@id, @task_id, @position, @title, @lyrics, @tags, @description, @duration, 0, @created_at, NULL)`,
    );
    this.selectTaskOfAccount = db.prepare<[string, string], TaskRow>('SELECT * FROM tasks WHERE id = ? AND user_id = ?');
    this.selectTask = db.prepare<[string], TaskRow>('SELECT * FROM tasks WHERE id = ?');
    this.selectClipsOfTask = db.prepare<[string], ClipRow>(
      `SELECT ${CLIP_COLUMNS} FROM clips WHERE task_id = ? ORDER BY position`,
    );
    this.selectLiveTaskIdsOfAccount = db
      .prepare<[string], string>('SELECT id FROM tasks WHERE user_id = ? AND failed_at IS NULL ORDER BY created_at DESC, id')
      .pluck();
    this.countSongsOfAccount = db
      .prepare<[string], number>(
        `SELECT COUNT(*) FROM clips JOIN tasks ON tasks.id = clips.task_id
         WHERE tasks.user_id = ? AND tasks.failed_at IS NULL`,
      )
      .pluck();
    this.selectFailedOfAccount = db.prepare<[string], TaskRow>(
      'SELECT * FROM tasks WHERE user_id = ? AND failed_at IS NOT NULL ORDER BY failed_at DESC, id',
    );
    this.selectUnfinished = db.prepare<[], TaskRow>(
      `SELECT * FROM tasks WHERE failed_at IS NULL
       AND EXISTS (SELECT 1 FROM clips WHERE clips.task_id = tasks.id AND clips.completed_at IS NULL)
       ORDER BY created_at`,
    );
    this.selectRecent = db.prepare<[number], ClipRow>(DISCOVERY_QUERIES.recent);
    this.selectOfGenre = db.prepare<[string, number], ClipRow>(DISCOVERY_QUERIES.ofGenre);
    this.selectClip = db.prepare<[string], ClipRow>(`SELECT ${CLIP_COLUMNS} FROM clips WHERE id = ?`);
    this.updateStage = db.prepare<[number, string | null, string, number]>(
      'UPDATE clips SET stage = ?, completed_at = ? WHERE id = ? AND stage < ?',
    );
    this.updateDuration = db.prepare<[number, string]>('UPDATE clips SET duration = ? WHERE id = ?');
    this.selectClipIdsOfAccount = db
      .prepare<[string], string>('SELECT clips.id FROM clips JOIN tasks ON tasks.id = clips.task_id WHERE tasks.user_id = ?')
      .pluck();
    this.selectClipExists = db.prepare<[string], number>('SELECT 1 FROM clips WHERE id = ?').pluck();
    this.selectAccountExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
    this.updateFailed = db.prepare<[string, string, string]>(
      'UPDATE tasks SET failure_message = ?, failed_at = ? WHERE id = ? AND failed_at IS NULL',
    );
  }

  /** Stores the task with its clips; fails with UnknownAccountError, storing nothing, when its account is gone. */
  create(task: NewTask, clips: readonly NewClip[]): void {
    this.db.transaction(() => {
      if (this.selectAccountExists.get(task.accountId) === undefined) throw new UnknownAccountError();
      this.insertTask.run({
        id: task.id,
        user_id: task.accountId,
        mode: task.mode,
        prompt: task.prompt,
        language: task.language,
        instrumental: task.instrumental ? 1 : 0,
        will_fail: task.willFail ? 1 : 0,
        failure_message: null,
        failed_at: null,
        created_at: task.createdAt,
      });
      for (const clip of clips) {
        this.insertClip.run({
          id: clip.id,
          task_id: clip.taskId,
          position: clip.position,
          title: clip.title,
          lyrics: clip.lyrics,
          tags: clip.tags,
          description: clip.description,
          duration: clip.duration,
          created_at: clip.createdAt,
        });
      }
    })();
  }

  /** The task if it belongs to the account; another account's task is as good as unknown. */
  findTaskOfAccount(taskId: string, accountId: string): Task | undefined {
    const row = this.selectTaskOfAccount.get(taskId, accountId);
    return row && toTask(row);
  }

  findTask(taskId: string): Task | undefined {
    const row = this.selectTask.get(taskId);
    return row && toTask(row);
  }

  clipsOfTask(taskId: string): Clip[] {
    return this.selectClipsOfTask.all(taskId).map(toClip);
  }

  /** The account's tasks that have not failed, newest first: the order of its library. */
  liveTaskIdsOfAccount(accountId: string): string[] {
    return this.selectLiveTaskIdsOfAccount.all(accountId);
  }

  /** The clips of these tasks, in the order of the tasks given, each task's by position. */
  clipsOfTasks(taskIds: readonly string[]): Clip[] {
    if (taskIds.length === 0) return [];
    const rows = this.db
      .prepare<string[], ClipRow>(`SELECT ${CLIP_COLUMNS} FROM clips WHERE task_id IN (${taskIds.map(() => '?').join(', ')}) ORDER BY position`)
      .all(...taskIds);
    const order = new Map(taskIds.map((id, index) => [id, index]));
    return rows.map(toClip).sort((a, b) => (order.get(a.taskId) ?? 0) - (order.get(b.taskId) ?? 0) || a.position - b.position);
  }

  countSongs(accountId: string): number {
    return this.countSongsOfAccount.get(accountId) ?? 0;
  }

  failedTasksOfAccount(accountId: string): Task[] {
    return this.selectFailedOfAccount.all(accountId).map(toTask);
  }

  unfinishedTasks(): Task[] {
    return this.selectUnfinished.all().map(toTask);
  }

  /** Finished songs of every account, most recently finished first. */
  recentSongs(limit: number): Clip[] {
    return this.selectRecent.all(limit).map(toClip);
  }

  /** Finished songs whose styles match the genre key (studio/styles.ts `styleKey`), most recently finished first. */
  songsOfGenre(genreKey: string, limit: number): Clip[] {
    return this.selectOfGenre.all(genreKey, limit).map(toClip);
  }

  clipSource(clipId: string): ClipSource | undefined {
    const row = this.selectClip.get(clipId);
    const task = row && this.findTask(row.task_id);
    return row && task ? { clip: toClip(row), task } : undefined;
  }

  /** Every clip id of the account, failed tasks' included: what its media files are named after. */
  clipIdsOfAccount(accountId: string): string[] {
    return this.selectClipIdsOfAccount.all(accountId);
  }

  clipExists(clipId: string): boolean {
    return this.selectClipExists.get(clipId) !== undefined;
  }

  /** Records the real length of the clip's rendered audio. */
  setDuration(clipId: string, seconds: number): void {
    this.updateDuration.run(seconds, clipId);
  }

  /** Moves a clip forward to `stage`; never backwards, so a repeated step changes nothing. */
  advanceClip(clipId: string, stage: ClipStage): void {
    const completedAt = stage === Stage.complete ? new Date().toISOString() : null;
    this.db.transaction(() => {
      const moved = this.updateStage.run(stage, completedAt, clipId, stage).changes > 0;
      const clip = moved && stage === Stage.complete ? this.selectClip.get(clipId) : undefined;
      if (clip) insertStyleKeys(this.db, clipId, clip.tags);
    })();
  }

  markFailed(taskId: string, message: string): void {
    this.updateFailed.run(message, new Date().toISOString(), taskId);
  }
}
