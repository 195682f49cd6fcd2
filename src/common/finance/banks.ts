/** The banks a withdrawal card may belong to, in the picker's order; `bank_code` holds the code. The stand-in checks against it too. */
export const banks = [
  { name: '工商银行', code: 1002 },
  { name: '农业银行', code: 1005 },
  { name: '建设银行', code: 1003 },
  { name: '中国银行', code: 1026 },
  { name: '交通银行', code: 1020 },
  { name: '招商银行', code: 1001 },
  { name: '邮储银行', code: 1066 },
  { name: '民生银行', code: 1006 },
  { name: '平安银行', code: 1010 },
  { name: '中信银行', code: 1021 },
  { name: '浦发银行', code: 1004 },
  { name: '兴业银行', code: 1009 },
  { name: '光大银行', code: 1022 },
  { name: '广发银行', code: 1027 },
  { name: '华夏银行', code: 1025 },
  { name: '宁波银行', code: 1056 },
  { name: '北京银行', code: 4836 },
  { name: '上海银行', code: 1024 },
  { name: '南京银行', code: 1054 },
] as const

export type BankCode = (typeof banks)[number]['code']
