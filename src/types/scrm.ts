/** The customer-relations service: the shop's business group, its customer groups and the membership. */

/** The customer-group settings of a business group. */
export interface ScrmChatValues {
  /** ids of the linked customer groups, at most 5 */
  chat_id_list: string[]
  /** at most 50 characters */
  remark: string
  /** name prefix of groups opened automatically; empty: the server's own */
  room_base_name: string
  /** 1 open a new group when one is over its member limit, 0 not */
  auto_create_room: number
}

/** The shop's SCRM record (reply `item` of getScrmChat), saved whole by updateScrmChat. */
export interface ScrmChat {
  title?: string
  /** the business group's id; empty while the shop has none */
  chat_id?: string
  /** Unix seconds: end of the membership; 0 or missing: never a member */
  expiration_time?: number
  ali_config_id?: string
  values?: ScrmChatValues
  /** members of the business group, copied from the reply's top level */
  chat_people?: number
  [field: string]: unknown
}

/** One customer chat group of the shop (a row of getFansGroupList). */
export interface FansGroup {
  id: string
  /** empty: shown as "未命名客户群" */
  name?: string
  /** members */
  len?: number
}

/** The platform's membership offer (reply `item` of getScrmVipConfig). */
export interface ScrmVipConfig {
  /** days in one period; 30 or 31: a period is a month */
  cycle?: number
  /** yuan, price of one period */
  merchant_fix?: number | string
  merchant_article_id?: number
}
