// The order desk as a clerk sees it: the two sections, the tabs with their counters, the search row and the
// cards of the tab shown. Every locator of the desk lives here, found by role and visible text.
import type { Locator, Page } from 'playwright-core'

export type Section = '待处理' | '历史订单'

export interface CardFilter {
  /** a button the card shows, by its exact text */
  button?: string
  /** a text the card shows */
  text?: string | RegExp
  /** a text the card does not show */
  notText?: string | RegExp
}

export function deskPage(page: Page) {
  /** the list of the tab shown: inactive tabs and the hidden section are out of the accessibility tree */
  const shownList = () => page.getByRole('tabpanel')
  const cards = () => shownList().getByRole('article')
  const card = (id: number) => shownList().locator(`[data-order-id="${id}"]`)
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })
  const section = (name: Section) => page.getByRole('tab', { name, exact: true })

  function cardsWith({ button, text, notText }: CardFilter): Locator {
    let found = cards()
    if (button) found = found.filter({ has: page.getByRole('button', { name: button, exact: true }) })
    if (text) found = found.filter({ hasText: text })
    if (notText) found = found.filter({ hasNotText: notText })
    return found
  }

  /** Waits until the list area has slid to the tab shown: a tap during the slide lands beside its target. */
  async function settled(): Promise<void> {
    await page.waitForFunction(() => {
      const panel = [...document.querySelectorAll('[role="tabpanel"]')].find((p) => (p as HTMLElement).offsetParent !== null && p.getAttribute('aria-hidden') !== 'true')
      return !!panel && Math.abs(panel.getBoundingClientRect().left) < 1
    })
  }

  return {
    shownList,
    /** the tab's own scroller */
    scroller: () => shownList().locator('.paged-list'),
    cards,
    card,
    tab,
    section,
    cardsWith,
    settled,

    /** Opens a tab of the section shown, by the start of its name, and waits for its list to slide in. */
    async openTab(name: string): Promise<void> {
      await tab(name).click()
      await settled()
    },

    async openSection(name: Section): Promise<void> {
      await section(name).click()
      await settled()
    },

    /** The counter shown beside a tab's name; 0 when none shows. */
    async counter(name: string): Promise<number> {
      const text = (await tab(name).innerText()).replace(/\s+/g, '')
      return Number(text.slice(name.length) || 0)
    },

    /** The first card of the tab shown that matches, once it shows; with its order id. */
    async firstCard(filter: CardFilter = {}): Promise<{ id: number; card: Locator }> {
      const found = cardsWith(filter).first()
      await found.waitFor()
      const id = Number(await found.getAttribute('data-order-id'))
      return { id, card: card(id) }
    },

    /** A button of a card, by its exact text. */
    button: (id: number, name: string) => card(id).getByRole('button', { name, exact: true }),

    /** The customer's phone icon of a card; a hidden one is laid out but not seen. */
    customerPhone: (id: number) => card(id).getByRole('button', { name: '拨打电话', exact: true, includeHidden: true }),

    /** The print line of a card ("打印(n)"). */
    printLine: (id: number) => card(id).getByText(/^打印\(\d+\)$/),

    /** The status text in a card's header. */
    status: (id: number) => card(id).locator('.oc-status'),

    /** The status texts of the cards shown, top to bottom. */
    statuses: () => cards().locator('.oc-status').allTextContents(),

    /** The day numbers ("#18") of the cards shown, top to bottom. */
    dayNumbers: () => cards().locator('.oc-day').allTextContents(),

    /** The icons of the desk's own navigation bar. */
    toolbar: {
      scan: () => page.getByLabel('扫码'),
      printer: () => page.getByLabel('打印机'),
      settings: () => page.getByLabel('设置'),
    },

    /** The search row of the section shown: its field picker and its box. */
    search: {
      field: () => page.locator('.desk__section:visible').getByRole('button', { name: /^(日单号|手机号|地址)/ }),
      clear: () => page.locator('.desk__section:visible .van-field__clear'),
      box: () => page.locator('.desk__section:visible').getByRole('searchbox'),
    },
  }
}

export type DeskPage = ReturnType<typeof deskPage>
