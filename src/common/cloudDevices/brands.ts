// The makers and models of cloud devices, in the order the brand picker shows them, with the short text
// each device shows and which of the editor's rows a model needs.

export interface CloudPrinterModel {
  /** the `CloudPrinterBrand` code */
  code: number
  /** the model as the picker shows it */
  model: string
  /** the short text of the list and the editor's brand row */
  short: string
}

export interface CloudPrinterMaker {
  maker: string
  models: readonly CloudPrinterModel[]
}

const m = (code: number, model: string, short: string): CloudPrinterModel => ({ code, model, short })

/** `CloudPrinterBrand`: makers top to bottom, under each its models top to bottom. */
export const brands: readonly CloudPrinterMaker[] = [
  { maker: '飞鹅云', models: [m(1, '小票58mm', '飞鹅/小票58mm'), m(6, '小票80mm', '飞鹅/小票80mm'), m(8, '标签打印机', '飞鹅/标签打印机'), m(9, '老版API', '飞鹅/老版API')] },
  { maker: '芯烨云', models: [m(2, '小票58mm', '芯烨/小票58mm'), m(7, '小票80mm', '芯烨/小票80mm'), m(18, '标签打印机', '芯烨/标签打印机')] },
  { maker: '佳博云', models: [m(14, '小票58mm', '佳博/小票58mm'), m(15, '小票80mm', '佳博/小票80mm')] },
  { maker: '易联云', models: [m(4, 'V1老版API', '易联云V1'), m(3, 'K7、K6、K5、K4', '易联云V2/K7、K6、K5、K4')] },
  { maker: '大趋智能', models: [m(22, '小票58mm - TTS', '大趋智能/小票58mm - TTS'), m(19, '小票58mm', '大趋智能/小票58mm'), m(101, '云音箱', '大趋智能/云音箱')] },
  { maker: '中午云', models: [m(10, '小票58mm', '中午云/小票58mm')] },
  { maker: 'TARN', models: [m(108, '云盒', 'TARN/云盒')] },
  { maker: '博实结', models: [m(20, '小票58mm', '博实结/小票58mm'), m(102, '云音箱', '博实结/云音箱')] },
  { maker: '商鹏云', models: [m(12, '小票58mm', '商鹏云/小票58mm')] },
  { maker: '美达罗捷', models: [m(17, '4G GPRS', '美达罗捷/4G GPRS'), m(16, 'WIFI', '美达罗捷/WIFI')] },
  { maker: '优声云', models: [m(13, '小票58mm', '优声云/小票58mm')] },
  { maker: '得力云', models: [m(21, '小票58mm', '得力云/小票58mm')] },
  { maker: '365', models: [m(5, '小票58mm', '365')] },
  { maker: '零点云', models: [m(11, '小票58mm', '零点云/小票58mm')] },
  { maker: '博瑞皓科', models: [m(100, '云音箱', '博瑞皓科/云音箱')] },
]

const shortTexts: ReadonlyMap<number, string> = new Map(brands.flatMap(({ models }) => models.map((model) => [model.code, model.short] as const)))

/** `brandHandler`: the short text of a code; "未知" for a code outside the table. */
export function brandHandler(code: unknown): string {
  return (typeof code === 'number' && shortTexts.get(code)) || '未知'
}

// models that sign in to their cloud without a key of their own
const withoutKey: ReadonlySet<number> = new Set([2, 7, 14, 15, 16, 17, 18, 20, 102, 108])

/** Whether the editor asks for the device key: a code is chosen and its model needs one. */
export function asksKey(code: number | undefined): boolean {
  return code !== undefined && !withoutKey.has(code)
}

/** Whether the editor asks for the print count: the codes below 100 print; from 100 up are speakers and the box. */
export function asksPrintCount(code: number | undefined): boolean {
  return code !== undefined && code < 100
}

export interface BrandPickerOption {
  text: string
  value: string | number
  children?: BrandPickerOption[]
}

/** The brand picker's two linked columns: the makers, and under each its models valued by their codes. */
export const brandColumns: BrandPickerOption[] = brands.map(({ maker, models }) => ({
  text: maker,
  value: maker,
  children: models.map(({ model, code }) => ({ text: model, value: code })),
}))
