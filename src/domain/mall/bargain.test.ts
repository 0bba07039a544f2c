/*
 * Checks the bargain rules from the goods page's button to the countdown, the help tap and what
 * the detail page offers its viewer. The functions take plain values and return plain results, so
 * the cases are mostly tables of input and expected output. Many rows set two conditions at once,
 * to pin down which one wins.
 */
import { describe, expect, it } from 'vitest'
import {
  bargainButton,
  bargainContent,
  bargainView,
  countdownText,
  helpStep,
  progressWidth,
  timeParts,
} from './bargain'

/**
 * The state in which neither login nor a running request decides, so the rows using it depend on
 * the service's status and title.
 */
const on = { isLogin: true, busy: false }

describe('bargainButton', () => {
  // Login is tested first, then busy, and only then the status. A status that is missing or 'x'
  // becomes NaN, which fails every comparison and so falls through to 'start', as -1 does. An
  // empty title replaces the status by 4, which is why a status of 3 starts a bargain there
  // instead of buying.
  it.each([
    [
      'logged out',
      { create_status: 3, create_status_title: '立即购买' },
      { isLogin: false, busy: false },
      '立即购买',
      'login',
    ],
    [
      'busy',
      { create_status: 4, create_status_title: '发起砍价' },
      { isLogin: true, busy: true },
      '发起砍价',
      'none',
    ],
    ['3 buys', { create_status: 3, create_status_title: '立即购买' }, on, '立即购买', 'buy'],
    ['3 as text buys', { create_status: '3', create_status_title: '立即购买' }, on, '立即购买', 'buy'],
    ['1 does nothing', { create_status: 1, create_status_title: '已领取' }, on, '已领取', 'none'],
    ['2 does nothing', { create_status: 2, create_status_title: '已过期' }, on, '已过期', 'none'],
    ['5 does nothing', { create_status: 5, create_status_title: '活动结束' }, on, '活动结束', 'none'],
    [
      '0 opens the running bargain',
      { create_status: 0, create_status_title: '查看进度' },
      on,
      '查看进度',
      'open',
    ],
    ['4 starts', { create_status: 4, create_status_title: '重新发起' }, on, '重新发起', 'start'],
    ['a negative status starts', { create_status: -1, create_status_title: '发起' }, on, '发起', 'start'],
    [
      'a status that is no number starts',
      { create_status: 'x', create_status_title: '发起' },
      on,
      '发起',
      'start',
    ],
    ['no status starts', { create_status_title: '发起' }, on, '发起', 'start'],
    [
      'an empty title reads the cash sum and starts, whatever the status',
      { create_status: 3, create_status_title: '' },
      on,
      '9.90元领取',
      'start',
    ],
    ['no info at all starts', null, on, '9.90元领取', 'start'],
  ] as const)('%s', (_name, info, o, label, action) => {
    // The sum 9.90 goes in for every row but shows up only where the title is empty.
    expect(bargainButton(info, '9.90', o)).toEqual({ label, action })
  })
})

describe('bargainContent', () => {
  it('takes out self-closing line breaks in any case and keeps the rest', () => {
    // The slash is what marks a break for removal: <br/>, <BR /> and <Br  /> go, while the plain
    // <br> stays.
    expect(bargainContent('<p>a</p><br/><BR />b<Br  /><br>c')).toBe('<p>a</p>b<br>c')
  })
  it('reads a missing description as empty', () => {
    expect(bargainContent(undefined)).toBe('')
  })
})

describe('countdownText', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mix-up of remainders would show.
  // Padding sets a minimum width and cuts nothing, hence 100天.
  it.each([
    ['pads every number to two digits', 90061, '01天01时01分01秒后结束'],
    ['zero is two zeros', 0, '00天00时00分00秒后结束'],
    ['keeps three-digit days', 100 * 86400 + 59, '100天00时00分59秒后结束'],
    ['nothing below zero', -5, '00天00时00分00秒后结束'],
    ['a day less one second', 86399, '00天23时59分59秒后结束'],
  ])('%s', (_name, seconds, text) => {
    expect(countdownText(timeParts(seconds), false)).toBe(text)
  })
  it('reads "已经结束" once ended', () => {
    // An hour is still left here, so the end flag outweighs the time parts.
    expect(countdownText(timeParts(3600), true)).toBe('已经结束')
  })
})

describe('helpStep', () => {
  // The first row meets all three stops at once and must give 'expired'; a test of login before
  // the end would send the viewer to log in for a bargain that has run out.
  it.each([
    ['run out, even logged out and busy', { end: true, isLogin: false, busy: true }, 'expired'],
    ['logged out', { end: false, isLogin: false, busy: false }, 'login'],
    ['a help under way', { end: false, isLogin: true, busy: true }, 'none'],
    ['posts', { end: false, isLogin: true, busy: false }, 'post'],
  ])('%s', (_name, o, step) => {
    expect(helpStep(o)).toBe(step)
  })
})

describe('bargainView', () => {
  const owner = { uid: 1001 }
  // Progress alone decides between running and finished, while a status of 1 only takes the button
  // away. In the last row both the record's owner and the viewer read as empty text; they would
  // match, were an empty owner not ruled out first.
  it.each([
    [
      'the owner, running',
      { user: owner, reward_gold_icon: '2.00', progress_percent: 40, status: 0 },
      1001,
      { isSelf: true, showCut: true, running: true, cheer: false, button: 'share', finished: false },
    ],
    [
      'a friend, running, nothing cut yet',
      { user: owner, reward_gold_icon: '0.00', progress_percent: 0, status: 0 },
      1002,
      { isSelf: false, showCut: false, running: true, cheer: true, button: 'help', finished: false },
    ],
    [
      'status 1 below 100: progress, no button',
      { user: owner, reward_gold_icon: '1', progress_percent: 60, status: 1 },
      1002,
      { isSelf: false, showCut: true, running: true, cheer: true, button: null, finished: false },
    ],
    [
      'fully cut: only the end',
      { user: owner, reward_gold_icon: '35.10', progress_percent: 100, status: 0 },
      1001,
      { isSelf: true, showCut: true, running: false, cheer: false, button: null, finished: true },
    ],
    [
      "a guest is nobody's owner, also of a record without a user",
      { reward_gold_icon: '1', progress_percent: 10 },
      '',
      { isSelf: false, showCut: true, running: true, cheer: true, button: 'help', finished: false },
    ],
  ] as const)('%s', (_name, record, uid, view) => {
    expect(bargainView(record, uid)).toEqual(view)
  })
})

describe('progressWidth', () => {
  // The width is held between 0 and 100, so 130 gives 100% and -3 gives 0%; text that is no number
  // counts as 0.
  it.each([
    [40, '40%'],
    [130, '100%'],
    [-3, '0%'],
    ['x', '0%'],
  ])('%s', (p, w) => {
    expect(progressWidth(p)).toBe(w)
  })
})
