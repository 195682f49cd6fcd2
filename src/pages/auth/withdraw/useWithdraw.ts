/*
 * Holds the state and actions of a screen with two jobs, withdrawing and transferring, which share
 * one amount text. show() asks for the permissions, the channel configuration and the balances;
 * the replies land in refs and the store, and the functions of ./rules derive from them what is
 * offered, filled in or refused. submit() and transfer() run their refusal check first, then send,
 * and read the balances again afterwards. Nothing loads until the caller runs show(), and stop()
 * has to run on leaving so that a pending navigation is cancelled.
 */
import { computed, reactive, ref, watch } from 'vue'
import { navigateTo } from '@/platform/router'
import { device } from '@/platform/device'
import { api, ignoreShown, util } from '@/common/request'
import { authFilter } from '@/common/libs'
import { mayReadFigures, storedAccount, withdrawSources } from '@/common/finance'
import { useAppStore } from '@/store'
import type { Amount, WithdrawSource } from '@/types'
import {
  acceptedAmount,
  accountLine,
  channelOffer,
  dialableNumber,
  fillAllAmount,
  previewAmount,
  providerName,
  throughEcommerce,
  transferRefusal,
  withdrawRefusal,
  type TransferDirection,
} from './rules'

/** Milliseconds between a successful withdrawal and the history opening. */
export const HISTORY_DELAY_MS = 200

export interface ChannelOption {
  source: WithdrawSource
  label: string
  picture: string
}

/** The withdrawal screen: withdrawals from the system balance and transfers with the delivery balance. */
export function useWithdraw() {
  const store = useAppStore()
  const current = ref<0 | 1>(0)
  const money = ref('')
  const actual = ref<Amount | undefined>()
  // Channel 1 is only a starting wish: the code below reads `chosen`, which stays undefined until
  // the configuration shows that channel.
  const source = ref<WithdrawSource | undefined>(1)
  const payType = ref(0)
  const types = ref<TransferDirection>(1)
  const deliveryBalance = ref<Amount>(0)
  const isLoading = ref(false)
  const transferring = ref(false)
  // every opening starts from these: no channel shown until the configuration says which
  const withdrawOptions = reactive({ shown: { 1: false, 2: false, 3: false } as Record<WithdrawSource, boolean>, weChatLabel: withdrawSources[2].label })
  // Direction 2 stays hidden until the permission reply arrives; direction 1 is not switched off
  // anywhere here.
  const deliveryBalanceOptions = reactive({ 1: true, 2: false } as Record<TransferDirection, boolean>)
  let historyTimer: ReturnType<typeof setTimeout> | undefined

  const account = computed(() => storedAccount(store.account))
  const member = computed(() => store.info ?? {})
  /** the chosen channel while the configuration offers it: a channel not offered is never used */
  const chosen = computed(() => (source.value !== undefined && withdrawOptions.shown[source.value] ? source.value : undefined))
  const channels = computed<ChannelOption[]>(() =>
    ([1, 2, 3] as const)
      .filter((code) => withdrawOptions.shown[code])
      .map((code) => ({ source: code, label: code === 2 ? withdrawOptions.weChatLabel : withdrawSources[code].label, picture: withdrawSources[code].picture ?? '' })),
  )
  const directions = computed(() =>
    ([1, 2] as const).filter((d) => deliveryBalanceOptions[d]).map((d) => ({ types: d, label: d === 1 ? '从余额转入' : '转出至余额' })),
  )
  const ecommerce = computed(() => throughEcommerce(chosen.value, payType.value))
  const provider = computed(() => providerName(chosen.value, payType.value))
  const line = computed(() => accountLine(chosen.value, payType.value, member.value, account.value))
  const customer = computed(() => {
    const config = store.config
    return (config && config.mod?.customer) || ''
  })
  const directionWord = computed(() => (types.value === 1 ? '转入' : '转出'))

  function show(): void {
    if (!authFilter()) return
    api.getMerchantPermissionConfig().then((reply) => {
      // Only the value 2 forbids transfers back; a reply without an item or without the field
      // allows them.
      deliveryBalanceOptions[2] = reply.item?.is_transfer_balance !== 2
      // A direction that has just been withdrawn must not stay selected, or transfer() would still
      // send it.
      if (!deliveryBalanceOptions[2] && types.value === 2) types.value = 1
    }, ignoreShown)
    api.getWithdrawConfig({ types: 2 }).then((config) => {
      const offer = channelOffer(config)
      withdrawOptions.shown = offer.shown
      withdrawOptions.weChatLabel = offer.weChatLabel
      if (offer.weChat) {
        // An offered WeChat Pay replaces the current choice every time this reply arrives. Without
        // it payType keeps its value, which matters only for channel 2.
        source.value = 2
        payType.value = offer.weChat.payType
      }
    }, ignoreShown)
    void refreshBalances()
  }

  async function refreshBalances(): Promise<void> {
    // Members who may not read the figures keep what the store already holds, and no balance
    // request goes out.
    if (!(await mayReadFigures())) return
    api.getMerchantWithdrawAccount().then((reply) => store.setEntry('account', reply ?? {}), ignoreShown)
    api.getMerchantDeliveryAccount().then((reply) => {
      // A reply without an item leaves the last known figure; an item without a balance counts as
      // 0.
      if (reply?.item) deliveryBalance.value = reply.item.balance ?? 0
    }, ignoreShown)
  }

  // the preview belongs to the latest amount: a reply for an earlier one is dropped
  let previewSeq = 0
  watch(money, (text) => {
    // Counted before the zero check, so emptying the field also invalidates a reply still under
    // way.
    const seq = ++previewSeq
    const amount = previewAmount(text)
    if (amount === 0) {
      actual.value = undefined
      return
    }
    api.prepareWithdraw({ money: amount }).then((reply) => {
      if (seq === previewSeq) actual.value = reply?.money
    }, ignoreShown)
  })

  function choose(code: WithdrawSource): void {
    if (withdrawOptions.shown[code]) source.value = code
  }

  function chooseDirection(direction: TransferDirection): void {
    if (deliveryBalanceOptions[direction]) types.value = direction
  }

  function fillAll(): void {
    // Writing the amount triggers the watcher above, so the preview follows without a call from
    // here.
    money.value = fillAllAmount(current.value, {
      source: chosen.value,
      payType: payType.value,
      types: types.value,
      account: account.value,
      deliveryBalance: deliveryBalance.value,
    })
  }

  async function submit(): Promise<void> {
    // one tap moves money once
    if (isLoading.value) return
    // Passing this check is what makes the two non-null assertions below hold: the text parses to
    // an amount above 0 and an offered channel is chosen.
    const refusal = withdrawRefusal({ money: money.value, source: chosen.value, payType: payType.value, member: member.value, account: account.value })
    if (refusal) {
      util.toast(refusal)
      return
    }
    // Set before the first await, so a second tap already finds it true.
    isLoading.value = true
    try {
      await api.withdraw({ money: acceptedAmount(money.value)!, source: chosen.value! })
    } catch (error) {
      ignoreShown(error)
      // Amount and channel stay in place for another try. The balances are read again because a
      // failed call does not prove that no money moved.
      isLoading.value = false
      void refreshBalances()
      return
    }
    money.value = ''
    // The next withdrawal needs a fresh choice of channel, unless show() selects WeChat Pay again.
    source.value = undefined
    util.toast('提现已成功受理')
    isLoading.value = false
    // The handle is kept so that stop() can cancel the navigation during the delay.
    historyTimer = setTimeout(() => {
      historyTimer = undefined
      void navigateTo({ url: 'pages/auth/withdrawHistory' })
    }, HISTORY_DELAY_MS)
    void refreshBalances()
  }

  async function transfer(): Promise<void> {
    if (transferring.value) return
    const refusal = transferRefusal({ money: money.value, types: types.value, account: account.value, deliveryBalance: deliveryBalance.value })
    if (refusal) {
      util.toast(refusal)
      return
    }
    // Remembered before the await: the member may switch direction while the request runs, and the
    // toast must name the one that was sent.
    const direction = types.value
    transferring.value = true
    try {
      await api.transformBalance({ balance: acceptedAmount(money.value)!, types: direction })
    } catch (error) {
      ignoreShown(error)
      return
    } finally {
      // Runs after the early return in the catch as well, so a failed transfer does not leave the
      // button blocked.
      transferring.value = false
    }
    util.toast(`${direction === 1 ? '转入' : '转出'}成功`)
    money.value = ''
    void refreshBalances()
  }

  function callCustomer(): void {
    const number = dialableNumber(customer.value)
    // A text with no diallable character left gives "", and nothing is dialled.
    if (number) device().dial(number)
  }

  function openAccountScreen(): void {
    if (line.value?.target) void navigateTo({ url: line.value.target })
  }

  // Without this the history would open over whatever screen the member has moved on to. Calling
  // it with no timer pending does nothing.
  function stop(): void {
    if (historyTimer !== undefined) clearTimeout(historyTimer)
    historyTimer = undefined
  }

  // `source` hands out the computed `chosen`, not the raw ref, so the screen cannot assign it and
  // has to go through choose(). `current` and `money` are plain refs the screen may write.
  return {
    current,
    money,
    actual,
    source: chosen,
    types,
    deliveryBalance,
    isLoading,
    transferring,
    account,
    member,
    channels,
    directions,
    ecommerce,
    provider,
    line,
    customer,
    directionWord,
    show,
    choose,
    chooseDirection,
    fillAll,
    submit,
    transfer,
    callCustomer,
    openAccountScreen,
    stop,
  }
}

export type WithdrawScreen = ReturnType<typeof useWithdraw>
