import { computed, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { readInfo } from '@/common/libs/auth'
import { useAppStore } from '@/store'
import { useTapGuard } from '@/common/taps/tapGuard'
import type { ScrmChat, ScrmVipConfig } from '@/types'
import { membershipState, unixSecond } from '../member/membership'
import { plans } from './plans'

/** The membership screen: its state, the four plans of the platform's offer, buying one, and the benefits. */
export function useScrmVip() {
  const now = unixSecond()
  const record = ref<ScrmChat>()
  const offer = ref<ScrmVipConfig>()
  const benefits = ref('')
  const chosen = ref(0)
  const cards = computed(() => plans(offer.value))
  const valid = computed(() => membershipState(record.value?.expiration_time, now) === 'valid')

  function readRecord(): Promise<void> {
    return api.getScrmChat().then((reply) => {
      record.value = reply.item ?? {}
    }, ignoreShown)
  }

  function open(): void {
    if (Object.keys(useAppStore().info).length === 0) void readInfo()
    void readRecord()
    api.getScrmVipConfig().then((reply) => {
      offer.value = reply.item ?? {}
      const articleId = offer.value.merchant_article_id
      if (articleId) api.getArticle({ id: articleId }).then((article) => (benefits.value = article.item?.content ?? ''), ignoreShown)
    }, ignoreShown)
  }

  // one purchase at a time: a second tap while one is out would pay twice
  const buy = useTapGuard(async () => {
    const renewing = valid.value
    await api.buyScrmVip(cards.value[chosen.value].request)
    util.toast(renewing ? '续费成功' : '开通成功')
    await readRecord()
  })

  return { now, record, offer, benefits, chosen, cards, valid, open, buy }
}
