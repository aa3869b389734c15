// The training service of the main server: sign-up, the kinds open to each user, study and
// exam codes, course sections with their lesson video, and exam attempts. The server keeps
// the answer key to itself: it scores a submission from its own key (never from what the
// app sends but the answers), fills the result lines and the wrong-question list, and marks
// an attempt over time once its minutes have run out. State lives in memory until a reset.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Base64 } from 'js-base64'
import type { DemoContext, DemoUser } from '../lib/context'
import type { DemoRequest, Reply } from '../lib/service'
import { ok, fail } from '../lib/service'

type Kind = { kind: string; name: string; note: string; tip: string; imgurl: string }
/**
 * `useflag` 1 means the code has been validated; any other value counts as not used yet.
 */
type Code = { pxksma: string; useflag: number }
/**
 * `answer` holds option letters, separated by commas when several are right.
 */
type BankQuestion = { type: string; topic: string; options: string[]; answer: string }
/**
 * `count` is how many questions are taken from the bank, `score` the points for each one, and
 * `minutes` the time limit.
 */
type Exam = { title: string; kname: string; bank: string; minutes: number; count: number; score: number; formal: boolean }
/**
 * Times are relative, so the seeded attempts look equally old after every reset. Without
 * `finishedAfter` (minutes from the start) the attempt stays unfinished; `correct` is how many
 * leading questions are answered right.
 */
type SeededAttempt = { uuid: string; uid: string; kind: string; startedMinutesAgo: number; finishedAfter?: number; correct?: number }

/**
 * `kinds` and `codes` are keyed by uid first, `exams` and `courses` by kind. `passMark` is in
 * points and shared by all exams.
 */
interface Seed {
  signedUp: string[]
  kinds: Record<string, { formal: Kind[]; mock: Kind[] }>
  explanations: Record<string, string>
  codes: Record<string, Record<string, Code>>
  exams: Record<string, Exam>
  passMark: number
  tips: string
  courses: Record<string, { title: string; zjr: string; kclist: { uuid: string; title: string; jkm: unknown }[] }[]>
  attempts: SeededAttempt[]
  banks: Record<string, BankQuestion[]>
}

/**
 * What the app may see of a question. It has no answer field, so handlers can spread it into a
 * reply; the key stays in the attempt's separate map.
 */
interface Question {
  name: string
  type: string
  score: number
  topic: string
  optionItems: { optzimu: string; optname: string; value: string }[]
}

interface Attempt {
  uuid: string
  uid: string
  kind: string
  exam: Exam
  startedAt: number
  questions: Question[]
  /** the key, by question name */
  key: Map<string, string>
  /**
   * Undefined means not handed in yet. `finish` sets this together with `answers` and `score`, so
   * the three are either all present or all absent.
   */
  finishedAt?: number
  answers?: Map<string, string>
  score?: number
}

const Z = '/pub/morva/zauth/'
const LESSON_VIDEO = 'lesson-video-demo'
const videoFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'media', 'lesson.webm')
const newId = () => crypto.randomBytes(16).toString('hex')
/**
 * Options are lettered by position, so a question can have at most eight.
 */
const LETTERS = 'ABCDEFGH'
/**
 * The Swedish locale formats as "2024-05-01 09:30:00"; the first 16 characters drop the seconds.
 */
const shanghai = (ms: number) => new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 16)
/**
 * Brings an answer into one comparable form: "C,A" and "A,C" both become "A,C", and a missing
 * answer becomes an empty string.
 */
const sorted = (answer: string | undefined) => (answer ?? '').split(',').filter(Boolean).sort().join(',')

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('training')
  const video = fs.readFileSync(videoFile)
  // Both maps are replaced on reset. Handlers must read these variables at request time and not
  // keep a map of their own.
  let codes = new Map<string, Record<string, Code>>()
  let attempts = new Map<string, Attempt>()

  /** The questions of an attempt of an exam: the first `count` of its bank. */
  function questionsOf(exam: Exam): { questions: Question[]; key: Map<string, string> } {
    const key = new Map<string, string>()
    const questions = seed.banks[exam.bank].slice(0, exam.count).map((q, i): Question => {
      // Names count from 1 and are padded to two digits, so the first question of a bank ends in
      // "-01". Submitted answers are matched to the key by this name.
      const name = exam.bank + '-' + String(i + 1).padStart(2, '0')
      key.set(name, q.answer)
      return { name, type: q.type, score: exam.score, topic: q.topic, optionItems: q.options.map((optname, j) => ({ optzimu: LETTERS[j], optname, value: LETTERS[j] })) }
    })
    return { questions, key }
  }

  // The kind must exist in `seed.exams`; the start handlers check that first. Seeded attempts pass
  // their own fixed uuid and a start time in the past.
  function newAttempt(uid: string, kind: string, startedAt: number, uuid = newId()): Attempt {
    const exam = seed.exams[kind]
    return { uuid, uid, kind, exam, startedAt, ...questionsOf(exam) }
  }

  // A finished attempt is judged by its hand-in time, an open one by the present moment, so an
  // open attempt turns overtime without any timer. With 30 minutes allowed, exactly 30 is still in
  // time.
  const overtime = (a: Attempt) => (a.finishedAt ?? Date.now()) > a.startedAt + a.exam.minutes * 60_000
  // An unanswered question compares as an empty string and so counts as wrong.
  const wrongOf = (a: Attempt) => a.questions.filter((q) => sorted(a.answers?.get(q.name)) !== sorted(a.key.get(q.name)))

  /** Scores the answers from the server's own key. */
  function finish(a: Attempt, answers: Map<string, string>, at: number) {
    // Overwrites any earlier result without checking, so the submit handler has to refuse finished
    // attempts before calling this. `at` is a parameter because seeded attempts are finished in
    // the past.
    a.answers = answers
    a.finishedAt = at
    // A question gives its full points or none; a partly right multiple choice earns nothing.
    a.score = a.questions.reduce((sum, q) => sum + (sorted(answers.get(q.name)) === sorted(a.key.get(q.name)) ? q.score : 0), 0)
  }

  ctx.onReset(() => {
    ctx.files.put(LESSON_VIDEO, { data: video, mimeType: 'video/webm', filename: 'lesson.webm' })
    // Cloned because validating a code sets `useflag` on the stored object; otherwise the change
    // would reach the seed and survive the next reset.
    codes = new Map(Object.entries(structuredClone(seed.codes)))
    attempts = new Map()
    const now = Date.now()
    for (const s of seed.attempts) {
      const a = newAttempt(s.uid, s.kind, now - s.startedMinutesAgo * 60_000, s.uuid)
      if (s.finishedAfter !== undefined) {
        // the first `correct` questions right, the others answered with another option
        const answers = new Map(a.questions.map((q, i) => [q.name, i < (s.correct ?? 0) ? a.key.get(q.name)! : q.optionItems.find((o) => o.value !== a.key.get(q.name))!.value]))
        // For example, an attempt started 100 minutes ago with `finishedAfter` 25 counts as handed
        // in 75 minutes ago.
        finish(a, answers, a.startedAt + s.finishedAfter * 60_000)
      }
      attempts.set(a.uuid, a)
    }
  })

  const kindsOf = (u: DemoUser) => seed.kinds[u.uid] ?? { formal: [], mock: [] }
  // Looks through formal and mock kinds alike, so the exam handlers must check `exam.formal`
  // separately.
  const opensKind = (u: DemoUser, kind: string) => [...kindsOf(u).formal, ...kindsOf(u).mock].some((k) => k.kind === kind)
  // Returns the stored object, not a copy: validation relies on that to change it, and the read
  // handlers spread it before replying.
  const codeOf = (u: DemoUser, kind: string) => codes.get(u.uid)?.[kind]

  // The row shown in the history lists, also the base of `record`. A finished attempt shows its
  // points even when it was handed in late; only `overtimeflag` tells of the delay. Reaching
  // exactly the pass mark is a pass.
  function historyRow(a: Attempt) {
    const finished = a.finishedAt !== undefined
    const passed = finished && a.score! >= seed.passMark
    return {
      uuid: a.uuid,
      title: a.exam.title,
      note: '开始时间：' + shanghai(a.startedAt),
      righttext: finished ? a.score + '分' : overtime(a) ? '已超时' : '未完成',
      finishflag: finished ? 1 : 0,
      successflag: passed ? 1 : 0,
      overtimeflag: overtime(a) ? 1 : 0,
    }
  }

  // The full result of one attempt. Before hand-in the score, the wrong count and the result lines
  // stay at zero or empty, because `wrongOf` would otherwise count every unanswered question as
  // wrong.
  function record(a: Attempt) {
    const finished = a.finishedAt !== undefined
    const wrong = finished ? wrongOf(a).length : 0
    // Whole seconds, split further down into minutes and the rest: 125 becomes "2分5秒".
    const used = finished ? Math.max(0, Math.round((a.finishedAt! - a.startedAt) / 1000)) : 0
    return {
      ...historyRow(a),
      exercTime: a.exam.minutes,
      exercTitle: a.exam.title,
      exercCount: a.questions.length,
      score: finished ? a.score : 0,
      tongguoscore: seed.passMark,
      wrongnumber: wrong,
      kname: a.exam.kname,
      wxts: seed.tips,
      ksmxList: finished
        ? [
            { title: '考试名称', summary: a.exam.title },
            { title: '交卷时间', summary: shanghai(a.finishedAt!) },
            { title: '考试用时', summary: Math.floor(used / 60) + '分' + (used % 60) + '秒' },
            { title: '考试得分', summary: a.score + '分' },
            { title: '及格分数', summary: seed.passMark + '分' },
            { title: '答错题数', summary: wrong + '题' },
          ]
        : [],
    }
  }

  const history = (u: DemoUser, formal: boolean) =>
    [...attempts.values()].filter((a) => a.uid === u.uid && a.exam.formal === formal).sort((x, y) => y.startedAt - x.startedAt)

  /** An attempt of the signed-in user named by `jkrmuuid`. */
  function attemptOf(u: DemoUser, r: DemoRequest): Attempt | undefined {
    const a = attempts.get(r.fields.jkrmuuid ?? '')
    // Another user's attempt looks the same as one that doesn't exist, so the reply doesn't reveal
    // that the id is in use.
    return a && a.uid === u.uid ? a : undefined
  }

  type UserHandler = (u: DemoUser, r: DemoRequest) => Reply
  // Resolves the user before the handler runs, so handlers always receive one. `get` and `post`
  // below wrap every route in it and add the common path prefix.
  const signedIn = (fn: UserHandler) => (r: DemoRequest) => {
    const u = ctx.userOf(r)
    return u ? fn(u, r) : fail('登录已失效，请重新登录', 401)
  }
  const get = (p: string, fn: UserHandler) => ctx.main.get(Z + p, signedIn(fn))
  const post = (p: string, fn: UserHandler) => ctx.main.post(Z + p, signedIn(fn))

  // ---- sign-up and kinds

  get('jypxjbudfapp/detail/signal/byuid/uni', (u) => (seed.signedUp.includes(u.uid) ? ok({ uid: u.uid, name: u.name }) : ok(null)))
  get('jypxjbubr/detail/list/uni', (u) => ok(kindsOf(u).formal))
  get('jypxjbubr/detail/list/moni/uni', (u) => ok(kindsOf(u).mock))
  get('jypxjpkk/detail/signal/uni', (_u, r) => ok({ kind: r.fields.kind ?? '', shuoming: seed.explanations[r.fields.kind ?? ''] ?? '' }))

  // ---- codes

  get('jypxjupr/detail/signal/nouse/bykind/uni', (u, r) => {
    const c = codeOf(u, r.fields.kind ?? '')
    // Answers the code only while it is unused; after validation this gives null, while the next
    // route still returns it.
    return ok(c && c.useflag !== 1 ? { ...c } : null)
  })
  get('jypxjupr/detail/signal/bykind/uni', (u, r) => {
    const c = codeOf(u, r.fields.kind ?? '')
    return ok(c ? { ...c } : null)
  })
  post('jypxjupr/validate/kechengma', (u, r) => {
    const c = codeOf(u, r.fields.pxkskind ?? '')
    // Having no code for the kind and typing a wrong one give the same refusal. Spaces around the
    // typed code are ignored.
    if (!c || c.pxksma !== (r.fields.pxksma ?? '').trim()) return fail('学习码错误')
    c.useflag = 1
    return ok('success')
  })

  // ---- courses

  get('jypxjkc/detail/list/bykind/uni', (u, r) => {
    const kind = r.fields.kind ?? ''
    if (!opensKind(u, kind)) return fail('培训类别不存在')
    // Validation through `jypxjupr/validate/kechengma` must come first, as only that sets the flag
    // to 1.
    if (codeOf(u, kind)?.useflag !== 1) return fail('请先验证学习码')
    const url = ctx.data.url + '/pub/morva/mapi/file?downloadkey=' + LESSON_VIDEO
    // Every lesson gets the same demo video. Sections and lessons are copied, so the address never
    // gets written into the seed.
    return ok((seed.courses[kind] ?? []).map((s) => ({ ...s, kclist: s.kclist.map((l) => ({ ...l, url })) })))
  })

  // ---- exam attempts

  function start(u: DemoUser, kind: string) {
    // Only the id goes back; the app then fetches the questions with it.
    const a = newAttempt(u.uid, kind, Date.now())
    attempts.set(a.uuid, a)
    return ok(a.uuid)
  }

  post('jypxjkrm/create/uni', (u, r) => {
    const kind = r.fields.pxkskind ?? ''
    const exam = seed.exams[kind]
    if (!exam?.formal || !opensKind(u, kind)) return fail('考试类别不存在')
    // A user without a code for this kind is refused even when the field is empty, since undefined
    // never equals a string. The code isn't marked as used, so it can start further attempts.
    if (codeOf(u, kind)?.pxksma !== (r.fields.pxksma ?? '').trim()) return fail('考试码错误')
    return start(u, kind)
  })
  post('jypxjkrm/create/moni/uni', (u, r) => {
    const kind = r.fields.pxkskind ?? ''
    const exam = seed.exams[kind]
    if (!exam || exam.formal || !opensKind(u, kind)) return fail('模拟考试类别不存在')
    const latest = history(u, true)[0]
    // Only the newest formal attempt decides. If a passed attempt is followed by a failed or
    // unfinished one, mock exams are open again.
    if (latest && latest.finishedAt !== undefined && latest.score! >= seed.passMark) return fail('您已通过正式考试，无需参加模拟考试')
    return start(u, kind)
  })
  get('jypxjkrm/detail/list/uni', (u) => ok(history(u, true).map(historyRow)))
  get('jypxjkrm/detail/list/moni/uni', (u) => ok(history(u, false).map(historyRow)))
  post('jypxjkrm/detail/signal/uni', (u, r) => {
    const a = attemptOf(u, r)
    return a ? ok(record(a)) : fail('考试记录不存在')
  })
  get('jypxjkrm/detail/signal/latest/zhengshi/byuid', (u) => {
    const latest = history(u, true)[0]
    return ok(latest ? record(latest) : null)
  })
  post('jypxjkrq/detail/list/byjkrmuuid/uni', (u, r) => {
    const a = attemptOf(u, r)
    return a ? ok(a.questions.map((q) => ({ ...q, select: a.answers?.get(q.name) ?? '' }))) : fail('考试记录不存在')
  })
  post('jypxjkrm/answer/submit/uni', (u, r) => {
    let body: { jkrmuuid?: string; list?: { name?: string; select?: string }[] } | undefined
    try {
      // Missing or damaged `details` makes the parsing throw, which ends in the format refusal
      // below instead of an unhandled error.
      body = JSON.parse(Base64.decode(r.fields.details ?? ''))
    } catch {
      body = undefined
    }
    if (!body || !Array.isArray(body.list)) return fail('答题数据格式不正确')
    // The id comes from inside the decoded body, not from a request field, so `attemptOf` can't be
    // used and the owner is checked here.
    const a = attempts.get(body.jkrmuuid ?? '')
    if (!a || a.uid !== u.uid) return fail('考试记录不存在')
    if (a.finishedAt !== undefined) return fail('本次考试已提交，请勿重复提交')
    const answers = new Map<string, string>()
    // Only the name and the selection are taken from a row. Names outside this attempt are
    // dropped, and if a name occurs twice the last row wins.
    for (const row of body.list) if (row && typeof row.name === 'string' && a.key.has(row.name)) answers.set(row.name, String(row.select ?? ''))
    finish(a, answers, Date.now())
    return ok(null, '提交成功')
  })
  get('jypxjkrs/detail/list/cuoti/uni', (u, r) => {
    const a = attemptOf(u, r)
    if (!a) return fail('考试记录不存在')
    // An unfinished attempt gets an empty list, because the rows below carry the right answers.
    if (a.finishedAt === undefined) return ok([])
    return ok(wrongOf(a).map((q) => ({ ...q, select: a.answers?.get(q.name) ?? '', correctOptzimu: sorted(a.key.get(q.name)) })))
  })

  // Read from the seed, not from the live `codes` map, so the note describes the state right after
  // a reset. The empty object keeps registration working when the demo user or their codes are
  // absent.
  const liming = seed.codes[ctx.seed<DemoUser[]>('users').find((u) => u.username === 'liming')?.uid ?? ''] ?? {}
  ctx.note(
    'training (liming): study codes ' +
      ['pxrmtjy', 'pxwyjdy'].map((k) => `${k} ${liming[k]?.pxksma} (${liming[k]?.useflag === 1 ? 'used' : 'not used yet'})`).join(', ') +
      '; exam codes ' +
      ['ksrmtjy', 'kswyjdy'].map((k) => `${k} ${liming[k]?.pxksma}`).join(', '),
  )
}
