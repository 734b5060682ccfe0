/*
 * Feeds the double-tap rule hand-made pointer and click events under a clock the tests move, and
 * checks which clicks still reach the controls. A quick second tap on the same spot is expected to
 * be swallowed once the surface there has changed, whether that was reported through
 * noteSurfaceChange or shows in what `hitAt` and `overlaysOpen` return. `taken` gathers the ids of
 * the controls whose click got through. A fresh rule is installed on the window before each test
 * and stopped after it, so rules of different tests do not listen side by side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDoubleTapRule, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, OVERLAY_ATTR, type DoubleTapRule, type TapMark } from './double-tap'

/*
 * happy-dom draws nothing, so the test says what each spot hits (`under`) and keeps the clock; the events
 * are the ones a finger gives: pointerdown, pointerup, then click.
 */
let clock = 0
/** what a spot hits: the first button left of x 60, the second right of it */
let under: (x: number) => Element | null
let rule: DoubleTapRule
let stop = () => {}
let first: HTMLButtonElement
let second: HTMLButtonElement
let taken: string[] = []

beforeEach(() => {
  clock = 1000
  document.body.innerHTML = '<button id="first">first</button><button id="second">second</button>'
  first = document.querySelector('#first')!
  second = document.querySelector('#second')!
  for (const button of [first, second]) button.addEventListener('click', () => taken.push(button.id))
  taken = []
  under = x => (x < 60 ? first : second)
  // The arrows read `clock` and `under` at the time of the call, so a test can replace `under`
  // midway; passing the function itself would fix the rule to the first one.
  rule = createDoubleTapRule({ now: () => clock, hitAt: x => under(x), overlaysOpen: () => [...document.querySelectorAll(`[${OVERLAY_ATTR}]`)] })
  stop = rule.install(window)
})
afterEach(() => stop())

/** One tap at (x, 100) on `target`, `gapMs` after the end of the one before, its press held `pressMs`. */
function tap(target: Element, gapMs: number, x = 50, pressMs = 40) {
  // The gap runs from the last lift to this press. A first tap with gap 0 presses at 1000 and
  // lifts at 1040; a second with gap 80 presses at 1120 and lifts at 1160. The click carries the
  // same clock as the lift. `target` gets the events whatever `under` says, so a test has to keep
  // the two in step.
  clock += gapMs
  const at = { clientX: x, clientY: 100, bubbles: true, cancelable: true, isPrimary: true, button: 0 }
  target.dispatchEvent(new PointerEvent('pointerdown', at))
  clock += pressMs
  target.dispatchEvent(new PointerEvent('pointerup', at))
  target.dispatchEvent(new MouseEvent('click', at))
}

describe('the double-tap rule', () => {
  // The long presses show that the time of the press counts, not that of the click: with 330 and
  // 1300 the press comes at 1370 but the click only at 2670, and it is still swallowed.
  it.each([
    [80, 40],
    [150, 40],
    [250, 40],
    [300, 40],
    [80, 1100],
    [330, 1300],
  ])('after a reported change, the second tap %i ms later, held %i ms, reaches nothing', (gap, press) => {
    tap(first, 0)
    // the first tap opened a sheet over the spot
    rule.noteSurfaceChange()
    tap(second, gap, 50, press)
    expect(taken).toEqual(['first'])
  })

  it.each([
    ['its control was taken away', () => first.remove()],
    ['another layer now covers its spot', () => (under = () => second)],
  ])('swallows the second tap when %s, without any report', (_, change) => {
    tap(first, 0)
    change()
    tap(second, 150)
    expect(taken).toEqual(['first'])
  })

  // Each row passes one limit by one unit and stays within the other, so either limit alone must
  // be enough to let the tap through.
  it.each([
    ['later than the double-tap gap', DOUBLE_TAP_MS + 1, 50],
    ['further away than a finger slips', 150, 50 + DOUBLE_TAP_SLOP_PX + 1],
  ])('takes a tap that came %s after a change', (_, gap, x) => {
    tap(first, 0)
    rule.noteSurfaceChange()
    tap(second, gap, x)
    expect(taken).toEqual(['first', 'second'])
  })

  it('takes both taps when nothing changed under the finger: a second star, a stepper\'s second "+"', () => {
    tap(first, 0)
    tap(first, 100)
    // x 70 hits the second button before and after, so moving on to a neighbour is not a change of
    // surface.
    tap(second, 100, 70)
    expect(taken).toEqual(['first', 'first', 'second'])
  })

  it('swallows the rest of a quick run of taps after a change, and takes the next tap after a pause', () => {
    tap(first, 0)
    rule.noteSurfaceChange()
    under = () => second
    tap(second, 150)
    // Nothing changes between this tap and the swallowed one before it, yet it is swallowed too;
    // only a gap beyond DOUBLE_TAP_MS ends the run.
    tap(second, 150)
    expect(taken).toEqual(['first'])
    tap(second, DOUBLE_TAP_MS + 1)
    expect(taken).toEqual(['first', 'second'])
  })

  it.each([40, 1300])('swallows the click of a tap whose press came just before the change, held %i ms', press => {
    tap(first, 0)
    clock += 100
    // Pressed before the change is reported, so the rule cannot judge this tap by its press alone;
    // it has to stop the click that follows.
    second.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }))
    rule.noteSurfaceChange()
    clock += press
    second.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }))
    second.dispatchEvent(new MouseEvent('click', { clientX: 50, clientY: 100, bubbles: true }))
    expect(taken).toEqual(['first'])
  })

  // The listeners sit on the button itself, so an empty `seen` means that the rule, installed on
  // the window, stops the events before they get to their target.
  it('stops every event of a swallowed tap, and focuses nothing', () => {
    const seen: string[] = []
    for (const type of ['pointerdown', 'mousedown', 'touchend', 'pointerup', 'mouseup', 'click']) second.addEventListener(type, () => seen.push(type))
    tap(first, 0)
    rule.noteSurfaceChange()
    clock += 100
    const at = { clientX: 50, clientY: 100, bubbles: true, cancelable: true, isPrimary: true }
    // Kept in a variable to read defaultPrevented afterwards: cancelling mousedown is what stops a
    // browser from moving the focus. The event must be cancelable, or preventDefault would have no
    // effect.
    const down = new MouseEvent('mousedown', at)
    second.dispatchEvent(new PointerEvent('pointerdown', at))
    second.dispatchEvent(down)
    second.dispatchEvent(new Event('touchend', at))
    second.dispatchEvent(new PointerEvent('pointerup', at))
    second.dispatchEvent(new MouseEvent('mouseup', at))
    second.dispatchEvent(new MouseEvent('click', at))
    expect(seen).toEqual([])
    expect(down.defaultPrevented).toBe(true)
  })

  it('takes a tap elsewhere held long, and the tap after it', () => {
    tap(first, 0)
    rule.noteSurfaceChange()
    // x 200 is far from the first tap at 50, so the reported change does not concern this tap,
    // however long it is held.
    tap(second, 150, 200, 1500)
    tap(second, 150, 200)
    expect(taken).toEqual(['first', 'second', 'second'])
  })

  it('leaves clicks that no finger made alone (keys, the code)', () => {
    tap(first, 0)
    rule.noteSurfaceChange()
    // click() sends a click with no pointerdown before it, which is how the rule can tell it from
    // a finger's.
    second.click()
    expect(taken).toEqual(['first', 'second'])
  })
})

describe('a change no tap made (a screen leaving by its timer)', () => {
  it.each([
    ['pressed 20 ms after it, on the spot, reaches nothing', 20, 50, 60, []],
    ['pressed 300 ms after it, elsewhere, held 1.1 s, reaches nothing', 300, 200, 1100, []],
    ['pressed later than the double-tap gap is taken', DOUBLE_TAP_MS + 1, 50, 60, ['first']],
  ])('a tap %s', (_, after, x, press, expected) => {
    // With `true` the change came by itself, so there is no tap whose spot could limit it: the
    // second row presses at x 200 and is swallowed all the same.
    rule.noteSurfaceChange(true)
    tap(under(x)!, after, x, press)
    expect(taken).toEqual(expected)
  })

  it('swallows the second tap of a double tap that the change came in', () => {
    tap(first, 0)
    rule.noteSurfaceChange(true)
    // The same button is still under the finger; the reported change alone makes this tap fall
    // away.
    tap(first, 150)
    expect(taken).toEqual(['first'])
  })

  it.each([
    ['by itself', true],
    ["by another tap's move", false],
  ])('swallows the click of a tap held while a change came %s', (_, byItself) => {
    const at = { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }
    first.dispatchEvent(new PointerEvent('pointerdown', at))
    clock += 500
    // The press is at 1000, the change at 1500 and the lift at 2100. The finger was already down
    // when the surface changed, so the click is dropped whoever caused the change.
    rule.noteSurfaceChange(byItself)
    clock += 600
    first.dispatchEvent(new PointerEvent('pointerup', at))
    first.dispatchEvent(new MouseEvent('click', at))
    expect(taken).toEqual([])
  })

  it('a change a tap made leaves a tap elsewhere right after it alone', () => {
    rule.noteSurfaceChange(false)
    tap(second, 20, 200)
    expect(taken).toEqual(['second'])
  })
})

describe('a swipe', () => {
  it('is no tap: the swipe after it starts as a gesture of its own', () => {
    const swipe = (gapMs: number) => {
      clock += gapMs
      first.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }))
      // The finger moves 30 px and no click follows, so this press must not count as the first tap
      // of a pair.
      first.dispatchEvent(new PointerEvent('pointermove', { clientX: 20, clientY: 100, bubbles: true, isPrimary: true }))
      clock += 40
      first.dispatchEvent(new PointerEvent('pointerup', { clientX: 20, clientY: 100, bubbles: true, isPrimary: true }))
    }
    const downs: number[] = []
    first.addEventListener('pointerdown', () => downs.push(clock))
    swipe(0)
    // the slide moved under the finger
    under = () => second
    swipe(100)
    tap(first, 100)
    // Two swipes and one tap make three presses; had the rule taken a swipe for a tap, the change
    // under the finger would have cost one of them.
    expect(downs).toHaveLength(3)
    expect(taken).toEqual(['first'])
  })
})

describe('the taps of one double tap', () => {
  /** the tap each click of `first` was handled in */
  let marks: (TapMark | null)[]
  beforeEach(() => {
    marks = []
    // Runs after the outer beforeEach, so `first` and `rule` are the new ones. The mark is read
    // inside the click handler, while that tap is still being handled.
    first.addEventListener('click', () => marks.push(rule.tapInHand()))
  })

  it.each([
    [150, 60],
    [250, 120],
    [330, 180],
  ])('are known as one however long the second press is held (gap %i ms, press %i ms)', (gap, press) => {
    tap(first, 0, 50, press)
    tap(first, gap, 50, press)
    tap(first, gap, 50, press)
    const [one, two, three] = marks
    // Asked once all three taps are over: a mark with a later tap in the same run gives true, the
    // last one gives false.
    expect(rule.followsTap(one!)).toBe(true)
    expect(rule.followsTap(two!)).toBe(true)
    expect(rule.followsTap(three!)).toBe(false)
  })

  it.each([
    [60, 150, 1100],
    [120, 330, 1300],
    [180, 250, 1500],
    [1100, 150, 60],
  ])('are known as one with a press held long (held %i ms, %i ms apart, then held %i ms)', (firstPress, gap, secondPress) => {
    tap(first, 0, 50, firstPress)
    tap(first, gap, 50, secondPress)
    const [one, two] = marks
    // The `!` below checks nothing at run time, so a mark lost during a long press has to show up
    // here.
    expect(one).not.toBeNull()
    expect(two).not.toBeNull()
    expect(rule.followsTap(one!)).toBe(true)
  })

  it('a tap is in hand while held, however long, and a moment after its lift, then no longer', () => {
    first.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }))
    clock += 5000
    const held = rule.tapInHand()
    expect(held).not.toBeNull()
    first.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: 100, bubbles: true, isPrimary: true }))
    first.dispatchEvent(new MouseEvent('click', { clientX: 50, clientY: 100, bubbles: true }))
    // The click gets the very mark that was in hand during the press, so a hold of five seconds
    // does not split one tap into two.
    expect(marks).toEqual([held])
    clock += 2000
    expect(rule.tapInHand()).toBeNull()
  })

  it('are two after a pause, or far apart', () => {
    tap(first, 0)
    tap(first, DOUBLE_TAP_MS + 1)
    expect(rule.followsTap(marks[0]!)).toBe(false)
    // This tap adds no mark, since only `first` records them; it is there to be compared with the
    // second tap, which it follows quickly but too far away.
    tap(second, 100, 50 + DOUBLE_TAP_SLOP_PX + 1)
    expect(rule.followsTap(marks[1]!)).toBe(false)
  })
})

describe('what changed under the finger', () => {
  it('a picker wheel scrolled by the first tap takes the second on the row now under the finger', () => {
    // Replaces the buttons from beforeEach, so the rows get their own listeners that write to the
    // same `taken`.
    document.body.innerHTML = '<ul class="van-picker-column"><li id="row1">1</li><li id="row2">2</li></ul><button id="out">out</button>'
    const [row1, row2] = [document.querySelector('#row1')!, document.querySelector('#row2')!]
    for (const row of [row1, row2]) row.addEventListener('click', () => taken.push(row.id))
    under = () => row1
    tap(row1, 0)
    // the wheel moved up one row
    under = () => row2
    tap(row2, 250)
    // What lies under the finger went from row1 to row2, but both are in one picker column, which
    // counts as a single surface. The button outside it does not, and its tap is swallowed after
    // the same 250 ms.
    expect(taken).toEqual(['row1', 'row2'])
    // a control outside the wheel in the row's place is another surface
    const out = document.querySelector('#out')!
    out.addEventListener('click', () => taken.push('out'))
    under = () => out
    tap(out, 250)
    expect(taken).toEqual(['row1', 'row2'])
  })

  it.each([
    ['opened', () => document.body.insertAdjacentHTML('beforeend', `<div ${OVERLAY_ATTR}>channels</div>`)],
    ['closed', () => document.querySelector(`[${OVERLAY_ATTR}]`)!.remove()],
  ])('an overlay the first tap %s: the second tap reaches nothing', (what, change) => {
    // For the closing case the overlay has to be there before the first tap, so that the tap takes
    // it away.
    if (what === 'closed') document.body.insertAdjacentHTML('beforeend', `<div ${OVERLAY_ATTR}>channels</div>`)
    // `once` keeps the change to the first click; if a second click got through in the closing
    // case, the handler would find no overlay and throw. Nothing is reported and the button stays
    // in place, so only the list of open overlays can tell the rule.
    first.addEventListener('click', change, { once: true })
    tap(first, 0)
    tap(first, 180, 50, 180)
    expect(taken).toEqual(['first'])
  })
})
