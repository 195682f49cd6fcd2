/*
 * Holds the goods editor's state and turns the view's events into changes of it, API calls and
 * navigation. load resets everything, fetches the categories, and then starts empty, loads an item
 * by id, or rebuilds the state from the store entries shared with the attribute and SKU screens.
 * Tag ticks live apart from the form and are folded back in before the form is stored or sent.
 * Submitting passes the live records through saveGoods, which either names what stops it or
 * returns the request; after a successful save or delete, the state and the store entries are
 * cleared.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { feedback } from '@/common/feedback'
import { fullUrl } from '@/common/page'
import { throttle } from '@/common/taps/throttle'
import { shopLabels } from '@/common/shop/shopLabels'
import { cloneEntry, useAppStore } from '@/store'
import { navigateTo, redirectTo, type Query } from '@/platform/router'
import { imagePreview } from '@/platform/preview'
import { scanner } from '@/platform/scanner'
import type { Goods, GoodsAttach, GoodsAttr, GoodsSku, GoodsType, OnOff } from '@/types'
import { clearHandOffs, goodsIdOf } from '../handOffs'
import { newId } from '../newId'
import { foldTags, newGoodsForm, ticksOf, type TagTicks } from './defaults'
import { lockedBy, type LockedControl } from './locks'
import { saveGoods, type MainField, type PriceField } from './saveGoods'
import { rowsOf } from '@/common/request/replyShape'

export const LEAVE_DELAY_MS = 200
/** Taps of 提交 and 删除 within this long of the last count once. */
export const TAP_GUARD_MS = 1000
/**
 * Only one page is requested, so typeLabelOf looks up labels among at most this many categories.
 */
export const CATEGORY_LIMIT = 100

/** How the editor was opened: a new item, an item by id, or back from the SKU screen (the hand-offs). */
export type EntryMode = 'new' | 'by id' | 'hand-offs'

/**
 * is_new wins by its mere presence: { is_new: '0', goods_id: '9' } is 'new'. A goods_id from which
 * goodsIdOf gets nothing counts as absent and leads to the hand-offs.
 */
export function entryModeOf(query: Query): EntryMode {
  if (query.is_new !== undefined) return 'new'
  if (goodsIdOf(query.goods_id) !== undefined) return 'by id'
  return 'hand-offs'
}

const noTicks = (): TagTicks => ({ is_recommend: false, is_hot: false, is_new: false })

/**
 * State and actions of the goods editor: one item with its add-on groups, and for several attributes
 * its attributes and SKUs, which the attribute and SKU screens edit through the hand-offs.
 */
export function useGoodsDetail() {
  const store = useAppStore()
  const form = ref<Goods>(newGoodsForm())
  const ticks = reactive<TagTicks>(noTicks())
  const attaches = ref<GoodsAttach[]>([])
  const attrs = ref<GoodsAttr[]>([])
  const skus = ref<GoodsSku[]>([])
  const types = ref<GoodsType[]>([])
  // Set as soon as the editor knows which item it is for, before the item itself arrives;
  // awaitingItem is the gap between this id and the form's.
  const goodsId = ref<number>()
  const isPurchase = ref(false)
  const platformLock = ref(false)
  const activityLock = ref(false)
  const isNext = ref(false)
  const saving = ref(false)
  const choosingPicture = ref<'thumb' | 'images'>()
  const categoryPicker = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Both do nothing until the view registers its own through onMessages.
  let showMessages: (fields: (MainField | PriceField)[]) => void = () => undefined
  let clearMessages: () => void = () => undefined

  const locks = computed(() => ({ P: platformLock.value, A: activityLock.value }))
  const locked = (control: LockedControl) => lockedBy(control, locks.value)
  const title = computed(() => (goodsId.value !== undefined ? '编辑商品' : '添加商品'))
  const boxLabel = computed(() => shopLabels(store.layout).box)
  const supplyPriceRequested = computed(() => form.value.item?.status === 1)
  // an item opened for editing is only ever saved with its id: never as a new item made from the defaults
  const awaitingItem = computed(() => goodsId.value !== undefined && form.value.id === undefined)
  // If the detail request for item 9 fails, goodsId is 9 while the form has no id, so submitting
  // stays off.
  const canSubmit = computed(() => !locked('submit') && !awaitingItem.value)
  // With both locks on, the platform's banner is the one shown.
  const banner = computed(() => (platformLock.value ? 'platform' : activityLock.value ? 'activity' : undefined))

  // Clears the item's content only: goodsId, the locks, isNext and the categories keep their
  // values.
  function resetData(): void {
    form.value = newGoodsForm()
    Object.assign(ticks, noTicks())
    attaches.value = []
    attrs.value = []
    skus.value = []
  }

  // Fills all four entries after a load by id. Opening the attribute screen later refreshes only
  // form and attach_list, so attr_list and sku_list rely on this write.
  function writeHandOffs(): void {
    store.setEntry('form', cloneEntry(form.value))
    store.setEntry('attr_list', cloneEntry(attrs.value))
    store.setEntry('attach_list', cloneEntry(attaches.value))
    store.setEntry('sku_list', cloneEntry(skus.value))
  }

  // Needs the categories in place, which is why load waits for their list before it loads or
  // rebuilds an item.
  function typeLabelOf(typeId: unknown): string | undefined {
    const type = types.value.find((t) => t.id === typeId)
    return type ? type.title || '' : undefined
  }

  async function loadItem(id: number): Promise<void> {
    // The two lock requests are not awaited, so a lock may switch on after the item is already
    // showing; a failed request leaves its lock as it was.
    api.getMerchantPermissionConfig().then((reply) => {
      platformLock.value = reply.item?.is_forbid_alter_goods === 1
    }, ignoreShown)
    api.checkGoodsActivity({ id }).then((reply) => {
      // Only an explicit true leaves the item unlocked; a reply without the field locks it.
      activityLock.value = reply.disable !== true
    }, ignoreShown)
    let reply
    try {
      reply = await api.getGoodsDetail({ id })
    } catch (error) {
      ignoreShown(error)
      // Leaving here keeps the form without an id, so canSubmit stays false.
      return
    }
    attrs.value = reply.attr_list ?? []
    attaches.value = reply.attach_list ?? []
    // a SKU saved without a cost keeps an empty field for it
    skus.value = rowsOf(reply.sku_list).map((sku) => ('cost_price' in sku ? sku : { ...sku, cost_price: '' }))
    // The defaults go first, so they fill only fields the reply lacks; a null in the reply still
    // replaces a default.
    const item: Goods = { ...newGoodsForm(), ...(reply.item ?? {}) }
    // The save filters this as a list, so any other value is replaced by an empty one.
    if (!Array.isArray(item.work_at)) item.work_at = []
    item.type_label = typeLabelOf(item.type_id)
    form.value = item
    Object.assign(ticks, ticksOf(item))
    writeHandOffs()
  }

  function rebuildFromHandOffs(): void {
    attrs.value = cloneEntry(store.attr_list)
    skus.value = cloneEntry(store.sku_list)
    attaches.value = cloneEntry(store.attach_list)
    // An empty form entry keeps the fresh form that load has just made, instead of replacing it
    // with an object that has no fields.
    if (Object.keys(store.form ?? {}).length > 0) {
      form.value = cloneEntry(store.form)
      Object.assign(ticks, ticksOf(form.value))
    }
    goodsId.value = goodsIdOf(store.goods_id)
  }

  function load(query: Query): void {
    // Without a token nothing is reset or requested.
    if (!store.token) {
      util.toast('请先登录')
      void navigateTo({ url: 'pages/auth/login' })
      return
    }
    resetData()
    api.getMerchantAccountInfo().then((reply) => {
      // The value 2 turns on supply-price mode, which handleSubmit hands to saveGoods as
      // supplyPrice and which changes the price rules applied.
      isPurchase.value = reply.item?.is_purchase === 2
      store.setEntry('is_purchase', isPurchase.value)
    }, ignoreShown)
    const mode = entryModeOf(query)
    api.getGoodsTypeList({ page: 1, limit: CATEGORY_LIMIT }).then(
      (reply) => {
        types.value = rowsOf(reply.items)
        if (mode === 'new') clearHandOffs(store)
        else if (mode === 'hand-offs') rebuildFromHandOffs()
        else {
          // The cast holds because 'by id' is chosen only when goodsIdOf has returned a value for
          // this same query.
          const id = goodsIdOf(query.goods_id) as number
          goodsId.value = id
          store.setEntry('goods_id', query.goods_id ?? '')
          void loadItem(id)
        }
      },
      (error: unknown) => {
        ignoreShown(error)
        // an item that could not be loaded is never saved in place of the one asked for
        if (mode === 'by id') goodsId.value = goodsIdOf(query.goods_id)
      },
    )
  }

  // The id and the label must change together: the save's rules check type_label.
  function chooseCategory(type: GoodsType): void {
    form.value.type_id = type.id
    form.value.type_label = type.title
    categoryPicker.value = false
  }

  function openCategoryPicker(): void {
    if (!locked('type')) categoryPicker.value = true
  }

  function openPictures(which: 'thumb' | 'images'): void {
    if (!locked('pictures')) choosingPicture.value = which
  }

  // choosingPicture, set by openPictures, decides where the key goes: thumb replaces the main
  // picture, images appends to the list. It is cleared at the end, so a further key without a new
  // choice is ignored.
  function onFileSelect(key: string): void {
    if (choosingPicture.value === 'thumb') {
      form.value.thumb = key
      // SKUs without a picture of their own take the main one
      for (const sku of skus.value) if (!sku.images) sku.images = key
    } else if (choosingPicture.value === 'images') {
      form.value.images = [...(form.value.images ?? []), key]
    }
    choosingPicture.value = undefined
  }

  // No lock is consulted here or in removeImage, unlike openPictures.
  function removeThumb(): void {
    form.value.thumb = ''
  }

  function removeImage(index: number): void {
    form.value.images = (form.value.images ?? []).filter((_, i) => i !== index)
  }

  function preview(key: string): void {
    imagePreview()
      .open([fullUrl(key)])
      .catch(() => util.toast('预览图片失败'))
  }

  async function handleScan(): Promise<void> {
    let text: string | null
    try {
      text = await scanner().scan()
    } catch (error) {
      console.warn('scan failed', error)
      return
    }
    // A null or empty result leaves the barcode already typed.
    if (text) form.value.bar_code = text
  }

  /** "时间段" with no slot yet starts one. */
  function radioChange(value: string | number): void {
    // The started slot has no times, so a save in this mode stops with the time-slot toast until
    // both are filled in. Slots already there are kept.
    if (value === 2 && !form.value.work_at?.length) form.value.work_at = [{ s: '', e: '' }]
  }

  function setUnlimited(on: boolean): void {
    form.value.limit = on ? 2 : 1
  }

  // Status 1 brings in the rules for the two requested prices. Prices already entered survive;
  // without an item both start at 0, which the save refuses until they are above zero.
  function requestPriceChange(): void {
    form.value.item = { ...(form.value.item ?? { price: 0, purchase_price: 0, status: 0 }), status: 1 }
  }

  // Status 4 keeps the entered prices but ends the request, so the save's price check no longer
  // looks at them.
  function cancelPriceChange(): void {
    form.value.item = { ...(form.value.item ?? { price: 0, purchase_price: 0, status: 0 }), status: 4 }
  }

  // add-on groups
  function handleClickAddAttach(): void {
    if (locked('attach')) return
    const id = newId()
    // The group starts as multiple-choice with one unnamed option; the save stops until both the
    // group and the option have a name.
    attaches.value.push({ id, title: '', radio: 2, values: [{ id: newId(), price: null, title: '' }] })
  }

  function handleAddAttachValues(group: GoodsAttach): void {
    if (locked('attachShape')) return
    group.values.push({ id: newId(), price: null, title: '' })
    // a group whose options changed is a new group to the server
    group.id = newId()
  }

  function handleDeleteAttach(index: number): void {
    if (locked('attachShape')) return
    attaches.value.splice(index, 1)
  }

  function handleDeleteAttachValues(group: GoodsAttach, index: number): void {
    if (locked('attachShape')) return
    group.values.splice(index, 1)
    // Removing the last option removes its group. The comparison is by identity, so group must be
    // the entry taken from attaches, not a copy.
    if (group.values.length === 0) attaches.value = attaches.value.filter((g) => g !== group)
  }

  function setAttachRadio(group: GoodsAttach, multiple: boolean): void {
    group.radio = (multiple ? 2 : 1) as OnOff
  }

  /** "编辑": the screen's state goes into the hand-offs and the attribute screen opens over the editor. */
  function handleClickAddAttr(): void {
    if (locked('specs')) return
    // The ticks are not stored themselves: rebuildFromHandOffs reads them back from the form, so
    // without folding first, tags changed since the load would be lost on return.
    foldTags(form.value, ticks)
    store.setEntry('form', cloneEntry(form.value))
    store.setEntry('attach_list', cloneEntry(attaches.value))
    void navigateTo({ url: 'pages/goods/attr' })
  }

  function leaveToList(): void {
    leaveTimer = setTimeout(() => void redirectTo({ url: 'pages/goods/list' }), LEAVE_DELAY_MS)
  }

  /** Resolves false when a check stopped the save before anything was sent. */
  async function handleSubmit(): Promise<boolean> {
    // An ignored tap resolves true, because false is kept for a save that a check stopped.
    if (!canSubmit.value || saving.value) return true
    // These are the live records, so conversions made before a stop already show in the editor: a
    // sort of '200' reads 127 after the save gets that far.
    const result = saveGoods({ form: form.value, ticks, skus: skus.value, attrs: attrs.value, attaches: attaches.value, supplyPrice: isPurchase.value })
    if ('stop' in result) {
      const stop = result.stop
      // A stop carries either a toast or a list of fields; the fields go to the view, which shows
      // each one's message.
      if ('toast' in stop) util.toast(stop.toast)
      else showMessages(stop.fields)
      return false
    }
    // Nothing is awaited between the test of saving above and this line, so a second call cannot
    // slip in between.
    saving.value = true
    try {
      await api.updateDetailsGoods(result.request)
    } catch (error) {
      ignoreShown(error)
      // The form is left filled, so the user can submit again.
      return true
    } finally {
      saving.value = false
    }
    clearMessages()
    // An id in the request means an existing item was changed; without one it was added.
    util.toast(result.request.form.id !== undefined ? '修改成功' : '添加成功')
    resetData()
    clearHandOffs(store)
    // With isNext on, the editor stays open on the cleared form.
    if (!isNext.value) leaveToList()
    return true
  }

  async function confirmDeleteGoods(): Promise<void> {
    if (goodsId.value === undefined || saving.value) return
    if (!(await feedback().confirm('确认删除该商品吗？'))) return
    // The flag is shared with handleSubmit, so a submit is ignored while the delete request runs.
    saving.value = true
    try {
      await api.delGoodsList({ ids: [goodsId.value] })
    } catch (error) {
      ignoreShown(error)
      return
    } finally {
      saving.value = false
    }
    util.toast('删除成功')
    resetData()
    clearHandOffs(store)
    leaveToList()
  }

  async function confirmDeleteGoodsActivity(): Promise<void> {
    if (goodsId.value === undefined) return
    if (!(await feedback().confirm('确认撤销该商品的活动吗？'))) return
    try {
      await api.delGoodsActivity({ id: goodsId.value })
    } catch (error) {
      ignoreShown(error)
      return
    }
    // Only the lock is lifted; the item is not reloaded, so edits made so far stay.
    activityLock.value = false
  }

  // Leaves at once, without a confirmation, and drops the hand-offs so they are not picked up by a
  // later visit.
  function customBack(): void {
    clearHandOffs(store)
    void redirectTo({ url: 'pages/goods/list' })
  }

  // Without this, a redirect still pending when the editor closes would pull the user from
  // wherever they had gone to the list.
  onScopeDispose(() => {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
  })

  // The view should register through onMessages before the first submit, since failing fields are
  // reported only there. Submit and delete are handed out throttled, on top of the saving flag.
  return {
    form,
    ticks,
    attaches,
    attrs,
    skus,
    types,
    goodsId,
    isPurchase,
    isNext,
    saving,
    choosingPicture,
    categoryPicker,
    title,
    boxLabel,
    banner,
    supplyPriceRequested,
    canSubmit,
    locked,
    load,
    chooseCategory,
    openCategoryPicker,
    openPictures,
    onFileSelect,
    removeThumb,
    removeImage,
    preview,
    handleScan,
    radioChange,
    setUnlimited,
    requestPriceChange,
    cancelPriceChange,
    handleClickAddAttach,
    handleAddAttachValues,
    handleDeleteAttach,
    handleDeleteAttachValues,
    setAttachRadio,
    handleClickAddAttr,
    handleSubmit: throttle(handleSubmit, TAP_GUARD_MS),
    confirmDeleteGoods: throttle(() => void confirmDeleteGoods(), TAP_GUARD_MS),
    confirmDeleteGoodsActivity,
    customBack,
    /** the view's way to show the messages of failing fields, and to clear them */
    onMessages(show: (fields: (MainField | PriceField)[]) => void, clear: () => void) {
      showMessages = show
      clearMessages = clear
    },
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
