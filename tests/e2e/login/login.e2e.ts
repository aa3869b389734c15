// The login component in a browser: a guest reaches the login page, signs in by SMS code
// or by password with the image captcha, and lands on the home tab signed in; bad input
// is caught at the field; registration and the agreement pages.
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, screenshot, visible, requests, waitSettled, override, navigate, signedInStorage, DEMO_USER, SECOND_USER, waitForRequest, type AppPage } from '../helpers'
import { functionTile, homeFilled } from '../home/home-helpers'
import { openLogin, field, fieldError, nextCaptcha, acceptAgreementDialog, isSignedIn, tapSubmit, LOGIN_ROUTE, DEMO_SMS_CODE } from './login-helpers'

const t = useApp()

/**
 * The first path takes sign-ins by SMS code and the second those by password, so a check that
 * nothing was sent has to count both.
 */
const LOGIN_PATHS = ['/pub/morva/zapi/nuvuser/mobile/login/uni', '/pub/morva/zapi/nuvuser/login/uni']
/**
 * Counts the requests recorded for a path so far. Tests compare it with 0, or with an earlier
 * count when some requests are expected to be there already.
 */
const sentTo = async (path: string) => (await requests({ path })).length

/** A request sent after the sign-in carries the new account's headers. */
async function nextRequestHeaders(page: AppPage['page']) {
  // The start time is taken before the page sends its request, so older requests to the same path
  // can be left out. The filter allows 50 ms of slack: with a start of 1000, a request stamped 950
  // still counts and one stamped 949 does not. With no match the result is undefined, and the
  // callers' toMatchObject then fails.
  const since = Date.now()
  await page.evaluate(() => (window as any).__qx.requestForm({ url: '/pub/morva/zauth/demo/after-login' }))
  const seen = (await requests({ server: 'main', path: '/pub/morva/zauth/demo/after-login' })).filter((r) => r.at >= since - 50)
  return seen[0]?.headers
}

describe('the password-free login page', () => {
  it('slides in for a guest; empty and malformed fields get messages at the field and nothing is sent', async () => {
    const { page } = t.app
    await openLogin(page)
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    expect(await visible(page).getAttribute('class')).toContain('qx-anim-slide-in-bottom')
    await screenshot(page, 'login-sms')

    await tapSubmit(page, '登录')
    // Polling waits for the messages to appear after the tap. The code field's message comes from
    // the same submit, so it is then read without a poll.
    await expect.poll(() => fieldError(page, 'mobile').innerText()).toBe('请输入手机号码')
    expect(await fieldError(page, 'code').innerText()).toBe('请输入短信验证码')

    // Seven digits instead of eleven. The tap on the send button, not a submit, has to bring up
    // this message, so the number is checked before an SMS is asked for.
    await field(page, 'mobile').fill('1380000')
    await visible(page).getByTestId('send-code').click()
    await expect.poll(() => fieldError(page, 'mobile').innerText()).toBe('请输入正确的11位手机号码')
    // a code that cannot be one
    await field(page, 'mobile').fill('13800000001')
    // The number above is now well formed, while two digits fall short of the four to six a code
    // needs, so just the code field may complain.
    await field(page, 'code').fill('12')
    await tapSubmit(page, '登录')
    await expect.poll(() => fieldError(page, 'code').innerText()).toBe('验证码为4-6位数字')
    // count() does not wait, so it comes after the poll on the code message. By then the earlier
    // complaint about the mobile number must have gone.
    expect(await fieldError(page, 'mobile').count()).toBe(0)

    // password mode: empty fields
    await visible(page).getByRole('tab', { name: '密码登录' }).click()
    await tapSubmit(page, '登录')
    await expect.poll(() => fieldError(page, 'username').innerText()).toBe('请输入用户名或手机号')
    expect(await fieldError(page, 'password').innerText()).toBe('请输入密码')
    await screenshot(page, 'login-pwd-errors')

    // Checked at the end so that the counts cover the refused tap on the send button and the
    // submits in both modes.
    expect(await sentTo('/pub/morva/api/dx/nval/send/uni')).toBe(0)
    for (const p of LOGIN_PATHS) expect(await sentTo(p)).toBe(0)
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: false })
  })

  it('signs in by SMS code from a login-gated home tile: a wrong code is refused, the right one lands on the home tab signed in', async () => {
    const { page } = t.app
    // The test starts on the home tab and not with openLogin, so that the tap on the tile itself
    // has to bring the guest to the login page, with the same slide-in class that openLogin asks
    // for.
    await homeFilled(page)
    await functionTile(page, '法律咨询').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    expect(await visible(page).getAttribute('class')).toContain('qx-anim-slide-in-bottom')
    await field(page, 'mobile').fill('13800000001')
    await visible(page).getByTestId('send-code').click()
    const sms = (await requests({ server: 'sms', path: '/pub/morva/api/dx/nval/send/uni' }))[0]
    expect(sms.fields).toMatchObject({ platform: 'NUVAPP', mobile: '13800000001' })
    // The number of seconds is left open because the countdown goes on while the test polls: a
    // label such as 42s后重新获取 passes. The button has to stay disabled meanwhile.
    await expect.poll(() => visible(page).getByTestId('send-code').innerText()).toMatch(/^\d+s后重新获取$/)
    expect(await visible(page).getByTestId('send-code').isDisabled()).toBe(true)

    // Six digits satisfy the field's own rule, unlike the 12 of the test before, so the refusal
    // shows as a toast and not as a message under the field.
    await field(page, 'code').fill('654321')
    // With the box ticked, the submit goes ahead without the agreement dialog. The tick stays for
    // the second try below; another click there would take it off again.
    await visible(page).locator('.qx-agree .van-checkbox').click()
    await tapSubmit(page, '登录')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('验证码错误')
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: false })

    // Just the code is replaced. The refused try has to leave the mobile number and the tick in
    // place, or this submit would not get through.
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await tapSubmit(page, '登录')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // Landing on the home tab is not enough: the navigation stack must be empty too, so that the
    // login page is not left on it.
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.length)).toBe(0)
    expect(await isSignedIn(page)).toEqual({ hasLogin: true, uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', token: 'tk-demo-7d3c1e9a2b4f' })
    // the home tab, created anew, loads the user's own record with the new headers
    const detail = await waitForRequest({ server: 'main', path: '/pub/morva/zauth/nuvuser/detail/signal/info' }, (r) => r.headers.uid === '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f')
    // The request was picked by its uid, so this shows that the token travels in the same request
    // as the new uid.
    expect(detail.headers.token).toBe('tk-demo-7d3c1e9a2b4f')
    // Besides the request the home tab makes by itself, one sent through the page's own request
    // function has to carry the account as well.
    expect(await nextRequestHeaders(page)).toMatchObject({ uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', token: 'tk-demo-7d3c1e9a2b4f' })
  })

  it('shows the SMS service refusal and starts no countdown', async () => {
    const { page } = t.app
    await openLogin(page)
    // The demo SMS service turns this number down although it is well formed, so the refusal comes
    // from the service and not from the field check.
    await field(page, 'mobile').fill('13900000000')
    await visible(page).getByTestId('send-code').click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该号码今日获取验证码次数已达上限')
    // Read after the toast has appeared, when the answer has reached the page. The label must
    // still be the initial one; a started countdown would show seconds here.
    expect(await visible(page).getByTestId('send-code').innerText()).toBe('获取验证码')
  })

  it('signs in by password, with the image captcha once the server asks for it', async () => {
    const { page, consoleLines } = t.app
    await openLogin(page)
    await visible(page).getByRole('tab', { name: '密码登录' }).click()
    await field(page, 'username').fill('liming')
    await field(page, 'password').fill('wrong-pass1')
    // The box is not ticked, so this tap only opens the agreement dialog, and the sign-in goes out
    // when the dialog is confirmed. That confirmation is handed to nextCaptcha as its trigger,
    // because the helper must be listening for the picture before the click that leads to it; a
    // quick response could be missed otherwise.
    await tapSubmit(page, '登录')
    // the agreements are not ticked yet: the dialog offers them
    const captcha = await nextCaptcha(page, () => acceptAgreementDialog(page))
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('用户名或密码错误')
    // nextCaptcha joins the characters it finds in the SVG, so a picture it could not read gives a
    // shorter or empty text. This catches that here, before the text is used to sign in.
    expect(captcha).toMatch(/^[A-Z0-9]{4}$/)
    await visible(page).getByTestId('captcha-image').locator('img').waitFor()
    await screenshot(page, 'login-pwd-captcha')

    // without the captcha nothing is sent
    const before = await sentTo('/pub/morva/zapi/nuvuser/login/uni')
    await field(page, 'password').fill('demo1234')
    await tapSubmit(page, '登录')
    await expect.poll(() => fieldError(page, 'captcha').innerText()).toBe('请输入图形验证码')
    // The refused attempt has already been recorded, so the count is compared with the one taken
    // before this submit and not with 0.
    expect(await sentTo('/pub/morva/zapi/nuvuser/login/uni')).toBe(before)

    // The picture is read in capitals, and typing it in lower case shows that the server accepts
    // either: AB3K may be entered as ab3k. The request checked below must hold the text as typed.
    await field(page, 'captcha').fill(captcha.toLowerCase())
    await tapSubmit(page, '登录')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // The first request in the record is the refused attempt with the wrong password; the last one
    // is the sign-in that carried the captcha.
    const sent = (await requests({ path: '/pub/morva/zapi/nuvuser/login/uni' })).at(-1)!
    expect(sent.fields).toMatchObject({ username: 'liming', iscaptcha: '1', captcha: captcha.toLowerCase(), scene: 'login' })
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: true, uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f' })
    expect(await nextRequestHeaders(page)).toMatchObject({ uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', token: 'tk-demo-7d3c1e9a2b4f' })
    // the password is neither logged nor kept
    expect(consoleLines.join('\n')).not.toContain('demo1234')
    // Both storages are turned into one JSON text and searched as a whole, so the password would
    // also be found inside a longer stored value.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain('demo1234')
  })

  it('keeps the page and signs nobody in when the server refuses', async () => {
    const { page } = t.app
    // The fixed answer is set before the submit and takes the server's place for this path. A
    // non-zero status makes it a refusal, and its statusText is what the toast has to show.
    await override({ server: 'main', path: '/pub/morva/zapi/nuvuser/mobile/login/uni', json: { status: 1, statusText: '账号已被冻结' } })
    await openLogin(page)
    await field(page, 'mobile').fill('13800000001')
    // No SMS is asked for here. The code only has to pass the check for four to six digits, since
    // the answer is already decided.
    await field(page, 'code').fill('111111')
    await visible(page).locator('.qx-agree .van-checkbox').click()
    await tapSubmit(page, '登录')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('账号已被冻结')
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: false })
  })
})

describe('registration and the agreements', () => {
  it('registers a new account behind the captcha and signs it in', async () => {
    const { page } = t.app
    await openLogin(page)
    // Opening the registration page is what loads the picture, so the click on the link is the
    // trigger. The characters are kept until the second submit below and stay valid because the
    // first one is stopped at the fields.
    const captcha = await nextCaptcha(page, () => visible(page).getByTestId('to-register').click())
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/register')
    await field(page, 'username').fill('zhaolei')
    await field(page, 'name').fill('赵磊')
    await field(page, 'pwd').fill('abc12345')
    // Differs from the password in its last digit only, and the captcha is still empty, so one
    // submit has to report both fields.
    await field(page, 'again').fill('abc12346')
    await tapSubmit(page, '注册')
    await expect.poll(() => fieldError(page, 'again').innerText()).toBe('两次输入的密码不一致')
    expect(await fieldError(page, 'captcha').innerText()).toBe('请输入图形验证码')
    await screenshot(page, 'login-register')
    expect(await sentTo('/pub/morva/zapi/nuvuser/register/uni')).toBe(0)

    await field(page, 'again').fill('abc12345')
    await field(page, 'captcha').fill(captcha)
    await visible(page).locator('.qx-agree .van-checkbox').click()
    await tapSubmit(page, '注册')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    const sent = (await requests({ path: '/pub/morva/zapi/nuvuser/register/uni' }))[0]
    // Compares the names in the order they were sent. The repeated password is for the page's own
    // check and must not be among them.
    expect(Object.keys(sent.fields)).toEqual(['username', 'name', 'pwd', 'scene', 'captcha'])
    const who = await isSignedIn(page)
    expect(who.hasLogin).toBe(true)
    // The uid of a new account is not known beforehand, so only its form is checked: 32 lower-case
    // hexadecimal digits.
    expect(who.uid).toMatch(/^[0-9a-f]{32}$/)
  })

  it('resets the password by SMS code; the new password signs in', async () => {
    const { page } = t.app
    await openLogin(page)
    await visible(page).getByTestId('to-retrieve').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/retrieve')
    await field(page, 'mobile').fill('13800000001')
    await visible(page).getByTestId('send-code').click()
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await field(page, 'pwd').fill('fresh2024pass')
    // One letter short of the password above, so the reset has to stop at the field and send
    // nothing.
    await field(page, 'again').fill('fresh2024pas')
    await tapSubmit(page, '重置密码')
    await expect.poll(() => fieldError(page, 'again').innerText()).toBe('两次输入的密码不一致')
    expect(await sentTo('/pub/morva/zapi/nuvuser/mobile/retrieve/uni')).toBe(0)
    await screenshot(page, 'login-retrieve')

    await field(page, 'again').fill('fresh2024pass')
    await tapSubmit(page, '重置密码')
    await expect.poll(() => topRoute(page)).toBe(LOGIN_ROUTE)
    const sent = (await requests({ path: '/pub/morva/zapi/nuvuser/mobile/retrieve/uni' }))[0]
    // toEqual allows no further fields, so the repeated password must not be sent along.
    expect(sent.fields).toEqual({ mobile: '13800000001', code: DEMO_SMS_CODE, pwd: 'fresh2024pass', scene: 'retrieve' })

    await visible(page).getByRole('tab', { name: '密码登录' }).click()
    // The reset went by mobile number and this sign-in goes by username. Both belong to one
    // account, as the uid at the end shows, so the new password must hold for the account as a
    // whole.
    await field(page, 'username').fill('liming')
    await field(page, 'password').fill('fresh2024pass')
    await visible(page).locator('.qx-agree .van-checkbox').click()
    await tapSubmit(page, '登录')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: true, uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f' })
  })

  it('opens the user agreement in the web view inside the app', async () => {
    const { page } = t.app
    await openLogin(page)
    await visible(page).getByText('《用户服务协议》').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/agreement-webview')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('用户服务协议')
    // The agreement is a document of its own inside the iframe, which locators on the page do not
    // reach into; its heading has to be looked up through the frame.
    const frame = page.frameLocator('iframe.wv-frame')
    await frame.locator('h1').waitFor()
    expect(await frame.locator('h1').innerText()).toBe('用户服务协议')
    expect(await page.locator('iframe.wv-frame').getAttribute('src')).toMatch(/\/detail\.html\?kind=nuvwuye_yhxy$/)
    // The heading can be there before the progress bar has finished, so the class is polled.
    await expect.poll(() => visible(page).getByTestId('webview-progress').getAttribute('class')).toContain('wv-bar--done')
    await screenshot(page, 'login-agreement')
  })
})

const WANGFANG = SECOND_USER

describe('the signed-in user\'s pages', () => {
  // Starts the app with the user already in local storage, so these tests skip the login form. The
  // page is taken from t.app only after t.open, and tests have to use the page returned here.
  async function openAs(user: Record<string, string>, route: string) {
    await t.open({ localStorage: signedInStorage(user) })
    await navigate(t.app.page, '/components/qx-login/' + route)
    return t.app.page
  }

  it('profile: shows the user and leads a user without a mobile number to binding one', async () => {
    const page = await openAs(WANGFANG, 'userinfo')
    await expect.poll(() => visible(page).getByTestId('mobile-row').innerText()).toContain('未绑定')
    expect(await visible(page).innerText()).toContain('王芳')
    await screenshot(page, 'login-userinfo')
    await visible(page).getByTestId('mobile-row').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/bind-mobile')

    await field(page, 'mobile').fill('13700000002')
    await visible(page).getByTestId('send-code').click()
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await tapSubmit(page, '确认绑定')
    await expect.poll(() => topRoute(page)).toBe('components/qx-login/userinfo')
    // The row masks the number by keeping the first three and last four digits: 13700000002
    // becomes 137****0002. Polling gives the profile time to show the new number after the binding
    // page closes.
    await expect.poll(() => visible(page).getByTestId('mobile-row').innerText()).toContain('137****0002')
    const sent = (await requests({ path: '/pub/morva/zauth/nuvuser/mobile/update/uni' }))[0]
    expect(sent.headers).toMatchObject({ uid: WANGFANG.uid, token: WANGFANG.token })
    expect(sent.fields).toMatchObject({ mobile: '13700000002', code: DEMO_SMS_CODE })
  })

  it('change mobile: the number on record is refused at the field, a new one is changed', async () => {
    const page = await openAs(DEMO_USER, 'change-mobile')
    expect(await visible(page).innerText()).toContain('当前绑定的手机号码：138****0001')
    // The page displays the number masked, but the comparison has to work on the full one, which
    // is entered here.
    await field(page, 'mobile').fill(DEMO_USER.mobile)
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await tapSubmit(page, '确认更换')
    await expect.poll(() => fieldError(page, 'mobile').innerText()).toBe('新手机号码与当前号码相同')
    expect(await requests({ path: '/pub/morva/zauth/nuvuser/mobile/update/uni' })).toEqual([])
    // The code entered for the refused try is still in its field, so only the number is replaced
    // before the second submit.
    await field(page, 'mobile').fill('13600000003')
    await visible(page).getByTestId('send-code').click()
    await tapSubmit(page, '确认更换')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('手机号码已更换')
    expect(await page.evaluate(() => (window as any).__qx.login().userInfo.mobile)).toBe('13600000003')
  })

  it('change password: checks strength and the repeat, then changes it on the server', async () => {
    const page = await openAs(DEMO_USER, 'change-pwd')
    await field(page, 'oldpwd').fill('demo1234')
    // Long enough but without a digit, so the strength rule refuses it. The repeat is still empty
    // at this point.
    await field(page, 'newpwd').fill('abcdefgh')
    await tapSubmit(page, '确认修改')
    await expect.poll(() => fieldError(page, 'newpwd').innerText()).toBe('密码需同时包含字母和数字')
    await field(page, 'newpwd').fill('newpass88')
    await field(page, 'again').fill('newpass89')
    await tapSubmit(page, '确认修改')
    await expect.poll(() => fieldError(page, 'again').innerText()).toBe('两次输入的密码不一致')
    expect(await requests({ path: '/pub/morva/zauth/nuvuser/pwd/update' })).toEqual([])
    await field(page, 'again').fill('newpass88')
    await tapSubmit(page, '确认修改')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('密码修改成功')
    const sent = (await requests({ path: '/pub/morva/zauth/nuvuser/pwd/update' }))[0]
    expect(sent.fields).toEqual({ oldpwd: 'demo1234', newpwd: 'newpass88' })
  })

  it('deactivation: asks once more, sends no fields, signs out and starts again on the home tab', async () => {
    const page = await openAs(DEMO_USER, 'deactivate')
    await visible(page).locator('.da-check').click()
    await screenshot(page, 'login-deactivate')
    await visible(page).getByRole('button', { name: '申请注销' }).click()
    // The first button only opens the dialog; the account is given up on this second confirmation.
    await page.locator('.qx-modal').getByRole('button', { name: '确认注销' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    const sent = (await requests({ path: '/pub/morva/zapi/nuvuser/zhuxiao' }))[0]
    expect(sent.method).toBe('GET')
    // The request names no account in its query, so the uid and token headers checked next are all
    // that tells whose account is meant.
    expect(sent.query).toEqual({})
    expect(sent.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect((await isSignedIn(page)).hasLogin).toBe(false)
  })
})
