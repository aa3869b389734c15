// Accounts: password and SMS-code sign-in with an image captcha after a failed attempt,
// registration, password reset, mobile and password changes, deactivation; the SMS-code
// service; the account-status service; the version check with its download packages;
// and the agreement pages.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import type { DemoRequest } from '../lib/service'
import { ok, fail } from '../lib/service'

/** The one SMS code the demo SMS service "sends" (a setting). */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'
/** A number the SMS service refuses, to show its message. */
export const REFUSED_MOBILE = '13900000000'
/**
 * A code is accepted up to and including 300 s after sending; the next one for the same number can
 * be sent from 60 s on.
 */
const CODE_TTL_MS = 5 * 60_000
const RESEND_MS = 60_000

/**
 * Eleven digits starting with 1 and then 3 to 9: 13900000000 fits, 12900000000 does not.
 */
const MOBILE_RE = /^1[3-9]\d{9}$/

/**
 * Returns "salt:hash", both in hex, so the colon can only be the separator. checkPassword has to
 * use the same key length and N, or stored hashes stop matching.
 */
function hashPassword(pwd: string, salt = crypto.randomBytes(8).toString('hex')): string {
  return salt + ':' + crypto.scryptSync(pwd, salt, 32, { N: 1024 }).toString('hex')
}

/**
 * Accounts made by the SMS sign-in have no stored hash and so fail here whatever the password.
 * timingSafeEqual throws on unequal lengths; both sides are 32 bytes.
 */
function checkPassword(pwd: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const again = crypto.scryptSync(pwd, salt, 32, { N: 1024 })
  return crypto.timingSafeEqual(again, Buffer.from(hash, 'hex'))
}

/** Password strength "medium": at least 8 characters with letters and digits. */
export function strongEnough(pwd: string): boolean {
  // Only ASCII letters count as letters. Other characters are allowed and add to the length:
  // "abcd1234" passes, "abcdefgh" does not.
  return pwd.length >= 8 && /[A-Za-z]/.test(pwd) && /\d/.test(pwd)
}

const hex32 = () => crypto.randomBytes(16).toString('hex')

/** The captcha picture: four characters drawn with a little noise. */
function captchaSvg(text: string): string {
  // Characters sit at x = 14, 38, 62 and 86 in a picture 110 wide, each turned by -20 to 19
  // degrees. They go into the markup unescaped, so the text must stay plain letters and digits.
  const chars = [...text]
    .map((c, i) => {
      const rot = (crypto.randomInt(0, 40) - 20).toString()
      const x = 14 + i * 24
      return `<text x="${x}" y="30" transform="rotate(${rot} ${x} 24)" font-family="DejaVu Sans Mono, monospace" font-size="24" font-weight="bold" fill="${['#1989fa', '#ee0a24', '#07c160', '#7232dd'][i % 4]}">${c}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => `<line x1="${crypto.randomInt(0, 110)}" y1="${crypto.randomInt(0, 40)}" x2="${crypto.randomInt(0, 110)}" y2="${crypto.randomInt(0, 40)}" stroke="#c8c9cc" stroke-width="1"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40"><rect width="110" height="40" fill="#f2f3f5"/>${lines}${chars}</svg>`
}

function escapeHtml(s: string): string {
  // A single pass over the input, so the ampersands of the entities it inserts are not escaped
  // again.
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Adds the routes to the main, SMS and status services. They share the four maps below and
 * ctx.users: sending a code or drawing a captcha fills a map, and the sign-in, registration and
 * reset routes consume the entry.
 */
export function register(ctx: DemoContext) {
  const versions = ctx.seed<{ current: Record<string, unknown>; sample: Record<string, unknown> }>('app-version')
  const agreements = ctx.seed<Record<string, { title: string; sections: [string, string][] }>>('agreements')

  /** password hashes by uid; the plain demo passwords never stay in memory beyond a reset */
  const passwords = new Map<string, string>()
  /** codes sent, by mobile */
  const sentCodes = new Map<string, { code: string; scene: string; at: number }>()
  /** the last captcha issued, by scene */
  const captchas = new Map<string, string>()
  /** failed password sign-ins, by user name: after one, a captcha is asked for */
  const failures = new Map<string, number>()

  ctx.note(`demo SMS code: ${DEMO_SMS_CODE} (the SMS service refuses ${REFUSED_MOBILE})`)
  ctx.onReset(() => {
    passwords.clear()
    // Hashes are made from whoever is in ctx.users at this moment, so the user list has to be in
    // place before this handler runs.
    for (const u of ctx.users) passwords.set(u.uid, hashPassword(u.password))
    sentCodes.clear()
    captchas.clear()
    failures.clear()
  })

  const session = (u: DemoUser) => ({ uid: u.uid, token: u.token, uuid: u.uuid, name: u.name, mobile: u.mobile, realpath: u.realpath, hosname: u.hosname })
  // The user name or the mobile number signs in. The empty-name check matters because registered
  // accounts start with an empty mobile and would otherwise match.
  const byLogin = (name: string) => ctx.users.find((u) => u.username === name || (name !== '' && u.mobile === name))
  const notSignedIn = () => fail('登录已失效，请重新登录', 401)

  /** Takes a sent code: right and fresh once. */
  function takeCode(mobile: string, code: string): string | undefined {
    // Returns the message to show, or undefined when the code is accepted. A wrong code leaves the
    // entry in place, so the user can try again until it expires; only a right one removes it,
    // which also ends the resend wait for that number.
    if (!MOBILE_RE.test(mobile)) return '请输入正确的手机号码'
    if (!code) return '请输入验证码'
    const sent = sentCodes.get(mobile)
    if (!sent || Date.now() - sent.at > CODE_TTL_MS) return '验证码已失效，请重新获取'
    if (sent.code !== code) return '验证码错误'
    sentCodes.delete(mobile)
    return undefined
  }

  /** Checks (and uses up) the captcha of a scene. */
  function takeCaptcha(scene: string, answer: string): boolean {
    const want = captchas.get(scene)
    // Removed before the comparison, so a wrong answer uses the captcha up too and a new picture
    // has to be fetched. Case and surrounding spaces are ignored.
    captchas.delete(scene)
    return !!want && want.toLowerCase() === String(answer ?? '').trim().toLowerCase()
  }

  function newUser(fields: Partial<DemoUser>): DemoUser {
    // The given fields come last and override the defaults. No password hash is made here: a
    // caller that has a password must store it in the passwords map under the new uid.
    const u: DemoUser = {
      uid: hex32(),
      token: 'tk-' + crypto.randomBytes(12).toString('hex'),
      uuid: hex32(),
      name: '',
      username: '',
      password: '',
      mobile: '',
      realpath: 'avatar-new',
      bprealpath: 'bg-ucenter',
      hosname: '幸福里社区服务中心',
      ...fields,
    }
    ctx.users.push(u)
    return u
  }

  // ---- SMS-code service

  ctx.sms.post('/pub/morva/api/dx/nval/send/uni', (r) => {
    const { mobile = '', scene = '' } = r.fields
    if (r.fields.platform !== 'NUVAPP') return fail('未知的应用平台')
    if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码')
    if (mobile === REFUSED_MOBILE) return fail('该号码今日获取验证码次数已达上限')
    const last = sentCodes.get(mobile)
    // Counted per number, whatever the scene: after a code at 0 s, a request at 59 s is refused
    // and one at 60 s replaces the code.
    if (last && Date.now() - last.at < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    sentCodes.set(mobile, { code: DEMO_SMS_CODE, scene, at: Date.now() })
    return ok({ mobile }, '验证码已发送')
  })

  ctx.sms.post('/pub/morva/api/dx/validate/uni', (r) => {
    // Checks without removing the entry, so the same code can still be handed to the route that
    // takes it.
    const sent = sentCodes.get(r.fields.mobile ?? '')
    if (!sent || sent.code !== r.fields.val || Date.now() - sent.at > CODE_TTL_MS) return fail('验证码错误')
    return ok({ valid: 1 })
  })

  // ---- captcha

  ctx.main.get('/pub/morva/zapi/basic/captcha/img/base64', (r) => {
    // I, O, 0 and 1 are left out because they are easily mistaken for one another, which leaves 32
    // characters.
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
    const text = Array.from({ length: 4 }, () => alphabet[crypto.randomInt(0, alphabet.length)]).join('')
    captchas.set(r.fields.scene ?? '', text)
    // Plain base64 of the SVG, without a data: prefix.
    return ok(Buffer.from(captchaSvg(text)).toString('base64'))
  })

  ctx.main.post('/pub/morva/zapi/basic/captcha/img/validate', (r) => {
    // Like the SMS check, this leaves the captcha in place, so a page can test the answer first
    // and then submit it with the form.
    const want = captchas.get(r.fields.scene ?? '')
    return want && want.toLowerCase() === (r.fields.imgval ?? '').toLowerCase() ? ok({ valid: 1 }) : fail('图形验证码错误')
  })

  // ---- sign-in, registration, reset

  ctx.main.post('/pub/morva/zapi/nuvuser/login/uni', (r) => {
    const { username = '', password = '', scene = '' } = r.fields
    if (!username || !password) return fail('请输入用户名和密码')
    // The first wrong password answers status 1 and sets the count to 1; the next attempt under
    // that name gets status 2 until a right captcha comes with it. The captcha is tested before
    // the password, and a wrong one does not raise the count.
    if ((failures.get(username) ?? 0) > 0) {
      if (r.fields.iscaptcha !== '1' || !r.fields.captcha) return { status: 2, statusText: '请输入图形验证码', data: { iscaptcha: 1 } }
      if (!takeCaptcha(scene, r.fields.captcha)) return { status: 2, statusText: '图形验证码错误', data: { iscaptcha: 1 } }
    }
    const u = byLogin(username)
    // An unknown name and a wrong password give the same answer, and both count under the name as
    // typed.
    if (!u || !checkPassword(password, passwords.get(u.uid))) {
      failures.set(username, (failures.get(username) ?? 0) + 1)
      return { status: 1, statusText: '用户名或密码错误', data: { iscaptcha: 1 } }
    }
    failures.delete(username)
    return ok(session(u))
  })

  ctx.main.post('/pub/morva/zapi/nuvuser/mobile/login/uni', (r) => {
    const { mobile = '', code = '' } = r.fields
    const bad = takeCode(mobile, code)
    if (bad) return fail(bad)
    // a number without an account gets one: the password-free sign-in also registers
    const u = ctx.users.find((x) => x.mobile === mobile) ?? newUser({ mobile, username: mobile, name: '用户' + mobile.slice(-4) })
    return ok(session(u))
  })

  ctx.main.post('/pub/morva/zapi/nuvuser/register/uni', (r) => {
    const { username = '', name = '', pwd = '', scene = '', captcha = '' } = r.fields
    // Taken first, so a refusal further down, such as a weak password, also costs the captcha and
    // the form needs a new one.
    if (!takeCaptcha(scene, captcha)) return fail('图形验证码错误')
    // One letter and 3 to 19 more characters make the 4 to 20 of the message.
    if (!/^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(username)) return fail('用户名需为4-20位字母、数字或下划线，并以字母开头')
    if (!name.trim()) return fail('请输入姓名')
    if (!strongEnough(pwd)) return fail('密码至少8位，需同时包含字母和数字')
    if (byLogin(username)) return fail('该用户名已被注册')
    const u = newUser({ username, name: name.trim() })
    passwords.set(u.uid, hashPassword(pwd))
    return ok(session(u))
  })

  ctx.main.post('/pub/morva/zapi/nuvuser/mobile/retrieve/uni', (r) => {
    const { mobile = '', code = '', pwd = '' } = r.fields
    const u = ctx.users.find((x) => x.mobile === mobile && mobile !== '')
    if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码')
    // Tested before takeCode, so that a weak password does not use up the SMS code.
    if (!strongEnough(pwd)) return fail('密码至少8位，需同时包含字母和数字')
    const bad = takeCode(mobile, code)
    if (bad) return fail(bad)
    // Reported only after the code was accepted, so a caller without the right code does not learn
    // whether the number is registered.
    if (!u) return fail('该手机号未注册')
    passwords.set(u.uid, hashPassword(pwd))
    failures.delete(u.username)
    return ok({}, '密码已重置')
  })

  ctx.main.get('/pub/morva/zapi/nuvuser/zhuxiao', (r) => {
    const u = ctx.userOf(r)
    if (!u) return notSignedIn()
    // Removed in place, because the other routes search this same array. The number is free again
    // afterwards, and an SMS sign-in with it opens a new account.
    ctx.users.splice(ctx.users.indexOf(u), 1)
    passwords.delete(u.uid)
    return ok({}, '账号已注销')
  })

  // ---- the signed-in user's mobile number and password

  ctx.main.post('/pub/morva/zauth/nuvuser/mobile/update/uni', (r) => {
    const u = ctx.userOf(r)
    if (!u) return notSignedIn()
    const { mobile = '', code = '' } = r.fields
    const bad = takeCode(mobile, code)
    if (bad) return fail(bad)
    // The user's own account is left out of the search, so confirming the present number again is
    // accepted.
    if (ctx.users.some((x) => x !== u && x.mobile === mobile)) return fail('该手机号已被其他账号绑定')
    u.mobile = mobile
    return ok({ mobile }, '手机号码已更新')
  })

  ctx.main.post('/pub/morva/zauth/nuvuser/pwd/update', (r) => {
    const u = ctx.userOf(r)
    if (!u) return notSignedIn()
    const { oldpwd = '', newpwd = '' } = r.fields
    // An account that came from the SMS sign-in has no old password to match; it gets its first
    // one through the reset by mobile code.
    if (!checkPassword(oldpwd, passwords.get(u.uid))) return fail('原密码错误')
    if (!strongEnough(newpwd)) return fail('密码至少8位，需同时包含字母和数字')
    passwords.set(u.uid, hashPassword(newpwd))
    return ok({}, '密码已修改')
  })

  // ---- account-status service: every account may go on (tests override the answer)

  ctx.status.get('/pub/morva/muser/check/status', () => ok({}))

  // ---- version check and packages

  const absolute = (rec: Record<string, unknown>) => {
    // A path such as "/download/a.apk" gets the main service's address in front; a full URL passes
    // unchanged and a missing one becomes an empty string. The seeded record itself is not
    // altered.
    const url = String(rec.edition_url ?? '')
    return { ...rec, edition_url: url.startsWith('/') ? ctx.main.url + url : url }
  }
  ctx.main.get('/pub/morva/mapi/version/check/uni', () => ok(absolute(versions.current)))
  // the same answer on the path without "uni" (no page asks it yet)
  ctx.main.get('/pub/morva/mapi/version/check', () => ok(absolute(versions.current)))
  // a newer record, for trying the update page by hand (override the check with it)
  ctx.main.get('/pub/morva/mapi/version/sample', () => ok(absolute(versions.sample)))

  const packageBody = (name: string) => {
    const head = Buffer.from(`demo package ${name}\n`)
    // 384 KiB of random bytes after a readable first line, made anew per request, so two downloads
    // of one name differ.
    return Buffer.concat([head, crypto.randomBytes(384 * 1024)])
  }
  const servePackage = (r: DemoRequest) => {
    const name = r.path.slice('/download/'.length)
    // The name also goes into the Content-Disposition header; this pattern admits no slash, quote
    // or line break. "demo-1.2.wgt" passes, "a/b.apk" gets 404.
    if (!/^[\w.-]+\.(apk|wgt)$/.test(name)) return { statusCode: 404, body: 'no such package' }
    return {
      body: packageBody(name),
      contentType: name.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/octet-stream',
      headers: { 'Content-Disposition': `attachment; filename="${name}"` },
    }
  }
  ctx.main.prefix('GET', '/download/', servePackage)
  ctx.main.get('/download.html', () => ({
    contentType: 'text/html; charset=utf-8',
    body: page('下载 Quellora', '<p>请在应用商店搜索“Quellora”，或使用手机浏览器打开本页下载最新版本。</p>'),
  }))

  // ---- agreements

  ctx.main.get('/detail.html', (r) => {
    const a = agreements[r.query.kind ?? '']
    if (!a) return { statusCode: 404, contentType: 'text/html; charset=utf-8', body: page('未找到', '<p>没有找到该文档。</p>') }
    // page() inserts its body as given, so headings and paragraphs are escaped here.
    const body = a.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('\n')
    return { contentType: 'text/html; charset=utf-8', body: page(a.title, body + '<p class="date">更新日期：2024年3月1日</p>') }
  })
}

/**
 * Escapes the title, which appears twice, but takes body as ready HTML; callers escape any text
 * they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 18px}h2{font-size:16px;margin:18px 0 6px}p{margin:0 0 10px;text-indent:2em}.date{color:#999;text-align:right;text-indent:0}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}
