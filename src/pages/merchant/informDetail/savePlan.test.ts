/*
 * Checks the save plan as a pure function, without a page or requests: from the loaded and edited
 * values and the ids known so far it picks the article operation and the step for the notice.
 * Table rows cover an existing notice, single cases the new and the half-created one.
 */
import { describe, expect, it } from 'vitest'
import { noticeValue, savePlan, type SaveState } from './savePlan'

const article = { id: 31, title: '', author: '店长', cover: '', content: '<p>今日特价</p>', publish_at: 1760000000, status: 1 }
/**
 * Both pairs are given as status, then popup.
 */
const existing = (loaded: [number, number], edited: [number, number]): SaveState => ({
  article,
  noticeId: 9,
  loaded: { status: loaded[0], popup: loaded[1] },
  edited: { status: edited[0], popup: edited[1] },
})

describe('the notice save plan', () => {
  it.each([
    ['nothing changed', [1, 2], [1, 2], { kind: 'unchanged', toast: '编辑成功' }],
    ['the display mode only', [1, 2], [1, 1], { kind: 'change', change: { id: 9, popup: 1 }, toast: '保存成功' }],
    ['the status only', [1, 2], [2, 2], { kind: 'change', change: { id: 9, status: 2 }, toast: '保存成功' }],
    ['both', [2, 2], [1, 1], { kind: 'change', change: { id: 9, status: 1, popup: 1 }, toast: '保存成功' }],
  ] as const)('of an existing notice with %s', (_, loaded, edited, notice) => {
    // The `as const` rows are readonly tuples; spreading them gives the mutable pairs that
    // `existing` takes.
    const plan = savePlan(existing([...loaded], [...edited]))
    expect(plan.operation).toBe('updateArticle')
    expect(plan.notice).toEqual(notice)
    // The edited status replaces the article's own: in the status-only row 1 becomes 2.
    expect(plan.article).toEqual({ ...article, status: edited[0] })
  })

  it('of a new notice adds the article in its group and publishes with both values', () => {
    const fresh = { title: '', author: '', cover: '', content: '', publish_at: 1760000000 }
    const plan = savePlan({ article: fresh, loaded: { status: 1, popup: 2 }, edited: { status: 1, popup: 2 }, groupId: 4 })
    expect(plan).toEqual({
      operation: 'addArticle',
      article: { ...fresh, status: 1, group_id: 4 },
      notice: { kind: 'publish', values: { status: 1, popup: 2 }, toasts: { published: '发布成功', saved: '保存成功' } },
    })
  })

  it('sends a new article without a group when none is known', () => {
    // An article without an id counts as new, so only a missing `groupId` keeps the group out.
    expect(savePlan({ article: {}, loaded: { status: 1, popup: 2 }, edited: { status: 2, popup: 1 } }).article).toEqual({ status: 2 })
  })

  it('publishes an article whose notice was never created, updating the article', () => {
    // The article has an id but `noticeId` is missing, the state left by a save whose `addInform`
    // failed.
    const plan = savePlan({ article, loaded: { status: 1, popup: 2 }, edited: { status: 1, popup: 2 }, groupId: 4 })
    expect(plan.operation).toBe('updateArticle')
    // Group 4 is meant for new articles only; an existing article must not be moved into it.
    expect(plan.article).not.toHaveProperty('group_id', 4)
    expect(plan.notice.kind).toBe('publish')
  })

  // Missing and 0 fall back to 2, while any other number passes through unchanged.
  it.each([
    [undefined, 2],
    [0, 2],
    [1, 1],
    [2, 2],
  ])('reads a loaded value %j as %i', (value, want) => expect(noticeValue(value)).toBe(want))
})
