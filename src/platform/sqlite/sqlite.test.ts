/*
 * Checks the SQLite access layer: the statement builder's output and refusals, the queue of jobs
 * per database name, savepoints and transactions, the engine's reopening after a release, and
 * upserts. Jobs go through the layer to an in-memory driver, or to a wrapper that records or
 * delays its requests before passing them on. A job that fails resolves to undefined instead of
 * rejecting, so the tests look for undefined and then read the table back in a later job to see
 * what was really written. Jobs that are started without an await are queued in the order of the
 * calls, and many of the expected results rest on that order.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineTables, runJob, runSelect, runUpsert, sql, useDriver, closeDatabase, releaseDatabase, type Upsert } from './index'
import { memoryDriver } from './drivers'
import type { Driver, EngineRequest } from './types'

// Runs once at load, before any statement is built, since the builder refuses tables it has not
// been told of. The pattern has no anchors, yet note_00abc must be refused, so a name has to match
// as a whole. The defaults of flag and n explain the zeros in expected rows, and NOT NULL on the
// item table's k gives the upsert tests an insert that fails inside the database.
defineTables([
  {
    name: /note_[0-9a-f]{4}/,
    columns: [
      { name: 'id', decl: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
      { name: 'k', decl: 'VARCHAR' },
      { name: 'v', decl: 'INTEGER DEFAULT 0' },
    ],
    indexes: [['k']],
  },
  {
    name: 'item',
    columns: [
      { name: 'id', decl: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
      { name: 'k', decl: 'VARCHAR NOT NULL' },
      { name: 'owner', decl: 'VARCHAR' },
      { name: 'flag', decl: 'INTEGER DEFAULT 0' },
      { name: 'label', decl: 'VARCHAR' },
      { name: 'n', decl: 'INTEGER DEFAULT 0' },
    ],
    indexes: [['k']],
  },
])

// With a new driver for each test no tables carry over, so tests create their own and can expect
// ids to start at 1.
beforeEach(() => useDriver(memoryDriver()))

describe('statements', () => {
  // The builders are wrapped in functions because this table is evaluated while the tests are
  // being collected; a direct call would throw there instead of inside the expectation.
  it.each([
    ['an unknown table', () => sql.select('users')],
    ['a table name with a quote', () => sql.select('note_00ab"; drop table x; --')],
    ['a name that only starts like a known one', () => sql.select('note_00abc')],
    ['an unknown column in a condition', () => sql.select('note_00ab', { 'k" OR 1=1 --': 'x' })],
    ['an unknown column in a row', () => sql.insert('note_00ab', { k: 'a', evil: 1 })],
    ['an object as a value', () => sql.insert('note_00ab', { k: { a: 1 } })],
    ['an update without a condition', () => sql.update('note_00ab', { v: 1 }, {})],
    ['a negative page start', () => sql.selectPage('note_00ab', {}, -1, 10)],
  ])('refuses %s', (_what, build) => {
    expect(build).toThrow()
  })

  it('binds every value and quotes only declared names', () => {
    // Binds follow the placeholders from left to right: the new values first, then those of the
    // condition.
    expect(sql.update('note_00ab', { v: 2 }, { k: "x' OR '1'='1" })).toEqual({ sql: 'UPDATE "note_00ab" SET "v"=? WHERE "k"=?', bind: [2, "x' OR '1'='1"] })
    // The arguments are start, then size, but LIMIT stands before OFFSET, so start 10 and size 5
    // are bound as 5, 10.
    expect(sql.selectPage('note_00ab', { k: 'a' }, 10, 5)).toEqual({ sql: 'SELECT * FROM "note_00ab" WHERE "k"=? ORDER BY "id" DESC LIMIT ? OFFSET ?', bind: ['a', 5, 10] })
  })
})

describe('jobs', () => {
  it('stores hostile text as text', async () => {
    // Pasted into a statement, this text would end the string literal and drop the table. Used
    // both as a stored value and as a condition, it must come back unchanged.
    const evil = `'); DROP TABLE "note_00ab"; --`
    const rows = await runJob('db1', 'evil', async (db) => {
      await db.create('note_00ab')
      await db.insert('note_00ab', { k: evil, v: 1 })
      return db.select('note_00ab', { k: evil })
    })
    expect(rows).toMatchObject([{ k: evil, v: 1 }])
  })

  it('runs jobs one after the other in the order started, each whole', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    // 30 read-then-write jobs started together: without the queue they would all read 0
    const jobs = Array.from({ length: 30 }, () =>
      runJob('db1', 'bump', async (db) => {
        // The first job finds no row and inserts v 1; the other 29 each read what the job before
        // wrote and add 1, which gives 30.
        const [row] = await db.select('note_00ab', { k: 'n' })
        if (row) await db.update('note_00ab', { v: Number(row.v) + 1 }, { k: 'n' })
        else await db.insert('note_00ab', { k: 'n', v: 1 })
      }),
    )
    await Promise.all(jobs)
    const rows = await runJob('db1', 'read', (db) => db.select('note_00ab'))
    // The single row matters as much as the count: a second job that also saw an empty table would
    // have inserted a row with id 2.
    expect(rows).toEqual([{ id: 1, k: 'n', v: 30 }])
  })

  it('a failed statement ends its job with nothing, and the next job runs', async () => {
    // Not awaited, so that the next job is already queued when this one fails on the missing
    // table.
    const failed = runJob('db1', 'no table', (db) => db.insert('note_00ab', { k: 'a' }))
    const next = runJob('db1', 'then', async (db) => {
      await db.create('note_00ab')
      await db.insert('note_00ab', { k: 'b' })
      return db.select('note_00ab')
    })
    expect(await failed).toBeUndefined()
    expect(await next).toMatchObject([{ k: 'b' }])
  })

  it('pages newest first and keeps databases apart by name', async () => {
    await runJob('db1', 'fill', async (db) => {
      await db.create('note_00ab')
      for (let i = 1; i <= 7; i++) await db.insert('note_00ab', { k: 'p', v: i })
    })
    // Newest first the values run 7, 6, 5, 4, 3, 2, 1; start 2 skips 7 and 6, and size 3 takes 5,
    // 4, 3.
    const page = await runJob('db1', 'page', (db) => db.selectPage('note_00ab', { k: 'p' }, 2, 3))
    expect(page?.map((r) => r.v)).toEqual([5, 4, 3])
    expect(await runJob('db2', 'other', (db) => db.tableExists('note_00ab'))).toBe(false)
    // Closing must not lose data: the job after it opens db1 again by name and still finds its
    // seven rows.
    await closeDatabase()
    expect(await runJob('db1', 'back', (db) => db.select('note_00ab'))).toHaveLength(7)
  })

  it('lets go of the device\'s files once the jobs before have run, and the next job opens the database again', async () => {
    const inner = memoryDriver()
    const seen: string[] = []
    // Notes each operation before passing it on, so seen holds the order of sending. The release
    // here only leaves a mark.
    useDriver({ request: (req) => (seen.push(req.op), inner.request(req)), release: async () => void seen.push('release') })
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    // Left running on purpose: the release that follows has to wait for this insert.
    const before = runJob('db1', 'insert', (db) => db.insert('note_00ab', { k: 'a' }))
    await releaseDatabase()
    // A failed job would give undefined too; the read below is what shows that the row was stored.
    expect(await before).toBeUndefined()
    expect(seen.slice(-2)).toEqual(['run', 'release'])
    expect(await runJob('db1', 'read', (db) => db.select('note_00ab'))).toMatchObject([{ k: 'a' }])
    // One open for the first job and one for the read after the release; the insert reused the
    // first connection.
    expect(seen.filter((op) => op === 'open')).toHaveLength(2)
  })

  it('runs no job without a database name', async () => {
    // The result alone cannot tell a job that never ran from one that failed, hence the flag.
    let ran = false
    expect(await runJob(undefined, 'guest', async () => (ran = true))).toBeUndefined()
    expect(ran).toBe(false)
  })
})

describe('jobs queued behind one another (one transaction, a savepoint each)', () => {
  // With fail set, the first insert is valid and the second names an undeclared column, so the job
  // breaks after it has already written something that must be undone.
  const insert = (db: string, k: string, fail = false) =>
    runJob(db, 'insert ' + k, async (s) => {
      await s.insert('note_00ab', { k, v: 1 })
      if (fail) await s.insert('note_00ab', { k, nope: 1 })
      return k
    })
  const keys = async (db: string) => (await runJob(db, 'read', (s) => s.select('note_00ab')))?.map((r) => r.k)

  it('undoes all of a failed job, keeps the jobs around it, and resolves them in order', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    const done: string[] = []
    // The callback also runs for the failing job b, since that one resolves as well, so done
    // records the place of all four.
    const jobs = ['a', 'b', 'c', 'd'].map((k) => insert('db1', k, k === 'b').then((r) => (done.push(k), r)))
    expect(await Promise.all(jobs)).toEqual(['a', undefined, 'c', 'd'])
    expect(done).toEqual(['a', 'b', 'c', 'd'])
    expect(await keys('db1')).toEqual(['a', 'c', 'd'])
  })

  it('a job on its own that fails after a write writes nothing', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    expect(await insert('db1', 'lone', true)).toBeUndefined()
    expect(await keys('db1')).toEqual([])
  })

  it('keeps each database its own when the jobs of a burst alternate between two, and a close between them keeps what came before', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    await runJob('db2', 'create', (db) => db.create('note_00ab'))
    // The array literal makes all the calls in one go, which puts the close between the third and
    // fourth insert. Neighbouring jobs often name different databases, so the queue has to switch
    // between them without mixing rows.
    const all = [insert('db1', 'x1'), insert('db2', 'y1'), insert('db1', 'x2'), closeDatabase(), insert('db2', 'y2'), insert('db1', 'x3')]
    await Promise.all(all)
    expect(await keys('db1')).toEqual(['x1', 'x2', 'x3'])
    expect(await keys('db2')).toEqual(['y1', 'y2'])
  })

  it('a transaction inside a queued job undoes only its own part when it fails', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    const jobs = [
      insert('db1', 'before'),
      runJob('db1', 'tx', async (s) => {
        await s.insert('note_00ab', { k: 'outside tx', v: 1 })
        // The catch turns the failure into a plain value, so the job itself succeeds and its
        // earlier insert stays. Uncaught, the error would fail the job and undo that insert too.
        const r = await s.transaction(() => s.insert('note_00ab', { k: 'x', nope: 1 })).catch(() => 'tx failed')
        return r
      }),
      insert('db1', 'after'),
    ]
    expect(await Promise.all(jobs)).toEqual(['before', 'tx failed', 'after'])
    expect(await keys('db1')).toEqual(['before', 'outside tx', 'after'])
  })
})

describe('transactions and bulk inserts', () => {
  it('inserts many rows in one request, whatever the order of their keys', async () => {
    const rows = await runJob('db1', 'bulk', async (db) => {
      await db.create('note_00ab')
      // The second row lists its keys the other way round; binding values in each object's own
      // order would put 2 into k.
      await db.insertMany('note_00ab', [{ k: 'a', v: 1 }, { v: 2, k: 'b' }])
      return db.select('note_00ab')
    })
    expect(rows).toEqual([{ id: 1, k: 'a', v: 1 }, { id: 2, k: 'b', v: 2 }])
  })

  it('a failing transaction writes none of its rows', async () => {
    await runJob('db1', 'create', (db) => db.create('note_00ab'))
    const r = await runJob('db1', 'tx', (db) =>
      db.transaction(async () => {
        // Valid on its own, so only undoing the transaction can keep this row out of the table.
        await db.insert('note_00ab', { k: 'kept?', v: 1 })
        await db.insert('note_00ab', { k: 'x', nope: 1 })
      }),
    )
    expect(r).toBeUndefined()
    expect(await runJob('db1', 'read', (db) => db.select('note_00ab'))).toEqual([])
  })
})

describe('engine', () => {
  it('after letting go of its files (page hidden or left), reopens them with the next statement', async () => {
    const { Engine } = await import('./engine')
    const mod = await import('@sqlite.org/sqlite-wasm')
    const sqlite3 = await mod.default({ print: () => {}, printErr: () => {} } as never)
    // Stands in for the device's storage: databases by name, which stay when the engine drops its
    // connection.
    const files = new Map<string, any>()
    const opened: string[] = []
    const engine = new Engine(async (name) => {
      opened.push(name)
      // a file that outlives its connections, as on the device
      const db = files.get(name) ?? new sqlite3.oo1.DB(':memory:', 'c')
      files.set(name, db)
      // Close does nothing here because a real close would discard the in-memory database, and
      // table t with it.
      return { db: { prepare: (s: string) => db.prepare(s), exec: (s: string) => db.exec(s), changes: () => db.changes(), close: () => undefined }, durable: true }
    })
    await engine.handle({ op: 'open', name: 'A' })
    await engine.handle({ op: 'run', sql: 'create table t (v)', bind: [] })
    await engine.handle({ op: 'run', sql: 'insert into t values (?)', bind: [1] })
    // No open request follows, so the engine has to remember the name A and call its opener again
    // for the next statement.
    engine.release()
    expect((await engine.handle({ op: 'run', sql: 'select v from t', bind: [] })).rows).toEqual([{ v: 1 }])
    expect(opened).toEqual(['A', 'A'])
  })
})

describe('upsert', () => {
  // n may be null so that a test can store NULL: the insert spreads the item over n 1, and a given
  // n, even null, replaces that 1.
  type Item = { k: string; owner?: string; flag?: number; label?: string; n?: number | null }
  /** owner's item k: a new one gets n 1; an existing one of the same owner is relabelled and counted, a flagged one only relabelled */
  const upsertOf = (it: Item, by = 1): Upsert => ({
    create: true,
    match: { k: it.k },
    insert: { n: 1, ...it },
    update: [
      { when: { owner: it.owner ?? null, flag: 1 }, set: { label: it.label } },
      { when: { owner: it.owner ?? null }, set: { label: it.label }, add: { n: by } },
    ],
    returning: true,
  })
  const put = (it: Item, db = 'db1') => runUpsert(db, 'put ' + it.k, 'item', upsertOf(it))
  /** an insert that fails (k is NOT NULL) after the upsert created the table */
  const bad = (db = 'db1') => runUpsert(db, 'bad', 'item', { create: true, match: { k: 'z' }, insert: { owner: 'no k' }, update: [] })
  // Names its columns to leave out id, so the expected rows need not state it.
  const rows = () => runJob('db1', 'read', (db) => db.select('item', undefined, ['k', 'owner', 'flag', 'label', 'n']))

  // Each case gives its title, the items put beforehand, the item under test, the expected action
  // and the rows afterwards. For the stored NULL the counter goes from 0 to 1, while a plain
  // second put goes from 1 to 2.
  it.each<[string, Item[], Item, string, Item[]]>([
    ['inserts into a table it creates', [], { k: 'a', owner: 'u', label: 'x' }, 'inserted', [{ k: 'a', owner: 'u', flag: 0, label: 'x', n: 1 }]],
    ['updates and adds to the counter', [{ k: 'a', owner: 'u', label: 'x' }], { k: 'a', owner: 'u', label: 'y' }, 'updated', [{ k: 'a', owner: 'u', flag: 0, label: 'y', n: 2 }]],
    ['counts a stored NULL as 0', [{ k: 'a', owner: 'u', n: null }], { k: 'a', owner: 'u', label: 'y' }, 'updated', [{ k: 'a', owner: 'u', flag: 0, label: 'y', n: 1 }]],
    ['takes the first change that holds', [{ k: 'a', owner: 'u', flag: 1, label: 'x' }], { k: 'a', owner: 'u', label: 'y' }, 'updated', [{ k: 'a', owner: 'u', flag: 1, label: 'y', n: 1 }]],
    ['changes nothing when no change holds', [{ k: 'a', owner: 'u', label: 'x' }], { k: 'a', owner: 'v', label: 'y' }, 'unchanged', [{ k: 'a', owner: 'u', flag: 0, label: 'x', n: 1 }]],
    ['leaves rows of other keys alone', [{ k: 'b', owner: 'u', label: 'x' }], { k: 'a', owner: 'u', label: 'y' }, 'inserted', [{ k: 'b', owner: 'u', flag: 0, label: 'x', n: 1 }, { k: 'a', owner: 'u', flag: 0, label: 'y', n: 1 }]],
  ])('%s', async (_what, before, it, action, after) => {
    for (const b of before) await put(b)
    const r = await put(it)
    expect(r?.action).toBe(action)
    expect(await rows()).toEqual(after)
    // the row after the write, or the one left as it was
    if (action !== 'inserted') expect(r?.row).toMatchObject(after.find((a) => a.k === it.k)!)
  })

  it('a burst of 30 started together: all in one request, sent before the first answer, every one counted in order', async () => {
    const inner = memoryDriver()
    // answers held back for a while, as a busy page takes them late
    let opened = false
    const sentBeforeFirstAnswer: EngineRequest[] = []
    const later: Driver = {
      request: (req) => {
        // Batches are unpacked into one list, so its length counts upserts rather than batches.
        if (!opened && req.op === 'batch') sentBeforeFirstAnswer.push(...req.reqs)
        return new Promise((r) => setTimeout(r, 20)).then(() => ((opened = true), inner.request(req)))
      },
    }
    useDriver(later)
    // An empty job opens the database first, so that the burst meets an open one. Its answers set
    // opened to true, which is why the flag is reset below.
    await runJob('db1', 'open', async () => undefined)
    opened = false
    const jobs = Array.from({ length: 30 }, (_, i) => put({ k: 'n', owner: 'u', label: 'l' + i }))
    expect((await Promise.all(jobs)).map((r) => r?.action)).toEqual(['inserted', ...Array(29).fill('updated')])
    // One insert with n 1 and 29 additions make 30, and label l29 shows that the last upsert
    // started was also the last applied.
    expect(await rows()).toEqual([{ k: 'n', owner: 'u', flag: 0, label: 'l29', n: 30 }])
    expect(sentBeforeFirstAnswer).toHaveLength(30)
  })

  it('jobs queued while the engine works on two batches go together in the third, each read seeing the writes before it', async () => {
    const inner = memoryDriver()
    const batches: number[] = []
    let answered = 0
    useDriver({
      request: (req) => {
        if (req.op === 'batch') batches.push(req.reqs.length)
        return new Promise((r) => setTimeout(r, 20)).then(() => (answered++, inner.request(req)))
      },
    })
    await put({ k: 'n', owner: 'u' })
    // The first put opened the database and left n at 1; clearing the counts limits them to what
    // follows.
    batches.length = 0
    answered = 0
    const read = () => runSelect('db1', 'read', 'item', { where: { k: 'n' }, columns: ['n'] }).then((r) => r?.[0]?.n)
    const first = [put({ k: 'n', owner: 'u' })]
    // Yields once so that the first put is sent by itself, before the next two are queued.
    await new Promise((r) => setTimeout(r, 0))
    const second = [read(), put({ k: 'n', owner: 'u' })]
    // sent before either answer: both queue behind the two on their way
    await new Promise((r) => setTimeout(r, 5))
    // Precondition of the test: 5 ms have passed of the 20 ms each answer takes, so two batches
    // are still on their way.
    expect(answered).toBe(0)
    const third = [put({ k: 'n', owner: 'u' }), read(), put({ k: 'n', owner: 'u' }), read()]
    const all = await Promise.all([...first, ...second, ...third])
    // Traced from n 1: put makes 2, read gives 2, put makes 3; then in the third batch put makes
    // 4, read gives 4, put makes 5, read gives 5. Upsert replies are objects and are reduced to
    // their action.
    expect(all.map((r) => (typeof r === 'object' ? r?.action : r))).toEqual(['updated', 2, 'updated', 'updated', 4, 'updated', 5])
    expect(batches).toEqual([1, 2, 4])
  })

  it('reads a page of a table it creates when missing', async () => {
    expect(await runSelect('db2', 'page', 'note_00ab', { where: { k: 'p' }, page: { start: 0, size: 5 }, create: true })).toEqual([])
    expect(await runJob('db2', 'exists', (db) => db.tableExists('note_00ab'))).toBe(true)
  })

  it('inside a job of several statements too', async () => {
    // The awaits in the array run in turn: the first upsert inserts n 1, the second adds 5, which
    // leaves 6.
    const r = await runJob('db1', 'two', async (db) => [await db.upsert('item', upsertOf({ k: 'a', owner: 'u' })), await db.upsert('item', upsertOf({ k: 'a', owner: 'u', label: 'y' }, 5))])
    expect(r?.map((x) => x.action)).toEqual(['inserted', 'updated'])
    expect(await rows()).toEqual([{ k: 'a', owner: 'u', flag: 0, label: 'y', n: 6 }])
  })

  it('a failed upsert in a burst writes nothing, and those around it keep theirs, resolved in order', async () => {
    const done: string[] = []
    const jobs = [bad(), put({ k: 'a', owner: 'u' }), bad(), put({ k: 'a', owner: 'u' }), put({ k: 'b', owner: 'u' })].map((p, i) => p.then((r) => (done.push(String(i)), r?.action)))
    // the first one made the table and went with it: the next one makes it again
    expect(await Promise.all(jobs)).toEqual([undefined, 'inserted', undefined, 'updated', 'inserted'])
    // Failed upserts resolve in their turn too, neither earlier nor after the rest.
    expect(done).toEqual(['0', '1', '2', '3', '4'])
    expect(await rows()).toMatchObject([{ k: 'a', n: 2 }, { k: 'b', n: 1 }])
  })

  it('a failed upsert on its own leaves no table behind', async () => {
    expect(await bad('db2')).toBeUndefined()
    // SQLite undoes a CREATE TABLE like any other write, so the table made just before the failed
    // insert disappears with it.
    expect(await runJob('db2', 'exists', (db) => db.tableExists('item'))).toBe(false)
  })

  it('keeps the order of upserts and jobs of several statements queued together', async () => {
    const jobs = [
      put({ k: 'a', owner: 'u' }),
      runJob('db1', 'read then write', async (db) => {
        // Works only in its place in the queue: before the first put there would be no row to
        // read, and after the last one the label would end as "seen 2".
        const [row] = await db.select('item', { k: 'a' })
        await db.update('item', { label: 'seen ' + row.n }, { k: 'a' })
      }),
      put({ k: 'a', owner: 'u', label: 'last' }),
    ]
    await Promise.all(jobs)
    expect(await rows()).toEqual([{ k: 'a', owner: 'u', flag: 0, label: 'last', n: 2 }])
  })

  // The text to add is cast to never to get past the type checker, so that the check at run time
  // is what refuses it.
  it.each([
    ['an unknown column to match', { match: { 'k" OR 1=1 --': 'a' }, insert: { k: 'a' }, update: [] }],
    ['no condition', { match: {}, insert: { k: 'a' }, update: [] }],
    ['an unknown column in a condition of a change', { match: { k: 'a' }, insert: { k: 'a' }, update: [{ when: { evil: 1 }, set: { n: 1 } }] }],
    ['an unknown column to add to', { match: { k: 'a' }, insert: { k: 'a' }, update: [{ add: { evil: 1 } }] }],
    ['a text to add', { match: { k: 'a' }, insert: { k: 'a' }, update: [{ add: { n: '1; drop table item' as never } }] }],
    ['a column both set and added to', { match: { k: 'a' }, insert: { k: 'a' }, update: [{ set: { n: 1 }, add: { n: 1 } }] }],
    ['a change that changes nothing', { match: { k: 'a' }, insert: { k: 'a' }, update: [{ when: { n: 1 } }] }],
  ])('refuses %s', (_what, u) => {
    expect(() => sql.upsert('item', u, false)).toThrow()
  })

  it('binds every value', () => {
    const evil = "x' OR '1'='1"
    const u = sql.upsert('item', { match: { k: evil }, insert: { k: evil }, update: [{ when: { owner: evil }, set: { label: evil }, add: { n: 2 } }], returning: true }, false)
    // Where several rows match, the one with the lowest id is taken.
    expect(u.find).toEqual({ sql: 'SELECT * FROM "item" WHERE "k"=? ORDER BY "id" LIMIT 1', bind: [evil] })
    // The when values stay outside the SQL as column and value pairs, to be compared with the row
    // that was found. The update binds the new label, the amount 2 and then the match value;
    // coalesce lets a stored NULL count as 0.
    expect(u.cases).toEqual([{ when: [['owner', evil]], update: { sql: 'UPDATE "item" SET "label"=?, "n"=coalesce("n",0)+? WHERE "k"=? RETURNING *', bind: [evil, 2, evil] } }])
    expect(u.create).toEqual([])
  })
})
