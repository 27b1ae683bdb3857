import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

/** A user the viewer blocked, with what his list shows of him. */
export interface BlockedUserRow {
  blocked_id: number
  name: string
  photo: string | null
  created_at: string
}

/** Who blocked whom. A block is one row; blocking again keeps the first. */
export function createUserBlocksRepository(db: SqlDatabase, now: Clock) {
  const insert = statement<{ blockerId: number; blockedId: number; now: string }>(
    db,
    `INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (@blockerId, @blockedId, @now)
     ON CONFLICT (blocker_id, blocked_id) DO NOTHING`,
  )
  const remove = statement<[number, number]>(
    db,
    'DELETE FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?',
  )
  const one = statement<[number, number], { found: number }>(
    db,
    'SELECT 1 AS found FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?',
  )
  const ofBlocker = statement<[number], { blocked_id: number }>(
    db,
    'SELECT blocked_id FROM user_blocks WHERE blocker_id = ?',
  )
  const ofBlocked = statement<[number], { blocker_id: number }>(
    db,
    'SELECT blocker_id FROM user_blocks WHERE blocked_id = ?',
  )
  const listed = statement<[number], BlockedUserRow>(
    db,
    `SELECT b.blocked_id, u.name, b.created_at,
            (SELECT p.file_name FROM user_pictures p
              WHERE p.user_id = u.id AND p.kind = 'photo' ORDER BY p.id DESC LIMIT 1) AS photo
       FROM user_blocks b JOIN users u ON u.id = b.blocked_id
      WHERE b.blocker_id = ? ORDER BY b.created_at DESC, b.blocked_id DESC`,
  )

  return {
    /** Answers whether the block is new. */
    block: async (blockerId: number, blockedId: number): Promise<boolean> =>
      (await insert.run({ blockerId, blockedId, now: now().toISOString() })).changes === 1,
    /** Answers whether there was a block to lift. */
    unblock: async (blockerId: number, blockedId: number): Promise<boolean> =>
      (await remove.run(blockerId, blockedId)).changes === 1,
    /** Whether `blockerId` has blocked `blockedId`. */
    has: async (blockerId: number, blockedId: number): Promise<boolean> =>
      (await one.get(blockerId, blockedId)) !== undefined,
    /** The ids of the users `blockerId` blocked. */
    blockedBy: async (blockerId: number): Promise<Set<number>> =>
      new Set((await ofBlocker.all(blockerId)).map((row) => Number(row.blocked_id))),
    /** The ids of the users who blocked `blockedId`. */
    blockersOf: async (blockedId: number): Promise<Set<number>> =>
      new Set((await ofBlocked.all(blockedId)).map((row) => Number(row.blocker_id))),
    /** The users `blockerId` blocked, the latest first. */
    listOf: (blockerId: number): Promise<BlockedUserRow[]> => listed.all(blockerId),
  }
}

export type UserBlocksRepository = ReturnType<typeof createUserBlocksRepository>
